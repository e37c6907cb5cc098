import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { Pista } from '../../widgets/Pista';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useFilasVirtuales, type FilasVirtuales } from '../../hooks/useFilasVirtuales';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { TextoCelda } from '../../widgets/TextoCelda';
import { celdasSignos, SIN_DATOS } from './signos';

interface Columna {
  /**
   * Also serves as the React key of the heading, so it must be unique within a list. A \n in it
   * becomes a line break on screen.
   */
  titulo: string;
  tooltip?: string;
  /**
   * When absent, the heading is plain text and can't call onReorder.
   */
  ordenable?: boolean;
}

/**
 * The sortable headings sit at positions 0, 1 and 3, so those are the values onReorder can
 * receive.
 */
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

/**
 * Same headings in the same order as COLUMNAS_REGISTRO, with units added to heart rate and
 * saturation, so one filaSignos serves both tables.
 */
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

// The name and branch columns: free text that may wrap.
const texto = (columna: number) => columna === 0 || columna === 2;

// filaSignos: one reading's row, out-of-range values in red.
function filaSignos(s: InfoSignos, i: number, medir?: (el: HTMLTableRowElement | null) => void) {
  return (
    <TableRow
      key={s.idSignoVital ?? `fila-${i}`}
      hover
      ref={medir}
      data-index={medir ? i : undefined}
      aria-rowindex={i + 2}
    >
      {celdasSignos(s).map((c, j) => (
        <TableCell
          key={j}
          data-fuera-de-rango={c.fueraDeRango ? 'true' : undefined}
          sx={{
            color: c.fueraDeRango ? ROJO : '#000000',
            fontWeight: c.fueraDeRango ? 600 : 400,
            fontSize: 12,
            // A very long name or branch wraps inside its column instead of pushing the others out of
            // sight; identity numbers, values, dates and times stay whole on one line.
            ...(texto(j) ? { maxWidth: 280, overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap' }),
          }}
        >
          {texto(j) ? <TextoCelda texto={c.texto} ancho="280px" /> : c.texto}
        </TableCell>
      ))}
    </TableRow>
  );
}

// Beyond this many rows only the rows in view are drawn (a month of every employee runs to thousands).
const FILAS_SIN_VIRTUALIZAR = 200;
/**
 * Row height given to useFilasVirtuales, to be kept in step with the font size and padding of the
 * cells.
 */
const ALTO_FILA = 45;

function Encabezado(props: { columnas: readonly Columna[]; columnaOrden: number; onReorder: (c: number) => void }) {
  return (
    <TableHead sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper' }}>
      <TableRow aria-rowindex={1}>
        {props.columnas.map((c, i) => {
          const titulo = <span style={{ whiteSpace: 'pre-line' }}>{c.titulo}</span>;
          const contenido = c.ordenable ? (
            <TableSortLabel active={props.columnaOrden === i} direction="asc" onClick={() => props.onReorder(i)}>
              {titulo}
            </TableSortLabel>
          ) : (
            titulo
          );
          return (
            <TableCell
              key={c.titulo}
              aria-sort={props.columnaOrden === i ? 'ascending' : undefined}
              sx={{ fontWeight: 700, fontSize: 12, verticalAlign: 'bottom', bgcolor: 'background.paper' }}
            >
              {c.tooltip ? (
                <Pista title={c.tooltip}>
                  <span>{contenido}</span>
                </Pista>
              ) : (
                contenido
              )}
            </TableCell>
          );
        })}
      </TableRow>
    </TableHead>
  );
}

/**
 * The fillers take up the space of the rows that aren't drawn, so the scrollbar matches the whole
 * list. If the indices run from 100 to 130, the upper filler stands for rows 0 to 99. Each index
 * points into the full list, not into the visible part.
 */
function CuerpoVirtual(props: { signos: readonly InfoSignos[]; v: FilasVirtuales; columnas: number }) {
  const { v } = props;
  return (
    <TableBody>
      <FilaRelleno alto={v.arriba} columnas={props.columnas} />
      {v.indices.map((i) => filaSignos(props.signos[i], i, v.medir))}
      <FilaRelleno alto={v.abajo} columnas={props.columnas} />
    </TableBody>
  );
}

// What each card line is called: the heading of its column, on one line.
const rotulo = (c: Columna) => c.titulo.replace(/\n\(/g, ' (').replace(/\n/g, ' ');
const ALTO_TARJETA = 150;

// One reading as a card: name on top, then every other column as "heading: value". The identity
// number never breaks, whatever the width.
function TarjetaSignos(props: {
  s: InfoSignos;
  i: number;
  columnas: readonly Columna[];
  medir?: (el: HTMLElement | null) => void;
}) {
  const [nombre, ...resto] = celdasSignos(props.s);
  return (
    <Box
      component="li"
      ref={props.medir}
      data-index={props.medir ? props.i : undefined}
      aria-label={nombre.texto || undefined}
      // The gap is padding, not margin, so that a measured card includes it.
      sx={{ listStyle: 'none', pb: 1 }}
    >
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '10px', p: 1.25 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13, overflowWrap: 'anywhere' }}>{nombre.texto}</Typography>
        <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1, m: 0, fontSize: 12 }}>
          {resto.map((c, j) => (
            <Box key={j} sx={{ display: 'contents' }}>
              <Box component="dt" sx={{ color: 'text.secondary' }}>
                {rotulo(props.columnas[j + 1])}
              </Box>
              <Box
                component="dd"
                data-fuera-de-rango={c.fueraDeRango ? 'true' : undefined}
                sx={{
                  m: 0,
                  color: c.fueraDeRango ? ROJO : '#000000',
                  fontWeight: c.fueraDeRango ? 600 : 400,
                  ...(j === 1 ? { overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap' }),
                }}
              >
                {c.texto}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

// On a phone the eight columns do not fit: each reading becomes a card, long lists drawn as they scroll into view.
function TarjetasSignos(props: { columnas: readonly Columna[]; signos: readonly InfoSignos[] }) {
  const virtual = props.signos.length > FILAS_SIN_VIRTUALIZAR;
  const v = useFilasVirtuales({
    cantidad: virtual ? props.signos.length : 0,
    clave: (i) => props.signos[i].idSignoVital ?? `tarjeta-${i}`,
    alto: ALTO_TARJETA,
    margen: 6,
  });
  const indices = virtual ? v.indices : props.signos.map((_, i) => i);
  return (
    <Box ref={v.contenedor} sx={virtual ? { maxHeight: '70vh', overflowY: 'auto' } : undefined}>
      <Box
        component="ul"
        aria-label="Signos vitales"
        sx={{ p: 0, m: 0, ...(virtual ? { pt: `${v.arriba}px`, pb: `${v.abajo}px` } : {}) }}
      >
        {indices.map((i) => (
          <TarjetaSignos
            key={props.signos[i].idSignoVital ?? `tarjeta-${i}`}
            s={props.signos[i]}
            i={i}
            columnas={props.columnas}
            medir={virtual ? v.medir : undefined}
          />
        ))}
      </Box>
    </Box>
  );
}

// Tapping a sortable heading moves the sort mark only; rows stay in the answer's order.
export function TablaSignos(props: {
  columnas: readonly Columna[];
  signos: readonly InfoSignos[];
  columnaOrden: number;
  onReorder: (columna: number) => void;
}) {
  const tarjetas = useMediaQuery((t: Theme) => t.breakpoints.down('sm'), { noSsr: true });
  return tarjetas ? <TarjetasSignos columnas={props.columnas} signos={props.signos} /> : <Tabla {...props} />;
}

function Tabla(props: {
  columnas: readonly Columna[];
  signos: readonly InfoSignos[];
  columnaOrden: number;
  onReorder: (columna: number) => void;
}) {
  const virtual = props.signos.length > FILAS_SIN_VIRTUALIZAR;
  // A short table draws every row: the virtual list then counts none.
  const v = useFilasVirtuales({
    cantidad: virtual ? props.signos.length : 0,
    clave: (i) => props.signos[i].idSignoVital ?? `fila-${i}`,
    alto: ALTO_FILA,
    margen: 12,
  });
  return (
    <TableContainer ref={v.contenedor} sx={{ overflowX: 'auto', ...(virtual ? { maxHeight: '70vh' } : {}) }}>
      <Table size="small" aria-label="Signos vitales" aria-rowcount={props.signos.length + 1}>
        <Encabezado columnas={props.columnas} columnaOrden={props.columnaOrden} onReorder={props.onReorder} />
        {virtual ? (
          <CuerpoVirtual signos={props.signos} v={v} columnas={props.columnas.length} />
        ) : (
          <TableBody>{props.signos.map((x, i) => filaSignos(x, i))}</TableBody>
        )}
      </Table>
    </TableContainer>
  );
}

// In place of a table with no rows.
export function SinDatos() {
  return (
    <Typography role="status" sx={{ fontSize: 13, color: 'text.secondary', py: 2, textAlign: 'center' }}>
      {SIN_DATOS}
    </Typography>
  );
}
