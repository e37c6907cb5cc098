/*
 * Checks which reviews count as waiting for an employee's signature, and that they come out oldest
 * first without disturbing the caller's array.
 */
import { describe, expect, it } from 'vitest';
import { Revision } from '../../models/vadu/Revision';
import { revisionesPorFirmar } from './porFirmar';

const revision = (id: number, idEmpleado: number, estado: string, firmaTecnico: boolean | null, fecha: string) =>
  Object.assign(new Revision(), { idRevisionEpp: id, idEmpleado, estado, firmaTecnico, fechaGenerado: fecha });

describe('revisionesPorFirmar', () => {
  // Rows after the first change one deciding field of it. A null signature still passes because
  // the filter drops only a signature that is exactly true.
  it.each([
    ['his reviewed and unsigned review', revision(1, 7, 'revisado', false, '2026-12-01'), [1]],
    ['one with the signature not yet known', revision(2, 7, 'revisado', null, '2026-12-01'), [2]],
    ['not one he has signed', revision(3, 7, 'revisado', true, '2026-12-01'), []],
    ['not one still being reviewed', revision(4, 7, 'generado', false, '2026-12-01'), []],
    ['not another technician’s', revision(5, 8, 'revisado', false, '2026-12-01'), []],
  ])('keeps %s', (_caso, r, ids) => {
    expect(revisionesPorFirmar([r], 7).map((x) => x.idRevisionEpp)).toEqual(ids);
  });

  it('puts the longest waiting first and leaves the list it was given as it was', () => {
    const lista = [revision(1, 7, 'revisado', false, '2026-12-09'), revision(2, 7, 'revisado', false, '2026-11-30')];
    // Dates compare as text, so year-month-day order matters: '2026-11-30' sorts before
    // '2026-12-09'. The sort works in place, but on the array that filter has just created.
    expect(revisionesPorFirmar(lista, 7).map((x) => x.idRevisionEpp)).toEqual([2, 1]);
    expect(lista.map((x) => x.idRevisionEpp)).toEqual([1, 2]);
  });
});
