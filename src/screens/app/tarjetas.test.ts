/*
 * Checks which home cards a set of privileges gives, including combinations where one privilege
 * alone is not enough.
 */
import { describe, expect, it } from 'vitest';
import { tarjetasDeInicio } from './tarjetas';
import { V, G, F, R, C, P } from '../../testing/privilegios';

describe('tarjetasDeInicio', () => {
  it.each([
    ['no privileges', [], ['documentos']],
    ['a technician who signs', [V, F], ['documentos', 'revisiones']],
    ['every privilege', [V, G, F, R, C, P, 'CategorizacionCabecera'], ['documentos', 'revisiones', 'signos']],
    ['signing without seeing reviews', [F], ['documentos']],
    ['a viewer or reviewer who does not sign', [V, G], ['documentos']],
    ['nursing', [R], ['documentos', 'signos']],
    ['reports and settings only', [C, P], ['documentos']],
    ['a name that only looks alike', ['firmarrevisionesepp', V, ' RegistrarSignoVital'], ['documentos']],
  ])('%s', (_caso, privilegios, esperadas) => {
    // `toEqual` also compares order, so the cards must come out as listed. The last row shows that
    // near matches in spelling grant nothing.
    expect(tarjetasDeInicio(privilegios)).toEqual(esperadas);
  });
});
