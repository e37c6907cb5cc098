/*
 * Checks that the signing body carries the page counted from 1 while the point passes unchanged,
 * so page index 2 at 12.5, 300 goes out as pagina 3, cordX 12.5, cordY 300.
 */
import { describe, expect, it } from 'vitest';
import { cuerpoFirma } from './PasswordDialog';

describe('signing request body', () => {
  it.each([
    ['no hand placement', { ubicarFirma: false, pagina: 0, x: 0, y: 0 }, { pagina: 1, cordX: 0, cordY: 0 }],
    [
      'a mark on the third page',
      { ubicarFirma: true, pagina: 2, x: 12.5, y: 300 },
      { pagina: 3, cordX: 12.5, cordY: 300 },
    ],
  ])('%s', (_, lugar, esperado) => {
    const json = cuerpoFirma({ idEmpleado: 4, idDocumento: 9, ...lugar }, '').toJson();
    expect(json).toEqual({ idEmpleado: 4, clave: '', idDocumento: 9, ubicarFirma: lugar.ubicarFirma, ...esperado });
  });
});
