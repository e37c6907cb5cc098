/*
 * Checks the placement arithmetic from tap to stamp. The first group lays pages out and turns taps
 * into a page index and a point; the second decides whether a stamp fits at such a point, words
 * the refusal, and converts seen positions to PDF space on rotated pages. Expected values are
 * mostly written as the arithmetic that yields them, so a changed gap, offset or scale shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  aEspacioPdf,
  dibujoEnPagina,
  disponer,
  mensajeFueraDePagina,
  rectanguloSello,
  selloEnPagina,
  ubicarToque,
  type Toque,
} from './pdfCoordenadas';

const A4 = { anchoPt: 595, altoPt: 842 };
/**
 * An unscrolled tap at the origin with zoom 1; the spread comes last so a case overrides just the
 * fields it names.
 */
const toque = (t: Partial<Toque>): Toque => ({ tx: 0, ty: 0, zoom: 1, horizontal: 0, vertical: 0, ...t });

describe('ubicarToque', () => {
  const Cw = 800;
  // Height of an A4 page scaled to the 800-wide box, about 1132.1; the phone cases derive their
  // taps from it.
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
    // On desktop the three tops are 0, 846 and 1692. With zoom 2 the content is 1190 wide, so the
    // page's left edge is 0 and x = 100 / 2 + 30 = 80; y = 900 + 50 - 846 = 104.
    const d = disponer([A4, A4, A4], Cw, escritorio);
    const u = ubicarToque(t, d)!;
    expect(u.pagina).toBe(pagina);
    expect(u.x).toBeCloseTo(x, 6);
    expect(u.y).toBeCloseTo(y, 6);
  });

  // The phone scale divides by the page height plus the 4-unit gap, so the middle gives 421 ×
  // 1132.1 / 1136.1, about 419.5, and not 421.
  it('a little under 421 in the middle of an A4 page on a phone', () => {
    const u = ubicarToque(toque({ ty: Sh / 2 }), disponer([A4], Cw, false))!;
    expect(u.y).toBeLessThan(421);
    expect(u.y).toBeGreaterThan(418);
  });

  // sizes.pdf: 612×792, 649×323, 792×612.
  it('finds the tapped page among pages of different sizes', () => {
    // Tops are 0, 796 and 1123, so a tap at 1133 lies 10 into the third page, which is centred
    // with 104 free on its left.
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
  // Page sizes as seen: the first two of sizes.pdf, and rotation.pdf's second page
  // (612 × 792 turned by /Rotate 90).
  const CARTA = { anchoPt: 612, altoPt: 792 };
  const APAISADA = { anchoPt: 649, altoPt: 323 };
  const ROTADA = { anchoPt: 792, altoPt: 612 };

  // Touching an edge is allowed: 242 + 200 + 170 is exactly 612, and 283 - 40 + 80 is exactly 323.
  // The offset jumps from 25 to 200 at x = 100.
  it.each([
    // [case, x, y, page, left, top]
    ['just beside a mark near the left margin', 50, 300, CARTA, 75, 260],
    ['the last point before the boundary', 99.9, 300, CARTA, 124.9, 260],
    ['far right from x = 100 on', 100, 300, CARTA, 300, 260],
    ['far right up to the page edge', 242, 300, CARTA, 442, 260],
    ['a wide short page, near its foot', 250, 283, APAISADA, 450, 243],
    ['a turned page, wider than it is tall', 422, 572, ROTADA, 622, 532],
    ['at the top left corner', 0, 40, CARTA, 25, 0],
  ] as const)('places the stamp %s', (_, x, y, pagina, left, top) => {
    expect(selloEnPagina({ pagina: 0, x, y }, pagina)).toEqual({
      ok: true,
      rect: { left, top, width: 170, height: 80 },
    });
    // The page check must not shift the stamp: it accepts the same rectangle that is computed
    // without a page.
    expect(rectanguloSello(x, y)).toEqual({ left, top, width: 170, height: 80 });
  });

  // One point too far is enough: 243 + 200 + 170 = 613 against 612. At x = -10 the stamp starts at
  // 15, on the page, but the tapped point is off it. Edges are compared in order, right before
  // foot.
  it.each([
    // [case, x, y, page, edges crossed]
    ['right half of an upright page', 300, 300, CARTA, ['derecha']],
    ['one point past the right edge', 243, 300, CARTA, ['derecha']],
    ['fits turned, not upright', 422, 300, CARTA, ['derecha']],
    ['too close to the top', 50, 39, CARTA, ['arriba']],
    ['too close to the foot', 50, 753, CARTA, ['abajo']],
    ['the foot of a short page', 50, 290, APAISADA, ['abajo']],
    ['left of the page, stamp on it', -10, 300, CARTA, ['izquierda']],
    ['the bottom right corner', 600, 790, CARTA, ['derecha', 'abajo']],
  ] as const)('refuses a tap %s', (_, x, y, pagina, bordes) => {
    expect(selloEnPagina({ pagina: 0, x, y }, pagina)).toEqual({ ok: false, bordes });
  });

  it.each([
    [['derecha'], 'La firma quedaría fuera de la página; toque más a la izquierda.'],
    [['derecha', 'abajo'], 'La firma quedaría fuera de la página; toque más a la izquierda y más arriba.'],
    [['arriba'], 'La firma quedaría fuera de la página; toque más abajo.'],
    [['izquierda'], 'La firma quedaría fuera de la página; toque más a la derecha.'],
  ] as const)('tells which way to move for %j', (bordes, texto) => {
    expect(mensajeFueraDePagina(bordes)).toBe(texto);
  });

  const caja = { x: 0, y: 0, width: 612, height: 792 };
  // At 90 the two coordinates swap, giving (20, 10); at 270 they swap and count from the far
  // sides: 612 - 20 and 792 - 10. -90 must equal 270.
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
    // The origin is the rectangle's bottom left as seen, (10, 20 + 80), which the 90 turn swaps to
    // (100, 10) before the box offset is added. Width and height stay unswapped.
    const d = dibujoEnPagina(
      { x: 5, y: 7, width: 612, height: 792, rotacion: 90 },
      { left: 10, top: 20, width: 170, height: 80 },
    );
    expect(d).toEqual({ x: 5 + 100, y: 7 + 10, width: 170, height: 80, rotate: 90 });
  });
});
