// Charts of the medical pages, drawn as plain SVG. Imported lazily by those two pages only.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import {
  dominio,
  PANELES,
  puntosSignos,
  resumenPanel,
  textoLectura,
  tituloPanel,
  valorConUnidad,
  type Panel,
  type PuntoSignos,
} from './datosGrafico';
import { ejeLecturas, escalaY, marcasY, trazo } from './escalasGrafico';
import { anchoEtiqueta, Ejes, Globo, Leyenda, Lienzo, LINEA_EJE } from './piezasGrafico';
import { SOLO_LECTORES } from '../../theme/ThemeApp';
import { BANDAS_NORMALES } from '../../models/medico/bandasSignos';
import { areaDe, useAncho, useLectura } from './useGrafico';

export { GraficoFueraDeRango } from './GraficoFueraDeRango';

/**
 * Height of the drawing in a panel with a single series. A panel with a legend gives up 16 of it,
 * so it draws at 190 - 16 = 174.
 */
const ALTO = 190;

/**
 * One figure with its own scales and its own highlighted reading. Positions, circles, spoken text
 * and balloon are all tied together by the index into puntos, so the order and length of that
 * array must stay the same through a render. Width comes from the measured element; area, axis and
 * both scales are derived from it, in that order.
 */
function GraficoPanel(props: { panel: Panel; puntos: PuntoSignos[] }) {
  const { panel, puntos } = props;
  const [medida, ancho] = useAncho();
  const alto = ALTO - (panel.series.length > 1 ? 16 : 0);
  const area = areaDe(ancho, alto);
  // The horizontal axis is worked out from the moments and labels together, both in the order of
  // puntos. anchoEtiqueta is handed in so that label widths can be taken into account.
  const eje = ejeLecturas(
    puntos.map((p) => p.momento),
    puntos.map((p) => p.etiqueta),
    area,
    anchoEtiqueta,
  );
  // Takes the index of a reading, not its time: x(0) is the place of the first point.
  const x = eje.x;
  // The positions go in the order of puntos, so actual can be used directly as an index into it.
  // It is null while no reading is picked, and the dashed line and the balloon are then left out;
  // zero is a valid reading, hence the comparisons with null.
  const { actual, eventos } = useLectura(puntos.map((_, i) => x(i)));
  const resumen = useId();

  // Kept in the order of panel.series, because the rectangles below look up their series id by the
  // same index.
  const bandas = panel.series.map((s) => ({ banda: BANDAS_NORMALES[s.id], color: s.color }));
  // One range serves every series of the panel, so their lines can be compared on the same axis.
  // It takes in the values of all series, nulls included, and the normal bands. The scale and the
  // axis marks both use this result; giving them different ranges would put the marks beside the
  // wrong heights.
  const rango = dominio(
    panel.series.flatMap((s) => puntos.map((p) => p[s.id])),
    bandas.map((b) => b.banda),
  );
  const y = escalaY(rango, area);
  const arriba = area.arriba;
  const abajo = area.arriba + area.alto;
  // Keeps a vertical position inside the plot. With arriba 10 and abajo 160, a position of -5
  // becomes 10 and one of 200 becomes 160.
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
              // SVG heights grow downwards, so the band's maximum gives the top edge and its
              // minimum the bottom one: edges at 40 and 90 make a rectangle 50 high. A band wholly
              // outside the plot has both edges clamped to the same side and ends with height 0.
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
          <Ejes area={area} ancho={ancho} y={y} marcas={marcasY(rango)} marcasX={eje.marcas}>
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
                  const v = p[s.id];
                  // A reading without this value gets no circle, but it keeps its index, so the
                  // later points stay at their own place. The test is against null because a 0
                  // would still be a value to draw.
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
  // Converted once and handed to each panel, so the same index means the same reading in all of
  // them. The highlight is still separate, since each panel calls useLectura for itself.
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
