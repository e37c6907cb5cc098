/*
 * Runs revisarPdf on PDF fixtures and on plain text and compares the whole result: the page count
 * of a usable file, or the message for a damaged or encrypted one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PDF_DANADO, PDF_PROTEGIDO, revisarPdf } from './archivoPdf';

const fixture = (n: string) => new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../fixtures/pdfs', n)));

describe('picked file check', () => {
  it.each([
    ['poppler-937-0-fuzzed.pdf', { ok: false, mensaje: PDF_DANADO }],
    ['issue6010_1.pdf', { ok: false, mensaje: PDF_PROTEGIDO }],
    ['sizes.pdf', { ok: true, paginas: 3 }],
    ['tracemonkey.pdf', { ok: true, paginas: 14 }],
  ])('%s', async (nombre, esperado) => {
    expect(await revisarPdf(fixture(nombre))).toEqual(esperado);
  });

  // Here pdf-lib throws, which ends in the same message as a damaged PDF.
  it('refuses bytes that are not a PDF at all', async () => {
    expect(await revisarPdf(new TextEncoder().encode('hola'))).toEqual({ ok: false, mensaje: PDF_DANADO });
  });
});
