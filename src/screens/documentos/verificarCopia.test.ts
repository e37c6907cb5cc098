/*
 * Runs verificarCopia on fixture PDFs against a fake reader. One copy is built once, while the
 * first of two signers has signed and the second has not; each case then shows it to a reader
 * whose rows or stored file may have moved on since. The verdict has to follow from that
 * difference alone. The fake's answers are keyed by tray, state and page, so a case also decides
 * where in the search the row turns up.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MensajeError } from '../../models/app/MensajeError';
import { Content, DocumentoFirmado, DocumentoTabla, VerDocumento } from '../../models/documentos';
import { bytesABase64 } from '../../utils/bytes';
import { documentoCopia, nuevaCopia } from '../../widgets/firmar_documento/constancia';
import { verificarCopia } from './verificarCopia';

const stored = new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../fixtures/pdfs/sizes.pdf')));
/**
 * With no extra the signer is still undecided; a date and time make it a signature, motivoNoFirma
 * a rejection.
 */
const firma = (id: number, orden: number, extra: Partial<DocumentoFirmado> = {}) =>
  new DocumentoFirmado({ idDocumentoFirmado: id, idDocumento: 40, orden, usuarioFirma: `u${orden}`, ...extra });
/**
 * An id other than 40 gives a row with the same code, which the search must pass over.
 */
const fila = (firmantes: DocumentoFirmado[], id = 40) =>
  new Content({
    idDocumento: id,
    codigo: 'SIS-MEM-40',
    titulo: 'Memorando',
    fechaCreacion: '05/12/2026',
    ubicarFirma: false,
    documentoFirmado: firmantes,
  });
const tabla = (filas: Content[], totalPages = 1) => new DocumentoTabla({ content: filas, totalPages });

// The back end as the page reads it: the search answers by tray, state and page; the anexos asked are kept.
function lector(paginas: Record<string, DocumentoTabla | MensajeError>, recurso = bytesABase64(stored)) {
  // Kept in the order asked, so a test can look at the last request made.
  const pedidos: string[] = [];
  return {
    pedidos,
    getDocumentoVer: () => Promise.resolve(new VerDocumento(recurso)),
    getDocumentos: (anexo: string) => {
      pedidos.push(anexo);
      // The two skipped segments are the dates; the fifth is the page. A key that is not listed
      // answers an empty table.
      const [bandeja, estado, , , pagina] = anexo.split('/');
      return Promise.resolve(paginas[`${bandeja}/${estado}/${pagina}`] ?? tabla([]));
    },
  };
}

const antes = [firma(1, 1, { fechaFirma: '06/12/2026', horaFirma: '08:00:00' }), firma(2, 2)];
/**
 * Months count from 0, so this is 6 December at 9:00, an hour after the first signature.
 */
const copia = await nuevaCopia(stored, documentoCopia(fila(antes), 40, antes, false), new Date(2026, 11, 6, 9, 0, 0));

describe('checking a copy', () => {
  it('finds the document on a later page of the sent tray, by its code on its creation day', async () => {
    // Page 0 announces two pages and holds only document 41, so the search has to go on to page 1.
    const l = lector({
      'enviados/sinfirma/0': tabla([fila([], 41)], 2),
      'enviados/sinfirma/1': tabla([fila(antes)], 2),
    });
    expect((await verificarCopia(copia, l)).tipo).toBe('coincide');
    // Nothing is asked after the row is found. The slashes of the creation date became dashes, and
    // the day is both ends of the range.
    expect(l.pedidos.at(-1)).toBe('enviados/sinfirma/05-12-2026/05-12-2026/1/SIS-MEM-40');
  });

  it.each([
    [
      'a later signature',
      [
        firma(1, 1, { fechaFirma: '06/12/2026', horaFirma: '08:00:00' }),
        firma(2, 2, { fechaFirma: '07/12/2026', horaFirma: '10:00:00' }),
      ],
      'firmadoDespues',
    ],
    [
      'a later rejection',
      [firma(1, 1, { fechaFirma: '06/12/2026', horaFirma: '08:00:00' }), firma(2, 2, { motivoNoFirma: 'No' })],
      'firmadoDespues',
    ],
    [
      'an earlier signature whose time changed',
      [firma(1, 1, { fechaFirma: '06/12/2026', horaFirma: '08:00:01' }), firma(2, 2)],
      'noCoincide',
    ],
    ['an earlier signature gone', [firma(1, 1), firma(2, 2)], 'noCoincide'],
  ])('tells %s apart', async (_, ahora, tipo) => {
    const r = await verificarCopia(copia, lector({ 'recibidos/firmado/0': tabla([fila(ahora)]) }));
    expect(r.tipo).toBe(tipo);
  });

  it('does not match a copy of a document the user cannot see, or whose stored file changed', async () => {
    // Here all the searches come back empty.
    expect(await verificarCopia(copia, lector({}))).toEqual({ tipo: 'noCoincide', motivo: 'noVisible' });
    const otro = bytesABase64(
      new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../fixtures/pdfs/rotation.pdf'))),
    );
    // The row is found, but the other PDF has another hash than the one the copy names.
    expect(await verificarCopia(copia, lector({ 'recibidos/firmado/0': tabla([fila(antes)]) }, otro))).toEqual({
      tipo: 'noCoincide',
      motivo: 'alterada',
    });
  });

  it("says the back end's refusal rather than a verdict", async () => {
    const error = new MensajeError(null, 401, null, 'Sesión caducada');
    expect(await verificarCopia(copia, lector({ 'recibidos/firmado/0': error }))).toEqual({
      tipo: 'fallo',
      texto: 'Sesión caducada',
    });
  });
});
