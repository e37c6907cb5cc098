import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import Tooltip from '@mui/material/Tooltip';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { celdasSignos } from './reglasSignos';

export interface Columna {
  titulo: string;
  tooltip?: string;
  ordenable?: boolean;
}

export const COLUMNAS_REGISTRO: readonly Columna[] = [
  { titulo: 'NOMBRE', tooltip: 'Nombres Empleados', ordenable: true },
  { titulo: 'DNI', tooltip: 'Dni', ordenable: true },
  { titulo: 'SUCURSAL' },
  { titulo: 'PRESIÓN\nARTERIAL', ordenable: true },
  { titulo: 'FRECUENCIA\nCARDÍACA' },
  { titulo: 'SATURACIÓN\nOXÍGENO' },
  { titulo: 'FECHA\nREGISTRO' },
  { titulo: 'HORA\nREGISTRO' },
];

export const COLUMNAS_REPORTE: readonly Columna[] = [
  { titulo: 'NOMBRE', tooltip: 'Nombres Empleados', ordenable: true },
  { titulo: 'DNI', tooltip: 'Dni', ordenable: true },
  { titulo: 'SUCURSAL', tooltip: 'Sucursal' },
  { titulo: 'PRESIÓN\nARTERIAL', ordenable: true },
  { titulo: 'FRECUENCIA\nCARDÍACA\n(lpm)' },
  { titulo: 'SATURACIÓN\nOXÍGENO\n(%)' },
  { titulo: 'FECHA\nREGISTRO' },
  { titulo: 'HORA\nREGISTRO' },
];

const ROJO = '#D50000';

// filaSignos: one reading's row, out-of-range values in red.
export function filaSignos(s: InfoSignos, i: number) {
  return (
    <TableRow key={s.idSignoVital ?? `fila-${i}`} hover>
      {celdasSignos(s).map((c, j) => (
        <TableCell
          key={j}
          data-fuera-de-rango={c.fueraDeRango ? 'true' : undefined}
          sx={{ color: c.fueraDeRango ? ROJO : '#000000', fontWeight: c.fueraDeRango ? 600 : 400, fontSize: 12 }}
        >
          {c.texto}
        </TableCell>
      ))}
    </TableRow>
  );
}

// Tapping a sortable heading moves the sort mark only; rows stay in the answer's order.
export function TablaSignos(props: {
  columnas: readonly Columna[];
  signos: readonly InfoSignos[];
  columnaOrden: number;
  onOrden: (columna: number) => void;
}) {
  return (
    <TableContainer sx={{ overflowX: 'auto' }}>
      <Table size="small" aria-label="Signos vitales">
        <TableHead>
          <TableRow>
            {props.columnas.map((c, i) => {
              const titulo = <span style={{ whiteSpace: 'pre-line' }}>{c.titulo}</span>;
              const contenido = c.ordenable ? (
                <TableSortLabel active={props.columnaOrden === i} direction="asc" onClick={() => props.onOrden(i)}>
                  {titulo}
                </TableSortLabel>
              ) : (
                titulo
              );
              return (
                <TableCell
                  key={c.titulo}
                  aria-sort={props.columnaOrden === i ? 'ascending' : undefined}
                  sx={{ fontWeight: 700, fontSize: 12, verticalAlign: 'bottom' }}
                >
                  {c.tooltip ? (
                    <Tooltip title={c.tooltip}>
                      <span>{contenido}</span>
                    </Tooltip>
                  ) : (
                    contenido
                  )}
                </TableCell>
              );
            })}
          </TableRow>
        </TableHead>
        <TableBody>{props.signos.map(filaSignos)}</TableBody>
      </Table>
    </TableContainer>
  );
}
