// Geometry of the medical charts: plain numbers in, plain numbers out, so the drawing is tested without a DOM.

export interface Rango {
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

// The slot under a horizontal position, clamped to the readings that exist.
export function indiceEn(x: number, n: number, area: Area): number | null {
  if (n <= 0) return null;
  const hueco = area.ancho / n;
  const i = Math.floor((x - area.izquierda) / (hueco > 0 ? hueco : 1));
  return Math.min(n - 1, Math.max(0, i));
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
