// Geometry of the medical charts, and the axes' labels: plain values in, plain values out, so the
// drawing is tested without a DOM.

interface Rango {
  min: number;
  max: number;
}

// The drawing area inside the SVG, in pixels (axes and labels lie outside it).
export interface Area {
  izquierda: number;
  arriba: number;
  ancho: number;
  alto: number;
}

// Value → y within the area: the domain's min on the bottom edge, its max on the top one.
// A flat domain has no height to spread over, so every value sits on the middle line.
export function escalaY(d: Rango, area: Area): (v: number) => number {
  const abajo = area.arriba + area.alto;
  if (!(d.max > d.min)) return () => area.arriba + area.alto / 2;
  const k = area.alto / (d.max - d.min);
  return (v) => abajo - (v - d.min) * k;
}

// Each of n readings (or days) owns an equal slot across the area; its point is the slot's centre,
// so the first and last labels are not cut in half at the edges.
export function escalaX(n: number, area: Area): (i: number) => number {
  const hueco = area.ancho / Math.max(1, n);
  return (i) => area.izquierda + (i + 0.5) * hueco;
}

// Moment → x: the earliest on the left, one margin in, the latest on the right, one margin in, and
// each in between at its place in time, so a gap of twenty days takes twenty days' width. One moment
// (or all at the same one) has no span to spread over and sits in the middle.
export function escalaTiempo(desde: number, hasta: number, area: Area, margen = 0): (t: number) => number {
  const centro = area.izquierda + area.ancho / 2;
  if (!(hasta > desde)) return () => centro;
  const m = Math.min(margen, area.ancho / 4);
  const k = (area.ancho - 2 * m) / (hasta - desde);
  return (t) => area.izquierda + m + (t - desde) * k;
}

// The reading nearest a horizontal position, given each reading's x in increasing order.
export function indiceCercano(x: number, posiciones: readonly number[]): number | null {
  if (posiciones.length === 0) return null;
  let bajo = 0;
  let alto = posiciones.length - 1;
  while (bajo < alto) {
    const medio = (bajo + alto) >> 1;
    if (posiciones[medio] < x) bajo = medio + 1;
    else alto = medio;
  }
  return bajo > 0 && x - posiciones[bajo - 1] <= posiciones[bajo] - x ? bajo - 1 : bajo;
}

// 1, 2, 2.5 or 5 times a power of ten, the first at least `bruto`. Counts skip 2.5 below ten.
function pasoRedondo(bruto: number, enteros: boolean): number {
  const potencia = 10 ** Math.floor(Math.log10(bruto));
  const f = bruto / potencia;
  const factores = enteros && potencia < 10 ? [1, 2, 5, 10] : [1, 2, 2.5, 5, 10];
  const paso = factores.find((x) => f <= x + 1e-9)! * potencia;
  return enteros ? Math.max(1, Math.round(paso)) : paso;
}

// Multiples of the step, rounded so 0.1 + 0.2 does not print as 0.30000000000000004.
function multiplos(desde: number, hasta: number, paso: number): number[] {
  const decimales = Math.max(0, -Math.floor(Math.log10(paso)) + 1);
  const marcas: number[] = [];
  for (let k = Math.ceil(desde / paso - 1e-9); k * paso <= hasta + paso * 1e-9; k++) {
    marcas.push(Number((k * paso).toFixed(decimales)));
  }
  return marcas;
}

// Round values for the y axis within the domain, about `cuantas` of them.
export function marcasY(d: Rango, cuantas = 5): number[] {
  if (!Number.isFinite(d.min) || !Number.isFinite(d.max) || d.max < d.min) return [];
  if (d.max === d.min) return [d.min];
  return multiplos(d.min, d.max, pasoRedondo((d.max - d.min) / Math.max(1, cuantas - 1), false));
}

// The axis of a count: from zero up to the first whole step at or above the largest count,
// ticks on whole numbers only (there is no half reading).
export function ejeConteo(maximo: number, cuantas = 5): { dominio: Rango; marcas: number[] } {
  const alto = Math.max(1, Math.ceil(maximo));
  const paso = pasoRedondo(alto / Math.max(1, cuantas - 1), true);
  const tope = Math.ceil(alto / paso) * paso;
  return { dominio: { min: 0, max: tope }, marcas: multiplos(0, tope, paso) };
}

// Rough width of a label in pixels: digits and capitals of the UI font run about 0.6 em.
export function anchoTexto(texto: string, tamano: number): number {
  return texto.length * tamano * 0.6;
}

// Which of n labels to print so neighbours keep apart: every k-th from the first, k the
// smallest that leaves each printed label room for its width plus a gap.
export function etiquetasVisibles(n: number, ancho: number, anchoEtiqueta: number, separacion = 8): number[] {
  if (n <= 0) return [];
  const hueco = ancho / n;
  const cada = hueco > 0 ? Math.max(1, Math.ceil((anchoEtiqueta + separacion) / hueco)) : n;
  const r: number[] = [];
  for (let i = 0; i < n; i += cada) r.push(i);
  return r;
}

const px = (v: number) => Math.round(v * 10) / 10;

// SVG path of one series: straight segments between readings, a new stroke after each missing
// value so nothing is drawn across a reading that was not measured.
export function trazo(valores: readonly (number | null)[], x: (i: number) => number, y: (v: number) => number): string {
  const partes: string[] = [];
  let abierto = false;
  valores.forEach((v, i) => {
    if (v === null || !Number.isFinite(v)) {
      abierto = false;
      return;
    }
    partes.push(`${abierto ? 'L' : 'M'}${px(x(i))},${px(y(v))}`);
    abierto = true;
  });
  return partes.join(' ');
}

// Stacked bars: for each series, and each position, where its segment starts and ends, the
// first series on the bottom.
export function apilar(series: readonly (readonly number[])[]): [number, number][][] {
  const base: number[] = [];
  return series.map((s) =>
    s.map((v, i) => {
      const desde = base[i] ?? 0;
      base[i] = desde + Math.max(0, v);
      return [desde, base[i]];
    }),
  );
}

// The reading a key moves to among n; null for keys the chart leaves to the browser.
// Nothing chosen yet: the first step right lands on the first reading, left on the last.
export function moverLectura(actual: number | null, tecla: string, n: number): number | null {
  if (n <= 0) return null;
  const ultimo = n - 1;
  const desde = (siguiente: number, vacio: number) =>
    actual === null ? vacio : Math.min(ultimo, Math.max(0, siguiente));
  switch (tecla) {
    case 'ArrowRight':
    case 'ArrowUp':
      return desde((actual ?? 0) + 1, 0);
    case 'ArrowLeft':
    case 'ArrowDown':
      return desde((actual ?? 0) - 1, ultimo);
    case 'PageUp':
      return desde((actual ?? 0) + 10, 0);
    case 'PageDown':
      return desde((actual ?? 0) - 10, ultimo);
    case 'Home':
      return 0;
    case 'End':
      return ultimo;
    default:
      return null;
  }
}

// The time axis's ticks: round moments (hours, midnights, first days of months) labelled as
// staff in Ecuador write them, as many as fit without touching.
const NUMEROS = new Intl.NumberFormat('es-EC');
const PARTES = new Intl.DateTimeFormat('es-EC', {
  day: 'numeric',
  month: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});
const MES = new Intl.DateTimeFormat('es-EC', { month: 'short', year: 'numeric' });

// A value axis's number: decimal comma, grouped thousands.
export const textoNumero = (v: number): string => NUMEROS.format(v);

function partes(t: number): Record<'day' | 'month' | 'hour' | 'minute', string> {
  const r = { day: '', month: '', hour: '', minute: '' };
  for (const p of PARTES.formatToParts(t)) if (p.type in r) r[p.type as keyof typeof r] = p.value.padStart(2, '0');
  return r;
}

// "dd/MM" and "HH:mm", as the readings' own labels read.
const diaCorto = (t: number): string => {
  const p = partes(t);
  return `${p.day}/${p.month}`;
};
const horaCorta = (t: number): string => {
  const p = partes(t);
  return `${p.hour}:${p.minute}`;
};
const diaHoraCorto = (t: number): string => `${diaCorto(t)} ${horaCorta(t)}`;

export interface MarcaX {
  x: number;
  texto: string;
  // The moment the tick stands for.
  t: number;
}

const DIA = 86_400_000;

type Paso = { minutos: number } | { dias: number } | { meses: number };

const PASOS: readonly Paso[] = [
  ...[5, 15, 30, 60, 120, 180, 360, 720].map((minutos) => ({ minutos })),
  ...[1, 2, 7, 14].map((dias) => ({ dias })),
  ...[1, 2, 3, 6, 12].map((meses) => ({ meses })),
];

// The round moments of one step from `desde` to `hasta`, in local time: minutes counted from
// midnight, days from the first midnight, months from January.
function momentos(desde: number, hasta: number, paso: Paso, tope: number): number[] {
  const d = new Date(desde);
  const r: number[] = [];
  if ('minutos' in paso) {
    const base = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const min = Math.ceil((desde - base.getTime()) / 60_000 / paso.minutos) * paso.minutos;
    for (let m = min; r.length <= tope; m += paso.minutos) {
      const t = new Date(base.getFullYear(), base.getMonth(), base.getDate(), 0, m).getTime();
      if (t > hasta) break;
      r.push(t);
    }
  } else if ('dias' in paso) {
    let dia = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    if (dia.getTime() < desde) dia = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + 1);
    for (let k = 0; r.length <= tope; k += paso.dias) {
      const t = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + k).getTime();
      if (t > hasta) break;
      r.push(t);
    }
  } else {
    let mes = Math.ceil((d.getFullYear() * 12 + d.getMonth()) / paso.meses) * paso.meses;
    if (new Date(Math.floor(mes / 12), mes % 12, 1).getTime() < desde) mes += paso.meses;
    for (; r.length <= tope; mes += paso.meses) {
      const t = new Date(Math.floor(mes / 12), mes % 12, 1).getTime();
      if (t > hasta) break;
      r.push(t);
    }
  }
  return r;
}

function texto(t: number, paso: Paso): string {
  if ('meses' in paso) return MES.format(t);
  if ('dias' in paso) return diaCorto(t);
  // Within a day the hour is enough; each midnight says which day begins.
  const f = new Date(t);
  return f.getHours() === 0 && f.getMinutes() === 0 ? diaCorto(t) : horaCorta(t);
}

// The finest step whose labels keep `separacion` pixels apart, with at least two ticks. Where no
// step gives two (one reading, or readings minutes apart), the readings at the ends are labelled.
export function marcasTiempo(
  desde: number,
  hasta: number,
  x: (t: number) => number,
  area: Area,
  ancho: (texto: string) => number,
  { separacion = 8, porDias = false }: { separacion?: number; porDias?: boolean } = {},
): MarcaX[] {
  const cabe = (ms: MarcaX[]) =>
    ms.every((m, i) => i === 0 || m.x - ms[i - 1].x >= (ancho(m.texto) + ancho(ms[i - 1].texto)) / 2 + separacion);
  if (hasta > desde) {
    // More ticks than that could never fit, whatever their width.
    const tope = Math.max(2, Math.floor(area.ancho / separacion));
    for (const paso of PASOS) {
      // A chart of days has no hours; its day ticks stand under the middle of their day.
      if (porDias && 'minutos' in paso) continue;
      const ts = momentos(desde, porDias ? hasta - 1 : hasta, paso, tope);
      if (ts.length > tope) continue;
      const ms = ts.map((t) => ({ t, x: x(porDias && 'dias' in paso ? mediodia(t) : t), texto: texto(t, paso) }));
      if (ms.length >= 2 && cabe(ms)) return ms;
    }
  }
  if (porDias) return [{ t: desde, x: x(mediodia(desde)), texto: diaCorto(desde) }];
  const extremos = [desde, ...(hasta > desde ? [hasta] : [])].map((t) => ({ t, x: x(t), texto: diaHoraCorto(t) }));
  return cabe(extremos) ? extremos : extremos.slice(0, 1);
}

const mediodia = (t: number): number => new Date(t).setHours(12, 0, 0, 0);
const diaSiguiente = (t: number): number => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
};

interface EjeX {
  // The x of the i-th reading or day.
  x: (i: number) => number;
  marcas: MarcaX[];
  // The width of one slot (index axis) or one day (time axis): what a bar may fill.
  hueco: number;
}

const conMomentos = (momentos: readonly (number | null)[]): momentos is readonly number[] =>
  momentos.length > 0 && momentos.every((m) => m !== null);

// Readings whose moments all read are placed in time; otherwise each takes an equal slot, in the
// order given, labelled with its own text where there is room.
export function ejeLecturas(
  momentos: readonly (number | null)[],
  etiquetas: readonly string[],
  area: Area,
  ancho: (texto: string) => number,
  margen = 12,
): EjeX {
  if (!conMomentos(momentos)) return ejePorOrden(etiquetas, area, ancho);
  const desde = Math.min(...momentos);
  const hasta = Math.max(...momentos);
  const xt = escalaTiempo(desde, hasta, area, margen);
  return {
    x: (i) => xt(momentos[i]),
    marcas: marcasTiempo(desde, hasta, xt, area, ancho),
    hueco: area.ancho / momentos.length,
  };
}

// Days from their first midnight to the end of the last, each bar in the middle of its day.
export function ejeDias(
  momentos: readonly (number | null)[],
  etiquetas: readonly string[],
  area: Area,
  ancho: (texto: string) => number,
): EjeX {
  if (!conMomentos(momentos)) return ejePorOrden(etiquetas, area, ancho);
  const desde = Math.min(...momentos);
  const hasta = diaSiguiente(Math.max(...momentos));
  const xt = escalaTiempo(desde, hasta, area);
  const dias = Math.max(1, Math.round((hasta - desde) / DIA));
  return {
    x: (i) => xt(mediodia(momentos[i])),
    marcas: marcasTiempo(desde, hasta, xt, area, ancho, { porDias: true }),
    hueco: area.ancho / dias,
  };
}

function ejePorOrden(etiquetas: readonly string[], area: Area, ancho: (texto: string) => number): EjeX {
  const n = etiquetas.length;
  const x = escalaX(n, area);
  const largo = Math.max(0, ...etiquetas.map(ancho));
  const marcas = etiquetasVisibles(n, area.ancho, largo).map((i) => ({ t: i, x: x(i), texto: etiquetas[i] }));
  return { x, marcas, hueco: area.ancho / Math.max(1, n) };
}
