// Charts of the medical pages, drawn as plain SVG. Imported lazily by those two pages only.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import {
  cuentaLecturas,
  dominio,
  lecturasPorDia,
  PANELES,
  puntosSignos,
  resumenDias,
  resumenPanel,
  SERIES_DIA,
  textoDia,
  textoLectura,
  tituloPanel,
  valorConUnidad,
  type Panel,
  type PuntoSignos,
} from './datosGrafico';
import {
  anchoTexto,
  apilar,
  ejeConteo,
  escalaX,
  escalaY,
  etiquetasVisibles,
  indiceEn,
  marcasY,
  moverLectura,
  trazo,
  type Area,
} from './escalasGrafico';
import { SOLO_LECTORES } from '../../theme/ThemeApp';
import { BANDAS_NORMALES } from './reglasSignos';

const LETRA = 10;
const TEXTO_EJE = 'rgba(0, 0, 0, 0.6)';
const LINEA_EJE = 'rgba(0, 0, 0, 0.38)';
const REJILLA = 'rgba(0, 0, 0, 0.1)';
/**
 * Room around the plot: the left holds the value marks, the bottom the reading labels. A 320 px
 * wide drawing leaves 320 - 36 - 12 = 272 px for the plot.
 */
const MARGEN = { arriba: 8, derecha: 12, abajo: 22, izquierda: 36 };
// Drawn at this width until the panel has been measured, and kept while its page is hidden.
const ANCHO_INICIAL = 320;

// The panel's width, followed as the window or the layout changes it. A hidden page measures 0:
// the last real width stays, so the chart is right when the page shows again.
function useAncho(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [ancho, setAncho] = useState(ANCHO_INICIAL);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const w = Math.floor(el.getBoundingClientRect().width);
      if (w > 0) setAncho(w);
    };
    medir();
    // Where ResizeObserver is not available, the width of this one measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, ancho];
}

/**
 * Turns the outer size into the plot rectangle: 320 by 190 gives 272 by 160 at (36, 8). The floor
 * of 1 keeps the size positive in a very narrow panel: 40 wide would give -8 and becomes 1.
 */
function areaDe(ancho: number, alto: number): Area {
  return {
    izquierda: MARGEN.izquierda,
    arriba: MARGEN.arriba,
    ancho: Math.max(1, ancho - MARGEN.izquierda - MARGEN.derecha),
    alto: Math.max(1, alto - MARGEN.arriba - MARGEN.abajo),
  };
}

// Which reading is pointed at, by mouse, touch or keys. A mouse that leaves lets go of it;
// a touch keeps it shown until the chart loses focus.
function useLectura(n: number, area: Area) {
  const [elegida, setElegida] = useState<number | null>(null);
  // The list can shrink while a reading is pointed at: index 5 of a list now 3 long reads as none,
  // so a reading that is gone is not looked up.
  const actual = elegida !== null && elegida < n ? elegida : null;
  const apuntar = (e: PointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // indiceEn works on x within the drawing, so the box's left edge comes off the window
    // coordinate: a pointer at 250 over a box starting at 78 is at 172, which with three readings
    // 320 wide is index 1.
    setElegida(indiceEn(e.clientX - r.left, n, area));
  };
  // A press fires pointerdown before focus, so the ?? in onFocus keeps the tapped reading; setting
  // n - 1 outright would jump to the newest on a first tap.
  const eventos = {
    onPointerMove: apuntar,
    onPointerDown: apuntar,
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') setElegida(null);
    },
    // Focus from the keyboard starts on the newest reading, the one usually looked for.
    onFocus: () => setElegida((i) => i ?? n - 1),
    onBlur: () => setElegida(null),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key === 'Escape') {
        setElegida(null);
        return;
      }
      const siguiente = moverLectura(actual, e.key, n);
      // Null means the key does not move the reading. It returns before preventDefault, so Tab and
      // the rest keep their normal effect, while the keys used here do not also scroll the page.
      if (siguiente === null) return;
      e.preventDefault();
      setElegida(siguiente);
    },
  };
  return { actual, eventos };
}

function Leyenda(props: { series: readonly { nombre: string; color: string }[]; forma: 'linea' | 'cuadro' }) {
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
function Globo(props: { x: number; ancho: number; titulo: string; filas: { color: string; texto: string }[] }) {
  // Opens towards the side with more room: in 320 px, x = 200 sets right to 320 - 200 + 10 = 130,
  // while x = 100 sets left to 110. Either way it stands 10 px from the reading.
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
function Ejes(props: {
  area: Area;
  ancho: number;
  /**
   * Value to pixel. Must be built from the same area as the one passed here, or grid and data part
   * ways.
   */
  y: (v: number) => number;
  marcas: readonly number[];
  /**
   * One per reading, in drawing order: label i stands under x(i), though not every label need be
   * shown.
   */
  etiquetas: readonly string[];
  x: (i: number) => number;
  /**
   * Painted after the grid and before the axis lines, so data covers the grid and the axes stay on
   * top of both.
   */
  children: ReactNode;
}) {
  const { area, ancho, y, marcas, etiquetas, x } = props;
  const abajo = area.arriba + area.alto;
  // The 0 covers an empty list, where Math.max alone would give -Infinity.
  const largo = Math.max(0, ...etiquetas.map((t) => anchoTexto(t, LETRA)));
  const visibles = etiquetasVisibles(etiquetas.length, area.ancho, largo);
  return (
    <>
      <g aria-hidden>
        {marcas.map((m) => (
          <g key={m}>
            <line x1={area.izquierda} x2={area.izquierda + area.ancho} y1={y(m)} y2={y(m)} stroke={REJILLA} />
            <text x={area.izquierda - 6} y={y(m)} dy="0.35em" textAnchor="end" fontSize={LETRA} fill={TEXTO_EJE}>
              {m}
            </text>
          </g>
        ))}
      </g>
      {props.children}
      <g aria-hidden>
        <line x1={area.izquierda} x2={area.izquierda} y1={area.arriba} y2={abajo} stroke={LINEA_EJE} />
        <line x1={area.izquierda} x2={area.izquierda + area.ancho} y1={abajo} y2={abajo} stroke={LINEA_EJE} />
        {visibles.map((i) => (
          <g key={i}>
            <line x1={x(i)} x2={x(i)} y1={abajo} y2={abajo + 4} stroke={LINEA_EJE} />
            <text
              data-etiqueta-x
              // Kept inside the SVG where a label is wider than the room beside the last reading.
              x={Math.min(ancho - largo / 2, Math.max(largo / 2, x(i)))}
              y={abajo + 15}
              textAnchor="middle"
              fontSize={LETRA}
              fill={TEXTO_EJE}
            >
              {etiquetas[i]}
            </text>
          </g>
        ))}
      </g>
    </>
  );
}

// The focusable drawing: a slider over the readings, so keys move between them and a screen
// reader hears each one as it is reached.
function Lienzo(props: {
  nombre: string;
  /**
   * Must equal the height the caller gave areaDe, or the scales and the SVG disagree.
   */
  alto: number;
  n: number;
  actual: number | null;
  texto: (i: number) => string;
  eventos: ReturnType<typeof useLectura>['eventos'];
  /**
   * The ref from the caller's useAncho. The box measured is this one, and the width found comes
   * back in as ancho.
   */
  medida: RefObject<HTMLDivElement | null>;
  ancho: number;
  children: ReactNode;
}) {
  // A slider has to report a value, so with nothing pointed at it tells the newest reading. The
  // index counts from 0 and aria-valuenow from 1: with three readings, index 2 is told as 3 of 3.
  // An empty list gives -1, told as 0 with the text Sin lecturas.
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

const ALTO = 190;

function GraficoPanel(props: { panel: Panel; puntos: PuntoSignos[] }) {
  const { panel, puntos } = props;
  const [medida, ancho] = useAncho();
  // A panel with more than one series gives up 16 px where its legend stands, 190 - 16 = 174, so
  // it ends about level with panels that have none.
  const alto = ALTO - (panel.series.length > 1 ? 16 : 0);
  const area = areaDe(ancho, alto);
  // The same area feeds the pointer lookup here and the scales below, so the reading picked is the
  // one drawn under the pointer.
  const { actual, eventos } = useLectura(puntos.length, area);
  const resumen = useId();

  // Kept in the order of panel.series: the drawing finds each band's series again by index.
  const bandas = panel.series.map((s) => ({ banda: BANDAS_NORMALES[s.id], color: s.color }));
  // The bands go into the domain along with the readings, missing ones as null, so the axis takes
  // account of the normal range even when the readings lie far from it.
  const rango = dominio(
    panel.series.flatMap((s) => puntos.map((p) => p[s.id])),
    bandas.map((b) => b.banda),
  );
  const y = escalaY(rango, area);
  const x = escalaX(puntos.length, area);
  const arriba = area.arriba;
  const abajo = area.arriba + area.alto;
  // Pixels, not values. Holds a band edge inside the plot: in a 190 px high panel the plot runs
  // from 8 to 168, so an edge at -5 is drawn at 8.
  const recortar = (v: number) => Math.min(abajo, Math.max(arriba, v));
  const titulo = tituloPanel(panel);

  return (
    <Box role="figure" aria-label={titulo} aria-describedby={resumen} sx={{ flex: '1 1 300px', minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, px: 1 }}>{titulo}</Typography>
      <Box id={resumen} sx={SOLO_LECTORES}>
        {resumenPanel(panel, puntos)}
      </Box>
      {panel.series.length > 1 && <Leyenda series={panel.series} forma="linea" />}
      <Box sx={{ position: 'relative' }}>
        <Lienzo
          nombre={`Lecturas de ${panel.titulo.toLowerCase()}`}
          alto={alto}
          n={puntos.length}
          actual={actual}
          texto={(i) => textoLectura(panel, puntos[i])}
          eventos={eventos}
          medida={medida}
          ancho={ancho}
        >
          <g pointerEvents="none">
            {/* The normal band of each series, under the lines, in the series' colour. */}
            {bandas.map(({ banda, color }, i) => {
              // y grows downwards, so the band's maximum gives the top edge and its minimum the
              // bottom one.
              const y1 = recortar(y(banda.max));
              const y2 = recortar(y(banda.min));
              return (
                <rect
                  key={i}
                  data-banda-normal
                  data-serie={panel.series[i].id}
                  x={area.izquierda}
                  width={area.ancho}
                  y={y1}
                  height={Math.max(0, y2 - y1)}
                  fill={color}
                  fillOpacity={0.12}
                />
              );
            })}
          </g>
          <Ejes area={area} ancho={ancho} y={y} marcas={marcasY(rango)} etiquetas={puntos.map((p) => p.etiqueta)} x={x}>
            {actual !== null && (
              <line
                x1={x(actual)}
                x2={x(actual)}
                y1={arriba}
                y2={abajo}
                stroke={LINEA_EJE}
                strokeDasharray="3 3"
                pointerEvents="none"
              />
            )}
            {panel.series.map((s) => (
              <g key={s.id} pointerEvents="none">
                <path
                  d={trazo(
                    puntos.map((p) => p[s.id]),
                    x,
                    y,
                  )}
                  fill="none"
                  stroke={s.color}
                  strokeWidth={2}
                  strokeLinejoin="round"
                />
                {puntos.map((p, i) => {
                  // Compared with null, not by truth, so a reading of 0 still gets its mark. The
                  // index stays that of the reading, gaps included, to line up with x and actual.
                  const v = p[s.id];
                  if (v === null) return null;
                  return (
                    <circle
                      key={i}
                      data-series={s.id}
                      data-lectura={i}
                      cx={x(i)}
                      cy={y(v)}
                      r={i === actual ? 5 : 3}
                      fill="#fff"
                      stroke={s.color}
                      strokeWidth={2}
                    />
                  );
                })}
              </g>
            ))}
          </Ejes>
        </Lienzo>
        {actual !== null && (
          <Globo
            x={x(actual)}
            ancho={ancho}
            titulo={puntos[actual].etiqueta}
            filas={panel.series.map((s) => ({
              color: s.color,
              texto: `${s.nombre}: ${valorConUnidad(puntos[actual][s.id], panel.unidad)}`,
            }))}
          />
        )}
      </Box>
    </Box>
  );
}

// The employee's readings of the chosen dates, one point per reading, normal bands shaded.
export function GraficoSignos(props: { signos: readonly InfoSignos[] }) {
  // Worked out once for all panels, so index i is the same reading in each. Which reading is
  // pointed at stays with each panel.
  const puntos = puntosSignos(props.signos);
  return (
    <Box component="section" aria-label="Gráfico de signos vitales" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {PANELES.map((p) => (
        <GraficoPanel key={p.titulo} panel={p} puntos={puntos} />
      ))}
      <Typography sx={{ fontSize: 11, color: 'text.secondary', px: 1, flexBasis: '100%' }}>
        La franja sombreada es el rango normal de cada valor.
      </Typography>
    </Box>
  );
}

const ALTO_BARRAS = 200;

// How many readings of the list fell out of range on each day, beside those within it.
export function GraficoFueraDeRango(props: { signos: readonly InfoSignos[] }) {
  // One entry per day with its two counts; from here on an index means a day, and useLectura and
  // Lienzo work on days as they do on readings.
  const dias = lecturasPorDia(props.signos);
  const [medida, ancho] = useAncho();
  const area = areaDe(ancho, ALTO_BARRAS);
  const { actual, eventos } = useLectura(dias.length, area);
  const resumen = useId();

  // The axis must hold the tallest stack, so both counts of a day are added: 2 out and 3 within
  // need 5. The 0 covers an empty list.
  const eje = ejeConteo(Math.max(0, ...dias.map((d) => d.fuera + d.dentro)));
  const y = escalaY(eje.dominio, area);
  const x = escalaX(dias.length, area);
  // Width of one day's slot, also the width of the highlight; with no days it divides by 1 instead
  // of 0.
  const hueco = area.ancho / Math.max(1, dias.length);
  // 70 % of the slot leaves gaps between bars, up to 64 px: three days in 272 px give about 63.5,
  // two would give 95.2 and are cut to 64.
  const grosor = Math.min(64, hueco * 0.7);
  // One list per series in the order of SERIES_DIA, each with a from-to pair of counts per day. A
  // day with 1 out and 1 within gives 0 to 1 and 1 to 2, so the second bar stands on the first.
  const tramos = apilar(SERIES_DIA.map((s) => dias.map((d) => d[s.id])));

  return (
    // Named without the word the range filter is found by.
    <Box role="figure" aria-label="Gráfico de lecturas por día" aria-describedby={resumen}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, px: 1 }}>Lecturas fuera de rango por día</Typography>
      <Box id={resumen} sx={SOLO_LECTORES}>
        {resumenDias(dias)}
      </Box>
      <Leyenda series={SERIES_DIA} forma="cuadro" />
      <Box sx={{ position: 'relative' }}>
        <Lienzo
          nombre="Lecturas por día"
          alto={ALTO_BARRAS}
          n={dias.length}
          actual={actual}
          texto={(i) => textoDia(dias[i])}
          eventos={eventos}
          medida={medida}
          ancho={ancho}
        >
          {actual !== null && (
            <rect
              x={x(actual) - hueco / 2}
              width={hueco}
              y={area.arriba}
              height={area.alto}
              fill="rgba(0, 0, 0, 0.06)"
              pointerEvents="none"
            />
          )}
          <Ejes area={area} ancho={ancho} y={y} marcas={eje.marcas} etiquetas={dias.map((d) => d.dia)} x={x}>
            {SERIES_DIA.map((s, k) => (
              <g key={s.id} fill={s.color} pointerEvents="none">
                {tramos[k].map(([desde, hasta], i) => (
                  <rect
                    key={i}
                    data-barra={s.id}
                    data-dia={dias[i].dia}
                    data-valor={dias[i][s.id]}
                    x={x(i) - grosor / 2}
                    width={grosor}
                    y={y(hasta)}
                    height={Math.max(0, y(desde) - y(hasta))}
                  />
                ))}
              </g>
            ))}
          </Ejes>
        </Lienzo>
        {actual !== null && (
          <Globo
            x={x(actual)}
            ancho={ancho}
            titulo={dias[actual].dia}
            filas={SERIES_DIA.map((s) => ({
              color: s.color,
              texto: `${s.nombre}: ${cuentaLecturas(dias[actual][s.id])}`,
            }))}
          />
        )}
      </Box>
    </Box>
  );
}
