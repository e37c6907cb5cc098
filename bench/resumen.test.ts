/*
 * Passes one ratio and one plain figure through the table builder and checks the finished text
 * lines, so rounding, padding and column order are tested together.
 */
import { describe, expect, it } from 'vitest';
import { tablaResumen } from './resumen';

describe('tablaResumen', () => {
  it('shows both medians of a ratio, its limit and verdict, and leaves the sides empty for a count', () => {
    const filas = tablaResumen([
      {
        archivo: 'rutas.bench.ts',
        r: {
          nombre: 'JS /reportes',
          valor: 1.3456,
          unidad: '×',
          limite: 1.4,
          lados: { app: 160.25, base: 119.1, unidad: 'KB' },
        },
        ok: true,
      },
      {
        archivo: 'lighthouse.bench.ts',
        r: { nombre: 'rendimiento', valor: 97, unidad: 'puntos', limite: 98, sentido: 'min' },
        ok: false,
      },
    ]);
    // Header and dashed rule come first, then one line per figure.
    expect(filas).toHaveLength(4);
    const [, , reportes, faro] = filas;
    // Fractions get two decimals: 1.3456 prints as 1.35, 1.4 as 1.40.
    expect(reportes).toMatch(/^rutas · JS \/reportes\s+160\.25 KB\s+119\.10 KB\s+1\.35 ×\s+≤ 1\.40\s+ok$/);
    // Blank app and base cells are just padding, so one \s+ spans both.
    expect(faro).toMatch(/^lighthouse · rendimiento\s+97 puntos\s+≥ 98\s+FAIL$/);
    // Columns line up: the verdict starts at the same place on every row.
    expect(reportes.lastIndexOf(' ok') + 1).toBe(faro.indexOf('FAIL'));
  });
});
