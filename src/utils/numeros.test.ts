/*
 * Checks the text given for whole, fractional, negative, tiny and null numbers under each kind of
 * format.
 */
import { describe, expect, it } from 'vitest';
import { numeroTexto, type FormatoNumero } from './numeros';

describe('numeroTexto', () => {
  // 0.125 and 2.5 are exact in binary, so they are true halves and move away from zero; -0.001
  // loses its sign once it rounds to zero.
  it.each<[number | null, FormatoNumero, string]>([
    [15, 'real', '15.0'],
    [0, 'real', '0.0'],
    [-3, 'real', '-3.0'],
    [12.5, 'real', '12.5'],
    [0.1 + 0.2, 'real', '0.30000000000000004'],
    [1234567.89, 'real', '1234567.89'],
    [0, 'entero', '0'],
    [1500, 'entero', '1500'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'], // the double just below 1.005
    [-0.001, 2, '0.00'],
    [15.5, 2, '15.50'],
    [1.23456, 4, '1.2346'],
    [24, 4, '24.0000'],
    [0.00005, 4, '0.0001'],
    [null, 'real', ''],
    [null, 4, ''],
  ])('%s as %s reads %s', (valor, formato, texto) => {
    expect(numeroTexto(valor, formato)).toBe(texto);
  });
});
