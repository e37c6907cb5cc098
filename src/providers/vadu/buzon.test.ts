/*
 * Checks the outbox as pure data, with no network or storage behind it. Small builders make
 * changes and states, the reducer is run from a given state through a table of actions, and the
 * functions that read a state are then called on hand-built ones. Since `id` is the saving order,
 * most expectations compare lists of ids.
 */
import { describe, expect, it } from 'vitest';
import {
  BUZON_VACIO,
  buzonReducer,
  cantidadSinEnviar,
  esperaTras,
  lotes,
  ultimoDelItem,
  type AccionBuzon,
  type EstadoBuzon,
  type Pendiente,
} from './buzon';

/**
 * `extra` is spread last, so a case overrides only what it is about, such as `rechazo` or
 * `usuario`. Without it the change is ana's and still waiting.
 */
const p = (
  id: number,
  idRevisionEpp: number,
  item: number,
  estado = 'malo',
  extra: Partial<Pendiente> = {},
): Pendiente => ({
  id,
  usuario: 'ana',
  idRevisionEpp,
  cambio: { idRevisionEppDetalle: item, estado, observacion: `obs ${id}` },
  rechazo: null,
  ...extra,
});

const con = (...pendientes: Pendiente[]): EstadoBuzon => ({ pendientes });
const ids = (e: EstadoBuzon) => e.pendientes.map((x) => x.id);

describe('outbox state', () => {
  it.each<[string, EstadoBuzon, AccionBuzon, number[]]>([
    [
      'loaded records come back in saving order',
      BUZON_VACIO,
      { tipo: 'cargados', pendientes: [p(3, 1, 1), p(1, 1, 2)] },
      [1, 3],
    ],
    ['a new change goes last', con(p(1, 1, 1)), { tipo: 'agregado', pendiente: p(2, 1, 1) }, [1, 2]],
    [
      'a new save of an item replaces its refused change only',
      con(p(1, 1, 1, 'malo', { rechazo: 'No' }), p(2, 1, 2, 'malo', { rechazo: 'No' })),
      { tipo: 'agregado', pendiente: p(3, 1, 1) },
      [2, 3],
    ],
    [
      'another user’s refused change of the same item stays',
      con(p(1, 1, 1, 'malo', { rechazo: 'No', usuario: 'luis' })),
      { tipo: 'agregado', pendiente: p(2, 1, 1) },
      [1, 2],
    ],
    [
      'sent changes leave, the others stay',
      con(p(1, 1, 1), p(2, 1, 2), p(3, 2, 1)),
      { tipo: 'enviados', ids: [1, 3] },
      [2],
    ],
    ['a discarded change leaves', con(p(1, 1, 1), p(2, 1, 2)), { tipo: 'descartado', id: 1 }, [2]],
    ['sign-out forgets everything', con(p(1, 1, 1)), { tipo: 'olvidados' }, []],
  ])('%s', (_caso, antes, accion, despues) => {
    // Only ids and their order are compared here; the content of a refused change has its own test
    // below.
    expect(ids(buzonReducer(antes, accion))).toEqual(despues);
  });

  it('keeps a refusal’s reason on the refused changes only', () => {
    const e = buzonReducer(con(p(1, 1, 1), p(2, 1, 2)), { tipo: 'rechazados', ids: [2], motivo: 'Cerrada' });
    expect(e.pendientes.map((x) => x.rechazo)).toEqual([null, 'Cerrada']);
  });

  it('groups what to send per review, in saving order, duplicates kept, refused and other users left out', () => {
    const e = con(
      p(5, 2, 9),
      p(1, 1, 1, 'malo'),
      p(2, 1, 2, 'medio', { rechazo: 'No' }),
      p(3, 1, 1, 'bueno'),
      p(4, 1, 3, 'otro', { usuario: 'luis' }),
    );
    // Id 5 stands first in the state, yet review 1 leads because its oldest change, id 1, precedes
    // 5. Ids 1 and 3 are the same item and both go out.
    expect(lotes(e, 'ana').map((l) => [l.idRevisionEpp, l.pendientes.map((x) => x.id)])).toEqual([
      [1, [1, 3]],
      [2, [5]],
    ]);
    // Ana's four are 5, 1, 2 and 3: the refused id 2 counts here although `lotes` leaves it out.
    expect(cantidadSinEnviar(e, 'ana')).toBe(4);
    expect(cantidadSinEnviar(e, 'luis')).toBe(1);
  });

  it('shows on an item its newest change of this user and review', () => {
    const e = con(
      p(1, 1, 1, 'malo'),
      p(3, 1, 1, 'bueno'),
      p(4, 2, 1, 'otro'),
      p(5, 1, 1, 'medio', { usuario: 'luis' }),
    );
    // Id 3 wins over 1; the higher ids 4 and 5 belong to another review and another user.
    expect(ultimoDelItem(e, 'ana', 1, 1)?.cambio.estado).toBe('bueno');
    expect(ultimoDelItem(e, 'ana', 1, 2)).toBeNull();
  });

  it('waits twice as long after each failure, from 2 s up to a minute', () => {
    // Five failures give 2000 × 2^4 = 32000; six would give 64000, so the cap of 60000 applies.
    expect([1, 2, 3, 5, 6, 20].map(esperaTras)).toEqual([2000, 4000, 8000, 32000, 60000, 60000]);
  });
});
