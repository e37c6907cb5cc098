import type { Content } from '../../models/documentos';
import { turnoDe } from './turno';

const PRIMEROS = 5;
// The home card reads the tray a page at a time up to this many pages; past it, it counts what it read.
export const PAGINAS_MAXIMAS = 25;

export interface Pendientes {
  // Documents the user can sign now.
  total: number;
  // Documents of the tray waiting for someone else's signature first.
  esperan: number;
  // Those the card lists: the first of both, in the tray's order (newest first).
  primeros: Content[];
}

// The home card's figures from the rows of the received, unsigned tray, by the same turn rule as
// the list: a sequential document whose turn has not come is not counted as one to sign.
export function pendientesDeFilas(filas: readonly Content[], usuario: string): Pendientes {
  let total = 0;
  let esperan = 0;
  const primeros: Content[] = [];
  for (const c of filas) {
    if (c.idDocumento === null) continue;
    const t = turnoDe(c, usuario).tipo;
    if (t === 'ninguno') continue;
    if (t === 'ahora') total++;
    else esperan++;
    if (primeros.length < PRIMEROS) primeros.push(c);
  }
  return { total, esperan, primeros };
}
