import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { conCabecera, sembrarDocumento } from '../backend/src/modules/documentos';
import { FIXTURES_PDF, iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';
import { fijarHora, relojDelBackend, soltarHora } from './mismaHora';
import { elegirFirmante, inicioDelFiltro, llenarNuevoDocumento, subirPdf } from './nuevoDocumento';

// Conditions polled from the test get the time a busy machine needs, not the one-second default.
const ESPERA = { timeout: 15_000 };

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
afterAll(async () => {
  await env?.cerrar();
});
afterEach(() => soltarHora());

const fixture = (n: string) => resolve(FIXTURES_PDF, n);

interface FilaDoc {
  id: number;
  codigo: string;
  titulo: string;
  // yyyy-MM-dd, the back end's day when it was stored.
  fecha: string;
  versionOriginal: number;
  idDocumentoOriginal: number | null;
  firmadoSequencial: number;
  ubicarFirma: number;
  ubicarCabezera: number;
  autor: string;
  color: string;
  prioridad: string;
  pdf: Buffer;
}

// What the back end stores for a file sent with the header on: the file, unchanged, behind the header page.
const conSuCabecera = async (doc: FilaDoc, archivo: Buffer) =>
  doc.ubicarCabezera ? Buffer.from(await conCabecera(archivo, doc)) : archivo;
interface FilaFirma {
  orden: number;
  usuarioFirma: string;
  fechaFirma: string | null;
  firmaCordX: number | null;
  firmaCordY: number | null;
  pagina: string | null;
}

/**
 * Ordering by id puts a base document before a version saved later under the same title, which the
 * version test relies on when it takes the second row. An unsaved title gives an empty array.
 */
const documentoPorTitulo = (titulo: string) =>
  env.backend.ctx.db.prepare('SELECT * FROM documentos WHERE titulo = ? ORDER BY id').all(titulo) as FilaDoc[];
const firmasDe = (id: number) =>
  env.backend.ctx.db
    .prepare('SELECT * FROM documento_firmas WHERE idDocumento = ? ORDER BY orden')
    .all(id) as FilaFirma[];

// With `reloj` the page's clock is set there: the page lists the month it opens in.
async function paginaDocumentos(alias = 'admin', reloj?: Date): Promise<Page> {
  const page = await env.nuevaPagina({ viewport: { width: 1400, height: 1000 } });
  if (reloj) await page.clock.install({ time: reloj });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  return page;
}

async function abrirNuevo(page: Page): Promise<Locator> {
  await paginaVisible(page).getByRole('button', { name: 'Subir Documento', exact: true }).click();
  const dialogo = page.getByRole('dialog', { name: 'Nuevo Documento' });
  await dialogo.waitFor();
  return dialogo;
}

/**
 * Waits for the whole sentence, accepts it and then waits until the box has left the page. Without
 * the last wait the next click could land on the closing box, or the next call could find the old
 * one.
 */
async function mensaje(page: Page, texto: string) {
  const d = page.getByRole('dialog', { name: 'Mensaje' });
  await d.getByText(texto, { exact: true }).waitFor();
  await d.getByRole('button', { name: 'OK' }).click();
  await d.waitFor({ state: 'detached' });
}

/**
 * The labels carry the position as well as the name, as in `1. Carlos Benítez Paredes`, so one
 * comparison covers order and numbering. It reads the list at once without waiting, hence the
 * polling in the callers.
 */
const ordenElegido = (dialogo: Locator) =>
  dialogo
    .getByRole('list', { name: 'Firmantes elegidos' })
    .getByRole('listitem')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

// Taps page `numero` of the preview at a point of the page as drawn.
async function tocarPagina(dialogo: Locator, numero: number, x: number, y: number) {
  const vista = dialogo.getByTestId('pdf-view');
  await vista.scrollIntoViewIfNeeded();
  const pagina = vista.locator(`[data-pagina="${numero}"]`);
  await pagina.scrollIntoViewIfNeeded();
  // A page is drawn once its own size is known; a tap before that is not placed.
  await pagina.locator('canvas').waitFor();
  await pagina.click({ position: { x, y } });
  await pagina.getByTestId('marca-firma').waitFor();
}

// Whether a click dispatched on the page reaches it, or is stopped on its way down.
function clicLlegaALaPagina(): boolean {
  let llego = false;
  const marcar = () => (llego = true);
  document.body.addEventListener('click', marcar);
  document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  document.body.removeEventListener('click', marcar);
  return llego;
}

// The row of the documents table whose title is `titulo`.
const fila = (page: Page, titulo: string) =>
  paginaVisible(page)
    .getByRole('table', { name: 'Documentos' })
    .getByRole('row')
    .filter({ has: page.getByText(titulo, { exact: true }) });

async function filtrarEnviados(page: Page, busqueda: string) {
  const p = paginaVisible(page);
  await p.getByRole('combobox', { name: 'Bandeja:' }).click();
  await page.getByRole('listbox').getByRole('option', { name: 'Enviados', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await p.getByRole('textbox', { name: 'Título, Autor, Código' }).fill(busqueda);
  await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
  // Both versions of a document may answer the search.
  await fila(page, busqueda).first().waitFor();
}

describe('new document', () => {
  it('uploads a real PDF with three reordered signers, marks page 2, saves, previews and downloads it', async () => {
    const page = await paginaDocumentos();
    const titulo = 'Informe mensual con tres firmantes';
    const dialogo = await abrirNuevo(page);
    await llenarNuevoDocumento(page, dialogo, titulo);
    await elegirFirmante(dialogo, 'SUPER', 'supervisor');
    await elegirFirmante(dialogo, 'tecn', 'tecnico');
    await elegirFirmante(dialogo, 'maría', 'visor');
    // The signed-in user is never offered.
    await dialogo.getByRole('textbox', { name: 'Buscar destinatarios' }).fill('admin');
    await dialogo.getByText('Sin coincidencias').waitFor();
    await dialogo.getByRole('textbox', { name: 'Buscar destinatarios' }).fill('');

    // From the keyboard: the third one up by one.
    const mover = dialogo.getByRole('button', { name: /^Mover a María/ });
    await mover.focus();
    // Each key waits for what a screen reader is told: a key pressed before the picked-up
    // entry listens for arrows is lost, as it would be for a fast typist.
    const anuncio = (texto: string) => page.getByText(texto, { exact: true }).waitFor({ state: 'attached' });
    await page.keyboard.press('Space');
    await anuncio('María Cevallos Vega en la posición 3.');
    await page.evaluate(() => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0))));
    await page.keyboard.press('ArrowUp');
    await anuncio('María Cevallos Vega en la posición 2.');
    await page.keyboard.press('Space');
    await expect
      .poll(() => ordenElegido(dialogo), ESPERA)
      .toEqual(['1. Carlos Benítez Paredes', '2. María Cevallos Vega', '3. Luis Quishpe Andrango']);
    // By dragging: the first one to the end.
    const desde = await dialogo.getByRole('listitem', { name: /^1\. Carlos/ }).boundingBox();
    const hasta = await dialogo.getByRole('listitem', { name: /^3\. Luis/ }).boundingBox();
    if (!desde || !hasta) throw new Error('lista sin dibujar');
    await page.mouse.move(desde.x + desde.width / 2, desde.y + desde.height / 2);
    await page.mouse.down();
    await page.mouse.move(desde.x + desde.width / 2, hasta.y + hasta.height / 2 + 8, { steps: 12 });
    await page.mouse.up();
    await expect
      .poll(() => ordenElegido(dialogo), ESPERA)
      .toEqual(['1. María Cevallos Vega', '2. Luis Quishpe Andrango', '3. Carlos Benítez Paredes']);
    // The drag library swallows clicks for a moment after a drop (longer on a busy machine):
    // the next click waits until one reaches the page again.
    await expect.poll(() => page.evaluate(clicLlegaALaPagina), ESPERA).toBe(true);

    await subirPdf(page, dialogo, 'tracemonkey.pdf');
    await dialogo.getByText('(tracemonkey.pdf)').waitFor();
    await dialogo.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();
    const ubicar = dialogo.getByRole('switch', { name: 'Ubicar Firma Manual' });
    expect(await ubicar.isChecked()).toBe(false);
    await tocarPagina(dialogo, 2, 150, 200);
    expect(await ubicar.isChecked()).toBe(true);
    const desplazado = await dialogo.getByTestId('pdf-view').evaluate((e) => e.scrollTop);
    await tocarPagina(dialogo, 2, 100, 400);
    // Only the latest place shows its stamp, and the view stays where it was.
    await expect.poll(() => dialogo.getByTestId('marca-firma').count(), ESPERA).toBe(1);
    expect(await dialogo.getByTestId('pdf-view').evaluate((e) => e.scrollTop)).toBe(desplazado);

    await dialogo.getByRole('button', { name: 'Guardar', exact: true }).click();
    const vista = page.getByRole('dialog', { name: 'Visualizar Documento' });
    await vista.waitFor();
    await vista.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();
    await dialogo.waitFor({ state: 'hidden' });

    const [doc] = documentoPorTitulo(titulo);
    const original = readFileSync(fixture('tracemonkey.pdf'));
    // Only the picked file's bytes were sent: no marker in what is stored.
    expect(Buffer.compare(doc.pdf, await conSuCabecera(doc, original))).toBe(0);
    expect(doc).toMatchObject({ versionOriginal: 1, ubicarFirma: 1, ubicarCabezera: 1, firmadoSequencial: 0 });
    expect(doc.codigo).toMatch(/^SIS-MEM-\d+$/);
    expect(firmasDe(doc.id).map((f) => [f.orden, f.usuarioFirma])).toEqual([
      [1, 'visor'],
      [2, 'tecnico'],
      [3, 'supervisor'],
    ]);

    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      vista.getByRole('button', { name: 'Descargar' }).click(),
    ]);
    expect(descarga.suggestedFilename()).toBe(`doc${doc.id}.pdf`);
    const guardado = readFileSync(await descarga.path());
    expect(Buffer.compare(guardado, doc.pdf)).toBe(0);
    await vista.getByRole('button', { name: 'Descargando...' }).waitFor();
    await vista.getByRole('button', { name: 'Descargar' }).waitFor();

    await vista.getByRole('button', { name: 'Cerrar' }).click();
    await vista.waitFor({ state: 'hidden' });
    await paginaVisible(page).getByRole('button', { name: 'Subir Documento', exact: true }).waitFor();
  });

  it('saves and signs: a wrong password, then the right one; the author is then signed first', async () => {
    const page = await paginaDocumentos();
    const titulo = 'Acta firmada al guardar';
    const dialogo = await abrirNuevo(page);
    await llenarNuevoDocumento(page, dialogo, titulo);
    await elegirFirmante(dialogo, 'tecnico', 'tecnico');
    await subirPdf(page, dialogo, 'sizes.pdf');
    await dialogo.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();
    await tocarPagina(dialogo, 2, 150, 100);
    await dialogo.getByRole('button', { name: 'Guardar y Firmar' }).click();

    const firmar = page.getByRole('dialog', { name: 'Firmar Documento' });
    const clave = firmar.getByLabel('Ingrese su contraseña');
    await clave.fill('equivocada');
    await firmar.getByRole('button', { name: 'Firmar' }).click();
    await mensaje(page, 'Contraseña incorrecta.');
    expect(documentoPorTitulo(titulo)).toHaveLength(0);
    expect(await firmar.getByRole('button', { name: 'Firmar' }).isEnabled()).toBe(true);
    await clave.fill('norvak');
    await firmar.getByRole('button', { name: 'Firmar' }).click();

    const vista = page.getByRole('dialog', { name: 'Visualizar Documento' });
    await vista.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();
    // The new-document form stays beneath the preview (hidden from the accessibility tree while covered).
    expect(await page.locator('#titulo-nuevo-documento').isVisible()).toBe(true);

    const [doc] = documentoPorTitulo(titulo);
    const firmas = firmasDe(doc.id);
    expect(firmas.map((f) => [f.orden, f.usuarioFirma, f.fechaFirma !== null])).toEqual([
      [0, 'admin', true],
      [1, 'tecnico', false],
    ]);
    // Page index 1, plus one for the page and one for the header, which is stored before the file:
    // page 3 of what is stored is the page tapped.
    expect(firmas[0].pagina).toBe('3');
    expect(Buffer.compare(doc.pdf, await conSuCabecera(doc, readFileSync(fixture('sizes.pdf'))))).toBe(0);
    expect(firmas[0].firmaCordX).toBeGreaterThan(100);
    expect(firmas[0].firmaCordY).toBeGreaterThan(50);

    await vista.getByRole('button', { name: 'Cerrar' }).click();
    await vista.waitFor({ state: 'hidden' });
    // In the sent tray the signing dialog lists the author as signed. The tray is read on a page whose
    // clock is on the day the document was stored, as a month may have ended since the save.
    const bandeja = await paginaDocumentos('admin', new Date(`${doc.fecha}T12:00:00`));
    await filtrarEnviados(bandeja, titulo);
    await fila(bandeja, titulo).click();
    const firmantes = paginaVisible(bandeja).getByRole('list', { name: 'Firmantes' });
    await firmantes.waitFor();
    const autor = firmantes.getByRole('listitem').filter({ hasText: 'admin' });
    await autor.getByText('Firmado').waitFor();
    await firmantes.getByRole('listitem').filter({ hasText: 'tecnico' }).getByText('Pendiente').waitFor();
    // The stored file starts with the header page, so the stamp is on the page tapped, the third.
    const firmado = paginaVisible(bandeja).getByRole('dialog', { name: 'Visualizar Documento' });
    const tocada = firmado.locator('[data-pagina="3"]');
    // Pages are laid out as they come near: the last one comes at the bottom.
    await firmado.getByTestId('pdf-view').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await tocada.scrollIntoViewIfNeeded();
    await tocada.getByTestId('sello-caja').waitFor();
    expect(await firmado.getByTestId('sello-caja').count()).toBe(1);
    // The password never reaches the console.
    expect(env.consola.join('\n')).not.toContain('equivocada');
  });

  it('uploads a new version of one of my documents with the base values locked', async () => {
    const titulo = 'Base de versión';
    const base = readFileSync(fixture('sizes.pdf'));
    const page = await paginaDocumentos();
    const idBase = sembrarDocumento(env.backend.ctx.db, {
      titulo,
      fecha: await inicioDelFiltro(page),
      autor: 'admin',
      horaCreacion: '08:00:00',
      estado: 'g',
      docNombre: 'sizes.pdf',
      pdf: base,
    });
    await filtrarEnviados(page, titulo);
    await fila(page, titulo).getByRole('button', { name: 'Nueva Versión' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Nueva Versión de Documento' });
    await dialogo.waitFor();
    expect(await dialogo.getByRole('textbox', { name: 'Título' }).inputValue()).toBe(titulo);
    for (const [etiqueta, valor] of [
      ['Tipo Documento', 'MEMORANDO'],
      ['Departamento', 'SISTEMAS'],
    ]) {
      const c = dialogo.getByRole('combobox', { name: etiqueta });
      await expect.poll(() => c.getAttribute('aria-disabled'), ESPERA).toBe('true');
      expect((await c.innerText()).trim()).toBe(valor);
    }
    await elegirFirmante(dialogo, 'tecn', 'tecnico');
    await subirPdf(page, dialogo, 'rotation.pdf');
    await dialogo.getByTestId('pdf-view').locator('[data-pagina="2"]').waitFor();
    await dialogo.getByRole('button', { name: 'Guardar', exact: true }).click();
    const vista = page.getByRole('dialog', { name: 'Visualizar Documento' });
    await vista.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();
    expect(await page.locator('#titulo-nuevo-documento').isVisible()).toBe(true);

    const [, version] = documentoPorTitulo(titulo);
    expect(version).toMatchObject({
      versionOriginal: 0,
      idDocumentoOriginal: idBase,
      // Carried over from the base, which is not signed in order.
      firmadoSequencial: 0,
      codigo: 'SIS-MEM-900',
    });
    expect(Buffer.compare(version.pdf, await conSuCabecera(version, readFileSync(fixture('rotation.pdf'))))).toBe(0);
    expect(firmasDe(version.id).map((f) => [f.orden, f.usuarioFirma])).toEqual([[1, 'tecnico']]);
  });

  it('refuses to save without a file or a signer, and refuses damaged and protected files', async () => {
    const page = await paginaDocumentos();
    const insertados: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/documento/insertar')) insertados.push(r.url());
    });
    const dialogo = await abrirNuevo(page);
    await dialogo.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect.poll(() => dialogo.getByText('* Campo obligatorio').count(), ESPERA).toBe(4);
    await llenarNuevoDocumento(page, dialogo, 'Sin adjuntos e2e');
    await dialogo.getByRole('button', { name: 'Guardar', exact: true }).click();
    await mensaje(page, 'No tiene archivos adjuntos');

    await subirPdf(page, dialogo, 'poppler-937-0-fuzzed.pdf');
    await mensaje(page, 'El archivo no es un PDF válido o está dañado. Seleccione otro archivo.');
    await subirPdf(page, dialogo, 'issue6010_1.pdf');
    await mensaje(
      page,
      'El archivo está protegido con contraseña y no se puede usar. Quite la protección y vuelva a seleccionarlo.',
    );
    await dialogo.getByText('...', { exact: true }).waitFor();
    expect(await dialogo.getByTestId('pdf-view').count()).toBe(0);
    expect(await dialogo.getByRole('textbox', { name: 'Título' }).inputValue()).toBe('Sin adjuntos e2e');

    await subirPdf(page, dialogo, 'rotation.pdf');
    await dialogo.getByText('(rotation.pdf)').waitFor();
    await dialogo.getByRole('button', { name: 'Guardar y Firmar' }).click();
    await mensaje(page, 'No ha seleccionado usuarios para firmar');
    await dialogo.getByRole('button', { name: 'Guardar', exact: true }).click();
    await mensaje(page, 'No ha seleccionado usuarios para firmar');
    expect(insertados).toEqual([]);
    expect(await dialogo.getByRole('button', { name: 'Guardar', exact: true }).isEnabled()).toBe(true);

    // "Cerrar" leads to a fresh documents page.
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
    await paginaVisible(page).getByRole('button', { name: 'Subir Documento', exact: true }).waitFor();
  });

  it('opens a new version with the old signers in their order and both switches, and the old one names it', async () => {
    const titulo = 'Base con firmantes';
    // Both clocks on one day: the list opened again after saving shows the month the version is dated in.
    fijarHora(new Date(2031, 4, 14, 10, 0));
    const page = await env.nuevaPagina({ viewport: { width: 1400, height: 1000 } });
    await relojDelBackend(page);
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    const idBase = sembrarDocumento(env.backend.ctx.db, {
      titulo,
      fecha: await inicioDelFiltro(page),
      autor: 'admin',
      horaCreacion: '08:00:00',
      estado: 'g',
      firmadoSequencial: true,
      ubicarFirma: true,
      docNombre: 'sizes.pdf',
      pdf: readFileSync(fixture('sizes.pdf')),
      firmantes: ['tecnico', 'supervisor'],
    });
    await filtrarEnviados(page, titulo);
    await fila(page, titulo).getByRole('button', { name: 'Nueva Versión' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Nueva Versión de Documento' });
    await expect
      .poll(() => ordenElegido(dialogo), ESPERA)
      .toEqual(['1. Luis Quishpe Andrango', '2. Carlos Benítez Paredes']);
    for (const interruptor of ['Firma Secuencial', 'Ubicar Firma Manual']) {
      expect(await dialogo.getByRole('switch', { name: interruptor }).isChecked()).toBe(true);
    }
    await page.screenshot({
      path: resolve(import.meta.dirname, '../test-results/documentosNuevo-version-firmantes.png'),
    });
    await subirPdf(page, dialogo, 'rotation.pdf');
    await dialogo.getByTestId('pdf-view').locator('[data-pagina="2"]').waitFor();
    await dialogo.getByRole('button', { name: 'Guardar', exact: true }).click();
    const vista = page.getByRole('dialog', { name: 'Visualizar Documento' });
    await vista.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();

    const [, version] = documentoPorTitulo(titulo);
    expect(version).toMatchObject({ idDocumentoOriginal: idBase, firmadoSequencial: 1, ubicarFirma: 1 });
    expect(firmasDe(version.id).map((f) => [f.orden, f.usuarioFirma])).toEqual([
      [1, 'tecnico'],
      [2, 'supervisor'],
    ]);

    await vista.getByRole('button', { name: 'Cerrar' }).click();
    await filtrarEnviados(page, titulo);
    await expect.poll(() => fila(page, titulo).count(), ESPERA).toBe(2);
    const reemplazada = fila(page, titulo).filter({ hasText: 'Reemplazado por la versión 2' });
    expect(await reemplazada.count()).toBe(1);
    expect((await reemplazada.getByRole('cell').nth(7).textContent())?.trim()).toBe('1');
  });
});
