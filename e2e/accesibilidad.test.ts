/*
 * Scans the login screen, the routes in RUTAS and a set of opened dialogs with axe, then signs in,
 * signs a document and registers vital signs by key presses. One environment, started before the
 * tests, serves them all; a test that needs a document or a review seeds it straight into that
 * environment's database and then reaches it through the browser. A scan goes through graves,
 * which must return an empty list, so a journey first waits for the state it wants judged. Clocks
 * are set before the sign-in, because the lists and forms depend on the day and hour the app sees.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { USUARIOS_DEMO } from '../backend/src/modules/auth';
import { firmarRevision, sembrarRevision } from '../backend/src/modules/vadu';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';
import { fijarHora, relojDelBackend, soltarHora } from './mismaHora';
import { RUTAS } from './rutas';

// The documents list shows the browser's month: the journeys that list the documents they seed set the
// browser's clock on the day those are dated, whatever day the run falls on.
const DIA_DOCUMENTOS = new Date(2026, 4, 29, 10, 0);

// A document for admin to sign, dated that day, whose signature needs no placing.
function documentoParaFirmar(titulo: string, color = 'prioridad_verde', estado = 'p', autor = 'supervisor'): number {
  // With estado 'f' the only signer is tecnico, already signed on 29/05/2026; with another value
  // it is admin, with no signature yet. The circulation journey passes 'f', while the viewer and
  // keyboard journeys keep the default 'p' so that admin still has something to sign.
  const firmado = estado === 'f';
  // env is assigned in beforeAll, so this works only from inside a test. The returned id lets the
  // keyboard journey look up the signature row afterwards.
  return sembrarDocumento(env.backend.ctx.db, {
    titulo,
    autor,
    fecha: '2026-05-29',
    codigo: 'SIS-ACC-1',
    color,
    prioridad: '#43A047',
    estado,
    docNombre: 'acc.pdf',
    firmantes: [firmado ? { usuario: 'tecnico', firmado: true, fechaFirma: '29/05/2026' } : 'admin'],
  });
}

// Presses Tab until the focused element's name matches, as a keyboard user would.
async function tabHasta(page: Page, nombre: RegExp, max = 80): Promise<void> {
  // The cap turns a focus trap or an unreachable control into an error naming the pattern, where
  // an open loop would hang. Tab is pressed before the first look, so the search starts after the
  // element that has the focus now, and successive calls move forward through a form.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser and hands back a plain string, since a DOM element cannot
    // cross to the test process.
    const actual = await page.evaluate(() => {
      const e = document.activeElement as (HTMLElement & { labels?: NodeListOf<HTMLLabelElement> | null }) | null;
      if (!e) return '';
      const etiqueta = e.labels?.[0]?.innerText ?? '';
      // The name is taken from aria-label, then from the first label, then from the element's own
      // text. The label step uses || because etiqueta is '' when there is no label, and ?? would
      // keep that empty string: a button reading "Firmar" with neither gives '' and then "Firmar".
      return (e.getAttribute('aria-label') ?? (etiqueta || e.innerText) ?? '').trim();
    });
    if (nombre.test(actual)) return;
  }
  throw new Error(`el teclado no llega a ${String(nombre)}`);
}

/**
 * Needs the documents page open and a text that at least one listed document shows. Waiting for
 * that text in the table means the caller can click the row straight away; first() is there
 * because a locator that matches several elements makes waitFor throw.
 */
async function filtrar(page: Page, texto: string) {
  const p = paginaVisible(page);
  await p.getByLabel('Título, Autor, Código').fill(texto);
  await p.getByRole('button', { name: 'Filtrar' }).click();
  await p.getByRole('table', { name: 'Documentos' }).getByText(texto).first().waitFor();
}

/**
 * The non-null assertion holds only for an alias in USUARIOS_DEMO; another one throws here on
 * reading id.
 */
const idDe = (alias: string) => USUARIOS_DEMO.find((u) => u.alias === alias)!.id;

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
// Runs after a failed test too, so an hour set with fijarHora does not carry over into the next
// journey.
afterEach(soltarHora);
afterAll(async () => {
  // env is still undefined if the start failed; the optional call keeps the teardown from adding a
  // second error to the real one.
  await env?.cerrar();
});

// Serious and critical findings of axe on what the page shows now.
async function graves(page: Page): Promise<string[]> {
  // Contrast is judged on settled colours, not halfway through a dialog's fade.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const r = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped. The rest become strings with the rule's id and at
  // most three nodes, each with its selector and 160 characters of HTML, so a failed comparison
  // with [] already prints where to look.
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
          .slice(0, 3)
          .join(', ')}`,
    );
}

describe('accessibility', () => {
  it('the login screen and its error dialog', async () => {
    const page = await env.nuevaPagina();
    await page.goto(env.url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    expect(await graves(page)).toEqual([]);
    // Both fields are still empty at this press, so the second scan judges the form after a
    // refused attempt, before the wrong password brings up the dialog.
    await page.getByRole('button', { name: 'Ingresar' }).click();
    expect(await graves(page)).toEqual([]);
    await page.getByLabel('Usuario').fill('admin');
    await page.getByLabel('Contraseña', { exact: true }).fill('mal');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('dialog').getByText('Error').waitFor();
    expect(await graves(page)).toEqual([]);
  });

  it.each(RUTAS)('the page %s', async (ruta) => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'admin');
    // The sign-in already ends on the home page, so /inicio needs no navigation.
    if (ruta !== '/inicio') {
      await irARuta(page, ruta);
      // The pattern is anchored at its end, so a route that is turned away to /inicio times out
      // here; without this wait the home page would be scanned under the other route's name.
      await page.waitForURL(new RegExp(`#${ruta}$`));
    }
    await paginaVisible(page).locator('header').waitFor();
    // Data that arrives after the header would otherwise be missing from the scan.
    await page.waitForLoadState('networkidle');
    expect(await graves(page)).toEqual([]);
  });
});

describe('accessibility of the dialogs', () => {
  it('documents: viewer, password, rejection and the new-document form', async () => {
    documentoParaFirmar('Acta para revisar con axe');
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    // Installed before the sign-in loads the app, so the first date its scripts read is already 29
    // May 2026 (months count from zero, hence the 4). On the real date the seeded document would
    // fall outside the month listed.
    await page.clock.install({ time: DIA_DOCUMENTOS });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    await filtrar(page, 'Acta para revisar con axe');
    const p = paginaVisible(page);
    await p.getByRole('table', { name: 'Documentos' }).getByText('Acta para revisar con axe').click();
    const vista = p.getByRole('dialog', { name: 'Visualizar Documento' });
    // The canvas belongs to the drawn PDF; scanning earlier would judge a viewer still loading.
    await vista.locator('canvas').first().waitFor();
    expect(await graves(page)).toEqual([]);
    await vista.getByRole('button', { name: 'Firmar' }).click();
    // The password dialog opens over the viewer and both have a button to sign, so each is held by
    // its own name and its buttons are looked up inside it.
    const clave = p.getByRole('dialog', { name: 'Firmar Documento' });
    await clave.getByLabel('Ingrese su contraseña').waitFor();
    expect(await graves(page)).toEqual([]);
    await clave.getByRole('button', { name: 'Cancelar' }).click();
    await vista.getByRole('button', { name: 'Rechazar' }).click();
    const rechazo = p.getByRole('dialog', { name: 'Rechazo Firma' });
    // Saving with no reason written is what brings up the "* Obligatorio" message, so the scan
    // covers the error state and the document stays unrejected.
    await rechazo.getByRole('button', { name: 'Guardar' }).click();
    await rechazo.getByText('* Obligatorio').waitFor();
    expect(await graves(page)).toEqual([]);
    await rechazo.getByRole('button', { name: 'Cerrar' }).click();
    await vista.getByRole('button', { name: 'Cerrar' }).click();

    await p.getByRole('button', { name: 'Subir Documento' }).click();
    const nuevo = p.getByRole('dialog', { name: 'Nuevo Documento' });
    // One letter is enough to fill the list of users found; the scan waits for its first entry so
    // that the results are judged as well as the empty form.
    await nuevo.getByRole('textbox', { name: 'Buscar destinatarios' }).fill('a');
    await nuevo.getByRole('list', { name: 'Usuarios encontrados' }).getByRole('button').first().waitFor();
    expect(await graves(page)).toEqual([]);
    await nuevo.getByRole('button', { name: 'Cerrar' }).click();
    await nuevo.waitFor({ state: 'detached' });
  });

  it('documents: circulation form, its groups and the attendance survey', async () => {
    // The author is admin and the signature is complete, which is what the "Enviados" and
    // "Firmado" filters chosen below ask for. With the helper's defaults the document would not
    // pass them.
    documentoParaFirmar('Circular para revisar con axe', 'prioridad_amarillo', 'f', 'admin');
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await page.clock.install({ time: DIA_DOCUMENTOS });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    const p = paginaVisible(page);
    await p.getByRole('combobox', { name: /Bandeja/ }).click();
    await page.getByRole('option', { name: 'Enviados' }).click();
    await p.getByRole('combobox', { name: /Estado Firma/ }).click();
    await page.getByRole('option', { name: 'Firmado' }).click();
    await filtrar(page, 'Circular para revisar con axe');
    // The row is narrowed by title first, since other listed documents may offer the same button.
    await p
      .getByRole('row')
      .filter({ hasText: 'Circular para revisar con axe' })
      .getByRole('button', { name: 'Difundir' })
      .click();
    const form = p.getByRole('dialog', { name: 'Dinfundir Documento' });
    await form.getByText('Difusión Limitada').waitFor();
    await form.getByRole('button', { name: /^Grupos/ }).click();
    const grupos = p.getByRole('dialog', { name: 'Grupos' });
    await grupos.getByRole('checkbox').first().waitFor();
    expect(await graves(page)).toEqual([]);
    await grupos.getByLabel('Departamento Médico').check();
    await grupos.getByRole('button', { name: 'Aceptar' }).click();
    // The groups dialog lies over the form, so it has to be gone before the recipients field is
    // used.
    await grupos.waitFor({ state: 'detached' });
    await form.getByLabel('Buscar destinatarios').fill('SOF');
    await form.getByRole('option').first().waitFor();
    expect(await graves(page)).toEqual([]);

    // A second user needs a separate context: pages of one context share localStorage, where the
    // app keeps the current user.
    const visor = await env.nuevoContexto().then((c) => c.newPage());
    // 28 March 2024, set before the sign-in like the other clocks, because the survey opened below
    // is the one for 2024.
    await visor.clock.install({ time: new Date(2024, 2, 28, 10, 0) });
    await iniciarSesion(visor, env.url, 'visor');
    await irARuta(visor, '#/documentos');
    await paginaVisible(visor).getByRole('button', { name: 'Encuesta', exact: true }).click();
    const encuesta = visor.getByRole('dialog', { name: 'Encuesta Asistencia Aniversario NORVAK 2024' });
    await encuesta.getByLabel('No Asistiré').check();
    expect(await graves(visor)).toEqual([]);
  });

  it('billing: pre-invoice detail and advances, new pre-invoice, new invoice', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'basico');
    await irARuta(page, '#/prefacturas');
    await page.getByRole('combobox', { name: 'Seleccionar Sucursal' }).click();
    await page.getByRole('option', { name: 'Quito Matriz', exact: true }).click();
    // Lower case and only the middle of the name, so the search has to find "ANDRADE PAREDES MARÍA
    // JOSÉ" by a part of it.
    await page.getByLabel('RUC, Razon Social, IP').fill('paredes maría');
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('cell', { name: 'ANDRADE PAREDES MARÍA JOSÉ' }).click();
    const detalle = page.getByRole('dialog', { name: 'Prefactura' });
    await detalle.getByText('INFORMACIÓN DEL CLIENTE').waitFor();
    expect(await graves(page)).toEqual([]);
    await detalle.getByRole('tab', { name: 'Anticipos' }).click();
    // Index 1 is the second row, so a table that holds a single row, such as its heading, does not
    // end the wait.
    await detalle.getByRole('tabpanel', { name: 'Anticipos' }).getByRole('row').nth(1).waitFor();
    expect(await graves(page)).toEqual([]);
    await detalle.getByRole('button', { name: 'Cerrar' }).click();
    await detalle.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Nueva Pre-factura' }).click();
    await page.getByRole('button', { name: 'Generar Prefacturas' }).waitFor();
    expect(await graves(page)).toEqual([]);
    // The new pre-invoice is left without generating anything before the route changes.
    await page.keyboard.press('Escape');
    await irARuta(page, '#/facturas');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    await page.getByRole('dialog', { name: 'Nueva Factura de Venta' }).waitFor();
    expect(await graves(page)).toEqual([]);
  });

  it('medical: the vital-sign form', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    // A leap day, just after the morning window opens, on both clocks.
    fijarHora(new Date(2040, 1, 29, 6, 52));
    // The order matters: the hour is set first, then the page takes it, and only then does the
    // sign-in load the app.
    await relojDelBackend(page);
    await iniciarSesion(page, env.url, 'enfermeria');
    await irARuta(page, '#/registro_datos');
    const registrar = page.getByRole('button', { name: 'Registrar', exact: true });
    // The button may be disabled until the page has worked out that the hour is inside the window,
    // so its state is polled instead of read once.
    await expect.poll(() => registrar.isEnabled()).toBe(true);
    await registrar.click();
    const form = page.getByRole('dialog', { name: 'Ingreso de datos' });
    await form.getByRole('button', { name: 'GUARDAR' }).click();
    await form.getByText('*Requerido').first().waitFor();
    expect(await graves(page)).toEqual([]);
  });

  it('safety: an item, the review signing dialog and the signed PDF', async () => {
    const db = env.backend.ctx.db;
    // A review of its own, unassessed, in a month the demo reviews (of the last three) stay out of:
    // the list shows the browser's month.
    const mes = new Date(2024, 1, 29, 9, 30);
    // Dated on the same day as mes, whose month 1 is February. The id is kept because the
    // signature is added later from outside the browser.
    const id = sembrarRevision(db, { idEmpleado: idDe('tecnico'), fecha: '2024-02-29 08:00:00' });
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await page.clock.install({ time: mes });
    await iniciarSesion(page, env.url, 'supervisor');
    await irARuta(page, '#/lista_revisiones');
    const revisiones = paginaVisible(page).getByRole('table', { name: 'Revisiones' });
    // Row 1 skips the heading, and the third cell is clicked to open the review; the same pair of
    // indexes opens the first item below.
    await revisiones.getByRole('row').nth(1).getByRole('cell').nth(2).click();
    const items = paginaVisible(page).getByRole('table', { name: 'Suministros' });
    await items.getByRole('row').nth(1).getByRole('cell').nth(2).click();
    const estado = page.getByRole('dialog').filter({ hasText: 'Estado del Suministro:' });
    // "malo" requires an observation. Saving without one is refused, which leaves the message on
    // screen for the scan.
    await estado.getByRole('radio', { name: 'malo' }).check();
    await estado.getByRole('button', { name: 'GUARDAR' }).click();
    await estado.getByText('Debe ingresar una observación').waitFor();
    expect(await graves(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await estado.waitFor({ state: 'hidden' });
    await paginaVisible(page).getByRole('button', { name: 'Terminar Revisión' }).click();
    // Items never assessed are confirmed before the password is asked.
    const pendientes = page.getByRole('dialog').filter({ hasText: 'sin evaluar' });
    await pendientes.waitFor();
    expect(await graves(page)).toEqual([]);
    await pendientes.getByRole('button', { name: 'SI' }).click();
    await page.getByRole('dialog', { name: 'Firmar Revisión' }).getByLabel('Ingrese su contraseña').waitFor();
    expect(await graves(page)).toEqual([]);

    // The supervisor's journey stops at the password dialog, so the signature goes straight into
    // the database. Its hour, 09:00, falls between the review's 08:00 and the 09:30 that visor's
    // browser shows.
    firmarRevision(db, id, { revisor: 'supervisor', cuando: '2024-02-29 09:00:00' });
    const visor = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await visor.clock.install({ time: mes });
    await iniciarSesion(visor, env.url, 'visor');
    await irARuta(visor, '#/lista_revisiones');
    await visor.getByRole('combobox', { name: 'Sucursal' }).click();
    await visor.getByRole('option', { name: 'EMPRESA' }).click();
    await visor.getByRole('combobox', { name: 'Estado' }).click();
    await visor.getByRole('option', { name: 'TODOS' }).click();
    await visor
      .getByRole('button', { name: /^PDF de la revisión/ })
      .first()
      .click();
    await visor.getByRole('dialog').locator('canvas').first().waitFor();
    expect(await graves(visor)).toEqual([]);
  });
});

it('signs in with the keyboard alone', async () => {
  const page = await env.nuevaPagina();
  await page.goto(env.url);
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  // The tab order is itself under test: the first Tab must land on the user name and the second on
  // the password, since the text goes to whatever has the focus.
  await page.keyboard.press('Tab');
  await page.keyboard.type('medico');
  await page.keyboard.press('Tab');
  await page.keyboard.type('norvak');
  await page.keyboard.press('Enter');
  await page.locator('header').getByText('medico', { exact: true }).waitFor();
});

it('signs a document with the keyboard alone', async () => {
  const id = documentoParaFirmar('Oficio para firmar con el teclado');
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await page.clock.install({ time: DIA_DOCUMENTOS });
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '#/documentos');
  await filtrar(page, 'Oficio para firmar con el teclado');
  // The title has to be reachable by Tab and open the viewer on Enter; a row that only answers to
  // the mouse fails here.
  await tabHasta(page, /Oficio para firmar con el teclado/);
  await page.keyboard.press('Enter');
  const vista = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' });
  await vista.locator('canvas').first().waitFor();
  // The pattern is anchored so that a longer name containing the word does not match, and ignores
  // case because innerText returns the text as styled, which may be in capitals.
  await tabHasta(page, /^Firmar$/i);
  await page.keyboard.press('Enter');
  const clave = paginaVisible(page).getByRole('dialog', { name: 'Firmar Documento' });
  await clave.getByLabel('Ingrese su contraseña').waitFor();
  // The dialog must move the focus to the password by itself, perhaps a moment after it shows.
  // Typing before that would send the keys to another element.
  await expect
    .poll(() => clave.getByLabel('Ingrese su contraseña').evaluate((e) => e === document.activeElement))
    .toBe(true);
  await page.keyboard.type('norvak');
  // Enter in the field does not send; the dialog's own button does.
  await tabHasta(page, /^Firmar$/i);
  await page.keyboard.press('Enter');
  const ok = paginaVisible(page).getByRole('dialog', { name: 'Mensaje' });
  await ok.getByText('Firmado con éxito').waitFor();
  // No Tab comes before this Enter, so the message's button must already have the focus.
  await page.keyboard.press('Enter');
  await ok.waitFor({ state: 'hidden' });
  // The message alone does not prove that the signature was stored, so the row for this document
  // and admin is read from the database.
  const firma = env.backend.ctx.db
    .prepare("SELECT fechaFirma FROM documento_firmas WHERE idDocumento = ? AND usuarioFirma = 'admin'")
    .get(id) as { fechaFirma: string | null };
  expect(firma.fechaFirma).not.toBe(null);
});

it('registers vital signs with the keyboard alone', async () => {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  // The last day of a year, near the end of the morning window, on both clocks: the back end
  // dates the reading by its own, the page lists the browser's day.
  fijarHora(new Date(2039, 11, 31, 9, 57));
  await relojDelBackend(page);
  await iniciarSesion(page, env.url, 'medico');
  await irARuta(page, '#/registro_datos');
  const registrar = page.getByRole('button', { name: 'Registrar', exact: true });
  // A disabled button takes no focus, so tabHasta would go round without finding it.
  await expect.poll(() => registrar.isEnabled()).toBe(true);
  await tabHasta(page, /^Registrar$/i);
  await page.keyboard.press('Enter');
  const form = page.getByRole('dialog', { name: 'Ingreso de datos' });
  await form.getByLabel('Valor A').waitFor();
  // The fields are listed in the order Tab meets them, so each search goes on from the one just
  // filled.
  for (const [campo, valor] of [
    ['Valor A', '118'],
    ['Valor B', '76'],
    ['PR', '70'],
    ['SO2', '98'],
  ]) {
    // The word boundary keeps a short name from matching a longer word: "PR" accepts a label "PR"
    // followed by a space or a sign, but not one where more letters follow.
    await tabHasta(page, new RegExp(`^${campo}\\b`));
    await page.keyboard.type(valor);
  }
  await tabHasta(page, /^GUARDAR$/i);
  await page.keyboard.press('Enter');
  const ok = page.getByRole('dialog').filter({ hasText: 'Guardado con éxito' });
  await ok.waitFor();
  await page.keyboard.press('Enter');
  await ok.waitFor({ state: 'hidden' });
  // The table joins the first two values, 118 and 76, in one cell. It appears only if the day the
  // back end stored is the day the page lists.
  await page.getByRole('table', { name: 'Signos vitales' }).getByRole('cell', { name: '118 / 76' }).waitFor();
});
