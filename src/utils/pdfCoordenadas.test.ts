import { describe, expect, it } from 'vitest';
import {
  aEspacioPdf,
  dibujoEnPagina,
  disponer,
  rectanguloMarcaFirma,
  rectanguloSello,
  ubicarToque,
  type Toque,
} from './pdfCoordenadas';

const A4 = { anchoPt: 595, altoPt: 842 };
const toque = (t: Partial<Toque>): Toque => ({ tx: 0, ty: 0, zoom: 1, horizontal: 0, vertical: 0, ...t });

describe('ubicarToque', () => {
  const Cw = 800;
  const Sh = (842 * Cw) / 595;

  it.each([
    // [name, escritorio, toque, pagina, x, y]
    [
      'phone, A4 middle of page 1',
      false,
      toque({ tx: 400, ty: Sh / 2 }),
      0,
      (400 * 595) / 800,
      ((Sh / 2) * 842) / (Sh + 4),
    ],
    [
      'phone, second page after scrolling',
      false,
      toque({ tx: 0, ty: 10, vertical: Sh + 4 }),
      1,
      0,
      (10 * 842) / (Sh + 4),
    ],
    ['desktop, centred page', true, toque({ tx: 200, ty: 100 }), 0, 200 - (800 - 595) / 2, 100],
    [
      'desktop, zoom 2 and scrolled',
      true,
      toque({ tx: 100, ty: 100, zoom: 2, horizontal: 30, vertical: 900 }),
      1,
      80,
      900 + 50 - 846,
    ],
    ['desktop, last page past the end', true, toque({ ty: 99999 }), 2, -102.5, 99999 - 2 * 846],
  ] as const)('%s', (_, escritorio, t, pagina, x, y) => {
    const d = disponer([A4, A4, A4], Cw, escritorio);
    const u = ubicarToque(t, d)!;
    expect(u.pagina).toBe(pagina);
    expect(u.x).toBeCloseTo(x, 6);
    expect(u.y).toBeCloseTo(y, 6);
  });

  it('a little under 421 in the middle of an A4 page on a phone', () => {
    const u = ubicarToque(toque({ ty: Sh / 2 }), disponer([A4], Cw, false))!;
    expect(u.y).toBeLessThan(421);
    expect(u.y).toBeGreaterThan(418);
  });

  // sizes.pdf: 612×792, 649×323, 792×612.
  it('finds the tapped page among pages of different sizes', () => {
    const d = disponer(
      [
        { anchoPt: 612, altoPt: 792 },
        { anchoPt: 649, altoPt: 323 },
        { anchoPt: 792, altoPt: 612 },
      ],
      1000,
      true,
    );
    // Formula with the first page's height for every page would say page 1 here.
    const u = ubicarToque(toque({ tx: 500, ty: 792 + 4 + 323 + 4 + 10 }), d)!;
    expect(u.pagina).toBe(2);
    expect(u.y).toBeCloseTo(10);
    expect(u.x).toBeCloseTo(500 - (1000 - 792) / 2);
  });

  it('returns nothing for an empty document', () => {
    expect(ubicarToque(toque({}), disponer([], 500, true))).toBeNull();
  });
});

describe('stamps and markers', () => {
  it.each([
    [50, 300, { left: 75, top: 260, width: 170, height: 80 }],
    [120, 300, { left: 320, top: 260, width: 170, height: 80 }],
    [100, 40, { left: 300, top: 0, width: 170, height: 80 }],
  ])('stamp for x %d, y %d', (x, y, r) => {
    expect(rectanguloSello(x, y)).toEqual(r);
  });

  it('puts the own marker 230 to the right', () => {
    expect(rectanguloMarcaFirma(10, 20)).toEqual({ left: 240, top: 20, width: 2, height: 2 });
  });

  const caja = { x: 0, y: 0, width: 612, height: 792 };
  it.each([
    // A point seen 10 from the left and 20 from the top.
    [0, { x: 10, y: 772 }],
    [90, { x: 20, y: 10 }],
    [180, { x: 602, y: 20 }],
    [270, { x: 592, y: 782 }],
    [-90, { x: 592, y: 782 }],
  ])('maps a seen point on a page rotated %d', (rotacion, p) => {
    expect(aEspacioPdf({ ...caja, rotacion }, 10, 20)).toEqual(p);
  });

  it('draws upright on a rotated page with an offset crop box', () => {
    const d = dibujoEnPagina(
      { x: 5, y: 7, width: 612, height: 792, rotacion: 90 },
      { left: 10, top: 20, width: 170, height: 80 },
    );
    expect(d).toEqual({ x: 5 + 100, y: 7 + 10, width: 170, height: 80, rotate: 90 });
  });
});
