/*
 * Renders the fixed heading row of a six-column table, with no props and no state. A plain # comes
 * first, and the other five headings each sit in a Pista carrying a longer title.
 */
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { Pista } from '../../widgets/Pista';

/**
 * Without `as const`, 'nowrap' would widen to string, which the sx type does not accept for
 * whiteSpace.
 */
const encabezado = { fontWeight: 600, whiteSpace: 'nowrap' } as const;

// The items table's headings, each with what the column holds.
export function CabeceraSuministros() {
  // Body rows must give their cells in this same order, and a row spanning the whole table needs a
  // colSpan of 6.
  return (
    <TableHead>
      <TableRow>
        <TableCell sx={encabezado}>#</TableCell>
        <TableCell sx={encabezado}>
          <Pista title="Código del suministro">
            <span>CODIGO</span>
          </Pista>
        </TableCell>
        <TableCell sx={encabezado}>
          <Pista title="Descripción del suministro">
            <span>DESCRIPCION</span>
          </Pista>
        </TableCell>
        <TableCell sx={encabezado}>
          <Pista title="Estado del suministro">
            <span>ESTADO</span>
          </Pista>
        </TableCell>
        <TableCell sx={encabezado}>
          <Pista title="Observación del suministro">
            <span>OBSERVACIÓN</span>
          </Pista>
        </TableCell>
        <TableCell sx={encabezado}>
          <Pista title="Fecha de entrega del suministro">
            <span>
              FECHA
              <br />
              ENTREGA
            </span>
          </Pista>
        </TableCell>
      </TableRow>
    </TableHead>
  );
}
