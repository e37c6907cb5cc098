// The documents table's header, and the rows in view as table rows or as cards.
import Delete from '@mui/icons-material/Delete';
import Send from '@mui/icons-material/Send';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { session } from '../../session';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { Pista } from '../../widgets/Pista';
import { FilaDocumento, Tarjeta } from './FilaDocumento';
import { seleccionDe, useVistaFilas } from './vistaFilas';

// The header does not change with the rows: a page arriving leaves it alone.
export const EncabezadoDocumentos = memo(function EncabezadoDocumentos({
  celda,
  lote,
}: {
  /**
   * memo compares props by reference, so the caller has to pass the same celda object between
   * renders for the header to be skipped.
   */
  celda: object;
  /**
   * Adds the FIRMAR column in front, making 12 columns instead of 11. The column count in
   * CuerpoDocumentos has to change together with these cells.
   */
  lote: boolean;
}) {
  return (
    <TableHead>
      <TableRow aria-rowindex={1}>
        {lote && <TableCell sx={celda}>FIRMAR</TableCell>}
        <TableCell sx={celda}>#</TableCell>
        <TableCell sx={celda}>
          <Pista title="Anular">
            <Delete fontSize="small" aria-label="Anular" />
          </Pista>
        </TableCell>
        <TableCell sx={celda}>CÓDIGO</TableCell>
        <TableCell sx={celda}>TÍTULO</TableCell>
        <TableCell sx={celda}>AUTOR</TableCell>
        <TableCell sx={celda}>FECHA</TableCell>
        <TableCell sx={celda}>ESTADO</TableCell>
        <TableCell sx={celda}>VERSIÓN</TableCell>
        <TableCell sx={celda}>PRIORIDAD</TableCell>
        <TableCell sx={celda}>
          <Pista title="Nueva versión">
            <Upload fontSize="small" aria-label="Nueva versión" />
          </Pista>
        </TableCell>
        <TableCell sx={celda}>
          <Pista title="Difusión">
            <Send fontSize="small" aria-label="Difusión" />
          </Pista>
        </TableCell>
      </TableRow>
    </TableHead>
  );
});

// A failed load says why in place of the rows, rather than claiming there are none.
const vacio = (cargando: boolean, fallo: string | null) => {
  // Loading is tested first, so a retry shows the spinner even if the text of an earlier failure
  // is still held.
  if (cargando) return <CircularProgress aria-label="Cargando" />;
  // Null alone means that nothing failed; any string, even an empty one, goes on to the alert.
  if (fallo === null) return 'No hay datos disponibles';
  // The wrap rule lets a long unbroken piece of text split instead of widening the table.
  return (
    <Typography role="alert" variant="body2" color="error" align="center" sx={{ overflowWrap: 'anywhere' }}>
      {fallo}
    </Typography>
  );
};

/**
 * Draws only the rows listed in indices, between two filler rows whose heights, arriba and abajo,
 * take the place of the rows left out. The data comes from useVistaFilas rather than from props,
 * and the cards below read the same view.
 */
export function CuerpoDocumentos() {
  const { filas, cargando, fallo, arriba, abajo, indices, clave, medir, acciones, lote, reemplazos } = useVistaFilas();
  // Must equal the number of header cells, as the fillers and the empty message span the whole
  // table with it.
  const columnas = lote ? 12 : 11;
  // Tests the number of loaded rows, not indices, so the message depends on the data and not on
  // the scroll position.
  if (filas.cantidad === 0) {
    return (
      <TableRow>
        <TableCell colSpan={columnas} align="center" sx={{ py: 6 }}>
          {vacio(cargando, fallo)}
        </TableCell>
      </TableRow>
    );
  }
  return (
    <>
      <FilaRelleno alto={arriba} columnas={columnas} />
      {indices.map((i) => {
        const fila = filas.fila(i);
        // A document with a null id cannot be looked up in reemplazos, so it gets undefined, the
        // same as one with no entry there. The index goes along with medir so that a measured
        // height can be tied to its row.
        return (
          <FilaDocumento
            key={clave(i)}
            indice={i}
            fila={fila}
            usuario={session.usuarioActual}
            medir={medir}
            acciones={acciones}
            seleccion={seleccionDe(lote, fila.c)}
            reemplazo={fila.c.idDocumento === null ? undefined : reemplazos.get(fila.c.idDocumento)}
          />
        );
      })}
      <FilaRelleno alto={abajo} columnas={columnas} />
    </>
  );
}

// An empty list is no list: the text stands alone.
export function TarjetasDocumentos() {
  // Same view as the table, without a column count, since cards have no cells to span.
  const { filas, cargando, fallo, arriba, abajo, indices, clave, medir, acciones, lote, reemplazos } = useVistaFilas();
  if (filas.cantidad === 0) return <Box sx={{ py: 6, textAlign: 'center' }}>{vacio(cargando, fallo)}</Box>;
  // The spacers are hidden from assistive technology, which leaves the cards as the list's
  // content.
  return (
    <div role="list" aria-label="Documentos">
      <div aria-hidden style={{ height: arriba }} />
      {indices.map((i) => {
        const { numero, c } = filas.fila(i);
        // Unlike a table row, a card takes the number and the document as separate props.
        return (
          <Tarjeta
            key={clave(i)}
            indice={i}
            medir={medir}
            numero={numero}
            documento={c}
            acciones={acciones}
            seleccion={seleccionDe(lote, c)}
            reemplazo={c.idDocumento === null ? undefined : reemplazos.get(c.idDocumento)}
          />
        );
      })}
      <div aria-hidden style={{ height: abajo }} />
    </div>
  );
}
