import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import { styled } from '@mui/material/styles';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { memo, useCallback, useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useFilasVirtuales } from '../../hooks/useFilasVirtuales';
import type { Empleado } from '../../models/vadu/Empleado';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { Pista } from '../../widgets/Pista';
import { FilaVacia } from './FilaVacia';
import { COL_CEDULA, COL_NOMBRE, type OrdenEmpleados } from './revisionesEpp';

const ALTO_FILA = 44;

export const TablaEmpleados = memo(function TablaEmpleados(props: {
  filas: Empleado[];
  seleccionados: ReadonlySet<Empleado>;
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
  const { arriba, abajo } = virtual;
  // The header redraws only when what it shows changes, not at every search.
  const filasActuales = useRef(filas);
  useLayoutEffect(() => {
    filasActuales.current = filas;
  });
  const alternarTodos = useCallback((marcar: boolean) => onSelectAll(filasActuales.current, marcar), [onSelectAll]);
  const todos = filas.length > 0 && marcados === filas.length;
  const ids = useId();
  return (
    <TableContainer
      ref={virtual.contenedor}
      sx={{ maxHeight: 'calc(100dvh - 260px)', minHeight: 200, border: 1, borderColor: 'divider', borderRadius: 1 }}
    >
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
        <CuerpoTabla>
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
        </CuerpoTabla>
      </Table>
    </TableContainer>
  );
});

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
  // ticked, so a search that refills the row leaves the box, the costliest part, as it is.
  const actual = useRef(e);
  useLayoutEffect(() => {
    actual.current = e;
  });
  const alternar = useCallback((marcar: boolean) => onRowSelect(actual.current, marcar), [onRowSelect]);
  const idNombre = `${props.ids}-nombre-${props.numero}`;
  return (
    <TableRow hover selected={marcado} style={{ height: ALTO_FILA }} aria-rowindex={props.numero + 1}>
      <Casilla marcado={marcado} nombradaPor={`${props.ids}-seleccionar ${idNombre}`} onToggle={alternar} />
      <td className={CELDA}>{props.numero}</td>
      <td className={CELDA}>
        <TextoFila texto={e.dni ?? ''} estilo={CEDULA} />
      </td>
      <td className={CELDA} style={SELECCIONABLE}>
        <TextoFila id={idNombre} texto={nombre} estilo={NOMBRE} />
      </td>
    </TableRow>
  );
});

// The body cells of the rows, styled once for the whole body as a small table's cells are (with the
// theme's own changes to them): a search refills some hundred cells, and each styled cell would
// redo its style work at every keystroke.
const CELDA = 'celda-tecnico';
const CuerpoTabla = styled(TableBody)(({ theme }) => {
  const propio = theme.components?.MuiTableCell?.styleOverrides?.body;
  const borde =
    theme.palette.mode === 'light'
      ? theme.lighten(theme.alpha(theme.palette.divider, 1), 0.88)
      : theme.darken(theme.alpha(theme.palette.divider, 1), 0.68);
  return {
    [`& td.${CELDA}`]: {
      ...theme.typography.body2,
      display: 'table-cell',
      verticalAlign: 'inherit',
      borderBottom: `1px solid ${borde}`,
      textAlign: 'left',
      padding: '6px 16px',
      color: theme.palette.text.primary,
      ...(typeof propio === 'object' ? propio : {}),
    },
  };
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

const Casilla = memo(function Casilla(props: {
  marcado: boolean;
  nombradaPor: string;
  onToggle: (marcar: boolean) => void;
}) {
  return (
    <TableCell padding="checkbox">
      <Checkbox
        checked={props.marcado}
        onChange={(ev) => props.onToggle(ev.target.checked)}
        slotProps={{ input: { 'aria-labelledby': props.nombradaPor } }}
      />
    </TableCell>
  );
});

function TextoFila({ id, texto, estilo }: { id?: string; texto: string; estilo: CSSProperties }) {
  return (
    <span id={id} title={texto.length > 40 ? texto : undefined} style={estilo}>
      {texto}
    </span>
  );
}

function ariaSort(activa: boolean, asc: boolean): 'ascending' | 'descending' | undefined {
  return activa ? (asc ? 'ascending' : 'descending') : undefined;
}

const Cabecera = memo(function Cabecera(props: {
  todos: boolean;
  algunos: boolean;
  orden: OrdenEmpleados;
  onSort: (columna: number) => void;
  onSelectAll: (marcar: boolean) => void;
}) {
  const { orden } = props;
  const flecha = (col: number, asc: boolean) => (
    <TableSortLabel
      active={orden.columnaOrden === col}
      direction={asc ? 'asc' : 'desc'}
      onClick={() => props.onSort(col)}
    >
      {col === COL_CEDULA ? 'CÉDULA' : 'NOMBRE'}
    </TableSortLabel>
  );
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
