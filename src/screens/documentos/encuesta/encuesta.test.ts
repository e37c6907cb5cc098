/*
 * Pins down the exact JSON of a signed survey answer and the matching rule for finding a user
 * among the answers. The expected texts are written out in full instead of being built from the
 * constants, so a change to a space, tab or line break in the wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { EncuestaUsuario } from '../../../models/documentos';
import { documentoEncuesta, variableEstaEnLista } from './encuesta';

describe('documentoEncuesta', () => {
  it.each([
    [
      false,
      'no',
      'Por lo tanto, declaro: \n \n 1-\tQue no asistiré a la mañana deportiva y cena de aniversario.\n' +
        '2-\tQue acepto el descuento mediante rol de pagos del mes de marzo 2024 por un valor de 3 dólares',
    ],
    [
      true,
      'si',
      'Por lo tanto, declaro: \n \n 1-\tQue sí asistiré a la mañana deportiva y cena de aniversario.\n' +
        '2-\tQue acepto el descuento mediante rol de pagos del mes de marzo 2024 por un valor de 3 dólares',
    ],
  ])('attending %s sends versionDoc "%s" and its declaration', (asistire, version, motivo) => {
    // The password keeps its surrounding blanks, which shows that nothing trims it on the way. The
    // title is expected although documentoEncuesta takes none, so it comes from the model.
    expect(documentoEncuesta(asistire, ' clave ', 4, 'visor').toJson()).toEqual({
      titulo: 'Encuesta Asistencia Aniversario NORVAK 2024',
      claveInicio: ' clave ',
      motivoEncuesta: motivo,
      versionDoc: version,
      ordenFirma: [{ idEmpleado: 4, usuario: 'visor' }],
    });
  });
});

describe('variableEstaEnLista', () => {
  // The null entry checks that an answer without a user name neither matches nor throws, even when
  // the search is for an empty string.
  const lista = [new EncuestaUsuario('tecnico'), new EncuestaUsuario(null), new EncuestaUsuario('visor')];
  it.each([
    ['visor', true],
    ['Visor', false],
    ['', false],
    ['admin', false],
  ])('%s in the answers: %s', (alias, esperado) => {
    // 'Visor' fails against 'visor' because the comparison is case-sensitive.
    expect(variableEstaEnLista(lista, alias)).toBe(esperado);
  });
});
