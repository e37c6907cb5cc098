import { describe, expect, it } from 'vitest';
import { iniciarFechas } from './ListaRevisiones';

describe('iniciarFechas', () => {
  // One module instance: the first opening fixes the end date, as in a run of the app.
  it('starts on the month of the opening day, leap day included, and keeps the first end date', () => {
    expect(iniciarFechas(new Date(2028, 1, 29, 23, 59, 59))).toEqual({
      inicio: new Date(2028, 1, 1),
      fin: new Date(2028, 1, 29),
    });
    // A later opening across the year end moves the start only.
    expect(iniciarFechas(new Date(2029, 0, 1, 0, 0))).toEqual({
      inicio: new Date(2029, 0, 1),
      fin: new Date(2028, 1, 29),
    });
  });
});
