/*
 * Checks the turn rule for one document and the home card's figures built on it, always from the
 * side of the user yo. Small builders turn short tuples into signers and documents, and the first
 * table checks the turn and the reason against bulk signing on the same document, since the two
 * can differ.
 */
import { describe, expect, it } from 'vitest';
import { Content, DocumentoFirmado } from '../../models/documentos';
import { pendientesDeFilas } from './pendientes';
import { MOTIVO_MANUAL, MOTIVO_SIN_FIRMA, motivoNoElegible, textoEspera, turnoDe } from './turno';

type Firma = [usuario: string, orden: number, estado?: 'firmado' | 'rechazado'];
/**
 * A signer counts as signed through a date and as having refused through a reason; with neither,
 * the signature is pending.
 */
const firma = ([usuarioFirma, orden, estado]: Firma) =>
  new DocumentoFirmado({
    usuarioFirma,
    orden,
    fechaFirma: estado === 'firmado' ? '01/01/2027' : null,
    motivoNoFirma: estado === 'rechazado' ? 'no' : null,
  });
/**
 * The extra fields are spread last, so a case can replace the default state 'p' or add the
 * sequential flag.
 */
const doc = (id: number | null, firmas: Firma[], extra: Partial<Content> = {}) =>
  new Content({ idDocumento: id, titulo: `Doc ${id}`, estado: 'p', documentoFirmado: firmas.map(firma), ...extra });

const SEC = { firmadoSequencial: true };

describe('turnoDe and motivoNoElegible', () => {
  // In the third case yo comes first in the array but has order 2, so the expected wait for ana
  // shows that the order number decides, not the position. The last two cases have their turn now
  // and still cannot join a batch: one needs its signature placed by hand, the other has no id.
  it.each([
    [
      'one of several, in any order',
      doc(1, [
        ['ana', 1],
        ['yo', 2],
      ]),
      { tipo: 'ahora' },
      null,
    ],
    [
      'sequential, the one before has signed',
      doc(
        2,
        [
          ['ana', 1, 'firmado'],
          ['yo', 2],
        ],
        SEC,
      ),
      { tipo: 'ahora' },
      null,
    ],
    [
      'sequential, the one before has not signed',
      doc(
        3,
        [
          ['yo', 2],
          ['ana', 1],
        ],
        SEC,
      ),
      { tipo: 'espera', de: 'ana' },
      textoEspera('ana'),
    ],
    [
      'sequential and first',
      doc(
        4,
        [
          ['yo', 1],
          ['ana', 2],
        ],
        SEC,
      ),
      { tipo: 'ahora' },
      null,
    ],
    ['already signed', doc(5, [['yo', 1, 'firmado']]), { tipo: 'ninguno' }, MOTIVO_SIN_FIRMA],
    ['rejected by me', doc(6, [['yo', 1, 'rechazado']]), { tipo: 'ninguno' }, MOTIVO_SIN_FIRMA],
    ['rejected by someone', doc(7, [['yo', 1]], { estado: 'r' }), { tipo: 'ninguno' }, MOTIVO_SIN_FIRMA],
    ['not a signer', doc(8, [['ana', 1]]), { tipo: 'ninguno' }, MOTIVO_SIN_FIRMA],
    ['needs the place tapped', doc(9, [['yo', 1]], { ubicarFirma: true }), { tipo: 'ahora' }, MOTIVO_MANUAL],
    ['without an id', doc(null, [['yo', 1]]), { tipo: 'ahora' }, MOTIVO_SIN_FIRMA],
  ])('%s', (_caso, c, turno, motivo) => {
    expect(turnoDe(c, 'yo')).toEqual(turno);
    expect(motivoNoElegible(c, 'yo')).toBe(motivo);
  });
});

describe('pendientesDeFilas', () => {
  const ahora = (id: number) => doc(id, [['yo', 1]]);
  // The sequential flag is what makes this one wait: with the same signers and no flag, yo could
  // sign at once.
  const espera = (id: number) =>
    doc(
      id,
      [
        ['ana', 1],
        ['yo', 2],
      ],
      SEC,
    );

  // In the second case three wait and three can be signed. The list stops at five, so document 6
  // is missing from it but still counted in the total of 3.
  it.each([
    ['counts only what can be signed now, and those waiting apart', [espera(1), ahora(2), ahora(3)], 2, 1, [1, 2, 3]],
    [
      'lists the first five in the tray’s order, whatever their turn',
      [1, 2, 3].map(espera).concat([4, 5, 6].map(ahora)),
      3,
      3,
      [1, 2, 3, 4, 5],
    ],
    ['an empty tray', [], 0, 0, []],
    [
      'a row without an id or nothing to sign is left out',
      [doc(null, [['yo', 1]]), doc(7, [['yo', 1, 'firmado']])],
      0,
      0,
      [],
    ],
  ])('%s', (_caso, filas, total, esperan, ids) => {
    const p = pendientesDeFilas(filas, 'yo');
    expect([p.total, p.esperan]).toEqual([total, esperan]);
    expect(p.primeros.map((c) => c.idDocumento)).toEqual(ids);
  });
});
