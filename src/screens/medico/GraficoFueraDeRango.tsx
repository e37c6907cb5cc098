/*
 * Groups the readings by day and draws each day as a stacked bar, with a hidden summary in words
 * and a balloon for the selected day. The list of days sets the index for everything else:
 * positions, bar segments, spoken texts and balloon all use the same i. Width is measured first,
 * the area and both scales follow from it, and useLectura turns pointer or keys into the selected
 * index, null when there is none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { cuentaLecturas, lecturasPorDia, resumenDias, SERIES_DIA, textoDia } from './datosGrafico';
import { apilar, ejeConteo, ejeDias, escalaY } from './escalasGrafico';
import { anchoEtiqueta, Ejes, Globo, Leyenda, Lienzo } from './piezasGrafico';
import { SOLO_LECTORES } from '../../theme/ThemeApp';
import { areaDe, useAncho, useLectura } from './useGrafico';

const ALTO_BARRAS = 200;

// How many readings of the list fell out of range on each day, beside those within it.
// Each day at its date, so a week without readings shows as a gap.
export function GraficoFueraDeRango(props: { signos: readonly InfoSignos[] }) {
  const dias = lecturasPorDia(props.signos);
  const [medida, ancho] = useAncho();
  const area = areaDe(ancho, ALTO_BARRAS);
  // Moments place the days and names label them; both lists come from dias, so they match index by
  // index.
  const ejeX = ejeDias(
    dias.map((d) => d.momento),
    dias.map((d) => d.dia),
    area,
    anchoEtiqueta,
  );
  const { x, hueco } = ejeX;
  const { actual, eventos } = useLectura(dias.map((_, i) => x(i)));
  // Ties the figure to its hidden summary, with an id that stays unique if several charts share
  // the page.
  const resumen = useId();

  // The axis must hold the whole stack: 2 out of range and 1 within need room for 3. The leading 0
  // covers an empty list, where Math.max alone would give -Infinity.
  const eje = ejeConteo(Math.max(0, ...dias.map((d) => d.fuera + d.dentro)));
  const y = escalaY(eje.dominio, area);
  // Bars take 70% of the room for a day, up to 64: a gap of 50 gives 35, a gap of 100 stops at 64.
  const grosor = Math.min(64, hueco * 0.7);
  // Indexed by series, then day, each entry being the bottom and top of a segment in readings.
  // With 1 out of range and 2 within, the first series runs from 0 to 1 and the second from 1 to
  // 3.
  const tramos = apilar(SERIES_DIA.map((s) => dias.map((d) => d[s.id])));

  // The highlight of the selected day comes before the bars so that it lies behind them, and
  // neither takes pointer events, which are left to the canvas.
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
          <Ejes area={area} ancho={ancho} y={y} marcas={eje.marcas} marcasX={ejeX.marcas}>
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
