/*
 * Draws a long list of technicians with tick boxes, putting into the DOM just the rows the virtual
 * hook asks for, with filler rows above and below. Selection and order belong to the parent: ticks
 * and header clicks go up as callbacks and come back as props. Much of the code keeps those
 * callbacks stable, because the memoized header, rows and boxes skip a redraw only when their
 * props are unchanged. Refs updated after each commit let the stable callbacks still act on
 * current data.
 */
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { memo, useCallback, useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useFilasVirtuales } from '../../hooks/useFilasVirtuales';
import type { Empleado } from '../../models/vadu/Empleado';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { Pista } from '../../widgets/Pista';
import { FilaVacia } from './FilaVacia';
import { FILA, FILA_MARCADA, CELDA, CASILLA, CONTENEDOR, CUERPO, EstilosCuerpo } from './estilosTecnicos';
import { COL_CEDULA, COL_NOMBRE, type OrdenEmpleados } from './revisionesEpp';

/**
 * Given both to the virtual hook and to each row's style. The rows are never measured, so the two
 * must agree or the scroll positions drift from what is drawn.
 */
const ALTO_FILA = 44;

export const TablaEmpleados = memo(function TablaEmpleados(props: {
  filas: Empleado[];
  /**
   * Looked up by object identity: an employee fetched again as a new object counts as unticked,
   * even with the same id.
   */
  seleccionados: ReadonlySet<Empleado>;
  /**
   * How many of `filas` are ticked. It is compared with their number, so ticked employees outside
   * the current rows must not be counted.
   */
  marcados: number;
  orden: OrdenEmpleados;
  onSort: (columna: number) => void;
  onSelectAll: (filas: readonly Empleado[], marcar: boolean) => void;
  onRowSelect: (e: Empleado, marcar: boolean) => void;
}) {
  const { filas, seleccionados, marcados, orden, onSelectAll } = props;
  // Only the rows in view are in the DOM: a branch may list thousands.
  const clave = useCallback((i: number) => filas[i].idEmpleado ?? `fila-${i}`, [filas]);
  const virtual = useFilasVirtuales({
    cantidad: filas.length,
    clave,
    alto: ALTO_FILA,
    margen: 10,
  });
  // Heights of the undrawn stretches before and after the drawn rows, which keep the scrollbar as
  // long as the full list.
  const { arriba, abajo } = virtual;
  // The header redraws only when what it shows changes, not at every search.
  const filasActuales = useRef(filas);
  // No dependency list, so it runs after every commit, before the browser paints; a later click
  // finds the rows now on screen.
  useLayoutEffect(() => {
    filasActuales.current = filas;
  });
  // Depends on `onSelectAll` alone and reads the rows through the ref, so a new search leaves its
  // identity, and with it the header, as it was.
  const alternarTodos = useCallback((marcar: boolean) => onSelectAll(filasActuales.current, marcar), [onSelectAll]);
  const todos = filas.length > 0 && marcados === filas.length;
  // Prefix that keeps the label ids distinct if two of these tables share a page.
  const ids = useId();
  // The row count is stated because the DOM holds only part of the list: 200 employees give 201,
  // the header included.
  return (
    <div ref={virtual.contenedor} className={CONTENEDOR}>
      <EstilosCuerpo />
      <span id={`${ids}-seleccionar`} hidden>
        Seleccionar
      </span>
      <Table
        stickyHeader
        size="small"
        aria-label="Técnicos"
        aria-rowcount={filas.length > 0 ? filas.length + 1 : undefined}
      >
        <Cabecera
          todos={todos}
          algunos={marcados > 0 && !todos}
          orden={orden}
          onSort={props.onSort}
          onSelectAll={alternarTodos}
        />
        {/* The theme's own body, so that the empty row's cell is drawn as a body cell. */}
        <TableBody className={CUERPO}>
          <FilaRelleno alto={arriba} columnas={4} />
          {filas.length === 0 && <FilaVacia columnas={4} />}
          {virtual.indices.map((i) => {
            const e = filas[i];
            return (
              <FilaEmpleado
                // Keyed by place, so a new search refills the rows drawn instead of building new ones:
                // these rows are never measured, so no height can follow the wrong element.
                key={i}
                empleado={e}
                numero={i + 1}
                marcado={seleccionados.has(e)}
                ids={ids}
                onRowSelect={props.onRowSelect}
              />
            );
          })}
          <FilaRelleno alto={abajo} columnas={4} />
        </TableBody>
      </Table>
    </div>
  );
});

/**
 * Stays mounted while a search changes its employee, so nothing in it may assume that `empleado`
 * is the one it was first drawn with.
 */
const FilaEmpleado = memo(function FilaEmpleado(props: {
  empleado: Empleado;
  numero: number;
  marcado: boolean;
  ids: string;
  onRowSelect: (e: Empleado, marcar: boolean) => void;
}) {
  const { empleado: e, marcado, onRowSelect } = props;
  const nombre = `${e.nombre ?? ''} ${e.apellido ?? ''}`;
  // The box is named by the row's own name cell and asks for the row's current employee when
  // ticked, so a search that refills the row leaves the box as it is.
  const actual = useRef(e);
  useLayoutEffect(() => {
    actual.current = e;
  });
  const alternar = useCallback((marcar: boolean) => onRowSelect(actual.current, marcar), [onRowSelect]);
  // Built from the row's place, not from the employee: row 3 ends in `-nombre-3` whoever fills it,
  // so the box's label reference does not change on a refill.
  const idNombre = `${props.ids}-nombre-${props.numero}`;
  // The row index is one more than the number shown, since the header is row 1: employee 1 is row
  // 2.
  return (
    <tr className={marcado ? FILA_MARCADA : FILA} style={{ height: ALTO_FILA }} aria-rowindex={props.numero + 1}>
      <Casilla marcado={marcado} nombradaPor={`${props.ids}-seleccionar ${idNombre}`} onToggle={alternar} />
      <td className={CELDA}>{props.numero}</td>
      <td className={CELDA}>
        <TextoFila texto={e.dni ?? ''} estilo={CEDULA} />
      </td>
      <td className={CELDA} style={SELECCIONABLE}>
        <TextoFila id={idNombre} texto={nombre} estilo={NOMBRE} />
      </td>
    </tr>
  );
});

// One line cut with an ellipsis, the whole text in the tooltip when long, as TextoCelda draws it;
// with fixed styles, so that the rows a search refills cost no style work.
const UNA_LINEA = {
  display: 'block',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
const CEDULA = { ...UNA_LINEA, maxWidth: '28em' };
const NOMBRE = { ...UNA_LINEA, maxWidth: '40em' };
const SELECCIONABLE = { userSelect: 'text' } as const;

// The theme's tick box icons.
const MARCADA = (
  <path d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
);
const VACIA = <path d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />;

/**
 * A real checkbox carries the state, keyboard use and label, while the icon is hidden from
 * assistive technology. It is controlled: a click only reports the wanted value, and the tick
 * changes once `marcado` does.
 */
const Casilla = memo(function Casilla(props: {
  marcado: boolean;
  nombradaPor: string;
  onToggle: (marcar: boolean) => void;
}) {
  return (
    <td className={CASILLA}>
      <span className={props.marcado ? 'marcada' : undefined}>
        <input
          type="checkbox"
          checked={props.marcado}
          onChange={(ev) => props.onToggle(ev.target.checked)}
          aria-labelledby={props.nombradaPor}
        />
        <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          {props.marcado ? MARCADA : VACIA}
        </svg>
      </span>
    </td>
  );
});

/**
 * Length stands in for measuring whether the text is cut: 40 characters get no tooltip, 41 do.
 */
function TextoFila({ id, texto, estilo }: { id?: string; texto: string; estilo: CSSProperties }) {
  return (
    <span id={id} title={texto.length > 40 ? texto : undefined} style={estilo}>
      {texto}
    </span>
  );
}

/**
 * An inactive column returns undefined, which leaves the attribute out.
 */
function ariaSort(activa: boolean, asc: boolean): 'ascending' | 'descending' | undefined {
  return activa ? (asc ? 'ascending' : 'descending') : undefined;
}

/**
 * Memoized so that scrolling or searching skips it while the tick flags, order and callbacks are
 * unchanged.
 */
const Cabecera = memo(function Cabecera(props: {
  todos: boolean;
  algunos: boolean;
  orden: OrdenEmpleados;
  onSort: (columna: number) => void;
  onSelectAll: (marcar: boolean) => void;
}) {
  const { orden } = props;
  // The order keeps a separate direction for each column, so each arrow is passed its own rather
  // than a shared one.
  const flecha = (col: number, asc: boolean) => (
    <TableSortLabel
      active={orden.columnaOrden === col}
      direction={asc ? 'asc' : 'desc'}
      onClick={() => props.onSort(col)}
    >
      {col === COL_CEDULA ? 'CÉDULA' : 'NOMBRE'}
    </TableSortLabel>
  );
  // The box is unchecked while half ticked, so a click then reports true: with 1 of 3 rows ticked
  // it asks for all to be ticked, and a further click asks to clear them.
  return (
    <TableHead>
      <TableRow aria-rowindex={1}>
        <TableCell padding="checkbox">
          <Checkbox
            checked={props.todos}
            indeterminate={props.algunos}
            onChange={(e) => props.onSelectAll(e.target.checked)}
            slotProps={{ input: { 'aria-label': 'Seleccionar todos' } }}
          />
        </TableCell>
        <TableCell sx={{ fontWeight: 600 }}>#</TableCell>
        <TableCell
          sx={{ fontWeight: 600 }}
          aria-sort={ariaSort(orden.columnaOrden === COL_CEDULA, orden.ordenCedulaAscendente)}
        >
          <Pista title="Cédula">{flecha(COL_CEDULA, orden.ordenCedulaAscendente)}</Pista>
        </TableCell>
        <TableCell
          sx={{ fontWeight: 600 }}
          aria-sort={ariaSort(orden.columnaOrden === COL_NOMBRE, orden.ordenNombreAscendente)}
        >
          <Pista title="Nombre de técnico">{flecha(COL_NOMBRE, orden.ordenNombreAscendente)}</Pista>
        </TableCell>
      </TableRow>
    </TableHead>
  );
});
