/*
 * Checks when the survey flag is on, driving the model with fake timers so that both the clock and
 * its timeout are under the test's control. The cases cover the edges of the window, the timeout
 * that ends it, and the cleanup on disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateModel } from './DateModel';

// Must be in place before a model is built, since its constructor reads the clock and may start a
// timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DateModel', () => {
  // Months count from zero, so the window runs from 27 March 11:00:00 to 3 April 23:59:59, with
  // both ends excluded.
  it.each([
    ['the start exactly', new Date(2024, 2, 27, 11, 0, 0), false],
    ['one second after the start', new Date(2024, 2, 27, 11, 0, 1), true],
    ['the middle of the week', new Date(2024, 2, 31, 18, 30, 0), true],
    ['one second before the end', new Date(2024, 3, 3, 23, 59, 58), true],
    ['the end exactly', new Date(2024, 3, 3, 23, 59, 59), false],
    ['the day before', new Date(2024, 2, 26, 12, 0, 0), false],
    ['a year later', new Date(2025, 2, 30, 12, 0, 0), false],
  ])('at %s the survey is active: %s', (_, ahora, activa) => {
    vi.setSystemTime(ahora);
    const m = new DateModel();
    expect(m.encuestaActiva).toBe(activa);
    m.descartar();
  });

  it('clears the flag when the window ends, with one timer however often it checks', () => {
    vi.setSystemTime(new Date(2024, 3, 3, 23, 59, 55));
    const m = new DateModel();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      m.checkDateTime();
      expect(m.encuestaActiva).toBe(true);
    }
    // Four checks have run, one in the constructor and three here, yet each cleared the timeout
    // before it.
    expect(vi.getTimerCount()).toBe(1);
    // Now 23:59:58: the flag drops at 23:59:59 exactly.
    vi.advanceTimersByTime(999);
    expect(m.encuestaActiva).toBe(true);
    vi.advanceTimersByTime(1);
    expect(m.encuestaActiva).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    m.descartar();
  });

  it('turns the flag on when a check falls inside the window, and cancels its timer on disposal', () => {
    vi.setSystemTime(new Date(2024, 2, 27, 10, 59, 59));
    const m = new DateModel();
    expect(m.encuestaActiva).toBe(false);
    // Moving the clock runs no timers, so the flag stays off until the explicit check.
    vi.setSystemTime(new Date(2024, 2, 27, 11, 0, 1));
    m.checkDateTime();
    expect(m.encuestaActiva).toBe(true);
    m.descartar();
    expect(vi.getTimerCount()).toBe(0);
  });
});
