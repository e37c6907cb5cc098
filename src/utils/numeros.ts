// How the billing screens write a number: no separators, no currency sign.
//  - 'real': shortest form that reads back to the same value, one decimal kept when whole (15.0)
//  - 'entero': an integer amount, no decimals (0)
//  - a count: that many decimals, the exact value rounded half away from zero (0.125 → 0.13)
// An empty value reads as empty text.
export type FormatoNumero = 'real' | 'entero' | number;

export function numeroTexto(valor: number | null | undefined, formato: FormatoNumero): string {
  if (valor === null || valor === undefined || Number.isNaN(valor)) return '';
  if (!Number.isFinite(valor)) return valor > 0 ? 'Infinity' : '-Infinity';
  if (typeof formato === 'number') {
    // toFixed rounds the exact binary value, halves upwards in magnitude.
    const s = valor.toFixed(formato);
    // A tiny negative that rounds to zero reads as zero, not "-0.00".
    return /^-0(\.0*)?$/.test(s) ? s.slice(1) : s;
  }
  if (formato === 'entero') return Object.is(valor, -0) ? '0' : String(valor);
  const s = Object.is(valor, -0) ? '0' : String(valor);
  return Number.isInteger(valor) && !/e/i.test(s) ? s + '.0' : s;
}
