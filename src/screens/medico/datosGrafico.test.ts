import { describe, expect, it } from 'vitest';
import { InfoSignos } from '../../models/medico/InfoSignos';
import { dominio, lecturasPorDia, momentoLectura, puntosSignos } from './datosGrafico';

function lectura(fecha: string | null, hora: string | null, fc: number, fuera: boolean | null = false) {
  const s = new InfoSignos();
  s.fechaSignos = fecha;
  s.horaSignos = hora;
  s.frecuenciaCardiaca = fc;
  s.fueraDeRango = fuera;
  return s;
}

describe('momentoLectura', () => {
  it.each([
    ['15/06/2026', '08:05:30', new Date(2026, 5, 15, 8, 5, 30).getTime()],
    ['15/06/2026', '8:05', new Date(2026, 5, 15, 8, 5).getTime()],
    ['31/02/2026', '08:00', null],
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
    expect(p.map((x) => x.frecuenciaCardiaca)).toEqual([1, 2, 3]);
    expect(p.map((x) => x.etiqueta)).toEqual(['01/06 09:00', '02/06 08:10', '02/06 08:10']);
  });

  it('keeps every reading when a date cannot be read, in the answer order reversed', () => {
    const p = puntosSignos([lectura('mañana', null, 2), lectura('01/06/2026', '09:00', 1)]);
    expect(p.map((x) => [x.etiqueta, x.frecuenciaCardiaca])).toEqual([
      ['01/06 09:00', 1],
      ['mañana', 2],
    ]);
  });
});

describe('dominio', () => {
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
    expect(lecturasPorDia(signos)).toEqual([
      { dia: '10/05/2026', fuera: 0, dentro: 1 },
      { dia: '02/06/2026', fuera: 2, dentro: 1 },
    ]);
  });

  it('keeps days that do not read as dates, in the order they appear', () => {
    expect(lecturasPorDia([lectura('hoy', null, 1, true), lectura(null, null, 1)])).toEqual([
      { dia: 'hoy', fuera: 1, dentro: 0 },
      { dia: 'Sin fecha', fuera: 0, dentro: 1 },
    ]);
  });
});
