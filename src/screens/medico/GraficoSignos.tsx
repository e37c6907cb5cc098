// Charts of the medical pages. Imported lazily by those two pages only, so no other route loads
// the chart library.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsAxis } from '@mui/x-charts/ChartsAxis';
import { ChartsAxisHighlight } from '@mui/x-charts/ChartsAxisHighlight';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsLegend } from '@mui/x-charts/ChartsLegend';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { ChartsTooltip } from '@mui/x-charts/ChartsTooltip';
import { ChartsWrapper } from '@mui/x-charts/ChartsWrapper';
import { useDrawingArea, useYScale } from '@mui/x-charts/hooks';
import { LineHighlightPlot, LinePlot, MarkPlot } from '@mui/x-charts/LineChart';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { dominio, lecturasPorDia, puntosSignos, type PuntoSignos } from './datosGrafico';
import { BANDAS_NORMALES, type Banda } from './reglasSignos';

const ROJO = '#D50000';
const VERDE = '#2E7D32';
const ALTO = 190;

type Valor = Exclude<keyof PuntoSignos, 'etiqueta'>;

interface Serie {
  id: Valor;
  nombre: string;
  color: string;
}

interface Panel {
  titulo: string;
  unidad: string;
  series: Serie[];
}

const PANELES: Panel[] = [
  {
    titulo: 'Presión arterial',
    unidad: 'mmHg',
    series: [
      { id: 'presionArterialA', nombre: 'Valor A', color: '#374C96' },
      { id: 'presionArterialB', nombre: 'Valor B', color: '#E65100' },
    ],
  },
  {
    titulo: 'Frecuencia cardíaca',
    unidad: 'lpm',
    series: [{ id: 'frecuenciaCardiaca', nombre: 'PR', color: '#AD1457' }],
  },
  {
    titulo: 'Saturación de oxígeno',
    unidad: '%',
    series: [{ id: 'saturacionOxg', nombre: 'SO2', color: '#00838F' }],
  },
];

// The normal band of each series, drawn under the lines in the series' colour.
function Bandas(props: { bandas: { banda: Banda; color: string }[] }) {
  const area = useDrawingArea();
  const y = useYScale<'linear'>();
  const arriba = area.top;
  const abajo = area.top + area.height;
  const recortar = (v: number) => Math.min(abajo, Math.max(arriba, v));
  return (
    <g aria-hidden pointerEvents="none">
      {props.bandas.map(({ banda, color }, i) => {
        const y1 = recortar(y(banda.max));
        const y2 = recortar(y(banda.min));
        return (
          <rect
            key={i}
            data-banda-normal
            x={area.left}
            width={area.width}
            y={y1}
            height={Math.max(0, y2 - y1)}
            fill={color}
            fillOpacity={0.12}
          />
        );
      })}
    </g>
  );
}

function GraficoPanel(props: { panel: Panel; puntos: PuntoSignos[] }) {
  const { panel, puntos } = props;
  const bandas = panel.series.map((s) => ({ banda: BANDAS_NORMALES[s.id], color: s.color }));
  const rango = dominio(
    panel.series.flatMap((s) => puntos.map((p) => p[s.id])),
    bandas.map((b) => b.banda),
  );
  const titulo = `${panel.titulo} (${panel.unidad})`;
  return (
    <Box role="figure" aria-label={titulo} sx={{ flex: '1 1 300px', minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, px: 1 }}>{titulo}</Typography>
      <ChartsDataProvider
        height={ALTO}
        margin={{ top: 8, right: 12, bottom: 4, left: 4 }}
        xAxis={[
          {
            id: 'lecturas',
            scaleType: 'point',
            data: puntos.map((_, i) => i),
            valueFormatter: (i: number) => puntos[i]?.etiqueta ?? '',
            tickLabelStyle: { fontSize: 10 },
          },
        ]}
        yAxis={[{ min: rango.min, max: rango.max, width: 36, tickLabelStyle: { fontSize: 10 } }]}
        series={panel.series.map((s) => ({
          type: 'line' as const,
          id: s.id,
          label: s.nombre,
          color: s.color,
          data: puntos.map((p) => p[s.id]),
          // Straight segments and a mark per reading: nothing drawn between readings that was not measured.
          curve: 'linear' as const,
          showMark: true,
          valueFormatter: (v: number | null) => (v === null ? '' : `${v} ${panel.unidad}`),
        }))}
      >
        <ChartsWrapper legendPosition={{ vertical: 'top', horizontal: 'end' }}>
          {panel.series.length > 1 && <ChartsLegend />}
          <ChartsSurface>
            <Bandas bandas={bandas} />
            <ChartsGrid horizontal />
            <LinePlot />
            <ChartsAxisHighlight x="line" />
            <ChartsAxis />
            <MarkPlot />
            <LineHighlightPlot />
          </ChartsSurface>
          <ChartsTooltip />
        </ChartsWrapper>
      </ChartsDataProvider>
    </Box>
  );
}

// The employee's readings of the chosen dates, one point per reading, normal bands shaded.
export function GraficoSignos(props: { signos: readonly InfoSignos[] }) {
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

// How many readings of the list fell out of range on each day, beside those within it.
export function GraficoFueraDeRango(props: { signos: readonly InfoSignos[] }) {
  const dias = lecturasPorDia(props.signos);
  return (
    // Named without the word the range filter is found by.
    <Box role="figure" aria-label="Gráfico de lecturas por día">
      <Typography sx={{ fontSize: 13, fontWeight: 600, px: 1 }}>Lecturas fuera de rango por día</Typography>
      <BarChart
        height={220}
        margin={{ top: 8, right: 12, bottom: 4, left: 4 }}
        xAxis={[{ scaleType: 'band', data: dias.map((d) => d.dia), tickLabelStyle: { fontSize: 10 } }]}
        yAxis={[{ width: 36, tickMinStep: 1, tickLabelStyle: { fontSize: 10 } }]}
        series={[
          { id: 'fuera', label: 'Fuera del Rango', color: ROJO, stack: 'dia', data: dias.map((d) => d.fuera) },
          { id: 'dentro', label: 'Dentro del Rango', color: VERDE, stack: 'dia', data: dias.map((d) => d.dentro) },
        ]}
        slotProps={{ legend: { position: { vertical: 'top', horizontal: 'end' } } }}
      />
    </Box>
  );
}
