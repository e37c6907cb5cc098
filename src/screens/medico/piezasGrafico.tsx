// The pieces both medical charts are drawn with.
import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { anchoTexto, textoNumero, type Area, type MarcaX } from './escalasGrafico';
import { MARGEN, type EventosLectura } from './useGrafico';

/**
 * Used both to draw the axis labels and to measure them; if the two sizes differed, the clamping
 * in `Ejes` would misjudge a label's width.
 */
const LETRA = 10;
const TEXTO_EJE = 'rgba(0, 0, 0, 0.6)';
export const LINEA_EJE = 'rgba(0, 0, 0, 0.38)';
const REJILLA = 'rgba(0, 0, 0, 0.1)';

/**
 * Measures at the size `Ejes` draws with, so room reserved from this width fits the label.
 */
export const anchoEtiqueta = (texto: string): number => anchoTexto(texto, LETRA);

/**
 * Names serve as React keys, so two series in one legend must not share a name. `forma` picks the
 * sample: a line with a hollow dot, or a filled square.
 */
export function Leyenda(props: { series: readonly { nombre: string; color: string }[]; forma: 'linea' | 'cuadro' }) {
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 1.5, px: 1, fontSize: 11 }}
    >
      {props.series.map((s) => (
        <Box key={s.nombre} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <svg width="14" height="10" aria-hidden>
            {props.forma === 'linea' ? (
              <>
                <line x1="0" x2="14" y1="5" y2="5" stroke={s.color} strokeWidth="2" />
                <circle cx="7" cy="5" r="3" fill="#fff" stroke={s.color} strokeWidth="2" />
              </>
            ) : (
              <rect x="2" y="0" width="10" height="10" rx="2" fill={s.color} />
            )}
          </svg>
          {s.nombre}
        </Box>
      ))}
    </Box>
  );
}

// The floating box beside the reading pointed at. Screen readers get the same text from the
// slider's value, so this copy is hidden from them.
export function Globo(props: { x: number; ancho: number; titulo: string; filas: { color: string; texto: string }[] }) {
  // Past the middle the box is fixed by its right edge and grows to the left, which keeps it off
  // the chart's right border. With ancho 400, a reading at x 300 gives right 110, so the box ends
  // at 290; one at x 100 gives left 110. Exactly at the middle it still opens to the right.
  const derecha = props.x > props.ancho / 2;
  return (
    <Box
      aria-hidden
      data-globo
      sx={{
        position: 'absolute',
        top: MARGEN.arriba,
        ...(derecha ? { right: props.ancho - props.x + 10 } : { left: props.x + 10 }),
        pointerEvents: 'none',
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        boxShadow: 2,
        px: 1,
        py: 0.5,
        fontSize: 12,
        whiteSpace: 'nowrap',
        zIndex: 1,
      }}
    >
      <Box sx={{ fontWeight: 600, mb: 0.25 }}>{props.titulo}</Box>
      {props.filas.map((f, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: f.color }} />
          {f.texto}
        </Box>
      ))}
    </Box>
  );
}

// Axes, grid and labels shared by both charts; the plot itself goes in `children`.
export function Ejes(props: {
  /**
   * The plot's rectangle inside the SVG; `ancho` is the width of the whole SVG, margins included.
   */
  area: Area;
  ancho: number;
  /**
   * Turns a value into a vertical SVG coordinate, and must use the same scale as the plot in
   * `children`, or the grid lines will not match the data.
   */
  y: (v: number) => number;
  /**
   * Values double as React keys, so they must be distinct; the same holds for `t` in `marcasX`.
   */
  marcas: readonly number[];
  marcasX: readonly MarcaX[];
  children: ReactNode;
}) {
  const { area, ancho, y, marcas, marcasX } = props;
  // SVG paints in document order, so the grid goes before `children` and stays behind the data,
  // while the axis lines come after and stay visible over it.
  const abajo = area.arriba + area.alto;
  return (
    <>
      <g aria-hidden>
        {marcas.map((m) => (
          <g key={m}>
            <line x1={area.izquierda} x2={area.izquierda + area.ancho} y1={y(m)} y2={y(m)} stroke={REJILLA} />
            <text x={area.izquierda - 6} y={y(m)} dy="0.35em" textAnchor="end" fontSize={LETRA} fill={TEXTO_EJE}>
              {textoNumero(m)}
            </text>
          </g>
        ))}
      </g>
      {props.children}
      <g aria-hidden>
        <line x1={area.izquierda} x2={area.izquierda} y1={area.arriba} y2={abajo} stroke={LINEA_EJE} />
        <line x1={area.izquierda} x2={area.izquierda + area.ancho} y1={abajo} y2={abajo} stroke={LINEA_EJE} />
        {marcasX.map((m) => {
          // The label is centred on its x, so half its width must fit on each side. With ancho 300
          // and a label 40 wide, a mark at 290 is moved to 280 and the text spans 260 to 300. The
          // tick itself stays at 290.
          const largo = anchoEtiqueta(m.texto);
          return (
            <g key={m.t}>
              <line x1={m.x} x2={m.x} y1={abajo} y2={abajo + 4} stroke={LINEA_EJE} />
              <text
                data-etiqueta-x
                // Kept inside the SVG where a label is wider than the room beside the last reading.
                x={Math.min(ancho - largo / 2, Math.max(largo / 2, m.x))}
                y={abajo + 15}
                textAnchor="middle"
                fontSize={LETRA}
                fill={TEXTO_EJE}
              >
                {m.texto}
              </text>
            </g>
          );
        })}
      </g>
    </>
  );
}

// The focusable drawing: a slider over the readings, so keys move between them and a screen
// reader hears each one as it is reached.
export function Lienzo(props: {
  nombre: string;
  alto: number;
  n: number;
  /**
   * Counts from 0 and must be below `n`, which is not checked here; null means no reading is
   * pointed at.
   */
  actual: number | null;
  texto: (i: number) => string;
  eventos: EventosLectura;
  /**
   * Attached to the outer box, whose width follows the page layout, while the SVG takes its width
   * from `ancho`.
   */
  medida: RefObject<HTMLDivElement | null>;
  ancho: number;
  children: ReactNode;
}) {
  // With nothing pointed at, the last reading is announced. Positions are spoken from 1, so index
  // 0 of 5 is read as 1 of 5. Without readings this is -1, and `texto` is not called.
  const valor = props.actual ?? props.n - 1;
  return (
    <Box
      ref={props.medida}
      role="slider"
      tabIndex={0}
      aria-label={props.nombre}
      aria-orientation="horizontal"
      aria-valuemin={1}
      aria-valuemax={props.n}
      aria-valuenow={valor + 1}
      aria-valuetext={props.n > 0 ? props.texto(valor) : 'Sin lecturas'}
      {...props.eventos}
      sx={{
        position: 'relative',
        height: props.alto,
        overflow: 'hidden',
        // Vertical drags still scroll the page; sideways ones move along the readings.
        touchAction: 'pan-y',
        outline: 'none',
        borderRadius: 1,
        '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
      }}
    >
      <svg width={props.ancho} height={props.alto} style={{ display: 'block' }} aria-hidden>
        {props.children}
      </svg>
    </Box>
  );
}
