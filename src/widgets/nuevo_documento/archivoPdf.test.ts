import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFRawStream, PDFArray, PDFRef } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { aEspacioPagina, conMarcas, cuadroMarca, PDF_DANADO, PDF_PROTEGIDO, revisarPdf } from './archivoPdf';

const fixture = (n: string) =>
  new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../../shared/fixtures/pdfs', n)));

describe('picked file check', () => {
  it.each([
    ['poppler-937-0-fuzzed.pdf', { ok: false, mensaje: PDF_DANADO }],
    ['issue6010_1.pdf', { ok: false, mensaje: PDF_PROTEGIDO }],
    ['sizes.pdf', { ok: true, paginas: 3 }],
    ['tracemonkey.pdf', { ok: true, paginas: 14 }],
  ])('%s', async (nombre, esperado) => {
    expect(await revisarPdf(fixture(nombre))).toEqual(esperado);
  });

  it('refuses bytes that are not a PDF at all', async () => {
    expect(await revisarPdf(new TextEncoder().encode('hola'))).toEqual({ ok: false, mensaje: PDF_DANADO });
  });
});

describe('marker position on the page as stored', () => {
  const caja = { x: 0, y: 0, width: 600, height: 800 };
  it.each([
    // rotation, shown (x, y) from top left → page space
    [0, 10, 20, { x: 10, y: 780 }],
    [90, 10, 20, { x: 20, y: 10 }],
    [180, 10, 20, { x: 590, y: 20 }],
    [270, 10, 20, { x: 580, y: 790 }],
    [-90, 10, 20, { x: 580, y: 790 }],
  ])('rotation %i: (%i, %i)', (rot, x, y, esperado) => {
    expect(aEspacioPagina(caja, rot, x, y)).toEqual(esperado);
  });

  it('the corners of the shown page land on the corners of the stored page', () => {
    // On a page shown rotated by 90°, the shown size is 800 × 600.
    expect(aEspacioPagina(caja, 90, 800, 600)).toEqual({ x: 600, y: 800 });
    expect(aEspacioPagina(caja, 270, 0, 0)).toEqual({ x: 600, y: 800 });
  });

  it('keeps a media box that does not start at the origin', () => {
    expect(aEspacioPagina({ x: 50, y: 100, width: 600, height: 800 }, 0, 0, 0)).toEqual({ x: 50, y: 900 });
  });

  it('puts the square 70 to the right of the tap, below it as shown', () => {
    expect(cuadroMarca(caja, 0, { x: 100, y: 200 })).toEqual({ x: 170, y: 598, width: 2, height: 2 });
  });
});

async function contenidoDePagina(bytes: Uint8Array, indice: number): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const contents = doc.getPage(indice).node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  let texto = '';
  for (const r of refs) {
    const s = r instanceof PDFRef ? doc.context.lookup(r) : r;
    if (s instanceof PDFRawStream) {
      const raw = s.getContents();
      const filtro = s.dict.toString();
      texto += new TextDecoder('latin1').decode(filtro.includes('FlateDecode') ? inflateSync(raw) : raw) + '\n';
    }
  }
  return texto;
}

describe('preview markers', () => {
  it('draws one blue square on each marked page and leaves the file bytes alone', async () => {
    const original = fixture('sizes.pdf');
    const copia = original.slice();
    const marcas = new Map([
      [0, { x: 100, y: 200 }],
      [2, { x: 10, y: 20 }],
    ]);
    const vista = await conMarcas(original, marcas);
    expect(original).toEqual(copia);
    const doc = await PDFDocument.load(vista);
    expect(doc.getPageCount()).toBe(3);
    const p0 = await contenidoDePagina(vista, 0);
    // 612 × 792 page: top left (170, 200) shown → y from the bottom 792 − 202.
    expect(p0).toMatch(/0 0 1 rg/);
    expect(p0).toMatch(/1 0 0 1 170 590 cm[\s\S]*2 2 l/);
    expect(await contenidoDePagina(vista, 1)).not.toMatch(/0 0 1 rg/);
    expect(await contenidoDePagina(vista, 2)).toMatch(/1 0 0 1 80 590 cm/);
  });
});
