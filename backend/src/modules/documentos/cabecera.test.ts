// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { cuerpoInsertar } from '../../testing/documentos';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';
import { comprobarCadena } from './cadena';
import { conCabecera, type DatosCabecera } from './pdf';

const be = backendDelArchivo();
/**
 * Holds the PDFs written out for pdftotext, which reads them from disk; the whole folder goes
 * after the last test.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'cabecera-'));
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

// A Letter-size upload whose pages say which they are.
async function subido(paginas: number): Promise<string> {
  const pdf = await PDFDocument.create();
  const fuente = await pdf.embedFont(StandardFonts.Helvetica);
  // 612 x 792 points differs from the header's A4, so a page's size tells where it came from.
  for (let i = 1; i <= paginas; i++)
    pdf.addPage([612, 792]).drawText(`Hoja subida ${i}`, { x: 60, y: 700, font: fuente });
  return Buffer.from(await pdf.save()).toString('base64');
}

// The text of each page of a stored file, as poppler reads it.
function textos(b64: string): string[] {
  // A random name keeps one call from overwriting the file of another.
  const archivo = join(carpeta, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(archivo, Buffer.from(b64, 'base64'));
  // pdftotext ends every page with a form feed, so splitting leaves an empty piece at the end: 4
  // pages give 5 pieces, and slice drops the last. The command must be installed where the tests
  // run.
  return execFileSync('pdftotext', ['-layout', archivo, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

/**
 * Saves a document as admin and signs it in the same request, with supervisor next in the signing
 * order. campos is spread last, so a test can override any default here; without subida a
 * three-page upload is made.
 */
async function guardarYFirmar(campos: Record<string, unknown>, subida?: string) {
  const r = await pedirJson(
    be.puertos.documentos,
    'POST',
    '/documento/insertar',
    await sesionDe(be, 'admin'),
    cuerpoInsertar(subida ?? (await subido(3)), {
      firmaInicio: true,
      claveInicio: 'norvak',
      ubicarFirma: true,
      cordX: 120,
      cordY: 400,
      ordenFirma: [
        { idEmpleado: 1, usuario: 'admin', cargo: 'x', orden: 0 },
        { idEmpleado: 2, usuario: 'supervisor', cargo: 'x', orden: 1 },
      ],
      ...campos,
    }),
  );
  // Checked here so that a refused request fails on its status, not later on a missing field.
  expect(r.status).toBe(200);
  return (await r.json()) as { idDocumento: number; codigo: string; docBytes: string };
}

/**
 * orden 0 is admin's place, the one signed on saving. pluck gives the bare column value, which
 * comes back as text, hence the String(pagina) in the comparison below.
 */
const paginaFirmada = (id: number) =>
  be.ctx.db.prepare('SELECT pagina FROM documento_firmas WHERE idDocumento = ? AND orden = 0').pluck().get(id);

describe('header page', () => {
  it('puts one A4 page with title, code, author, date and priority before the stored file', async () => {
    // Day and month are padded to two digits: 5 March 2025 becomes 05/03/2025.
    const fechaDe = (f: Date) =>
      [f.getDate(), f.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${f.getFullYear()}`;
    // The date is taken before and after the request, and either is accepted below, so a run that
    // crosses midnight still passes.
    const antes = fechaDe(new Date());
    const subida = await subido(3);
    const d = await guardarYFirmar({ titulo: 'Política de cámaras — sucursal Tulcán', pagina: 2 }, subida);
    const despues = fechaDe(new Date());
    const pdf = await PDFDocument.load(Buffer.from(d.docBytes, 'base64'));
    // Three uploaded pages plus the header page make 4.
    expect(pdf.getPageCount()).toBe(4);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(pdf.getPage(1).getSize()).toEqual({ width: 612, height: 792 });
    const [cabecera, ...resto] = textos(d.docBytes);
    for (const t of ['Política de cámaras — sucursal Tulcán', d.codigo, 'admin', 'Verde'])
      expect(cabecera).toContain(t);
    expect([antes, despues].some((f) => cabecera!.includes(f))).toBe(true);
    // The header is already split off, so these are the uploaded pages in their order; trim drops
    // the spacing that -layout adds.
    expect(resto.map((t) => t.trim())).toEqual(['Hoja subida 1', 'Hoja subida 2', 'Hoja subida 3']);
    // Nothing of the upload changes: the stored file is exactly the upload behind its header page.
    const fila = be.ctx.db.prepare('SELECT * FROM documentos WHERE id = ?').get(d.idDocumento) as DatosCabecera;
    // Rebuilds the file from the upload and the stored row and compares every byte. This needs
    // conCabecera to give identical output for identical input, and it also shows that the
    // signature made on saving is not drawn into docBytes.
    const esperado = Buffer.from(await conCabecera(Buffer.from(subida, 'base64'), fila)).toString('base64');
    expect(d.docBytes).toBe(esperado);
    // What "Descargar" gives is the same stored file.
    const visto = await pedirJson(
      be.puertos.documentos,
      'GET',
      `/documento/visualizar/${d.idDocumento}`,
      await sesionDe(be, 'admin'),
    );
    expect(((await visto.json()) as { recurso: string }).recurso).toBe(d.docBytes);
    // Two signers are listed but only admin has signed, so the chain holds one signature.
    expect(comprobarCadena(be.ctx.db, d.idDocumento)).toEqual({ valida: true, firmas: 1 });
  });

  // The client counts the header page into the page of a save-and-sign: a tap on the
  // upload's page p (0-based) sends p + 2 with the header, p + 1 without it.
  it.each([
    ['with the header', true, 1 + 1 + 1, 'Hoja subida 2'],
    ['without it', false, 1 + 1, 'Hoja subida 2'],
    ['with the header, on the first page', true, 0 + 1 + 1, 'Hoja subida 1'],
  ])('lands a save-and-sign stamp on the page tapped, %s', async (_caso, ubicarCabezera, pagina, hoja) => {
    // With the header, a tap on the second page (p = 1) sends 3, and textos()[2] is "Hoja subida
    // 2" because index 0 is the header. Without it the same tap sends 2, and index 1 holds that
    // same page.
    const d = await guardarYFirmar({ ubicarCabezera, pagina });
    expect(paginaFirmada(d.idDocumento)).toBe(String(pagina));
    expect(textos(d.docBytes)[pagina - 1]!.trim()).toBe(hoja);
  });

  it('draws a title the standard font cannot write, and keeps it in the record', async () => {
    const titulo = 'Informe 📄 de red ✓ 第1';
    const d = await guardarYFirmar({ titulo, pagina: 2 });
    // Each character the font lacks becomes one "?", even the emoji, which takes two UTF-16 units
    // in the string. The database keeps the title as typed, so only the drawing is altered.
    expect(textos(d.docBytes)[0]).toContain('Informe ? de red ? ?1');
    expect(be.ctx.db.prepare('SELECT titulo FROM documentos WHERE id = ?').pluck().get(d.idDocumento)).toBe(titulo);
  });
});
