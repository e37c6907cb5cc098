// The readings reshaped for the charts: pure, so the pages and the tests share them.
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { BANDAS_NORMALES, type Banda } from '../../models/medico/bandasSignos';

const FECHA = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const HORA = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

// A reading's date ("dd/MM/yyyy") and time ("HH:mm[:ss]") as a moment, or null when either reads otherwise.
export function momentoLectura(fecha: string | null, hora: string | null): number | null {
  const f = FECHA.exec(fecha?.trim() ?? '');
  const h = HORA.exec(hora?.trim() ?? '');
  if (!f || !h) return null;
  // Out-of-range fields would roll over into the next hour or day instead of being refused.
  if (+h[1] > 23 || +h[2] > 59 || (h[3] !== undefined && +h[3] > 59)) return null;
  const d = new Date(+f[3], +f[2] - 1, +f[1], +h[1], +h[2], h[3] ? +h[3] : 0);
  return d.getDate() === +f[1] && d.getMonth() === +f[2] - 1 ? d.getTime() : null;
}

export interface PuntoSignos {
  etiqueta: string;
  // When it was taken, or null where its date or time does not read as one.
  momento: number | null;
  presionArterialA: number | null;
  presionArterialB: number | null;
  frecuenciaCardiaca: number | null;
  saturacionOxg: number | null;
}

function etiqueta(s: InfoSignos): string {
  const f = FECHA.exec(s.fechaSignos?.trim() ?? '');
  const h = HORA.exec(s.horaSignos?.trim() ?? '');
  if (f && h) return `${f[1]}/${f[2]} ${h[1].padStart(2, '0')}:${h[2]}`;
  return [s.fechaSignos, s.horaSignos].filter((x) => x).join(' ');
}

// One point per reading. Oldest first when every reading has a readable date and time, so the
// lines run forward in time; otherwise the answer's order, reversed as the table lists newest first.
export function puntosSignos(signos: readonly InfoSignos[]): PuntoSignos[] {
  const momentos = signos.map((s) => momentoLectura(s.fechaSignos, s.horaSignos));
  const orden = signos.map((_, i) => i);
  if (momentos.every((m) => m !== null)) orden.sort((a, b) => momentos[a] - momentos[b] || b - a);
  else orden.reverse();
  return orden.map((i) => {
    const s = signos[i];
    return {
      etiqueta: etiqueta(s),
      momento: momentos[i],
      presionArterialA: s.presionArterialA,
      presionArterialB: s.presionArterialB,
      frecuenciaCardiaca: s.frecuenciaCardiaca,
      saturacionOxg: s.saturacionOxg,
    };
  });
}

// The value axis of a chart: its readings and its normal bands in view, with a little room around.
export function dominio(valores: readonly (number | null)[], bandas: readonly Banda[]): { min: number; max: number } {
  const xs = [...valores.filter((v): v is number => v !== null), ...bandas.flatMap((b) => [b.min, b.max])];
  if (xs.length === 0) return { min: 0, max: 1 };
  const min = Math.min(...xs);
  const max = Math.max(...xs);
  const margen = Math.max(1, Math.round((max - min) * 0.08));
  return { min: Math.max(0, min - margen), max: max + margen };
}

interface DiaLecturas {
  dia: string;
  // The day's midnight, or null where it does not read as a date.
  momento: number | null;
  fuera: number;
  dentro: number;
}

// Readings per day of the list, split by the back end's flag for the reading as a whole.
// Days in calendar order when all read as dates; otherwise in the order they first appear.
export function lecturasPorDia(signos: readonly InfoSignos[]): DiaLecturas[] {
  const dias = new Map<string, DiaLecturas>();
  for (const s of signos) {
    const dia = s.fechaSignos?.trim() || 'Sin fecha';
    let d = dias.get(dia);
    if (!d) {
      d = { dia, momento: momentoLectura(dia, '00:00'), fuera: 0, dentro: 0 };
      dias.set(dia, d);
    }
    if (s.fueraDeRango === true) d.fuera++;
    else d.dentro++;
  }
  const lista = [...dias.values()];
  if (lista.every((d) => d.momento !== null)) lista.sort((a, b) => a.momento! - b.momento!);
  return lista;
}

type Valor = Exclude<keyof PuntoSignos, 'etiqueta' | 'momento'>;

export interface Serie {
  id: Valor;
  nombre: string;
  color: string;
}

export interface Panel {
  titulo: string;
  unidad: string;
  series: Serie[];
}

export const PANELES: readonly Panel[] = [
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

export const tituloPanel = (p: Panel): string => `${p.titulo} (${p.unidad})`;

export const cuentaLecturas = (n: number): string => `${n} ${n === 1 ? 'lectura' : 'lecturas'}`;

// One value as the chart reads it out: with its unit, or said to be missing.
export function valorConUnidad(v: number | null, unidad: string): string {
  return v === null ? 'sin dato' : `${v} ${unidad}`;
}

// A reading of a panel in one line, for the tooltip's screen-reader twin.
export function textoLectura(panel: Panel, punto: PuntoSignos): string {
  const valores = panel.series.map((s) => `${s.nombre} ${valorConUnidad(punto[s.id], panel.unidad)}`);
  return `${punto.etiqueta}: ${valores.join(', ')}`;
}

// What a panel shows, in words: how many readings over which span, and where each series
// ran against its normal band.
export function resumenPanel(panel: Panel, puntos: readonly PuntoSignos[]): string {
  if (puntos.length === 0) return 'Sin lecturas.';
  const tramo =
    puntos.length === 1
      ? `${cuentaLecturas(1)}, ${puntos[0].etiqueta}.`
      : `${cuentaLecturas(puntos.length)}, del ${puntos[0].etiqueta} al ${puntos.at(-1)!.etiqueta}.`;
  const series = panel.series.map((s) => {
    const vs = puntos.map((p) => p[s.id]).filter((v): v is number => v !== null);
    const banda = BANDAS_NORMALES[s.id];
    const normal = `rango normal de ${banda.min} a ${banda.max}`;
    if (vs.length === 0) return `${s.nombre}: sin datos; ${normal}.`;
    const fuera = vs.filter((v) => v < banda.min || v > banda.max).length;
    const min = Math.min(...vs);
    const max = Math.max(...vs);
    const entre = min === max ? `${min} ${panel.unidad}` : `de ${min} a ${max} ${panel.unidad}`;
    return `${s.nombre}: ${entre}; ${normal}, ${fuera === 0 ? 'todas dentro' : `${fuera} fuera`}.`;
  });
  return [tramo, ...series].join(' ');
}

export const SERIES_DIA = [
  { id: 'fuera', nombre: 'Fuera del Rango', color: '#D50000' },
  { id: 'dentro', nombre: 'Dentro del Rango', color: '#2E7D32' },
] as const satisfies readonly { id: keyof Omit<DiaLecturas, 'dia'>; nombre: string; color: string }[];

// What a day says in words needs no moment.
type CuentaDia = Omit<DiaLecturas, 'momento'>;

export function textoDia(d: CuentaDia): string {
  return `${d.dia}: ${SERIES_DIA.map((s) => `${s.nombre} ${cuentaLecturas(d[s.id])}`).join(', ')}`;
}

export function resumenDias(dias: readonly CuentaDia[]): string {
  if (dias.length === 0) return 'Sin lecturas.';
  const fuera = dias.reduce((n, d) => n + d.fuera, 0);
  const dentro = dias.reduce((n, d) => n + d.dentro, 0);
  const tramo = dias.length === 1 ? `El ${dias[0].dia}` : `Del ${dias[0].dia} al ${dias.at(-1)!.dia}`;
  return `${tramo}: ${cuentaLecturas(fuera + dentro)}, ${fuera} fuera del rango y ${dentro} dentro.`;
}
