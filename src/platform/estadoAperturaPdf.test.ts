/*
 * Checks the viewer's opening state as a pure function, with no PDF opened. Each table row holds a
 * state, an action and the whole state expected afterwards, compared by value. The separate case
 * at the end compares by identity, because there keeping the same array is the point.
 */
import { describe, expect, it } from 'vitest';
import type { PaginaPdf } from '../utils/pdfCoordenadas';
import {
  aperturaInicial,
  aperturaPdfReducer,
  type AccionAperturaPdf,
  type EstadoAperturaPdf,
} from './estadoAperturaPdf';
import type { DocumentoAbierto, PaginaDibujada } from './pdf';

const A4: PaginaPdf = { anchoPt: 595, altoPt: 842 };
const APAISADA: PaginaPdf = { anchoPt: 842, altoPt: 595 };
/**
 * The reducer reads only `doc.numPages` and passes the object on, so the cast can leave out the
 * rest of a pdf.js document.
 */
const abierto = (numPages: number) =>
  ({ doc: { numPages }, cerrar: () => Promise.resolve() }) as unknown as DocumentoAbierto;
const tres = abierto(3);
const uno = abierto(1);
const dibujada = { escala: 1, canvas: {} } as PaginaDibujada;
/**
 * Fields not named come from `aperturaInicial`, so a row shows only what differs while toEqual
 * still checks every field.
 */
const con = (cambios: Partial<EstadoAperturaPdf>): EstadoAperturaPdf => ({ ...aperturaInicial, ...cambios });

describe('aperturaPdfReducer', () => {
  it.each<[string, EstadoAperturaPdf, AccionAperturaPdf, EstadoAperturaPdf]>([
    [
      'page 1 ready: every page stands at its size, sizes not yet read',
      aperturaInicial,
      { tipo: 'primeraLista', abierto: tres, primera: A4, dibujada },
      con({ abierto: tres, paginas: [A4, A4, A4], medidas: false, previa: dibujada }),
    ],
    [
      'a one-page document is measured once page 1 is',
      aperturaInicial,
      { tipo: 'primeraLista', abierto: uno, primera: A4, dibujada: null },
      con({ abierto: uno, paginas: [A4], medidas: true }),
    ],
    [
      'sizes that differ replace the guessed ones',
      con({ abierto: tres, paginas: [A4, A4, A4] }),
      { tipo: 'tamanosLeidos', todas: [A4, APAISADA, A4] },
      con({ abierto: tres, paginas: [A4, APAISADA, A4], medidas: true }),
    ],
    [
      'a refusal keeps what was shown and says why',
      con({ abierto: tres, paginas: [A4, A4, A4] }),
      { tipo: 'fallido', mensaje: 'dañado' },
      con({ abierto: tres, paginas: [A4, A4, A4], error: 'dañado' }),
    ],
    [
      'new bytes start over',
      con({ abierto: tres, paginas: [A4], medidas: true, error: 'x', previa: dibujada }),
      { tipo: 'reiniciado' },
      aperturaInicial,
    ],
  ])('%s', (_, antes, accion, despues) => {
    expect(aperturaPdfReducer(antes, accion)).toEqual(despues);
  });

  it('keeps the same list when every page has page 1 size, so the layout is not redone', () => {
    const antes = con({ abierto: tres, paginas: [A4, A4, A4] });
    // The spreads make new objects with equal measures: a reducer comparing pages by reference
    // would take them for changed and replace the list.
    const despues = aperturaPdfReducer(antes, { tipo: 'tamanosLeidos', todas: [{ ...A4 }, { ...A4 }, { ...A4 }] });
    expect(despues.paginas).toBe(antes.paginas);
    // Keeping the list must not keep the flag too: later pages are held back until `medidas` is
    // true.
    expect(despues.medidas).toBe(true);
  });
});
