import type { Resultado } from './tipos';

const cifra = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

function limiteDe(r: Resultado): string {
  if (r.limite === undefined) return '';
  return `${(r.sentido ?? 'max') === 'max' ? '≤' : '≥'} ${cifra(r.limite)}`;
}

// The closing table of a run: each figure beside its baseline (both medians where the figure is a
// ratio), its limit and whether it holds, in columns that line up in a terminal.
export function tablaResumen(filas: readonly { archivo: string; r: Resultado; ok: boolean }[]): string[] {
  const cabecera = ['cifra', 'app', 'base', 'valor', 'límite', ''];
  const cuerpo = filas.map(({ archivo, r, ok }) => [
    `${archivo.replace(/\.bench\.ts$/, '')} · ${r.nombre}`,
    r.lados ? `${cifra(r.lados.app)} ${r.lados.unidad}` : '',
    r.lados ? `${cifra(r.lados.base)} ${r.lados.unidad}` : '',
    `${cifra(r.valor)} ${r.unidad}`,
    limiteDe(r),
    ok ? 'ok' : 'FAIL',
  ]);
  const todas = [cabecera, ...cuerpo];
  const anchos = cabecera.map((_, i) => Math.max(...todas.map((f) => f[i].length)));
  // Text left, figures right.
  const linea = (f: string[]) =>
    f
      .map((c, i) => (i === 0 || i === f.length - 1 ? c.padEnd(anchos[i]) : c.padStart(anchos[i])))
      .join('  ')
      .trimEnd();
  return [linea(cabecera), anchos.map((a) => '-'.repeat(a)).join('  '), ...cuerpo.map(linea)];
}
