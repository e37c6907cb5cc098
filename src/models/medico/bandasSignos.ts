// The normal band of each vital sign, and what a typed value says against it.

export interface Banda {
  min: number;
  max: number;
}

// Normal band of each value, shaded behind the charts. The flags in red come from the back end;
// these are the limits the development back end flags by, so the shading and the red agree there.
export const BANDAS_NORMALES = {
  presionArterialA: { min: 90, max: 139 },
  presionArterialB: { min: 60, max: 89 },
  frecuenciaCardiaca: { min: 60, max: 100 },
  saturacionOxg: { min: 90, max: 100 },
} as const satisfies Record<string, Banda>;

export type ValorSigno = keyof typeof BANDAS_NORMALES;

const UNIDADES: Record<ValorSigno, string> = {
  presionArterialA: 'mmHg',
  presionArterialB: 'mmHg',
  frecuenciaCardiaca: 'lpm',
  saturacionOxg: '%',
};

// What a typed value says against the band its chart shades, or null inside it (or not yet a number).
// Only a notice: a value out of the band is still a reading and is saved.
export function avisoBanda(valor: ValorSigno, texto: string): string | null {
  if (!/^\d+$/.test(texto)) return null;
  const n = Number.parseInt(texto, 10);
  const b = BANDAS_NORMALES[valor];
  if (n <= 0 || (n >= b.min && n <= b.max)) return null;
  return `${n < b.min ? 'Bajo' : 'Sobre'} el rango normal (${b.min} a ${b.max} ${UNIDADES[valor]})`;
}
