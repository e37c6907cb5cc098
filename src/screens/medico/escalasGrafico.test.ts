/*
 * Checks the chart geometry with plain numbers: scales from values, indexes and moments to pixels,
 * the choice of ticks and labels, line paths, stacked bars and keyboard movement. Nearly
 * everything is measured against one fixed drawing area, so expected pixels can be worked out by
 * hand. Tables pin exact results, while loops over many sizes check rules that must hold
 * throughout, such as labels not touching. For time axes, a scale is built first and then handed
 * to the tick search, which uses it to judge which labels fit.
 */
import { describe, expect, it } from 'vitest';
import {
  apilar,
  ejeConteo,
  escalaX,
  escalaY,
  etiquetasVisibles,
  ejeDias,
  ejeLecturas,
  escalaTiempo,
  indiceCercano,
  marcasTiempo,
  textoNumero,
  anchoTexto,
  marcasY,
  moverLectura,
  trazo,
  type Area,
} from './escalasGrafico';

/**
 * Spans x 36 to 336 and y 8 to 108, with its middle at 186 and 58; the expected pixels below
 * derive from these.
 */
const AREA: Area = { izquierda: 36, arriba: 8, ancho: 300, alto: 100 };

describe('escalaY', () => {
  // y grows downward from the bottom edge at 108: 75 in 50–150 is 25 units up at 1 px each, giving
  // 83. Values beyond the domain are not clamped, so 110 in 0–100 lands at -2.
  it.each([
    ['the minimum on the bottom edge', { min: 0, max: 200 }, 0, 108],
    ['the maximum on the top edge', { min: 0, max: 200 }, 200, 8],
    ['a value in between, proportionally', { min: 50, max: 150 }, 75, 83],
    ['a value above the domain, above the area', { min: 0, max: 100 }, 110, -2],
    ['a flat domain, on the middle line', { min: 5, max: 5 }, 5, 58],
    ['a reversed domain, on the middle line', { min: 9, max: 1 }, 4, 58],
  ])('%s', (_c, d, v, y) => {
    expect(escalaY(d, AREA)(v)).toBeCloseTo(y);
  });
});

describe('escalaX and indiceCercano', () => {
  it('puts each reading at the centre of its slot and finds it back from any x within the slot', () => {
    // Four slots of 75 px put the first centre at 36 + 37.5 = 73.5. The 37 px offsets below stay
    // just inside the half slot of 37.5, where a neighbour would tie.
    const x = escalaX(4, AREA);
    const xs = [0, 1, 2, 3].map(x);
    expect(xs).toEqual([73.5, 148.5, 223.5, 298.5]);
    for (const i of [0, 1, 2, 3]) {
      expect(indiceCercano(xs[i], xs)).toBe(i);
      expect(indiceCercano(xs[i] + 37, xs)).toBe(i);
      expect(indiceCercano(xs[i] - 37, xs)).toBe(i);
    }
  });

  // Positions must ascend, since the search is binary. For 180 it stops at 300, the first position
  // not below it, then steps back because 100 is 80 away and 300 is 120. A tie also steps back, so
  // 75 gives index 0.
  it.each([
    ['left of every reading', 0, [50, 100, 300], 0],
    ['right of every reading', 1000, [50, 100, 300], 2],
    ['nearer the closer of two far apart', 180, [50, 100, 300], 1],
    ['half way, the earlier', 75, [50, 100, 300], 0],
    ['no readings', 100, [], null],
    ['one reading, anywhere', 300, [186], 0],
  ])('%s', (_c, px, xs, esperado) => {
    expect(indiceCercano(px, xs)).toBe(esperado);
  });
});

/**
 * A local moment in June 2027 (months count from 0). The default of 07:00 keeps spans from
 * starting on a midnight, so the first day tick falls on the next day.
 */
const dia = (d: number, h = 7, m = 0) => new Date(2027, 5, d, h, m).getTime();
/**
 * At size 10 a character takes 6 px, so 'dd/MM' is 30 px wide and two such labels need 38 px
 * between centres.
 */
const ancho = (t: string) => anchoTexto(t, 10);
const textos = (desde: number, hasta: number, opciones = {}) =>
  marcasTiempo(desde, hasta, escalaTiempo(desde, hasta, AREA, 12), AREA, ancho, opciones).map((m) => m.texto);

describe('escalaTiempo', () => {
  it('spaces readings by the time between them: a 20-day gap is 20 times a 1-day one', () => {
    // The 12 px margins leave 276 px for 21 days, from 48 to 324.
    const x = escalaTiempo(dia(1), dia(22), AREA, 12);
    expect(x(dia(1))).toBeCloseTo(48);
    expect(x(dia(22))).toBeCloseTo(324);
    expect((x(dia(22)) - x(dia(2))) / (x(dia(2)) - x(dia(1)))).toBeCloseTo(20);
  });

  it.each([
    ['one reading', dia(3), dia(3)],
    ['readings at the same moment', dia(3, 8), dia(3, 8)],
  ])('%s sits in the middle', (_c, desde, hasta) => {
    // With no span the margin plays no part: the scale returns the area's centre, 36 + 150.
    expect(escalaTiempo(desde, hasta, AREA, 12)(desde)).toBe(186);
  });

  it('same-day readings spread over the width by their hours', () => {
    const x = escalaTiempo(dia(1, 7), dia(1, 11), AREA, 12);
    expect(x(dia(1, 9))).toBeCloseTo(186);
  });
});

describe('marcasTiempo', () => {
  // The finest step that fits wins. Nine days over 276 px give about 31 px a day, short of the 38
  // needed, so every second day is used. Months are counted from January in steps of two, so a
  // start on 15 January gives March and May. Three minutes hold a single five-minute tick at most,
  // so the end readings are labelled instead.
  it.each([
    ['nine days: every other midnight', dia(1), dia(10), ['02/06', '04/06', '06/06', '08/06', '10/06']],
    [
      'three weeks: weekly, from the first midnight',
      new Date(2026, 11, 20, 7).getTime(),
      new Date(2027, 0, 9, 7).getTime(),
      ['21/12', '28/12', '04/01'],
    ],
    [
      'five months: first days of months, named in Spanish',
      new Date(2027, 0, 15).getTime(),
      dia(20),
      ['mar 2027', 'may 2027'],
    ],
    ['one morning: the hours', dia(1, 7, 5), dia(1, 11, 10), ['08:00', '09:00', '10:00', '11:00']],
    [
      'across midnight: the new day named at its start',
      dia(1, 22),
      dia(2, 3),
      ['22:00', '23:00', '02/06', '01:00', '02:00', '03:00'],
    ],
    ['one reading: its date and time', dia(1), dia(1), ['01/06 07:00']],
    ['minutes apart: the two readings', dia(1, 7, 0), dia(1, 7, 3), ['01/06 07:00', '01/06 07:03']],
  ])('%s', (_c, desde, hasta, esperado) => {
    expect(textos(desde, hasta)).toEqual(esperado);
  });

  // The start at 06:13 lies on no round step, and the spans run from half an hour to 375 days, so
  // minute, day and month steps all come into play.
  it('labels keep apart and inside the area, whatever the span', () => {
    for (const horas of [0.5, 3, 20, 50, 200, 700, 2000, 9000]) {
      const desde = dia(1, 6, 13);
      const hasta = desde + horas * 3_600_000;
      const x = escalaTiempo(desde, hasta, AREA, 12);
      const ms = marcasTiempo(desde, hasta, x, AREA, ancho);
      // Without a lower bound the loops below would pass on an empty list.
      expect(ms.length, `${horas} h`).toBeGreaterThanOrEqual(1);
      for (let i = 1; i < ms.length; i++) {
        const hueco = ms[i].x - ms[i - 1].x;
        // Labels are centred on their ticks, so neighbours need half of each width plus the
        // default separation of 8 px.
        expect(hueco, `${horas} h`).toBeGreaterThanOrEqual((ancho(ms[i].texto) + ancho(ms[i - 1].texto)) / 2 + 8);
      }
      for (const m of ms) {
        expect(m.t).toBeGreaterThanOrEqual(desde);
        expect(m.t).toBeLessThanOrEqual(hasta);
      }
    }
  });
});

describe('ejeLecturas and ejeDias', () => {
  it('place readings in time when every one has a moment, in equal slots otherwise', () => {
    const conFecha = ejeLecturas([dia(1), dia(2), dia(22)], ['a', 'b', 'c'], AREA, ancho);
    expect([0, 1, 2].map(conFecha.x).map(Math.round)).toEqual([48, 61, 324]);
    // One null moment drops the time scale for the whole axis: three slots of 100 px, centred at
    // 86, 186 and 286, with the given texts as labels.
    const sinFecha = ejeLecturas([dia(1), null, dia(22)], ['a', 'hoy', 'c'], AREA, ancho);
    expect([0, 1, 2].map(sinFecha.x)).toEqual([86, 186, 286]);
    expect(sinFecha.marcas.map((m) => m.texto)).toEqual(['a', 'hoy', 'c']);
  });

  it('put each day in the middle of its own width, labelled there; a gap of days stays empty', () => {
    // The axis runs from the midnight of the 1st to that of the 6th: five days of 60 px, with bars
    // and labels at noon. The closing midnight is left out of the ticks, so no '06/06' appears,
    // while the empty 3rd and 4th keep their labels.
    const eje = ejeDias([dia(1, 0), dia(2, 0), dia(5, 0)], ['01/06/2027', '02/06/2027', '05/06/2027'], AREA, ancho);
    expect(eje.hueco).toBe(60);
    expect([0, 1, 2].map(eje.x)).toEqual([66, 126, 306]);
    expect(eje.marcas.map((m) => [m.texto, m.x])).toEqual([
      ['01/06', 66],
      ['02/06', 126],
      ['03/06', 186],
      ['04/06', 246],
      ['05/06', 306],
    ]);
  });

  it('one day fills the width, its label under its bar', () => {
    // A single day yields just one day tick, below the two the search asks for, so the label comes
    // from the fallback, which also places it at noon.
    const eje = ejeDias([dia(3, 0)], ['03/06/2027'], AREA, ancho);
    expect([eje.hueco, eje.x(0)]).toEqual([300, 186]);
    expect(eje.marcas.map((m) => m.texto)).toEqual(['03/06']);
  });
});

describe('textoNumero', () => {
  // The separators come from the runtime's Intl data for es-EC; a runtime without that locale may
  // format differently.
  it.each([
    [125, '125'],
    [0.25, '0,25'],
    [12500, '12.500'],
  ])('%s reads as %s in Ecuador', (v, texto) => {
    expect(textoNumero(v)).toBe(texto);
  });
});

describe('marcasY', () => {
  // The raw step is a quarter of the span, rounded up to 1, 2, 2.5, 5 or 10 times a power of ten.
  // For 50–190 that is 35, so 50; for 89–101 it is 3, so 5 and the first tick is 90. Tenths are
  // rounded because 3 * 0.1 would otherwise print as 0.30000000000000004.
  it.each([
    ['0–200', { min: 0, max: 200 }, [0, 50, 100, 150, 200]],
    ['a domain off round numbers keeps the ticks inside it', { min: 50, max: 190 }, [50, 100, 150]],
    ['the oxygen panel', { min: 89, max: 101 }, [90, 95, 100]],
    ['a narrow domain of fractions', { min: 0, max: 1 }, [0, 0.25, 0.5, 0.75, 1]],
    ['steps of 0.1 print as tenths', { min: 0.1, max: 0.5 }, [0.1, 0.2, 0.3, 0.4, 0.5]],
    ['a flat domain', { min: 72, max: 72 }, [72]],
    ['a reversed domain', { min: 3, max: 1 }, []],
    ['a domain that is not a number', { min: NaN, max: 4 }, []],
  ])('%s', (_c, d, esperado) => {
    expect(marcasY(d)).toEqual(esperado);
  });

  it('never gives more than about twice the ticks asked for', () => {
    for (let max = 1; max < 2000; max += 7) {
      const m = marcasY({ min: 0, max });
      expect(m.length).toBeGreaterThanOrEqual(2);
      expect(m.length).toBeLessThanOrEqual(9);
      expect(m[0]).toBeGreaterThanOrEqual(0);
      expect(m.at(-1)).toBeLessThanOrEqual(max);
    }
  });
});

describe('ejeConteo', () => {
  // Steps are whole, and 2.5 is skipped for small ones: 5 / 4 = 1.25 becomes 2, and the top rounds
  // up to 6. For 101, 25.25 becomes 50, so the top is 150. Zero readings count as 1, which keeps
  // the domain from being flat.
  it.each([
    ['no readings', 0, 1, [0, 1]],
    ['one reading', 1, 1, [0, 1]],
    ['three readings', 3, 3, [0, 1, 2, 3]],
    ['five readings round up to whole steps of two', 5, 6, [0, 2, 4, 6]],
    ['nine readings', 9, 10, [0, 5, 10]],
    ['forty readings', 40, 40, [0, 10, 20, 30, 40]],
    ['a hundred and one', 101, 150, [0, 50, 100, 150]],
  ])('%s', (_c, maximo, tope, marcas) => {
    expect(ejeConteo(maximo)).toEqual({ dominio: { min: 0, max: tope }, marcas });
  });

  it('ticks only whole numbers and always reaches the largest count', () => {
    for (let maximo = 0; maximo < 300; maximo++) {
      const { dominio, marcas } = ejeConteo(maximo);
      expect(marcas.every(Number.isInteger)).toBe(true);
      expect(dominio.max).toBeGreaterThanOrEqual(maximo);
      expect(marcas.at(-1)).toBe(dominio.max);
    }
  });
});

describe('etiquetasVisibles', () => {
  // Thirty labels over 300 px have 10 px each; 66 px plus the 8 px gap needs 7.4 slots, so every
  // eighth is printed. With zero width the step becomes n, leaving the first.
  it.each([
    ['room for all', 5, 600, 60, [0, 1, 2, 3, 4]],
    ['every second at half the room', 10, 600, 60, [0, 2, 4, 6, 8]],
    ['a phone-wide panel of thirty readings', 30, 300, 66, [0, 8, 16, 24]],
    ['one label', 1, 50, 60, [0]],
    ['no labels', 0, 600, 60, []],
    ['no width yet: only the first', 4, 0, 60, [0]],
  ])('%s', (_c, n, ancho, etiqueta, esperado) => {
    expect(etiquetasVisibles(n, ancho, etiqueta)).toEqual(esperado);
  });

  it('never lets two printed labels overlap', () => {
    for (const ancho of [200, 300, 390, 700, 1200]) {
      for (let n = 1; n < 120; n += 3) {
        const v = etiquetasVisibles(n, ancho, 66);
        const hueco = ancho / n;
        for (let k = 1; k < v.length; k++) expect((v[k] - v[k - 1]) * hueco).toBeGreaterThanOrEqual(66);
      }
    }
  });
});

describe('trazo', () => {
  const x = (i: number) => i * 10;
  // Inverted like the real axis, so larger values have a smaller y: 1 becomes 99.
  const y = (v: number) => 100 - v;
  it.each([
    ['a whole series', [1, 2, 3], 'M0,99 L10,98 L20,97'],
    ['a gap starts a new stroke', [1, null, 3, 4], 'M0,99 M20,97 L30,96'],
    ['leading and trailing gaps', [null, 5, 6, null], 'M10,95 L20,94'],
    ['a lone reading between gaps is a point with no line', [null, 7, null], 'M10,93'],
    ['nothing measured', [null, null], ''],
    ['fractions are kept to a tenth of a pixel', [1 / 3], 'M0,99.7'],
  ])('%s', (_c, valores, esperado) => {
    expect(trazo(valores, x, y)).toBe(esperado);
  });
});

describe('apilar', () => {
  // Each segment starts where the previous series ended at that position: on the first day 2 and
  // then 1 give [0, 2] and [2, 3]. A zero keeps its place as an empty segment, and a negative is
  // clamped so the next series still starts at 0.
  it.each([
    [
      'two series, the first on the bottom',
      [
        [2, 0, 1],
        [1, 3, 0],
      ],
      [
        [
          [0, 2],
          [0, 0],
          [0, 1],
        ],
        [
          [2, 3],
          [0, 3],
          [1, 1],
        ],
      ],
    ],
    ['one series', [[4]], [[[0, 4]]]],
    ['a negative count adds nothing', [[-1], [2]], [[[0, 0]], [[0, 2]]]],
    ['no days', [[], []], [[], []]],
  ])('%s', (_c, series, esperado) => {
    expect(apilar(series)).toEqual(esperado);
  });
});

describe('moverLectura', () => {
  // Moves stop at the ends instead of wrapping: 25 plus a page of 10 among 30 gives 29. With
  // nothing chosen, forward keys start at the first reading and backward ones at the last. Null
  // means no move, as for Tab or an empty chart.
  it.each([
    [2, 'ArrowRight', 5, 3],
    [2, 'ArrowUp', 5, 3],
    [2, 'ArrowLeft', 5, 1],
    [4, 'ArrowRight', 5, 4],
    [0, 'ArrowLeft', 5, 0],
    [null, 'ArrowRight', 5, 0],
    [null, 'ArrowLeft', 5, 4],
    [1, 'PageUp', 30, 11],
    [25, 'PageUp', 30, 29],
    [3, 'PageDown', 30, 0],
    [3, 'Home', 5, 0],
    [null, 'End', 5, 4],
    [2, 'Tab', 5, null],
    [2, 'Enter', 5, null],
    [null, 'ArrowRight', 0, null],
  ])('from %j, %s among %i → %j', (actual, tecla, n, esperado) => {
    expect(moverLectura(actual, tecla, n)).toBe(esperado);
  });
});
