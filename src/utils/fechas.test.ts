import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatearFecha } from './fechas';

describe('formatearFecha', () => {
  const fechas = [
    new Date(2024, 2, 28, 10, 0, 0),
    new Date(2024, 0, 1, 0, 0, 0),
    new Date(2011, 11, 31, 23, 59, 59),
    new Date(2050, 0, 1, 7, 5, 9),
    // Leap day, and the last day of a month formed as day 0 of the next.
    new Date(2024, 1, 29),
    new Date(2026, 3, 0),
    new Date(987, 5, 4),
  ];
  const patrones = ['dd/MM/yyyy', 'dd-MM-yyyy', 'yyyy-MM-dd', 'dd/MM/yyyy HH:mm:ss'];
  it.each(fechas.flatMap((f) => patrones.map((p) => [f, p] as const)))(
    '%s as %s reads as date-fns writes it',
    (f, p) => {
      expect(formatearFecha(f, p)).toBe(format(f, p));
    },
  );
});
