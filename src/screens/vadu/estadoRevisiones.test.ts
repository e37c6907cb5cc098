/*
 * Checks the range helper and the reducer of the reviews list as plain functions, with nothing
 * rendered. Each reducer case starts from a fresh initial state, runs its actions in order and
 * compares the fields it names. Dates are built from local parts, so the expectations hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  estadoInicialRevisiones,
  rangoElegido,
  reducirRevisiones,
  type AccionRevisiones,
  type EstadoRevisiones,
} from './estadoRevisiones';

/**
 * Months count from zero: this is 1 to 31 May 2027, both at local midnight.
 */
const RANGO = { inicio: new Date(2027, 4, 1), fin: new Date(2027, 4, 31) };
/**
 * A function, so that each case gets its own state object; the two dates inside are shared.
 */
const inicial = () => estadoInicialRevisiones({ ...RANGO, sucursal: 'NORVAK - SACHA', estadoFiltro: 'GENERADO' });
const tras = (acciones: AccionRevisiones[]) => acciones.reduce(reducirRevisiones, inicial());

describe('rangoElegido', () => {
  it.each([
    [
      'the start picker moves the start, to midnight',
      'inicio',
      new Date(2027, 3, 7, 15, 42),
      { inicio: new Date(2027, 3, 7), fin: RANGO.fin },
    ],
    [
      'the end picker moves the end, to midnight',
      'fin',
      new Date(2027, 5, 2, 23, 59, 59),
      { inicio: RANGO.inicio, fin: new Date(2027, 5, 2) },
    ],
    [
      'a start after the end is kept as chosen',
      'inicio',
      new Date(2027, 6, 1),
      { inicio: new Date(2027, 6, 1), fin: RANGO.fin },
    ],
    ['the leap day', 'fin', new Date(2028, 1, 29, 12), { inicio: RANGO.inicio, fin: new Date(2028, 1, 29) }],
  ] as const)('%s', (_caso, cual, fecha, esperado) => {
    // toEqual compares dates by their instant, so a leftover hour would fail: 7 April 15:42 has to
    // come out as 7 April 00:00, with the other end as it was.
    expect(rangoElegido(RANGO, cual, fecha)).toEqual(esperado);
  });
});

describe('reducirRevisiones', () => {
  // The tuple type has the compiler check each action and expected field against the reducer's own
  // types.
  it.each<[string, AccionRevisiones[], Partial<EstadoRevisiones>]>([
    [
      'a date accepted closes its picker',
      [
        { tipo: 'selector', cual: 'fin' },
        { tipo: 'rango', rango: { inicio: RANGO.inicio, fin: new Date(2027, 5, 30) } },
      ],
      { selector: null, rango: { inicio: RANGO.inicio, fin: new Date(2027, 5, 30) } },
    ],
    [
      'a picker closed keeps the range',
      [
        { tipo: 'selector', cual: 'inicio' },
        { tipo: 'selector', cual: null },
      ],
      { selector: null, rango: RANGO },
    ],
    ['a PDF opening marks its button until it ends', [{ tipo: 'abriendoPdf', id: 7 }], { abriendoPdf: 7, pdf: null }],
    [
      'the PDF shown, its button free again',
      [
        { tipo: 'abriendoPdf', id: 7 },
        { tipo: 'pdf', pdf: { id: 7, bytes: new Uint8Array([1]) } },
        { tipo: 'abriendoPdf', id: null },
      ],
      { abriendoPdf: null, pdf: { id: 7, bytes: new Uint8Array([1]) } },
    ],
    [
      'the download waits before it may run again',
      [{ tipo: 'descarga', habilitada: false }],
      { descargaHabilitada: false },
    ],
    ['a list that never answered counts as refused', [{ tipo: 'listaFallida' }], { listaFallida: true }],
    [
      'filters change independently',
      [
        { tipo: 'sucursal', valor: 'MATRIZ - IBARRA' },
        { tipo: 'estadoFiltro', valor: 'TODOS' },
        { tipo: 'filtro', valor: 'pozo' },
      ],
      { sucursal: 'MATRIZ - IBARRA', estadoFiltro: 'TODOS', filtro: 'pozo' },
    ],
  ])('%s', (_caso, acciones, esperado) => {
    // Fields a case does not name are not looked at, so it proves nothing about them.
    expect(tras(acciones)).toMatchObject(esperado);
  });
});
