/*
 * Checks the rules behind the signing dialog on small hand-made signer lists: which stamps are
 * drawn, who may still sign or reject, how entries are sorted and named, and whose signature is
 * awaited. The functions take plain lists and return values, so no dialog or document is needed.
 */
import { describe, expect, it } from 'vitest';
import { DocumentoFirmado } from '../../models/documentos';
import {
  comprobar,
  estadoFirmante,
  firmaEsperada,
  ordenarFirmantes,
  puedeFirmarORechazar,
  sellosFirmantes,
} from './firmantes';

/**
 * Fields left out must come out as null, not undefined: the rules compare with `!== null`, so an
 * undefined `fechaFirma` would count as signed.
 */
const f = (o: Partial<DocumentoFirmado>) => new DocumentoFirmado(o);

describe('signing dialog rules', () => {
  it('stamps signed entries with a place, at the stamp rectangle of their page', () => {
    // Two entries give stamps. The other three are skipped, for a null x, for no signing date, and
    // for a page that does not parse as a number.
    const sellos = sellosFirmantes([
      f({ usuarioFirma: 'tecnico', fechaFirma: '01/12/2026', firmaCordX: 50, firmaCordY: 300, pagina: '1' }),
      f({ usuarioFirma: 'visor', fechaFirma: '02/12/2026', firmaCordX: 120, firmaCordY: 300, pagina: '3' }),
      f({ fechaFirma: '01/12/2026', firmaCordX: null, firmaCordY: 300, pagina: '1' }),
      f({ fechaFirma: null, firmaCordX: 50, firmaCordY: 300, pagina: '1' }),
      f({ fechaFirma: '01/12/2026', firmaCordX: 50, firmaCordY: 300, pagina: 'x' }),
    ]);
    // Stored pages count from 1 and stamps from 0, so '1' and '3' become 0 and 2.
    expect(sellos).toEqual([
      {
        pagina: 0,
        rect: { left: 75, top: 260, width: 170, height: 80 },
        tipo: 'sello',
        firmante: 'tecnico',
        fechaFirma: '01/12/2026',
      },
      {
        pagina: 2,
        rect: { left: 320, top: 260, width: 170, height: 80 },
        tipo: 'sello',
        firmante: 'visor',
        fechaFirma: '02/12/2026',
      },
    ]);
  });

  // The user asked about is 'ana' in each row. One signed entry blocks her even with another still
  // pending, and a document in state 'r' blocks her though she has not acted herself.
  it.each([
    ['pending signer', [f({ usuarioFirma: 'ana' })], 'p', true],
    [
      'listed twice, signed once',
      [f({ usuarioFirma: 'ana', fechaFirma: 'x' }), f({ usuarioFirma: 'ana' })],
      'p',
      false,
    ],
    ['has rejected', [f({ usuarioFirma: 'ana', motivoNoFirma: 'no' })], 'r', false],
    ['rejected document', [f({ usuarioFirma: 'ana' })], 'r', false],
    ['not a signer', [f({ usuarioFirma: 'luis' })], 'p', false],
  ])('%s', (_, lista, estado, puede) => {
    expect(puedeFirmarORechazar(comprobar(lista, 'ana'), estado)).toBe(puede);
  });

  it('sorts by orden and names each state', () => {
    const l = ordenarFirmantes([
      f({ orden: 2 }),
      f({ orden: 0, fechaFirma: 'x' }),
      f({ orden: 1, motivoNoFirma: 'm' }),
    ]);
    // Sorted by `orden` the entries are 0 signed, 1 rejected and 2 pending, so a list left as
    // given would start with 'Pendiente'.
    expect(l.map(estadoFirmante)).toEqual(['Firmado', 'Rechazado', 'Pendiente']);
  });

  const hecha = { fechaFirma: '01/12/2026' };
  // `firmaEsperada` does not sort, so these lists are written in signing order. Null means 'ana'
  // waits for nobody: the turn is hers, or the document has no order. Listed twice, she is not
  // held back by 'luis', because her own entry is the first pending one.
  it.each([
    ['in order, an earlier signer pending', true, [f({ usuarioFirma: 'luis' }), f({ usuarioFirma: 'ana' })], 'luis'],
    [
      'in order, the first pending after those signed',
      true,
      [
        f({ usuarioFirma: 'eva', ...hecha }),
        f({ usuarioFirma: 'luis' }),
        f({ usuarioFirma: 'rosa' }),
        f({ usuarioFirma: 'ana' }),
      ],
      'luis',
    ],
    ['in order, the turn has come', true, [f({ usuarioFirma: 'luis', ...hecha }), f({ usuarioFirma: 'ana' })], null],
    [
      'in order, listed twice and first of the pending',
      true,
      [f({ usuarioFirma: 'ana' }), f({ usuarioFirma: 'luis' }), f({ usuarioFirma: 'ana' })],
      null,
    ],
    ['not in order', false, [f({ usuarioFirma: 'luis' }), f({ usuarioFirma: 'ana' })], null],
  ])('whose signature is awaited: %s', (_, enOrden, lista, esperado) => {
    expect(firmaEsperada(lista, 'ana', enOrden)?.usuarioFirma ?? null).toBe(esperado);
  });
});
