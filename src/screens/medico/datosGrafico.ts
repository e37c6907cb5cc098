// The readings reshaped for the charts: pure, so the pages and the tests share them.
import type { InfoSignos } from '../../models/medico/InfoSignos';
import type { Banda } from './reglasSignos';

const FECHA = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const HORA = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

// A reading's date ("dd/MM/yyyy") and time ("HH:mm[:ss]") as a moment, or null when either reads otherwise.
export function momentoLectura(fecha: string | null, hora: string | null): number | null {
  const f = FECHA.exec(fecha?.trim() ?? '');
  const h = HORA.exec(hora?.trim() ?? '');
  if (!f || !h) return null;
  const d = new Date(+f[3], +f[2] - 1, +f[1], +h[1], +h[2], h[3] ? +h[3] : 0);
  return d.getDate() === +f[1] && d.getMonth() === +f[2] - 1 ? d.getTime() : null;
}

export interface PuntoSignos {
  etiqueta: string;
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

export interface DiaLecturas {
  dia: string;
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
      d = { dia, fuera: 0, dentro: 0 };
      dias.set(dia, d);
    }
    if (s.fueraDeRango === true) d.fuera++;
    else d.dentro++;
  }
  const lista = [...dias.values()];
  const momento = (d: DiaLecturas) => momentoLectura(d.dia, '00:00');
  if (lista.every((d) => momento(d) !== null)) lista.sort((a, b) => momento(a)! - momento(b)!);
  return lista;
}
