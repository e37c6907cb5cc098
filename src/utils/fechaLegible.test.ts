/*
 * Pins how ISO and day-first dates are shown: seconds are dropped, a date alone gains no time, and
 * text in neither form comes back as it was.
 */
import { describe, expect, it } from 'vitest';
import { fechaLegible } from './fechaLegible';

describe('fechaLegible', () => {
  it.each([
    ['2026-12-31 22:21:23', '31/12/2026 22:21'],
    ['2026-12-31T07:05:00.000', '31/12/2026 07:05'],
    ['2026-01-02', '02/01/2026'],
    ['31/12/2026', '31/12/2026'],
    ['31/12/2026 22:21:23', '31/12/2026 22:21'],
    [' 2026-12-31 22:21 ', '31/12/2026 22:21'],
    ['mañana', 'mañana'],
    ['', ''],
  ])('%j reads %j', (texto, visto) => expect(fechaLegible(texto)).toBe(visto));

  it('leaves a missing date missing', () => expect(fechaLegible(null)).toBeNull());
});
