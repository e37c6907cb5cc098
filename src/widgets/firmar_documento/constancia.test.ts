/*
 * Checks the signed copy from the outside: copies are built from a real PDF, then opened again
 * with pdf-lib or turned into text with pdftotext. The fixtures at the top are shared by the tests
 * and are never changed; variants are made by spreading them. The layout test needs no PDF, since
 * it runs on a made-up text measure, and the last cases feed the keyword reader data it must
 * refuse.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentoFirmado } from '../../models/documentos';
import { maquetar } from '../../platform/copiaFirmada';
import {
  copiaConConstancia,
  fechaLocalIso,
  firmantesAl,
  leerPalabrasClave,
  nuevaCopia,
  paginaConstancia,
  palabrasClave,
  textoFechaCopia,
  type DatosCopia,
  type DocumentoCopia,
} from './constancia';

const PDFS = resolve(import.meta.dirname, '../../../fixtures/pdfs');
/**
 * A directory of its own for each run, removed with all its contents once the tests end.
 */
const dir = mkdtempSync(join(tmpdir(), 'constancia-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the temporary files, so no call to `leerTexto` overwrites the file of another.
 */
let n = 0;

/**
 * Returns the text of one page, counted from 1. It needs the pdftotext program installed; the
 * final dash sends the text to standard output instead of a file.
 */
function leerTexto(pdf: Uint8Array, pagina: number): string {
  const f = join(dir, `${n++}.pdf`);
  writeFileSync(f, pdf);
  return execFileSync('pdftotext', ['-layout', '-f', String(pagina), '-l', String(pagina), f, '-'], {
    encoding: 'utf8',
  });
}

/**
 * Builds a signer of document 7; without `extra` there is neither a signature date nor a reason,
 * which makes the signer pending.
 */
const firma = (id: number, orden: number, usuario: string, extra: Partial<DocumentoFirmado> = {}) =>
  new DocumentoFirmado({ idDocumentoFirmado: id, idDocumento: 7, orden, usuarioFirma: usuario, ...extra });

/**
 * Given out of order on purpose, 2 before 1, so the expected page proves the sorting. Between them
 * they cover signed, rejected and pending, and names outside the basic Latin letters.
 */
const firmantes = [
  firma(12, 2, 'Łukasz Żółć', {
    fechaFirma: '03/12/2026',
    horaFirma: '10:04:05',
    firmaCordX: 50,
    firmaCordY: 300,
    pagina: '1',
  }),
  firma(11, 1, 'María Ñúñez', { fechaFirma: '02/12/2026', horaFirma: '09:00:00' }),
  firma(13, 3, 'Γιώργος', { motivoNoFirma: 'Falta el anexo técnico\u202e firmado' }),
  firma(14, 4, 'admin'),
];

const doc: DocumentoCopia = {
  idDocumento: 7,
  titulo: 'Acta de entrega — bodega Quito',
  codigo: 'TI-ACT-0007',
  fechaCreacion: '01/12/2026',
  ubicarFirma: true,
  firmantes,
};
const original = new Uint8Array(readFileSync(resolve(PDFS, 'rotation.pdf')));
/**
 * Computed here with Node's own hash, so the digest printed on the page is compared with an
 * independent result.
 */
const digest = createHash('sha256').update(original).digest('hex');

describe('the signers page of a signed copy', () => {
  it('ends the copy with one A4 page listing each signer in order, with the digest and the date, and says so in its keywords', async () => {
    // Months count from 0, so 11 is December. The 700 milliseconds are there to be dropped: the
    // dates expected below are built without them.
    const copia = await nuevaCopia(original, doc, new Date(2026, 11, 4, 8, 30, 15, 700));
    // By default pdf-lib writes its own metadata on loading, including the modification date,
    // which would hide the values the copy was saved with.
    const pdf = await PDFDocument.load(copia, { updateMetadata: false });
    const antes = (await PDFDocument.load(original)).getPageCount();
    expect(pdf.getPageCount()).toBe(antes + 1);
    // `getPage` counts from 0, so the old page count is the index of the added page; `leerTexto`
    // counts from 1 and needs one more.
    const ultima = pdf.getPage(antes);
    expect([ultima.getWidth(), ultima.getHeight()]).toEqual([595.28, 841.89]);

    const texto = leerTexto(copia, antes + 1)
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    const fecha = textoFechaCopia(fechaLocalIso(new Date(2026, 11, 4, 8, 30, 15)));
    // The offset is left open because it depends on the time zone of the machine; both the plus
    // and the typographic minus are accepted.
    expect(fecha).toMatch(/^04\/12\/2026 08:30:15 \(UTC[+−]\d{2}:\d{2}\)$/);
    expect(texto).toEqual([
      'Constancia de firmas',
      'Documento: Acta de entrega — bodega Quito',
      'Id del documento: 7',
      'Código: TI-ACT-0007',
      'SHA-256 del archivo guardado:',
      digest,
      `Copia generada el ${fecha}`,
      'Firmantes, en orden:',
      '1. María Ñúñez: firmado el 02/12/2026 a las 09:00:00',
      '2. Łukasz Żółć: firmado el 03/12/2026 a las 10:04:05',
      '3. Γιώργος: rechazado',
      // The override character is dropped: it could reorder what the page says.
      'Motivo: Falta el anexo técnico firmado',
      '4. admin: pendiente',
      expect.stringMatching(/^Página añadida por el cliente NORVAK/),
      expect.stringMatching(/documento guardado\.$/),
    ]);
    // `decididas` holds the ids of those who signed or rejected, in signing order and as strings;
    // 14 is still pending and is left out.
    expect(leerPalabrasClave(pdf.getKeywords())).toEqual({
      idDocumento: 7,
      sha256: digest,
      fecha: fechaLocalIso(new Date(2026, 11, 4, 8, 30, 15)),
      codigo: 'TI-ACT-0007',
      fechaCreacion: '01/12/2026',
      decididas: ['11', '12', '13'],
    });
    expect(pdf.getModificationDate()?.getTime()).toBe(new Date(2026, 11, 4, 8, 30, 15).getTime());
  });

  it('gives the same bytes for the same input, and other bytes for another moment or another list', async () => {
    // The moment is a fixed string, so neither the clock nor the machine's time zone can make two
    // copies differ.
    const datos: DatosCopia = {
      idDocumento: 7,
      sha256: digest,
      fecha: '2026-12-04T08:30:15-05:00',
      codigo: doc.codigo,
      fechaCreacion: doc.fechaCreacion,
      decididas: ['11', '12', '13'],
    };
    const a = await copiaConConstancia(original, doc, datos);
    const b = await copiaConConstancia(original, doc, datos);
    expect(Buffer.compare(a, b)).toBe(0);
    // A single second of difference must be enough to change the bytes.
    const otraHora = await copiaConConstancia(original, doc, { ...datos, fecha: '2026-12-04T08:30:16-05:00' });
    expect(Buffer.compare(a, otraHora)).not.toBe(0);
    // The list as it stood when only signer 11 had decided; signer 12, signed in the fixture, must
    // then read as pending.
    const antes = await copiaConConstancia(
      original,
      { ...doc, firmantes: firmantesAl(firmantes, ['11']) },
      { ...datos, decididas: ['11'] },
    );
    expect(Buffer.compare(a, antes)).not.toBe(0);
    expect(leerTexto(antes, 3)).toContain('2. Łukasz Żółć: pendiente');
  });

  it('keeps the copy on one page however many signers and however long the reasons, cutting what cannot fit', () => {
    // Stands in for a real font by giving each character 0.55 of the size: ten characters at size
    // 10 measure 55 points.
    const medir = (t: string, tam: number) => t.length * tam * 0.55;
    // Accepts whatever it is asked about, so the layout here does not depend on what a font can
    // draw.
    const todo = () => true;
    const muchos = Array.from({ length: 300 }, (_, i) => firma(i, i + 1, `firmante${i}`));
    const { parrafos } = paginaConstancia(
      { ...doc, firmantes: muchos },
      {
        idDocumento: 7,
        sha256: digest,
        fecha: '2026-12-04T08:30:15+00:00',
        codigo: '',
        fechaCreacion: '',
        decididas: [],
      },
    );
    const lineas = maquetar(parrafos, todo, medir);
    // A lone ellipsis as the last line shows that the 300 signers were cut and not carried on to
    // another page.
    expect(lineas.at(-1)?.texto).toBe('…');
    // No line may sit lower than 46 points, which is the 56-point margin less 10.
    expect(Math.min(...lineas.map((l) => l.y))).toBeGreaterThanOrEqual(56 - 10);
    // 400 repetitions make 3200 characters, far more than four lines can hold, so the limit has to
    // cut the text.
    const largo = maquetar([{ texto: 'palabra '.repeat(400), maxLineas: 4 }], todo, medir);
    expect(largo).toHaveLength(4);
    expect(largo[3].texto.endsWith('…')).toBe(true);
    // The usable width is the page less 56 points on each side, 483.28. The ellipsis has to fit in
    // it too.
    for (const l of largo) expect(medir(l.texto, l.tamano)).toBeLessThanOrEqual(595.28 - 112);
  });

  // The damaged cases go through `palabrasClave` itself, so each differs from valid keywords in
  // one field: a digest that is just x, or a month 13.
  it.each([
    ['a file of another program', ''],
    [
      'a bad digest',
      palabrasClave({
        idDocumento: 1,
        sha256: 'x',
        fecha: '2026-12-04T08:30:15+00:00',
        codigo: '',
        fechaCreacion: '',
        decididas: [],
      }).join(' '),
    ],
    [
      'a bad date',
      palabrasClave({
        idDocumento: 1,
        sha256: digest,
        fecha: '2026-13-04T08:30:15+00:00',
        codigo: '',
        fechaCreacion: '',
        decididas: [],
      }).join(' '),
    ],
  ])('reads no copy data from %s', (_, texto) => {
    expect(leerPalabrasClave(texto)).toBeNull();
  });
});
