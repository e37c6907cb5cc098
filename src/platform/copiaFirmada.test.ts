/*
 * Checks the signed copy from the outside, by what Poppler's command-line programs make of it, so
 * pdftoppm and pdftotext must be on the path. Stamp placement is tested by drawing the same page
 * before and after and counting changed pixels inside and outside the expected rectangles. Names
 * and dates are tested on the extracted text. Both routes write numbered files to one temporary
 * directory, removed when the tests end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PDFDocument, translate } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { rectanguloSello, type Rectangulo } from '../utils/pdfCoordenadas';
import { copiaFirmada, CopiaFirmadaError, type SelloCopia } from './copiaFirmada';

const PDFS = resolve(import.meta.dirname, '../../fixtures/pdfs');
const dir = mkdtempSync(join(tmpdir(), 'copia-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Gris {
  ancho: number;
  alto: number;
  px: Uint8Array;
}

/**
 * Shared by dibujar and texto, so neither overwrites a file the other left in the directory.
 */
let n = 0;
// One page as a standard reader draws it, at one pixel per point (rotation applied).
function dibujar(pdf: Uint8Array, pagina: number): Gris {
  const base = join(dir, String(n++));
  writeFileSync(base + '.pdf', pdf);
  execFileSync('pdftoppm', [
    '-r',
    '72',
    '-gray',
    '-f',
    String(pagina),
    '-l',
    String(pagina),
    '-singlefile',
    base + '.pdf',
    base,
  ]);
  const b = readFileSync(base + '.pgm');
  // The header is text followed by raw pixels. Latin-1 turns each byte into one character, so the
  // length of the match is also the byte offset of the first pixel.
  const cab = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(b.subarray(0, 40).toString('latin1'))!;
  return { ancho: Number(cab[1]), alto: Number(cab[2]), px: b.subarray(cab[0].length) };
}

function texto(pdf: Uint8Array, pagina: number): string {
  const f = join(dir, `${n++}.pdf`);
  writeFileSync(f, pdf);
  return execFileSync('pdftotext', ['-f', String(pagina), '-l', String(pagina), f, '-'], { encoding: 'utf8' });
}

// Pixels that changed, counted inside the rectangles (with a pixel of slack for smoothing) and outside.
function cambios(a: Gris, b: Gris, rects: Rectangulo[]) {
  // One index addresses both pictures below, which holds only while their sizes agree.
  expect([b.ancho, b.alto]).toEqual([a.ancho, a.alto]);
  let dentro = 0;
  let fuera = 0;
  for (let y = 0; y < a.alto; y++) {
    for (let x = 0; x < a.ancho; x++) {
      const i = y * a.ancho + x;
      // Grey levels run from 0 to 255; a difference under 24 counts as unchanged.
      if (Math.abs(a.px[i] - b.px[i]) < 24) continue;
      const en = rects.some(
        (r) => x >= r.left - 2 && x < r.left + r.width + 2 && y >= r.top - 2 && y < r.top + r.height + 2,
      );
      if (en) dentro++;
      else fuera++;
    }
  }
  return { dentro, fuera };
}

const sello = (pagina: number, x: number, y: number, firmante = 'tecnico'): SelloCopia => ({
  pagina,
  rect: rectanguloSello(x, y),
  firmante,
  fechaFirma: '01/12/2026',
});

/**
 * Copied out of the Buffer because Buffer's slice shares memory: the test's copy taken beforehand
 * would then change along with the original and prove nothing.
 */
const leer = (nombre: string) => new Uint8Array(readFileSync(resolve(PDFS, nombre)));

// A page whose content moves the coordinates and never puts them back.
async function coordenadasMovidas(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([612, 792]);
  page.drawText('Contenido', { x: 72, y: 720 });
  // With no saved state to restore, anything appended plainly after this would land 100 points
  // right and 100 down.
  page.pushOperators(translate(100, -100));
  return doc.save();
}

describe('signed copy', () => {
  // Stamps take the page index from 0, Poppler the page number from 1, hence the two columns.
  it.each([
    ['an upright page', 'rotation.pdf', 0, 1],
    ['a page with /Rotate 90', 'rotation.pdf', 1, 2],
    ['every page rotated', 'hello_world_rotated.pdf', 0, 1],
    ['a short wide page among others', 'sizes.pdf', 1, 2],
    ['a landscape page', 'sizes.pdf', 2, 3],
    ['a page that leaves its coordinates moved', null, 0, 1],
  ])('draws each stamp upright where the view shows it, on %s', async (_, archivo, indice, numero) => {
    const original = archivo ? leer(archivo) : await coordenadasMovidas();
    const antes = original.slice();
    const sellos = [sello(indice, 50, 120), sello(indice, 150, 220, 'supervisor')];
    const copia = await copiaFirmada(original, sellos);
    expect(original).toEqual(antes);
    const c = cambios(
      dibujar(original, numero),
      dibujar(copia, numero),
      sellos.map((s) => s.rect),
    );
    // A 170 × 80 stamp drawn sideways or elsewhere would change pixels outside its rectangle.
    expect(c.fuera).toBe(0);
    // Two stamps cover 2 × 170 × 80 = 27200 pixels, so over 2720 must change; a copy without
    // stamps fails here.
    expect(c.dentro).toBeGreaterThan(2 * 170 * 80 * 0.1);
  });

  it('writes who signed and when as text, with what the font cannot draw replaced', async () => {
    const copia = await copiaFirmada(leer('rotation.pdf'), [
      sello(1, 50, 300, 'José\u202E 李'),
      sello(0, 50, 300, 'ana'),
    ]);
    // The accent survives, the direction override leaves no mark, and the Chinese character
    // becomes a question mark.
    const t = texto(copia, 2);
    expect(t).toContain('José ?');
    expect(t).toContain('01/12/2026');
    expect(texto(copia, 1)).toContain('ana');
  });

  it('cuts a name too long for the stamp, and skips pages the document lacks', async () => {
    const copia = await copiaFirmada(leer('rotation.pdf'), [
      sello(0, 50, 300, 'Maria-Fernanda de los Angeles Villavicencio Castro'),
      sello(7, 50, 300),
    ]);
    const t = texto(copia, 1);
    expect(t).toMatch(/Maria-Fernanda[^\n]*…/);
    expect(t).not.toContain('Castro');
  });

  it.each([
    ['damaged', 'poppler-937-0-fuzzed.pdf'],
    ['protected', 'issue6010_1.pdf'],
  ])('refuses a %s file with a message of its own', async (_, archivo) => {
    await expect(copiaFirmada(leer(archivo), [sello(0, 50, 300)])).rejects.toBeInstanceOf(CopiaFirmadaError);
  });
});
