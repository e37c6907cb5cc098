import { listaMeses } from '../../utils/constantes';

// The years offered: 2011 up to the current one, ascending.
export function aniosDesde2011(hoy: Date): number[] {
  const anio = hoy.getFullYear();
  return Array.from({ length: Math.max(0, anio - 2010) }, (_, i) => 2011 + i);
}

export function mesDe(hoy: Date): string {
  return listaMeses[hoy.getMonth()];
}
