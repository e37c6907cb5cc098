import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { base64ABytes, bytesABase64 } from '../utils/bytes';
import { abrirConPdfjs, dibujarMarcas, PdfIlegibleError, tamanosPaginas } from './pdf';

const fixture = (n: string) =>
  new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../shared/fixtures/pdfs', n)));

describe('pdf helpers on real files', () => {
  it('reads the shown size of every page, rotation applied', async () => {
    const sizes = await abrirConPdfjs(fixture('sizes.pdf'));
    expect((await tamanosPaginas(sizes.doc)).map((p) => [p.anchoPt, p.altoPt])).toEqual([
      [612, 792],
      [649, 323],
      [792, 612],
    ]);
    await sizes.cerrar();
    const rot = await abrirConPdfjs(fixture('rotation.pdf'));
    const [a, b] = await tamanosPaginas(rot.doc);
    expect([b.anchoPt, b.altoPt]).toEqual([a.altoPt, a.anchoPt]);
    await rot.cerrar();
  });

  it.each([
    ['issue6010_1.pdf', true],
    ['poppler-937-0-fuzzed.pdf', false],
  ])('refuses %s with a clear error', async (nombre, protegido) => {
    const err = await abrirConPdfjs(fixture(nombre)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PdfIlegibleError);
    expect((err as PdfIlegibleError).protegido).toBe(protegido);
  });

  it('does not detach the caller’s bytes', async () => {
    const bytes = fixture('sizes.pdf');
    const d = await abrirConPdfjs(bytes);
    await d.cerrar();
    expect(bytes.length).toBeGreaterThan(0);
  });

  it('draws a stamp upright on a rotated page', async () => {
    const out = await dibujarMarcas(fixture('rotation.pdf'), [
      { pagina: 1, rect: { left: 75, top: 260, width: 170, height: 80 }, tipo: 'sello' },
      { pagina: 9, rect: { left: 0, top: 0, width: 2, height: 2 }, tipo: 'marca' },
    ]);
    const { PDFDocument } = await import('pdf-lib');
    const pdf = await PDFDocument.load(out);
    expect(pdf.getPageCount()).toBe(2);
    const abierto = await abrirConPdfjs(out);
    const page = await abierto.doc.getPage(2);
    const ops = await page.getOperatorList();
    // The image is painted once, on the rotated page only.
    const { OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    expect(ops.fnArray.filter((f) => f === OPS.paintImageXObject).length).toBe(1);
    await abierto.cerrar();
  });

  it('round-trips base64', () => {
    const b = new Uint8Array([0, 255, 1, 128]);
    expect(base64ABytes(bytesABase64(b))).toEqual(b);
  });
});
