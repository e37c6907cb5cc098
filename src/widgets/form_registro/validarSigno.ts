// Checks of the numeric fields of the medical forms.

// The back end reads these numbers as 32-bit integers.
const ENTERO_MAXIMO = 2_147_483_647;

const REQUERIDO = '*Requerido';
const MAYOR_A_CERO = 'Debe ser mayor a 0';
const DEMASIADO_GRANDE = 'Valor demasiado grande';

// A saturation is a percentage: anything above is a typing error.
const SATURACION_MAXIMA = 100;
const HASTA_CIEN = 'Debe ser como máximo 100';

// What the field keeps of a typed text: digits only.
export function soloDigitos(texto: string): string {
  return texto.replace(/\D+/g, '');
}

function demasiadoGrande(valor: string): boolean {
  return BigInt(valor) > BigInt(ENTERO_MAXIMO);
}

// The message under a vital-sign field, or null when it passes.
export function validarSigno(valor: string): string | null {
  if (valor === '') return REQUERIDO;
  if (!/^\d+$/.test(valor)) return MAYOR_A_CERO;
  if (demasiadoGrande(valor)) return DEMASIADO_GRANDE;
  return Number.parseInt(valor, 10) > 0 ? null : MAYOR_A_CERO;
}

export function validarSaturacion(valor: string): string | null {
  const m = validarSigno(valor);
  if (m !== null) return m;
  return Number.parseInt(valor, 10) > SATURACION_MAXIMA ? HASTA_CIEN : null;
}

// The settings fields only need a value, and one that fits.
export function validarDias(valor: string): string | null {
  if (valor === '') return REQUERIDO;
  if (/^\d+$/.test(valor) && demasiadoGrande(valor)) return DEMASIADO_GRANDE;
  return null;
}
