/*
 * Pins the boundaries of the registration window, the reading of "hh:mmAM" texts, the cleaning of
 * look-up names and gaps in the branch map. The cases are tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { mapSucursales } from './constantes';
import { checkRestaurentStatus, limpiarTexto, minutosDesdeMedianoche } from './funciones';

const a = (h: number, m: number, s = 0) => new Date(2026, 0, 15, h, m, s);

describe('checkRestaurentStatus', () => {
  // Both ends are excluded and seconds are dropped: 06:50:59 is still minute 410, not past the
  // opening, while 09:59:59 is minute 599, before 600.
  it.each([
    [a(6, 50), false],
    [a(6, 50, 59), false],
    [a(6, 51), true],
    [a(9, 59, 59), true],
    [a(10, 0), false],
    [a(23, 0), false],
    [a(0, 0), false],
  ])('%s → %s', (t, open) => {
    expect(checkRestaurentStatus(t)).toBe(open);
  });

  it.each([
    ['06:50AM', 410],
    ['10:00AM', 600],
    ['12:00AM', 0],
    ['12:30PM', 750],
    ['01:05PM', 785],
  ])('%s is minute %i', (h, m) => {
    expect(minutosDesdeMedianoche(h)).toBe(m);
  });
});

describe('limpiarTexto', () => {
  // A second "tipo" stays, and "$&" must survive literally instead of acting as a replacement
  // pattern.
  it.each([
    ['tipo_memo_interno', 'tipo', ' MEMO INTERNO'],
    ['dep_talento_humano', 'dep', ' TALENTO HUMANO'],
    ['memo_interno', 'tipo', 'MEMO INTERNO'],
    ['tipo_tipo_a', 'tipo', ' TIPO A'],
    ['x_tipo$&_b', 'tipo', 'X $& B'],
  ])('%s without %s → %j', (t, p, r) => {
    expect(limpiarTexto(t, p)).toBe(r);
  });
});

describe('mapSucursales', () => {
  it('names no branch 6 and none for 0', () => {
    expect(mapSucursales.get(6)).toBeUndefined();
    expect(mapSucursales.get(0)).toBeUndefined();
    expect(mapSucursales.get(7)).toBe('NORVAK - QUITO CARAPUNGO');
  });
});
