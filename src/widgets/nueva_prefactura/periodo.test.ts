/*
 * Checks the offered years and the month name against fixed dates passed as arguments, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { aniosDesde2011, mesDe } from './periodo';

describe('new pre-invoice period', () => {
  it.each([
    [new Date(2011, 5, 1), [2011]],
    [new Date(2013, 0, 1), [2011, 2012, 2013]],
  ])('years offered on %s', (hoy, anios) => {
    expect(aniosDesde2011(hoy)).toEqual(anios);
  });

  it('ends with the current year', () => {
    const anios = aniosDesde2011(new Date(2026, 11, 31));
    // 2011 to 2026 inclusive is 2026 - 2010 = 16 years.
    expect([anios[0], anios.at(-1), anios.length]).toEqual([2011, 2026, 16]);
  });

  it.each([
    [new Date(2026, 11, 31, 23, 59), 'Diciembre'],
    [new Date(2027, 0, 1, 0, 0), 'Enero'],
  ])('month chosen on %s is %s', (hoy, mes) => {
    // The two dates lie one minute apart, across the turn of the year.
    expect(mesDe(hoy)).toBe(mes);
  });
});
