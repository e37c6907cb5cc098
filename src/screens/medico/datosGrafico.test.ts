/*
 * Checks the step from raw sign readings to what the charts draw and say: parsing dates and times,
 * ordering points, padding the value axis, counting per day and wording the Spanish summaries.
 * Most cases start from readings made by a small helper, while the wording cases take hand-made
 * points and day counts, so they depend on neither parsing nor sorting. Expected moments are built
 * from local date parts, as the code under test builds them, so they hold in whatever time zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { InfoSignos } from '../../models/medico/InfoSignos';
import {
  dominio,
  lecturasPorDia,
  momentoLectura,
  PANELES,
  puntosSignos,
  resumenDias,
  resumenPanel,
  textoDia,
  textoLectura,
  type PuntoSignos,
} from './datosGrafico';

/**
 * `fc` doubles as an identity tag: the ordering cases number their readings with it and read the
 * resulting order back. `fuera` may be null as well as false; only true counts as out of range in
 * lecturasPorDia.
 */
function lectura(fecha: string | null, hora: string | null, fc: number, fuera: boolean | null = false) {
  const s = new InfoSignos();
  s.fechaSignos = fecha;
  s.horaSignos = hora;
  s.frecuenciaCardiaca = fc;
  s.fueraDeRango = fuera;
  return s;
}

describe('momentoLectura', () => {
  // '31/02/2026' matches the date pattern, but Date rolls it over to 3 March; comparing day and
  // month with the input is what turns it into null. One-digit hours such as '8:05' are accepted,
  // one-digit days are not.
  it.each([
    ['15/06/2026', '08:05:30', new Date(2026, 5, 15, 8, 5, 30).getTime()],
    ['15/06/2026', '8:05', new Date(2026, 5, 15, 8, 5).getTime()],
    ['31/02/2026', '08:00', null],
    // Calendar edges: a leap day, the day after it in a common year, midnight and the year's last second.
    ['29/02/2028', '00:00', new Date(2028, 1, 29, 0, 0).getTime()],
    ['29/02/2027', '08:00', null],
    ['31/12/2027', '23:59:59', new Date(2027, 11, 31, 23, 59, 59).getTime()],
    ['01/01/2028', '0:00', new Date(2028, 0, 1, 0, 0).getTime()],
    ['00/01/2028', '08:00', null],
    ['15/13/2026', '08:00', null],
    // A time out of range is refused, not carried into the next hour or day.
    ['15/06/2026', '08:75', null],
    ['15/06/2026', '24:00', null],
    ['31/12/2027', '23:60', null],
    ['15/06/2026', '08:05:60', null],
    ['2026-06-15', '08:00', null],
    ['15/06/2026', null, null],
    [null, '08:00', null],
  ])('%j %j', (fecha, hora, esperado) => {
    expect(momentoLectura(fecha, hora)).toBe(esperado);
  });
});

describe('puntosSignos', () => {
  it('gives one point per reading, oldest first, even for two readings of the same minute', () => {
    // The back end lists newest first.
    const signos = [
      lectura('02/06/2026', '08:10:00', 3),
      lectura('02/06/2026', '08:10:00', 2),
      lectura('01/06/2026', '09:00:00', 1),
    ];
    const p = puntosSignos(signos);
    // Indexes 0 and 1 tie on the moment, so the comparator falls back to b - a and puts the higher
    // index first: order 2, 1, 0, hence 1, 2, 3.
    expect(p.map((x) => x.frecuenciaCardiaca)).toEqual([1, 2, 3]);
    expect(p.map((x) => x.etiqueta)).toEqual(['01/06 09:00', '02/06 08:10', '02/06 08:10']);
  });

  it('runs forward across a month end, a leap day and a year end', () => {
    const signos = [
      lectura('01/01/2029', '07:00', 4),
      lectura('31/12/2028', '23:59:59', 3),
      lectura('01/03/2028', '07:00', 2),
      lectura('29/02/2028', '09:59', 1),
    ];
    // Labels carry neither year nor seconds, so 23:59:59 reads '23:59'. Sorting by label would
    // wrongly put '01/01 07:00' first.
    expect(puntosSignos(signos).map((x) => x.etiqueta)).toEqual([
      '29/02 09:59',
      '01/03 07:00',
      '31/12 23:59',
      '01/01 07:00',
    ]);
  });

  it('keeps every reading when a date cannot be read, in the answer order reversed', () => {
    // A single null moment switches the whole list from sorting to reversing. The unreadable
    // reading's label joins whatever date and time text it has, here just 'mañana'.
    const p = puntosSignos([lectura('mañana', null, 2), lectura('01/06/2026', '09:00', 1)]);
    expect(p.map((x) => [x.etiqueta, x.frecuenciaCardiaca])).toEqual([
      ['01/06 09:00', 1],
      ['mañana', 2],
    ]);
  });
});

describe('dominio', () => {
  // The margin is 8% of the span, rounded, and at least 1. Span 10 gives 0.8, so 1 and 89 to 101;
  // span 120 (60 to 180) gives 9.6, so 10 and 50 to 190.
  it.each([
    ['readings inside the band', [95, 97], [{ min: 90, max: 100 }], { min: 89, max: 101 }],
    ['a reading far above', [70, 180], [{ min: 60, max: 100 }], { min: 50, max: 190 }],
    ['no readings', [], [], { min: 0, max: 1 }],
    ['never below zero', [1], [{ min: 2, max: 3 }], { min: 0, max: 4 }],
  ])('%s', (_c, valores, bandas, esperado) => {
    expect(dominio(valores, bandas)).toEqual(esperado);
  });
});

describe('lecturasPorDia', () => {
  it('counts out-of-range and in-range readings per day, days in calendar order', () => {
    const signos = [
      lectura('02/06/2026', '08:00', 1, true),
      lectura('10/05/2026', '08:00', 1, false),
      lectura('02/06/2026', '07:00', 1, false),
      lectura('02/06/2026', '07:30', 1, true),
    ];
    // The June day is met first, yet May leads because both days parse. `momento` is the day's
    // midnight, whatever the hours of its readings.
    expect(lecturasPorDia(signos)).toEqual([
      { dia: '10/05/2026', momento: new Date(2026, 4, 10).getTime(), fuera: 0, dentro: 1 },
      { dia: '02/06/2026', momento: new Date(2026, 5, 2).getTime(), fuera: 2, dentro: 1 },
    ]);
  });

  it('orders days across a year end and a leap day by the calendar, not by the text', () => {
    const dias = lecturasPorDia([
      lectura('01/01/2029', '07:00', 1),
      lectura('29/02/2028', '07:00', 1),
      lectura('31/12/2028', '07:00', 1),
      lectura('01/03/2028', '07:00', 1),
    ]).map((d) => d.dia);
    expect(dias).toEqual(['29/02/2028', '01/03/2028', '31/12/2028', '01/01/2029']);
  });

  it('keeps days that do not read as dates, in the order they appear', () => {
    // A null date is grouped under 'Sin fecha'. Neither key parses, so no sort runs and the Map's
    // insertion order stands.
    expect(lecturasPorDia([lectura('hoy', null, 1, true), lectura(null, null, 1)])).toEqual([
      { dia: 'hoy', momento: null, fuera: 1, dentro: 0 },
      { dia: 'Sin fecha', momento: null, fuera: 0, dentro: 1 },
    ]);
  });
});

describe('what the charts say in words', () => {
  // `momento` can stay null because the wording reads only the label and the panel's own series;
  // the fixed saturation is not read by the two panels used below.
  const punto = (etiqueta: string, a: number | null, b: number | null, fc: number | null = 70): PuntoSignos => ({
    etiqueta,
    momento: null,
    presionArterialA: a,
    presionArterialB: b,
    frecuenciaCardiaca: fc,
    saturacionOxg: 97,
  });
  // Taken by position, so reordering PANELES breaks these cases.
  const [presion, frecuencia] = PANELES;

  it.each([
    ['both values with their unit', punto('01/06 09:00', 120, 80), '01/06 09:00: Valor A 120 mmHg, Valor B 80 mmHg'],
    [
      'a missing value is said to be missing',
      punto('01/06 09:00', 120, null),
      '01/06 09:00: Valor A 120 mmHg, Valor B sin dato',
    ],
  ])('a reading: %s', (_c, p, esperado) => {
    expect(textoLectura(presion, p)).toBe(esperado);
  });

  // Band limits count as inside. 150 is above 139 and 95 above 89, so each series has 1 out; the
  // null is skipped, leaving Valor B to range over two values. When minimum and maximum coincide,
  // as with 72, a single value replaces 'de … a …'.
  it.each([
    [
      'span, range of each series and how many left its band',
      presion,
      [punto('01/06 09:00', 120, 80), punto('02/06 08:10', 150, 95), punto('03/06 08:00', 130, null)],
      '3 lecturas, del 01/06 09:00 al 03/06 08:00. ' +
        'Valor A: de 120 a 150 mmHg; rango normal de 90 a 139, 1 fuera. ' +
        'Valor B: de 80 a 95 mmHg; rango normal de 60 a 89, 1 fuera.',
    ],
    [
      'one reading, all within',
      frecuencia,
      [punto('01/06 09:00', 120, 80, 72)],
      '1 lectura, 01/06 09:00. PR: 72 lpm; rango normal de 60 a 100, todas dentro.',
    ],
    [
      'a series never measured',
      frecuencia,
      [punto('01/06 09:00', 120, 80, null), punto('02/06 09:00', 120, 80, null)],
      '2 lecturas, del 01/06 09:00 al 02/06 09:00. PR: sin datos; rango normal de 60 a 100.',
    ],
    ['no readings', frecuencia, [], 'Sin lecturas.'],
  ])('a panel: %s', (_c, panel, puntos, esperado) => {
    expect(resumenPanel(panel, puntos)).toBe(esperado);
  });

  it.each([
    [[{ dia: '01/06/2026', fuera: 1, dentro: 0 }], 'El 01/06/2026: 1 lectura, 1 fuera del rango y 0 dentro.'],
    [
      [
        { dia: '01/06/2026', fuera: 2, dentro: 3 },
        { dia: '04/06/2026', fuera: 0, dentro: 4 },
      ],
      'Del 01/06/2026 al 04/06/2026: 9 lecturas, 2 fuera del rango y 7 dentro.',
    ],
    [[], 'Sin lecturas.'],
  ])('the days %j', (dias, esperado) => {
    // The total is summed over both counts: 2 + 0 out and 3 + 4 in make 9.
    expect(resumenDias(dias)).toBe(esperado);
  });

  it('a day names both counts', () => {
    expect(textoDia({ dia: '02/06/2026', fuera: 1, dentro: 3 })).toBe(
      '02/06/2026: Fuera del Rango 1 lectura, Dentro del Rango 3 lecturas',
    );
  });
});
