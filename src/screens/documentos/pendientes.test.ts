/*
 * Checks how the pending summary is derived from one page of the tray: rows without an id are
 * dropped, the list stops at five, and the total is the larger of the reported count and the rows
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { Content, DocumentoTabla } from '../../models/documentos';
import { pendientesDeTabla } from './pendientes';

const fila = (id: number | null) => Object.assign(new Content(), { idDocumento: id, titulo: `Doc ${id}` });
/**
 * Null rows stay null, so an absent list can be tested apart from an empty one.
 */
const tabla = (ids: (number | null)[] | null, totalElements: number | null) =>
  Object.assign(new DocumentoTabla(), { content: ids && ids.map(fila), totalElements });

describe('pendientesDeTabla', () => {
  it.each([
    ['the whole tray counts, only the first five are listed', tabla([1, 2, 3, 4, 5, 6, 7], 43), 43, [1, 2, 3, 4, 5]],
    ['an empty tray', tabla([], 0), 0, []],
    ['an answer without content', tabla(null, null), 0, []],
    ['a total below the rows sent is not believed', tabla([1, 2], 1), 2, [1, 2]],
    ['a row without an id cannot be opened and is left out', tabla([null, 8], 2), 2, [8]],
  ])('%s', (_caso, t, total, ids) => {
    const p = pendientesDeTabla(t);
    expect(p.total).toBe(total);
    expect(p.primeros.map((c) => c.idDocumento)).toEqual(ids);
  });
});
