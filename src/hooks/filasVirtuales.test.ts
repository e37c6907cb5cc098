/*
 * These tables check the row arithmetic in Medidas and the scroll anchor built on it, with no page
 * involved. A list is set with fijarFilas, heights go in through medir, and the expectations
 * compare rango, inicio, alto and total. The order of measuring matters: the first height measured
 * becomes the estimate of the unmeasured rows, so the helpers measure a 50 first to keep the
 * estimate at 50. The later groups change the list's keys between measuring and reading, or take
 * an anchor before measuring and turn it back into an offset afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Medidas, anclaDe, desplazamientoDe } from './filasVirtuales';

// A list of `n` rows estimated at 50, with some rows measured; the last row, measured first at 50,
// keeps the estimate where it is.
// Rows keyed by their place, for the cases where no row moves.
const porLugar = (i: number) => i;

function lista(n: number, medidos: Record<number, number> = {}): Medidas {
  const m = new Medidas(50);
  m.fijarFilas(n, porLugar);
  // Without this, a case such as { 0: 250 } would make 250 the estimate of all 1000 rows. With no
  // heights given nothing is measured, so a test can still try the first measurement itself.
  if (Object.keys(medidos).length > 0) m.medir(n - 1, 50);
  for (const [i, alto] of Object.entries(medidos)) m.medir(Number(i), alto);
  return m;
}

describe('rows in view', () => {
  // The bottom edge is looked up half a pixel short of offset plus viewport. Halfway: 25,010 falls
  // in row 500, which starts at 25,000, and 25,409.5 falls in row 508, which starts at 25,400.
  // With the margin of 2 that gives 500 - 2 = 498 and 508 + 1 + 2 = 511.
  it.each([
    // name, rows, measured, offset, viewport, margin, range, total
    ['empty list', 0, {}, 0, 400, 3, [0, 0], 0],
    ['one row', 1, {}, 0, 400, 3, [0, 1], 50],
    ['top of a long list', 1000, {}, 0, 400, 3, [0, 11], 50_000],
    ['a row cut by the bottom edge counts', 1000, {}, 0, 420, 0, [0, 9], 50_000],
    ['an edge exactly between rows shows no row beyond it', 1000, {}, 100, 400, 0, [2, 10], 50_000],
    ['halfway', 1000, {}, 25_010, 400, 2, [498, 511], 50_000],
    ['scrolled to the end', 1000, {}, 49_600, 400, 3, [989, 1000], 50_000],
    ['an offset past the end (the scroll not yet clamped)', 10, {}, 5_000, 400, 3, [6, 10], 500],
    ['no viewport yet: the row at the offset and the margin', 100, {}, 0, 0, 3, [0, 4], 5_000],
    ['a row measured taller than estimated', 1000, { 0: 250 }, 0, 400, 0, [0, 4], 50_200],
    ['rows measured above the view push it down', 1000, { 0: 150, 1: 150 }, 300, 100, 0, [2, 4], 50_200],
    ['a row measured shorter', 100, { 5: 10 }, 260, 100, 0, [6, 8], 4_960],
  ] as const)('%s', (_, n, medidos, desplazamiento, vista, margen, [desde, hasta], total) => {
    const m = lista(n, medidos);
    expect(m.rango(desplazamiento, vista, margen)).toEqual({ desde, hasta });
    // total() multiplies the row count by the estimate and adds the kept difference, while
    // inicio(n) adds row after row, so the two reach the figure by separate ways.
    expect(m.total()).toBe(total);
    // The running sum and the total agree.
    expect(m.inicio(n)).toBe(total);
  });

  it('the first row measured becomes the estimate of the rows not yet measured', () => {
    const m = lista(100);
    expect(m.inicio(50)).toBe(2500);
    // The first measurement returns the change of the whole list, (37 - 50) * 100 = -1300, not
    // that of one row.
    expect(m.medir(0, 37)).toBe(-1300);
    expect([m.total(), m.inicio(50), m.alto(99)]).toEqual([3700, 1850, 37]);
    // Row 1 already counted at the new estimate, so the change is 60 - 37 = 23.
    expect(m.medir(1, 60)).toBe(23);
    expect(m.total()).toBe(3723);
  });

  it('a measurement moves the starts of the rows after it and no others', () => {
    const m = lista(10, { 9: 50 });
    // Summing up to row 8 first leaves kept starts that the next measurement has to drop from row
    // 4 on.
    expect(m.inicio(8)).toBe(400);
    expect(m.medir(3, 80)).toBe(30);
    expect([m.inicio(3), m.inicio(4), m.inicio(8)]).toEqual([150, 230, 430]);
    expect(m.medir(3, 80)).toBe(0);
    // The change is taken from the last measured height, 20 - 80 = -60, not from the estimate.
    expect(m.medir(3, 20)).toBe(-60);
    expect([m.inicio(4), m.total()]).toEqual([170, 470]);
  });

  it('rows appended while scrolled keep every start already drawn', () => {
    const m = lista(20, { 2: 90, 15: 70 });
    const antes = [m.inicio(10), m.inicio(19), m.rango(300, 200, 2)];
    // The old keys are a prefix of the new ones, so keys and summed starts are extended and not
    // rebuilt.
    m.fijarFilas(40, porLugar);
    expect([m.inicio(10), m.inicio(19), m.rango(300, 200, 2)]).toEqual(antes);
    expect(m.total()).toBe(40 * 50 + 40 + 20);
    // The total is 2060, so the view begins at 1660. Rows after 15 start at 50 * i + 60, which
    // puts row 32 exactly there.
    expect(m.rango(m.total() - 400, 400, 0)).toEqual({ desde: 32, hasta: 40 });
  });

  it('a shorter list forgets the sizes of the rows it lost', () => {
    const m = lista(20, { 2: 90, 15: 70 });
    m.fijarFilas(10, porLugar);
    expect(m.total()).toBe(10 * 50 + 40);
    // Growing back to 20 rows must not revive the 70 of row 15: its key left the list and its
    // height was deleted with it.
    m.fijarFilas(20, porLugar);
    expect(m.alto(15)).toBe(50);
    expect(m.inicio(20)).toBe(20 * 50 + 40);
  });

  it('ignores measurements of rows outside the list', () => {
    const m = lista(3);
    // NaN fails the alto >= 0 test. Nothing has been measured yet, so had one of these been
    // accepted it would have changed the estimate and the total.
    expect([m.medir(3, 90), m.medir(-1, 90), m.medir(1, Number.NaN)]).toEqual([0, 0, 0]);
    expect(m.total()).toBe(150);
  });
});

// Rows a, b, c ... keyed by letter, with b measured at 90 and d at 20 (the rest as estimated, 50).
const letras = (texto: string) => (i: number) => texto[i];
function conLetras(texto: string): Medidas {
  const m = new Medidas(50);
  m.fijarFilas(texto.length, letras(texto));
  // Row a takes the first measurement at 50, so that b's 90 does not become the estimate.
  m.medir(0, 50);
  m.medir(1, 90);
  m.medir(3, 20);
  return m;
}

describe('heights follow their rows', () => {
  it.each([
    // name, rows after, heights after, total
    ['nothing changes', 'abcde', [50, 90, 50, 20, 50], 260],
    ['a row inserted at the top', 'xabcde', [50, 50, 90, 50, 20, 50], 310],
    ['a row inserted between', 'abxcde', [50, 90, 50, 50, 20, 50], 310],
    ['a measured row removed', 'acde', [50, 50, 20, 50], 170],
    ['the first row removed', 'bcde', [90, 50, 20, 50], 210],
    ['rows reordered', 'edcba', [50, 20, 50, 90, 50], 260],
    ['rows appended', 'abcdefg', [50, 90, 50, 20, 50, 50, 50], 360],
    ['the list cut short', 'ab', [50, 90], 140],
    ['another list altogether', 'xyz', [50, 50, 50], 150],
  ] as const)('%s', (_, despues, altos, total) => {
    const m = conLetras('abcde');
    // Starts summed before the change must not survive it where rows moved.
    m.inicio(5);
    // Only starts up to the first differing key are kept. For 'abxcde' those are 0, 50 and 140;
    // the start of c is summed again behind x.
    m.fijarFilas(despues.length, letras(despues));
    expect(Array.from(despues, (_, i) => m.alto(i))).toEqual(altos);
    expect(m.total()).toBe(total);
    expect(m.inicio(despues.length)).toBe(total);
    expect(m.inicio(despues.length - 1)).toBe(total - altos[altos.length - 1]);
  });

  it('a row that left and comes back is measured anew', () => {
    const m = conLetras('abcde');
    m.fijarFilas(4, letras('acde'));
    m.fijarFilas(5, letras('abcde'));
    // Only d still differs from the estimate: 5 * 50 - 30 = 220.
    expect([m.alto(1), m.total()]).toEqual([50, 220]);
  });

  it('a measurement after a move lands on the row measured', () => {
    const m = conLetras('abcde');
    m.fijarFilas(6, letras('xabcde'));
    // Place 0 is x now. Its 70 is stored under x and goes when x leaves, so a keeps its 50.
    m.medir(0, 70);
    m.fijarFilas(5, letras('abcde'));
    expect([m.alto(0), m.alto(1), m.total()]).toEqual([50, 90, 260]);
  });

  it('a row listed twice gets a key of its own, and a height of its own', () => {
    const m = new Medidas(50);
    m.fijarFilas(4, letras('abab'));
    // The second a and b get a suffix counted from 2, because a shared key would give both rows
    // one height.
    expect([0, 1, 2, 3].map((i) => m.clave(i))).toEqual(['a', 'b', 'a~2', 'b~2']);
    m.medir(0, 50);
    m.medir(2, 80);
    expect([m.alto(0), m.alto(2), m.total()]).toEqual([50, 80, 230]);
  });

  it('the same key function for as many rows is the same list, however its rows would read now', () => {
    const filas = ['a', 'b'];
    const clave = (i: number) => filas[i];
    const m = new Medidas(50);
    m.fijarFilas(2, clave);
    m.medir(0, 50);
    m.medir(1, 90);
    filas.reverse();
    // Same function and same count return before any key is read, so the reversal goes unseen. The
    // new arrow function below forces the comparison, and b brings its 90 to the top.
    m.fijarFilas(2, clave);
    expect(m.clave(0)).toBe('a');
    m.fijarFilas(2, (i) => filas[i]);
    expect([m.clave(0), m.alto(0)]).toEqual(['b', 90]);
  });
});

describe('the view stays on its row when rows change height', () => {
  it.each([
    // name, offset, measured after the anchor is taken, offset after
    ['a row above the view grows', 1000, { 5: 80 }, 1030],
    ['rows above shrink and grow', 1000, { 5: 80, 7: 10 }, 990],
    ['the row cut by the top edge keeps the view inside it', 1010, { 20: 90 }, 1010],
    ['a row below the top moves nothing', 1000, { 25: 90 }, 1000],
    ['at the top nothing moves', 0, { 0: 90 }, 0],
  ] as const)('%s', (_, desplazamiento, medidos, esperado) => {
    const m = lista(100, { 99: 50 });
    // The anchor must be taken before measuring. Offset 1000 is row 20 with 0 inside; once row 5
    // grows by 30, row 20 starts at 1030 and the view follows.
    const ancla = anclaDe(m, desplazamiento);
    for (const [i, alto] of Object.entries(medidos)) m.medir(Number(i), alto);
    expect(desplazamientoDe(m, ancla)).toBe(esperado);
  });

  it('the first measurement of a list scrolled halfway keeps its top row at the top', () => {
    const m = lista(100);
    const ancla = anclaDe(m, 2510);
    // This height becomes the estimate of all 100 rows, so row 50 moves from 2500 to 1500 and the
    // 10 pixels inside it are added back.
    m.medir(60, 30);
    expect(desplazamientoDe(m, ancla)).toBe(50 * 30 + 10);
    expect(m.filaEn(desplazamientoDe(m, ancla))).toBe(50);
  });
});
