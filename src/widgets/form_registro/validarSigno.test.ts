/*
 * Runs tables of typed text against the message expected for each, one table per field check, then
 * one case for the digit filter. The rows sit where one rule hands over to the next: empty, zero,
 * the percentage limit and the 32-bit limit.
 */
import { describe, expect, it } from 'vitest';
import { soloDigitos, validarDias, validarSaturacion, validarSigno } from './validarSigno';

describe('validarSigno', () => {
  it.each([
    ['', '*Requerido'],
    ['0', 'Debe ser mayor a 0'],
    ['00', 'Debe ser mayor a 0'],
    ['12', null],
    ['007', null],
    ['2147483647', null],
    ['2147483648', 'Valor demasiado grande'],
    ['99999999999999999999', 'Valor demasiado grande'],
  ])('%j → %j', (valor, mensaje) => {
    // Leading zeros do not change the verdict: '007' passes as 7, while '00' is still zero.
    expect(validarSigno(valor)).toBe(mensaje);
  });
});

describe('validarSaturacion', () => {
  it.each([
    ['', '*Requerido'],
    ['0', 'Debe ser mayor a 0'],
    ['100', null],
    ['0100', null],
    ['101', 'Debe ser como máximo 100'],
    ['150', 'Debe ser como máximo 100'],
    ['99999999999', 'Valor demasiado grande'],
  ])('%j → %j', (valor, mensaje) => {
    // 99999999999 breaks both limits and gets the 32-bit message, because validarSigno runs before
    // the comparison with 100.
    expect(validarSaturacion(valor)).toBe(mensaje);
  });
});

describe('validarDias', () => {
  it.each([
    ['', '*Requerido'],
    ['0', null],
    ['15', null],
    ['3000000000', 'Valor demasiado grande'],
  ])('%j → %j', (valor, mensaje) => {
    expect(validarDias(valor)).toBe(mensaje);
  });
});

it('keeps only digits of what is typed or pasted', () => {
  // \D covers whatever is not an ASCII digit, so the full-width ４ is dropped along with the
  // letter, the signs and the space.
  expect(soloDigitos('1a2-3 ４,5')).toBe('1235');
});
