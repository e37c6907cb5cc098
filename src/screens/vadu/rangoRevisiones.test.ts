import { describe, expect, it } from 'vitest';
import { RangoGuardado } from './rangoRevisiones';

describe('RangoGuardado', () => {
  // One store, as in a run of the app: the first opening fixes the end date.
  it('starts on the month of the opening day, leap day included, and keeps the first end date', () => {
    const rango = new RangoGuardado();
    expect(rango.alAbrir(new Date(2028, 1, 29, 23, 59, 59))).toEqual({
      inicio: new Date(2028, 1, 1),
      fin: new Date(2028, 1, 29),
    });
    // A later opening across the year end moves the start only.
    expect(rango.alAbrir(new Date(2029, 0, 1, 0, 0))).toEqual({
      inicio: new Date(2029, 0, 1),
      fin: new Date(2028, 1, 29),
    });
  });

  it('keeps the end the user chose for the next opening, but not the start', () => {
    const rango = new RangoGuardado();
    rango.alAbrir(new Date(2027, 4, 10));
    rango.elegido({ inicio: new Date(2027, 0, 3), fin: new Date(2027, 6, 31) });
    expect(rango.alAbrir(new Date(2027, 4, 11))).toEqual({
      inicio: new Date(2027, 4, 1),
      fin: new Date(2027, 6, 31),
    });
  });
});
