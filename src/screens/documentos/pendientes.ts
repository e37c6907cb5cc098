import type { Content } from '../../models/documentos';
import { turnoDe } from './turno';

export const PRIMEROS = 5;
// The home card reads the tray a page at a time up to this many pages; past it, it counts what it read.
export const PAGINAS_MAXIMAS = 25;

export interface Pendientes {
  // Documents the user can sign now.
  total: number;
  // Documents of the tray waiting for someone else's signature first.
  esperan: number;
  // Those the card lists: the signable ones first, then the waiting ones.
  primeros: Content[];
}

// The home card's figures from the rows of the received, unsigned tray, by the same turn rule as
// the list: a sequential document whose turn has not come is not counted as one to sign.
export function pendientesDeFilas(filas: readonly Content[], usuario: string): Pendientes {
  const ahora: Content[] = [];
  const espera: Content[] = [];
  for (const c of filas) {
    if (c.idDocumento === null) continue;
    const t = turnoDe(c, usuario);
    if (t.tipo === 'ahora') ahora.push(c);
    else if (t.tipo === 'espera') espera.push(c);
  }
  return { total: ahora.length, esperan: espera.length, primeros: [...ahora, ...espera].slice(0, PRIMEROS) };
}
