/*
 * Checks the home card's window text at the minutes around opening and closing, and the choice of
 * the day's latest reading. The window cases run through the real rule, so a change of hours there
 * breaks the expected texts here.
 */
import { describe, expect, it } from 'vitest';
import { InfoSignos } from '../../models/medico/InfoSignos';
import { estadoVentana, lecturaDeHoy } from './ventanaRegistro';

/**
 * Month 11 is December, as months count from zero.
 */
const a = (h: number, m: number) => new Date(2026, 11, 20, h, m);

describe('estadoVentana', () => {
  it.each([
    ['before dawn', a(5, 0), false, 'El registro abre hoy a las 06:51.'],
    // The same minutes as the registration page's notice: 06:50 itself is still closed.
    ['at the opening minute, not yet open', a(6, 50), false, 'El registro abre hoy a las 06:51.'],
    ['just after opening', a(6, 51), true, 'El registro está abierto hasta las 10:00.'],
    ['in the last minute', a(9, 59), true, 'El registro está abierto hasta las 10:00.'],
    ['at the closing minute', a(10, 0), false, 'El registro cerró a las 10:00; abre mañana a las 06:51.'],
    ['at night', a(23, 30), false, 'El registro cerró a las 10:00; abre mañana a las 06:51.'],
  ])('%s', (_caso, ahora, abierta, texto) => {
    expect(estadoVentana(ahora)).toEqual({ abierta, texto });
  });
});

describe('lecturaDeHoy', () => {
  it('is the latest reading of the day in either order, or none', () => {
    const l = (hora: string) => Object.assign(new InfoSignos(), { horaSignos: hora });
    expect(lecturaDeHoy([])).toBeNull();
    // Hours are compared as text, which works because they are zero-padded: '08:15' sorts after
    // '07:01'. Both orders are tried, so neither the first nor the last position can win by
    // itself.
    expect(lecturaDeHoy([l('07:01'), l('08:15')])?.horaSignos).toBe('08:15');
    expect(lecturaDeHoy([l('08:15'), l('07:01')])?.horaSignos).toBe('08:15');
  });
});
