// Every screen and dialog of the journeys against a back end whose texts are all
// hostile: they must show as text, run nothing and leave the layout usable.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { USUARIOS_DEMO } from '../backend/src/modules/auth';
import { sembrarRevision } from '../backend/src/modules/vadu';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from './harness';
import { fijarHora, instalarReloj, soltarHora } from './mismaHora';

/**
 * Started once and shared by the tests below, database included: a document or review sown in one
 * test is still there in the next, which is why the sown ones carry codes or dates of their own.
 */
let env: Entorno;
const CAPTURAS = resolve(RAIZ, 'test-results');
// Hostile texts seen as text anywhere in the run.
const vistos = new Set<string>();
/**
 * Compared as plain substrings with the text a screen renders. Markup that had been parsed into
 * elements would not turn up there, so a match means the characters themselves were shown.
 */
const MARCAS = ['<script>', '<img src=x', '<svg onload', '../../etc/passwd', '%2F', 'ΩΩΩΩΩΩΩΩ', 'javascript:'];

// The demo documents are dated from the day the back end starts, and the documents list shows the
// browser's month: it opens with the browser's clock at that start, so a midnight crossed since moves
// no document out of it.
let arranque: Date;
/**
 * Built from the local parts of the date, as toISOString would give the UTC day, which can be the
 * one before or after. Months count from zero: 5 February 2024 has getMonth() 1 and gives
 * 2024-02-05.
 */
const dia = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// The options given here are spread over the harness's defaults, so `hostil` is added while the
// in-memory database and the free ports stay.
beforeAll(async () => {
  arranque = new Date();
  env = await iniciarEntorno({ hostil: true });
  mkdirSync(CAPTURAS, { recursive: true });
});
// Runs after a failed test too, so the journey that fixes the hour needs no clean-up of its own.
afterEach(soltarHora);
afterAll(async () => {
  // `env` stays undefined if the start failed, hence the `?.`. Closing also judges the run: cerrar
  // looks for the canary in the pages still open, then for policy violations and session tokens in
  // what was logged, and throws on a finding. The file can therefore fail here after its tests
  // have passed.
  await env?.cerrar();
});

/**
 * Each call gets a browser context of its own, so two users can be signed in side by side. `ruta`
 * comes without the #, which the browser adds when the hash is set.
 */
async function abrir(alias: string, ruta: string, reloj?: Date): Promise<Page> {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 860 } });
  // Goes before the sign-in, which is what loads the client: its scripts must find the chosen time
  // from their first reading of the clock.
  if (reloj) await instalarReloj(page, reloj);
  await iniciarSesion(page, env.url, alias);
  // Signing in already ends on the home page, so that route needs no move. For the others the
  // pattern is anchored at the end, and the wait lasts until the address finishes with exactly
  // that route.
  if (ruta !== '/inicio') {
    await irARuta(page, ruta);
    await page.waitForURL(new RegExp(`#${ruta}$`));
  }
  await paginaVisible(page).locator('header').waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

// What must hold on every screen: nothing injected or run, no sideways page
// scroll, the given controls on screen and clickable, and a picture to look at.
async function revisar(page: Page, nombre: string, controles: Locator[] = []): Promise<void> {
  // Callers often click just before calling, so the requests that click set off are waited for
  // here.
  await page.waitForLoadState('networkidle');
  // Dialogs fade in: the picture is taken once they have settled.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Read in one evaluate, so the four values describe the same moment. The selectors match
  // elements that exist only if a text was parsed as markup; an inline script counts as well, so
  // the client's own page must not contain one.
  const estado = await page.evaluate(() => ({
    inyectado: document.querySelectorAll('img[src="x"], svg[onload], script:not([src])').length,
    canario: (window as { __canario?: unknown }).__canario !== undefined,
    desborde: document.documentElement.scrollWidth - window.innerWidth,
    texto: document.body.innerText,
  }));
  // Gathered across screens and not demanded of each one, as a screen need not show every marker.
  // The last test judges the total.
  for (const m of MARCAS) if (estado.texto.includes(m)) vistos.add(m);
  // Taken before the checks, so a screen that fails them still leaves its picture.
  await page.screenshot({ path: resolve(CAPTURAS, `hostil-${nombre}.png`) });
  expect(estado.inyectado, nombre).toBe(0);
  expect(estado.canario, nombre).toBe(false);
  // One pixel is allowed for rounding: in the 1280 px window a page 1281 px wide passes and one of
  // 1290 px fails with 10.
  expect(estado.desborde, `${nombre}: desborde horizontal`).toBeLessThanOrEqual(1);
  for (const c of controles) {
    // Polled because a control may appear a little after the network goes quiet.
    await expect.poll(() => c.isVisible(), { message: nombre }).toBe(true);
    const caja = await c.boundingBox();
    const vista = page.viewportSize();
    // A missing box or viewport makes the value null, which fails as well. Only the sideways
    // position is checked: in a 1280 px window a control at x 1200 may be 81 px wide at most.
    // Height is left to the click below, which scrolls to the control.
    expect(
      caja && vista && caja.x >= 0 && caja.x + caja.width <= vista.width + 1,
      `${nombre}: control a la vista`,
    ).toBe(true);
    // A trial click waits until the control is enabled, still and not covered by something else,
    // but does not press it, so nothing is saved or closed by the check.
    await c.click({ trial: true });
  }
}

/**
 * A name given as a string matches any dialog whose name contains it, ignoring case. Without a
 * name the last dialog in the document is taken, which suits those opened with no other after
 * them.
 */
const dialogo = (page: Page, nombre?: string) =>
  nombre ? page.getByRole('dialog', { name: nombre }) : page.getByRole('dialog').last();

describe('hostile texts', () => {
  it('home page', async () => {
    const page = await abrir('admin', '/inicio');
    await revisar(page, 'inicio', [page.getByRole('navigation', { name: 'Menú principal' })]);
  });

  it('documents: list, viewer, password, rejection, new document and circulation', async () => {
    // The one opened is its own, for admin to sign: which demo document comes first depends on the day.
    // Its texts turn hostile on the way out: the filter finds it by its code, the only row left.
    sembrarDocumento(env.backend.ctx.db, {
      codigo: 'GG-HOS-77',
      titulo: 'Acta para abrir',
      autor: 'basico',
      fecha: dia(arranque),
      estado: 'p',
      firmantes: ['admin'],
    });
    const page = await abrir('admin', '/documentos', arranque);
    const p = paginaVisible(page);
    const tabla = p.getByRole('table', { name: 'Documentos' });
    await tabla.locator('tbody tr[data-index]').first().waitFor();
    await revisar(page, 'documentos', [
      p.getByRole('button', { name: 'Filtrar' }),
      p.getByRole('button', { name: 'Subir Documento' }),
    ]);

    await p.getByLabel('Título, Autor, Código').fill('GG-HOS-77');
    await p.getByRole('button', { name: 'Filtrar' }).click();
    const filas = tabla.locator('tbody tr[data-index]');
    // The click returns before the list is redrawn. Waiting for a count of one keeps the next
    // click off a row of the unfiltered list.
    await expect.poll(() => filas.count()).toBe(1);
    await filas.filter({ hasText: 'basico' }).click();
    const vista = dialogo(page, 'Visualizar Documento');
    // A canvas in the viewer means a page of the PDF has been set up, so the picture is not of an
    // empty dialog.
    await vista.locator('canvas').first().waitFor();
    await revisar(page, 'visualizar', [vista.getByRole('button', { name: 'Cerrar' })]);
    if (await vista.getByRole('button', { name: 'Firmar' }).count()) {
      await vista.getByTestId('pdf-view').click({ position: { x: 200, y: 150 } });
      await vista.getByRole('button', { name: 'Firmar' }).click();
      const aviso = dialogo(page, 'Mensaje');
      if (await aviso.isVisible()) await aviso.getByRole('button', { name: 'OK' }).click();
      const clave = dialogo(page, 'Firmar Documento');
      await clave.getByLabel('Ingrese su contraseña').waitFor();
      await revisar(page, 'firmar-clave', [clave.getByRole('button', { name: 'Firmar' })]);
      // Leaves without signing, so the document is still pending for the rejection below. The wait
      // that follows keeps the closing dialog from catching the next click.
      await page.keyboard.press('Escape');
      await clave.waitFor({ state: 'hidden' });
    }
    if (await vista.getByRole('button', { name: 'Rechazar' }).count()) {
      await vista.getByRole('button', { name: 'Rechazar' }).click();
      const r = dialogo(page, 'Rechazo Firma');
      await revisar(page, 'rechazo', [r.getByRole('button', { name: 'Guardar' })]);
      // Closed and not saved, so the document is not rejected.
      await r.getByRole('button', { name: 'Cerrar' }).click();
      await r.waitFor({ state: 'hidden' });
    }
    await vista.getByRole('button', { name: 'Cerrar' }).click();
    await vista.waitFor({ state: 'hidden' });

    await p.getByRole('button', { name: 'Subir Documento' }).click();
    const nuevo = dialogo(page, 'Nuevo Documento');
    await nuevo.getByRole('textbox', { name: 'Título' }).waitFor();
    // One letter is enough to bring up users, whose texts then belong to the screen being checked.
    await nuevo.getByRole('textbox', { name: 'Buscar destinatarios' }).fill('a');
    await nuevo.getByRole('list', { name: 'Usuarios encontrados' }).getByRole('button').first().waitFor();
    await revisar(page, 'nuevo-documento', [nuevo.getByRole('button', { name: 'Guardar', exact: true })]);
    await nuevo.getByRole('button', { name: 'Cerrar' }).click();
    await nuevo.waitFor({ state: 'hidden' });
  });

  it('circulation form and its groups of a signed yellow document', async () => {
    // Sown to pass both filters set below: admin is the author, for the sent tray, and the state
    // is the signed one.
    sembrarDocumento(env.backend.ctx.db, {
      codigo: 'GG-CIR-1',
      titulo: 'Circular',
      autor: 'admin',
      fecha: dia(arranque),
      horaCreacion: '09:00:00',
      color: 'prioridad_amarillo',
      estado: 'f',
    });
    const page = await abrir('admin', '/documentos', arranque);
    const p = paginaVisible(page);
    await p.getByRole('combobox', { name: /Bandeja/ }).click();
    await page.getByRole('option', { name: 'Enviados' }).click();
    await p.getByRole('combobox', { name: /Estado Firma/ }).click();
    await page.getByRole('option', { name: 'Firmado' }).click();
    await p.getByRole('button', { name: 'Filtrar' }).click();
    await p.getByRole('button', { name: 'Difundir' }).first().click();
    const form = dialogo(page, 'Dinfundir Documento');
    await form.getByText('Difusión Limitada').waitFor();
    await form.getByRole('button', { name: /^Grupos/ }).click();
    const grupos = dialogo(page, 'Grupos');
    await grupos.getByRole('checkbox').first().waitFor();
    await revisar(page, 'difundir-grupos', [grupos.getByRole('button', { name: 'Aceptar' })]);
    // all() lists the boxes present at that instant and does not wait, so the wait for the first
    // box above is needed. check() leaves a box that is already ticked as it is.
    for (const c of await grupos.getByRole('checkbox').all()) await c.check();
    await grupos.getByRole('button', { name: 'Aceptar' }).click();
    await grupos.waitFor({ state: 'detached' });
    const buscar = form.getByLabel('Buscar destinatarios');
    await buscar.click();
    await buscar.fill('e');
    await form.getByRole('option').first().waitFor();
    await revisar(page, 'difundir', [form.getByRole('button', { name: 'Publicar' })]);
  });

  it('attendance survey', async () => {
    // Months count from zero, so this is 28 March 2024 at 10:00.
    const page = await abrir('visor', '/documentos', new Date(2024, 2, 28, 10, 0));
    await paginaVisible(page).getByRole('button', { name: 'Encuesta', exact: true }).click();
    const encuesta = dialogo(page);
    await encuesta.getByRole('button', { name: 'Firmar' }).waitFor();
    await revisar(page, 'encuesta', [encuesta.getByRole('button', { name: 'Firmar' })]);
  });

  it('billing: pre-invoices, their detail and advances, new pre-invoice and the invoice form', async () => {
    const page = await abrir('basico', '/prefacturas');
    await page.getByRole('combobox', { name: 'Seleccionar Sucursal' }).click();
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const fila = paginaVisible(page).locator('tbody tr.fila').first();
    await fila.waitFor();
    await revisar(page, 'prefacturas', [page.getByRole('button', { name: 'Filtrar' })]);

    // Positions count from zero: this is the second cell of the row.
    await fila.locator('td').nth(1).click();
    const detalle = dialogo(page, 'Prefactura');
    await detalle.getByRole('tabpanel', { name: 'Prefactura' }).waitFor();
    await revisar(page, 'prefactura-detalle', [detalle.getByRole('button', { name: 'Cerrar' })]);
    await detalle.getByRole('tab', { name: 'Anticipos' }).click();
    await detalle.getByRole('tabpanel', { name: 'Anticipos' }).waitFor();
    await revisar(page, 'prefactura-anticipos', [detalle.getByRole('button', { name: 'Cerrar' })]);
    await detalle.getByRole('button', { name: 'Cerrar' }).click();
    await detalle.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Nueva Pre-factura' }).click();
    await revisar(page, 'nueva-prefactura', [page.getByRole('button', { name: 'Generar Prefacturas' })]);
    // Closes the form without generating anything before the route changes.
    await page.keyboard.press('Escape');

    // The page left behind stays mounted but hidden. Role locators pass over hidden elements, so
    // its buttons do not compete with those of the invoices page.
    await irARuta(page, '#/facturas');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    const factura = dialogo(page, 'Nueva Factura de Venta');
    await revisar(page, 'factura', [factura.getByRole('button', { name: 'Guardar e Imprimir' })]);
  });

  it('medical: registration page and form, reports and settings', async () => {
    // A year's first day, at the morning window's first minute, on both clocks: the back end dates
    // the reading by its own, the pages list the browser's day.
    fijarHora(new Date(2040, 0, 1, 6, 51));
    // new Date() is read after the hour is fixed, so the browser gets 1 January 2040 at 06:51 too.
    // Swapping the two lines would give it the real day.
    const page = await abrir('enfermeria', '/registro_datos', new Date());
    const p = paginaVisible(page);
    const registrar = p.getByRole('button', { name: 'Registrar', exact: true });
    await expect.poll(() => registrar.isEnabled()).toBe(true);
    await registrar.click();
    const form = dialogo(page, 'Ingreso de datos');
    await form.getByLabel('Valor A').fill('150');
    await form.getByLabel('Valor B').fill('80');
    await form.getByLabel('PR').fill('72');
    await form.getByLabel('SO2').fill('97');
    await revisar(page, 'ingreso-datos', [form.getByRole('button', { name: 'GUARDAR' })]);
    await form.getByRole('button', { name: 'GUARDAR' }).click();
    const ok = page.getByRole('dialog').filter({ hasText: 'Guardado con éxito' });
    await ok.getByRole('button', { name: 'OK' }).click();
    await p.getByRole('table', { name: 'Signos vitales' }).locator('tbody tr').first().waitFor();
    await revisar(page, 'registro-datos', [registrar]);

    // Opened once the reading is saved, so the doctor's table has a row for that day. The nurse's
    // page stays open in its own context.
    const medico = await abrir('medico', '/reportes', new Date());
    await paginaVisible(medico).getByRole('table', { name: 'Signos vitales' }).locator('tbody tr').first().waitFor();
    await revisar(medico, 'reportes', [paginaVisible(medico).getByRole('button', { name: 'PDF' })]);

    await irARuta(medico, '#/configuracion_medico');
    await paginaVisible(medico).getByLabel('Días para personas Fuera de Rango').waitFor();
    await revisar(medico, 'configuracion-medico', [paginaVisible(medico).getByRole('button', { name: 'Guardar' })]);
  });

  // Reviews of their own, in a month the demo reviews (of the last three) stay out of: the review
  // lists show the browser's month.
  const MES_REVISIONES = new Date(2024, 1, 29, 9, 30);
  // Looked up by alias when called, so no id is written down here. If the alias left the demo
  // users, reading `.id` would throw.
  const tecnico = () => USUARIOS_DEMO.find((u) => u.alias === 'tecnico')!.id;

  it('safety: technicians, reviews, an item and its dialog', async () => {
    // Dated an hour and a half before the browser's 09:30 of the same day, hence inside the
    // February it lists.
    sembrarRevision(env.backend.ctx.db, { idEmpleado: tecnico(), fecha: '2024-02-29 08:00:00' });
    const page = await abrir('supervisor', '/listado_tecnicos', MES_REVISIONES);
    const tecnicos = page.getByRole('table', { name: 'Técnicos' });
    // Row 0 is the header, so waiting for row 1 waits for data. The tables below are read the same
    // way.
    await tecnicos.getByRole('row').nth(1).waitFor();
    await revisar(page, 'listado-tecnicos', [page.getByRole('button', { name: 'GENERAR REVISIÓN', exact: true })]);

    await irARuta(page, '#/lista_revisiones');
    const revisiones = paginaVisible(page).getByRole('table', { name: 'Revisiones' });
    await revisiones.getByRole('row').nth(1).waitFor();
    await revisar(page, 'lista-revisiones');
    await revisiones.getByRole('row').nth(1).getByRole('cell').nth(2).click();
    const items = paginaVisible(page).getByRole('table', { name: 'Suministros' });
    await items.getByRole('row').nth(1).waitFor();
    await revisar(page, 'revision');
    await items.getByRole('row').nth(1).getByRole('cell').nth(2).click();
    const estado = page.getByRole('dialog').filter({ hasText: 'Estado del Suministro:' });
    await estado.waitFor();
    await revisar(page, 'suministro', [estado.getByRole('button', { name: 'GUARDAR' })]);
    // Leaves the item's dialog without saving a state.
    await page.keyboard.press('Escape');
    await estado.waitFor({ state: 'hidden' });
  });

  it('safety: the PDF of a review signed by both', async () => {
    // Sown on the 28th, a day before the other review, but in the same month, so the same browser
    // clock lists it.
    sembrarRevision(env.backend.ctx.db, {
      idEmpleado: tecnico(),
      fecha: '2024-02-28 08:00:00',
      estadoItems: 'malo',
      revisor: 'supervisor',
      firmaTecnico: true,
    });
    const visor = await abrir('visor', '/lista_revisiones', MES_REVISIONES);
    const lista = paginaVisible(visor).getByRole('table', { name: 'Revisiones' });
    await visor.getByRole('combobox', { name: 'Sucursal' }).click();
    await visor.getByRole('option', { name: 'EMPRESA' }).click();
    await visor.getByRole('combobox', { name: 'Estado' }).click();
    await visor.getByRole('option', { name: 'TODOS' }).click();
    // Matched by the start of its name, as the rest varies with the review; the click itself waits
    // for the filtered list to offer one.
    await lista
      .getByRole('button', { name: /^PDF de la revisión/ })
      .first()
      .click();
    const pdf = dialogo(visor);
    await pdf.getByRole('button', { name: 'Descargar' }).waitFor();
    await pdf.locator('canvas').first().waitFor();
    await revisar(visor, 'revision-pdf', [pdf.getByRole('button', { name: 'Descargar' })]);
  });

  it('showed the markup as text', () => {
    // Depends on the tests above having run, as they fill `vistos`. Without it, finding nothing
    // injected could simply mean that no hostile text reached a screen. These two markers are
    // required; order and further ones do not matter.
    expect([...vistos]).toEqual(expect.arrayContaining(['<script>', '<img src=x']));
  });
});
