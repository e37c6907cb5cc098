/*
 * Draws reviews as a sortable table whose rows arrive already chosen and ordered. Sorting is not
 * done here: a header reports its column through `onSort`, and the parent answers with new `filas`
 * and `orden`. The signed review's row is marked and its element handed to `mostrarFirmada`, while
 * cell taps go to `onOpen`. The props type for the rows is exported because the card layout takes
 * the same ones.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import type { ReactNode } from 'react';
import type { Revision } from '../../models/vadu/Revision';
import { Pista } from '../../widgets/Pista';
import { TextoCelda } from '../../widgets/TextoCelda';
import type { OrdenRevisiones } from './estadoRevisiones';
import { FilaVacia } from './FilaVacia';
import { BotonPdf, FechaHora, IconoEstado, MarcaFirma, type AperturaPdf } from './piezasRevision';
import { COL_CEDULA, COL_FECHA_GENERADO, COL_NOMBRE } from './revisionesEpp';

/**
 * What the table and the phone cards both need; sorting props are left out because the cards have
 * no headers to sort by.
 */
export interface VistaFilas {
  filas: Revision[];
  // The review just signed, marked and brought into view.
  firmada: number | null;
  /**
   * Used as a ref callback, so React calls it with the element on mount and with null when it goes
   * away. Keep its identity stable: a new function makes React detach the old one and call the new
   * one again, even though the row has not changed.
   */
  mostrarFirmada: (el: HTMLElement | null) => void;
  onOpen: (r: Revision) => void;
  pdf: AperturaPdf;
}

/**
 * One header cell, sortable only when it is given a column number.
 */
function Cabecera(props: {
  lineas: string[];
  tooltip?: string;
  /**
   * Tested against undefined and not for truthiness, so a column numbered 0 would still be
   * sortable.
   */
  col?: number;
  orden: OrdenRevisiones;
  onSort: (col: number) => void;
}) {
  const { lineas, tooltip, col, orden } = props;
  // Each entry takes its own line, with a break before all but the first: `['FECHA', 'GENERADO']`
  // gives two lines. The index in the key keeps repeated words apart.
  const texto = (
    <span>
      {lineas.map((l, i) => (
        <span key={l + i}>
          {i > 0 && <br />}
          {l}
        </span>
      ))}
    </span>
  );
  const cuerpo =
    col === undefined ? (
      texto
    ) : (
      <TableSortLabel
        active={orden.columnaOrden === col}
        direction={orden.ordenAscendente ? 'asc' : 'desc'}
        onClick={() => props.onSort(col)}
      >
        {texto}
      </TableSortLabel>
    );
  // `aria-sort` is set on the active column alone; undefined leaves the attribute out of the
  // others.
  return (
    <TableCell
      sx={{ fontWeight: 600 }}
      aria-sort={
        col !== undefined && orden.columnaOrden === col
          ? orden.ordenAscendente
            ? 'ascending'
            : 'descending'
          : undefined
      }
    >
      {tooltip ? <Pista title={tooltip}>{cuerpo}</Pista> : cuerpo}
    </TableCell>
  );
}

// Wide screens: every column, a tap anywhere on a row but its PDF button opens the review.
export function TablaRevisiones(props: VistaFilas & { orden: OrdenRevisiones; onSort: (col: number) => void }) {
  const { filas, firmada, orden, onSort } = props;
  const cabecera = (lineas: string[], tooltip?: string, col?: number) => (
    <Cabecera key={lineas.join(' ')} lineas={lineas} tooltip={tooltip} col={col} orden={orden} onSort={onSort} />
  );
  // Eleven columns in all: the header calls, the cells of a row and the empty row's `columnas`
  // must change together.
  return (
    <TableContainer sx={{ border: 1, borderColor: 'divider', borderRadius: 1, overflowX: 'auto' }}>
      <Table size="small" aria-label="Revisiones">
        <TableHead>
          <TableRow>
            {cabecera(['#'])}
            {cabecera(['CÉDULA'], 'Cédula', COL_CEDULA)}
            {cabecera(['NOMBRE'], 'Lista de técnicos', COL_NOMBRE)}
            {cabecera(['ESTADO'], 'Estado de revisión')}
            {cabecera(['FECHA', 'GENERADO'], 'Fecha de generación de revisión', COL_FECHA_GENERADO)}
            {cabecera(['USUARIO', 'GENERADO'])}
            {cabecera(['USUARIO', 'REVISIÓN'])}
            {cabecera(['FIRMA', 'REVISIÓN'])}
            {cabecera(['FIRMA', 'TÉCNICO'])}
            {cabecera(['FECHA', 'FIRMA', 'TÉCNICO'])}
            {cabecera(['PDF'], 'Documento de revisión')}
          </TableRow>
        </TableHead>
        <TableBody>
          {filas.length === 0 && <FilaVacia columnas={11} />}
          {filas.map((r, i) => {
            // The tap handler sits on each cell instead of on the row, so the PDF cell, built
            // without this helper, can hold its button without also opening the review.
            const celda = (c: ReactNode) => (
              <TableCell onClick={() => props.onOpen(r)} sx={{ cursor: 'pointer' }}>
                {c}
              </TableCell>
            );
            return (
              <TableRow
                key={r.idRevisionEpp ?? i}
                hover
                selected={r.idRevisionEpp === firmada}
                ref={r.idRevisionEpp === firmada ? props.mostrarFirmada : undefined}
              >
                {celda(i + 1)}
                {celda(<TextoCelda texto={r.cedula ?? ''} />)}
                {celda(<TextoCelda texto={`${r.nombre ?? ''} ${r.apellido ?? ''}`} />)}
                {celda(<IconoEstado estado={r.estado} pista />)}
                {celda(<FechaHora texto={r.fechaGenerado} />)}
                {celda(<TextoCelda texto={r.usuarioGenerado ?? ''} ancho="12em" />)}
                {celda(<TextoCelda texto={r.usuarioRevision ?? ''} ancho="12em" />)}
                {celda(<MarcaFirma firmado={r.firmaRevision} />)}
                {celda(<MarcaFirma firmado={r.firmaTecnico} />)}
                {celda(<FechaHora texto={r.fechaFirmaTecnico} />)}
                <TableCell>
                  <BotonPdf revision={r} pdf={props.pdf} />
                </TableCell>
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
