/*
 * Pins the edges of a morning time window, the conversion of 12-hour clock text to minutes, the
 * cleaning of underscored names and a few branch lookups. The window is tried both with a moment
 * passed in and with the system clock set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapSucursales } from './constantes';
import { checkRestaurentStatus, limpiarTexto, minutosDesdeMedianoche } from './funciones';

const a = (h: number, m: number, s = 0) => new Date(2026, 0, 15, h, m, s);

describe('checkRestaurentStatus', () => {
  // Both ends are shut and seconds do not count: 06:50:59 is still minute 410, 06:51 is 411 and
  // opens, 09:59:59 is 599, and 10:00 is 600 and closes.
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

  describe('read off the clock when no moment is given', () => {
    afterEach(() => vi.useRealTimers());
    // The window goes by the local time of day alone: a leap day and the year's last and first
    // moments change nothing, and the edges hold to the millisecond.
    it.each([
      [new Date(2028, 1, 29, 6, 50, 59, 999), false],
      [new Date(2028, 1, 29, 6, 51), true],
      [new Date(2028, 1, 29, 9, 59, 59, 999), true],
      [new Date(2028, 1, 29, 10, 0), false],
      [new Date(2027, 11, 31, 23, 59, 59, 999), false],
      [new Date(2028, 0, 1, 0, 0), false],
      [new Date(2028, 0, 1, 7, 0), true],
      [new Date(2027, 3, 30, 9, 30), true],
    ])('%s → %s', (ahora, abierta) => {
      // Only Date is faked, so real timers keep running; afterEach gives the real clock back.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(ahora);
      expect(checkRestaurentStatus()).toBe(abierta);
    });
  });

  // Hour 12 counts as 0 before PM adds 720: 12:30PM is 30 + 720 = 750.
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
  // Only the first occurrence goes, so 'tipo_tipo_a' keeps its second, and the underscore left
  // behind becomes a leading space. `$&`, special in a replacement string, must come through
  // literally.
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
