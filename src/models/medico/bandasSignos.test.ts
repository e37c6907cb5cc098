/*
 * Pins the notice around the band limits, which themselves count as normal: for
 * `presionArterialA`, 90 and 139 give null while 89 and 140 give a text.
 */
import { describe, expect, it } from 'vitest';
import { avisoBanda } from './bandasSignos';

describe('avisoBanda', () => {
  // Text is read in base 10, so '0130' counts as 130, above 100.
  it.each([
    ['presionArterialA', '89', 'Bajo el rango normal (90 a 139 mmHg)'],
    ['presionArterialA', '90', null],
    ['presionArterialA', '139', null],
    ['presionArterialA', '140', 'Sobre el rango normal (90 a 139 mmHg)'],
    ['presionArterialB', '95', 'Sobre el rango normal (60 a 89 mmHg)'],
    ['frecuenciaCardiaca', '59', 'Bajo el rango normal (60 a 100 lpm)'],
    ['frecuenciaCardiaca', '0130', 'Sobre el rango normal (60 a 100 lpm)'],
    ['saturacionOxg', '89', 'Bajo el rango normal (90 a 100 %)'],
    ['saturacionOxg', '100', null],
    // Not yet a reading: the field's own checks speak for these.
    ['saturacionOxg', '', null],
    ['saturacionOxg', '0', null],
  ] as const)('%s %j', (valor, texto, aviso) => expect(avisoBanda(valor, texto)).toBe(aviso));
});
