/*
 * Renders the billing-period form under a clock that moves on a millisecond each time it is read,
 * to prove that the years offered, the year picked and the month picked come from one reading.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/Navigator';
import { NuevaPrefacturaForm } from './NuevaPrefacturaForm';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('NuevaPrefacturaForm', () => {
  it('opened in the last millisecond of a year offers and picks that year and December', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 11, 31, 23, 59, 59, 999));
    // Every reading of the clock takes a millisecond, so a second reading is already next year.
    vi.stubGlobal(
      'Date',
      new Proxy(Date, {
        // Only a construction without arguments reads the clock. The first gives 31 December 2027,
        // 23:59:59.999; a second would already give 1 January 2028, and a select fed by it would
        // miss 2027 or Diciembre.
        construct(reloj, args: unknown[], nuevo: NewableFunction) {
          const d = Reflect.construct(reloj, args, nuevo) as Date;
          if (args.length === 0) vi.setSystemTime(d.getTime() + 1);
          return d;
        },
      }),
    );
    render(<Navigator resolver={(n) => (n === '/' ? <NuevaPrefacturaForm onClose={() => undefined} /> : null)} />);
    const anio = screen.getByRole('combobox', { name: /año/, hidden: true });
    const mes = screen.getByRole('combobox', { name: /mes/, hidden: true });
    expect([anio.textContent, mes.textContent]).toEqual(['2027', 'Diciembre']);
  });
});
