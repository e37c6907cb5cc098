// Journeys of the signed copy's last page, "Constancia de firmas", and of "Verificar copia",
// which checks a saved copy against the stored document without sending it anywhere.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sembrarDocumento, type FirmanteSemilla } from '../backend/src/modules/documentos';
import {
  capturador,
  CLAVE_DEMO,
  FIXTURES_PDF,
  iniciarEntorno,
  iniciarSesion,
  irARuta,
  paginaVisible,
  type Entorno,
} from './harness';
import { elegirFiltros, inicioDelFiltro } from './nuevoDocumento';

/**
 * Steps that draw, build or check a PDF get this longer limit.
 */
const ESPERA = { timeout: 20_000 };
const capturar = capturador('constancia');

let env: Entorno;
/**
 * Created when the module loads and removed in afterAll; the PDFs handed to the command-line tools
 * are written here.
 */
const dir = mkdtempSync(join(tmpdir(), 'constancia-'));

beforeAll(async () => {
  env = await iniciarEntorno();
});
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await env?.cerrar();
});

// Staff work in Ecuador; the copy's date is the one their device shows. The page's clock starts at
// noon of the 15th there, so that no month ends while a journey lists its document on several pages.
const QUINCE = (() => {
  const ahora = new Date();
  // 17:00 UTC is 12:00 in Guayaquil, five hours behind, and 07:00 on the 16th in Kiritimati,
  // fourteen ahead. Taking year and month in UTC gives the same day whatever zone the tests run
  // in.
  return new Date(Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth(), 15, 17, 0));
})();

async function paginaDocumentos(alias: string, zona = 'America/Guayaquil', ancho = 1400): Promise<Page> {
  const page = await env.nuevaPagina({ viewport: { width: ancho, height: 950 }, timezoneId: zona });
  // The clock goes on running from this moment, so later times on the page are a little after
  // noon, not exactly noon.
  await page.clock.install({ time: QUINCE });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  return page;
}

/**
 * The search goes by code and the click by exact title, so both must belong to the same document,
 * and the filters already chosen must let it through. It returns once the first page is drawn.
 */
async function abrirDocumento(page: Page, codigo: string, titulo: string): Promise<Locator> {
  const p = paginaVisible(page);
  await p.getByLabel('Título, Autor, Código').fill(codigo);
  await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
  await p.getByTestId('lista-documentos').getByText(titulo, { exact: true }).click();
  const d = p.getByRole('dialog', { name: 'Visualizar Documento' });
  await d.locator('[data-pagina="1"] canvas').waitFor(ESPERA);
  return d;
}

async function descargar(page: Page, d: Locator, boton: string): Promise<Buffer> {
  const b = d.getByRole('button', { name: boton, exact: true });
  // Both are started together so that the download is already being listened for when the click
  // sets it off.
  const [archivo] = await Promise.all([page.waitForEvent('download'), b.click()]);
  const bytes = readFileSync(await archivo.path());
  // The button comes back after its pause, ready for the next download.
  await b.waitFor(ESPERA);
  return bytes;
}

function paginaTexto(pdf: Buffer, pagina: number): string[] {
  // Naming the file after its content keeps different PDFs apart, and the same one is simply
  // written again.
  const f = join(dir, `${createHash('sha1').update(pdf).digest('hex')}.pdf`);
  writeFileSync(f, pdf);
  // Equal first and last page numbers extract a single page. Blank lines are dropped and the rest
  // trimmed, so the indexes the tests use count printed lines only.
  return execFileSync('pdftotext', ['-layout', '-f', String(pagina), '-l', String(pagina), f, '-'], {
    encoding: 'utf8',
  })
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

const paginas = (pdf: Buffer) => {
  const f = join(dir, 'cuenta.pdf');
  writeFileSync(f, pdf);
  // pdfinfo prints a line such as "Pages:   5", from which the number is taken.
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [f], { encoding: 'utf8' }))?.[1]);
};

// "Verificar copia" given a file; resolves to the result's text.
async function verificar(page: Page, bytes: Buffer, nombre: string): Promise<string> {
  const p = paginaVisible(page);
  const v = p.getByRole('dialog', { name: 'Verificar copia' });
  // Successive checks reuse the dialog if it is still open; pressing the button again then would
  // hit a page lying under it.
  if (!(await v.isVisible())) await p.getByRole('button', { name: 'Verificar copia' }).click();
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    v.getByRole('button', { name: 'Elegir PDF' }).click(),
  ]);
  // The file is given from memory, which lets a test hand over altered bytes under whatever name
  // it likes.
  await selector.setFiles({ name: nombre, mimeType: 'application/pdf', buffer: bytes });
  const r = v.getByRole('status', { name: 'Resultado de la verificación' });
  // The result of an earlier file may still be showing, so the new name is awaited first. Checks
  // made without closing the dialog therefore need different names, as copia.pdf, cambiada.pdf and
  // otro.pdf have.
  await expect.poll(() => v.getByText(`Archivo: ${nombre}`).count(), ESPERA).toBe(1);
  await r.waitFor(ESPERA);
  // The two paragraphs of the result, one line each.
  return (await r.innerText()).trim().replace(/\s*\n\s*/g, '\n');
}

async function cerrarVerificar(page: Page): Promise<void> {
  const v = paginaVisible(page).getByRole('dialog', { name: 'Verificar copia' });
  await v.getByRole('button', { name: 'Cerrar' }).click();
  await v.waitFor({ state: 'hidden' });
}

function crear(titulo: string, codigo: string, fecha: string, firmantes: FirmanteSemilla[], ubicarFirma = false) {
  // The stored file is the same fixture for each document; what sets them apart is the signers.
  // fecha has to fall inside the dates the list filters by, which is why callers take it from
  // inicioDelFiltro.
  return sembrarDocumento(env.backend.ctx.db, {
    titulo,
    codigo,
    fecha,
    autor: 'supervisor',
    ubicarFirma,
    pdf: readFileSync(resolve(FIXTURES_PDF, 'rotation.pdf')),
    firmantes,
  });
}

describe('signed copy with its signers page', () => {
  it('lists two signatures and a rejection on the last page, with the digest of the file that "Descargar" saves', async () => {
    const page = await paginaDocumentos('admin');
    const fecha = await inicioDelFiltro(page);
    const titulo = 'Acta de bodega — Peñaherrera';
    const id = crear(
      titulo,
      'ACT-BOD-771',
      fecha,
      [
        { usuario: 'tecnico', firmado: { x: 120, y: 400, pagina: 1 }, fechaFirma: '02/12/2026', horaFirma: '09:15:00' },
        { usuario: 'visor', firmado: true, fechaFirma: '03/12/2026', horaFirma: '16:40:12' },
        { usuario: 'admin', motivo: 'Falta el acta de Núñez firmada' },
      ],
      true,
    );
    // admin's entry carries a reason and no signature, which makes it a rejection, so the document
    // is listed under this state.
    await elegirFiltros(page, 'Rechazado');
    const d = await abrirDocumento(page, 'ACT-BOD-771', titulo);
    const guardado = await descargar(page, d, 'Descargar');
    const copia = await descargar(page, d, 'Descargar firmado');
    await capturar(page, 'dialogo');

    const n = paginas(copia);
    // The signed copy has exactly one page more than the stored file, and that last page is the
    // one read below.
    expect(n).toBe(paginas(guardado) + 1);
    const texto = paginaTexto(copia, n);
    // Computed from the stored file, not from the copy: a page could not contain the digest of the
    // very file it is part of.
    const digest = createHash('sha256').update(guardado).digest('hex');
    // The signers keep the order they were seeded in, and the reason follows the rejection on its
    // own line. The offset is written with a true minus sign, not a hyphen. Lines after the
    // thirteenth are left out of the comparison.
    expect(texto.slice(0, 13)).toEqual([
      'Constancia de firmas',
      `Documento: ${titulo}`,
      `Id del documento: ${id}`,
      'Código: ACT-BOD-771',
      'SHA-256 del archivo guardado:',
      digest,
      expect.stringMatching(/^Copia generada el \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} \(UTC−05:00\)$/),
      'Firmantes, en orden:',
      '1. tecnico: firmado el 02/12/2026 a las 09:15:00',
      '2. visor: firmado el 03/12/2026 a las 16:40:12',
      '3. admin: rechazado',
      'Motivo: Falta el acta de Núñez firmada',
      expect.stringMatching(/^Página añadida por el cliente NORVAK/),
    ]);
    // The copy's date is the one the user's device showed when it was made, a little after noon there.
    const mes = String(QUINCE.getUTCMonth() + 1).padStart(2, '0');
    // Index 6 is the seventh printed line. The hour must be 12, while minutes and seconds are left
    // open because the page's clock has been running since noon.
    expect(texto[6]).toMatch(new RegExp(`^Copia generada el 15/${mes}/${QUINCE.getUTCFullYear()} 12:\\d{2}:\\d{2} `));
  });
});

describe('"Verificar copia"', () => {
  it('says a fresh copy matches, a copy with one byte changed does not, and an older copy once the document is signed again', async () => {
    const page = await paginaDocumentos('admin');
    const fecha = await inicioDelFiltro(page);
    const titulo = 'Informe de nodo Tulcán';
    crear(titulo, 'INF-NOD-314', fecha, [
      { usuario: 'tecnico', firmado: true, fechaFirma: '02/12/2026', horaFirma: '08:00:00' },
      { usuario: 'admin' },
    ]);
    const d = await abrirDocumento(page, 'INF-NOD-314', titulo);
    // Made while admin's signature is still pending, so this copy holds only the one by tecnico.
    // It is checked now and once more after admin signs.
    const copia = await descargar(page, d, 'Descargar firmado');
    await d.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await d.waitFor({ state: 'detached' });

    expect(await verificar(page, copia, 'copia.pdf')).toMatch(
      /^La copia coincide con el documento guardado\.\nEs una copia firmada sin alteraciones/,
    );
    await capturar(page, 'verificar-coincide');
    // One byte changed where no reader looks: in the binary comment under the header line.
    const cambiada = Buffer.from(copia);
    // A header such as "%PDF-1.7" takes indexes 0 to 7 and its line feed index 8, so i is 10: past
    // the "%" at 9, on the first byte of the comment.
    const i = cambiada.indexOf(0x0a) + 2;
    expect(cambiada[i - 1]).toBe('%'.charCodeAt(0));
    // Flipping the lowest bit always changes the byte and leaves the file's length as it was.
    cambiada[i] ^= 0x01;
    expect(await verificar(page, cambiada, 'cambiada.pdf')).toMatch(
      /^La copia no coincide con el documento guardado\.\nEl archivo fue modificado/,
    );
    const otra = readFileSync(resolve(FIXTURES_PDF, 'rotation.pdf'));
    // This is the plain fixture, which never had a signers page added, so the answer must tell it
    // apart from an altered copy.
    expect(await verificar(page, otra, 'otro.pdf')).toBe(
      'La copia no coincide con el documento guardado.\nEl archivo no es una copia firmada hecha por este programa.',
    );
    await cerrarVerificar(page);

    // admin signs; the earlier copy is still unaltered, but no longer the whole story.
    const d2 = await abrirDocumento(page, 'INF-NOD-314', titulo);
    await d2.getByRole('button', { name: 'Firmar', exact: true }).click();
    const clave = paginaVisible(page).getByRole('dialog', { name: 'Firmar Documento' });
    await clave.getByLabel('Ingrese su contraseña').fill(CLAVE_DEMO);
    await clave.getByRole('button', { name: 'Firmar', exact: true }).click();
    const m = paginaVisible(page).getByRole('dialog', { name: 'Mensaje' });
    await m.getByText('Firmado con éxito').waitFor(ESPERA);
    await m.getByRole('button', { name: 'OK' }).click();
    // Counts every dialog, so the viewer must have closed as well as the message before the next
    // check begins.
    await expect.poll(() => paginaVisible(page).getByRole('dialog').count(), ESPERA).toBe(0);

    // The same bytes that matched before now get a different answer: the copy is intact, but the
    // document has one signature more than it lists.
    expect(await verificar(page, copia, 'copia.pdf')).toMatch(
      /^La copia coincide, pero el documento tiene firmas posteriores\.\n.*1 firma o rechazo más/,
    );
    await capturar(page, 'verificar-posterior');
    await cerrarVerificar(page);

    // A new copy lists the new signature; checked on a phone in a zone where another day has begun,
    // it still matches: the copy carries the offset of the zone it was made in.
    await elegirFiltros(page, 'Firmado');
    const d3 = await abrirDocumento(page, 'INF-NOD-314', titulo);
    const nueva = await descargar(page, d3, 'Descargar firmado');
    // admin was seeded second, so the new signature takes number 2 on the last page of the new
    // copy.
    expect(paginaTexto(nueva, paginas(nueva))).toContainEqual(expect.stringMatching(/^2\. admin: firmado el /));
    await d3.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await d3.waitFor({ state: 'detached' });
    expect(await verificar(page, nueva, 'nueva.pdf')).toMatch(/^La copia coincide con el documento guardado\./);
    // A narrow page whose clock shows the 16th, although the copy was made on the 15th by the
    // other page's clock.
    const lejos = await paginaDocumentos('admin', 'Pacific/Kiritimati', 390);
    expect(await verificar(lejos, nueva, 'nueva.pdf')).toMatch(/^La copia coincide con el documento guardado\./);
    await capturar(lejos, 'verificar-390');
  });
});
