// A colour from a hexadecimal text: capitals, "#" removed, "FF" added in front of
// six digits; the result is the 32-bit ARGB value.
export function getColorFromHex(texto: string): number {
  let hex = texto.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`Color no válido: ${texto}`);
  const valor = Number.parseInt(hex, 16);
  if (valor > 0xffffffff) throw new Error(`Color no válido: ${texto}`);
  return valor;
}

// An ARGB value as a CSS colour.
export function argbACss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export class HexColor {
  readonly value: number;
  constructor(texto: string) {
    this.value = getColorFromHex(texto);
  }
  get css(): string {
    return argbACss(this.value);
  }
}
