/*
 * Drives the built client in a real browser to check what a reload, the browser's Back and
 * Forward, a sign-out, an expired session and a newer client in another tab do to a signed-in
 * session. One environment serves the whole file, while each test opens its own page and signs in
 * there. The small locator helpers tell which screen is up, and almacenado turns the browser's
 * storage into one text that tests search for traces of a user. Most checks wait for a screen
 * first and then count what must be absent, because a count does not wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { capturador, iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
// When iniciarEntorno fails, env is still undefined; the optional call keeps this hook from adding
// a second error to the first.
afterAll(async () => {
  await env?.cerrar();
});

const captura = capturador('sesionRecarga');
const tablaDocumentos = (page: Page) => paginaVisible(page).getByRole('table', { name: 'Documentos' });
const cabecera = (page: Page, alias: string) => paginaVisible(page).locator('header').getByText(alias, { exact: true });
const pregunta = (page: Page) => page.getByRole('dialog').filter({ hasText: '¿Desea cerrar la sesión?' });
/**
 * The sign-in button stands for the login screen: waited for where the session must have ended,
 * counted as zero where it must not show.
 */
const formulario = (page: Page) => page.getByRole('button', { name: 'Ingresar', exact: true });

// Everything the page can read back of what the client stored: IndexedDB, localStorage and sessionStorage.
async function almacenado(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // text. Each store gives one line, such as "norvak.claves: 0 []" when empty, and the tests match
  // that exact form.
  return page.evaluate(async () => {
    // Spreading copies the stored entries into a plain object, so an empty storage reads
    // "localStorage: {}".
    const partes = [`localStorage: ${JSON.stringify({ ...localStorage })}`];
    partes.push(`sessionStorage: ${JSON.stringify({ ...sessionStorage })}`);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version number, an existing database keeps its current one and no upgrade
      // runs.
      const idb = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(new Error(String(r.error)));
      });
      for (const t of [...idb.objectStoreNames]) {
        const filas = await new Promise<unknown[]>((ok) => {
          const r = idb.transaction(t).objectStore(t).getAll();
          r.onsuccess = () => ok(r.result);
        });
        // A kept key shows as an object: its presence is what matters.
        partes.push(`${name}.${t}: ${filas.length} ${JSON.stringify(filas)}`);
      }
      // A connection left open here could hold up a later upgrade or deletion of the database.
      idb.close();
    }
    return partes.join('\n');
  });
}

/**
 * Taps the group without reading whether it is open, unlike elegirEnMenu, so it has to be called
 * while the group is closed, as it is right after signing in.
 */
async function abrirDocumentos(page: Page) {
  const nav = paginaVisible(page).getByRole('navigation', { name: 'Menú principal' });
  await nav.getByText('DOCUMENTOS', { exact: true }).click();
  await nav.getByText('Envío de documentos', { exact: true }).click();
  await page.waitForURL(/#\/documentos$/);
  await tablaDocumentos(page).waitFor();
}

describe('staying signed in', () => {
  it('a reload on the documents page comes back to it, signed in, with back and forward in step', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1366, height: 768 } });
    await iniciarSesion(page, env.url, 'admin');
    await abrirDocumentos(page);
    await page.reload();
    await tablaDocumentos(page).waitFor();
    await cabecera(page, 'admin').waitFor();
    expect(page.url()).toMatch(/#\/documentos$/);
    // Counted only after the table and the header are up; straight after the reload a zero would
    // prove nothing.
    expect(await formulario(page).count()).toBe(0);
    await captura(page, 'recargada');
    await page.setViewportSize({ width: 390, height: 844 });
    await captura(page, 'recargada-390');
    await page.setViewportSize({ width: 1366, height: 768 });

    // The documents page was reached from "Inicio" by the menu, so one step back must land there
    // even though the reload came in between.
    await page.goBack();
    await page.waitForURL(/#\/inicio$/);
    await paginaVisible(page).getByRole('heading', { name: 'Pendientes' }).waitFor();
    await page.goForward();
    await page.waitForURL(/#\/documentos$/);
    await tablaDocumentos(page).waitFor();
  });

  it('the version gate still comes first: a newer version announced keeps the reload at the notice', async () => {
    const page = await env.nuevaPagina();
    await iniciarSesion(page, env.url, 'basico');
    // Set after signing in, so only the reload's version request is answered with 9.9.9.
    await page.route('**/autenticar/version/**', (r) => r.fulfill({ json: { version: '9.9.9' } }));
    await page.reload();
    await page.getByText('Existe una nueva versión para esta aplicación.').waitFor();
    expect(await page.locator('header').count()).toBe(0);
    expect(await formulario(page).count()).toBe(0);
  });

  it('Back from "Inicio" asks first; "NO" and Forward stay, "SI" signs out and Forward cannot return', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1366, height: 768 } });
    await iniciarSesion(page, env.url, 'basico');
    await page.goBack();
    await pregunta(page).waitFor();
    // The picture waits until the document has no animation left, so the dialog is not caught half
    // drawn.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await captura(page, 'pregunta');
    await page.setViewportSize({ width: 390, height: 844 });
    await captura(page, 'pregunta-390');
    await pregunta(page).getByRole('button', { name: 'NO', exact: true }).click();
    await pregunta(page).waitFor({ state: 'hidden' });
    await page.waitForURL(/#\/inicio$/);
    await cabecera(page, 'basico').waitFor();

    // Forward answers the question as "stay".
    await page.goBack();
    await pregunta(page).waitFor();
    await page.goForward();
    await pregunta(page).waitFor({ state: 'hidden' });
    await page.waitForURL(/#\/inicio$/);
    expect(await paginaVisible(page).getByRole('heading', { name: 'Pendientes' }).isVisible()).toBe(true);

    await page.goBack();
    await pregunta(page).getByRole('button', { name: 'SI', exact: true }).click();
    await formulario(page).waitFor();
    await page.goForward();
    await page.waitForURL(/#\/$/);
    expect(await page.locator('header').count()).toBe(0);
    // Polled, since the login screen may show before the stores are emptied.
    await expect.poll(() => almacenado(page)).not.toContain('basico');
  });

  it('after "Cerrar sesión" the device keeps nothing of the session, and a reload stays at the login screen', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1366, height: 768 } });
    await iniciarSesion(page, env.url, 'supervisor');
    await irARuta(page, '#/lista_revisiones');
    await paginaVisible(page).getByRole('table', { name: 'Revisiones' }).waitFor();
    const antes = await almacenado(page);
    // What the check below looks for is there while signed in.
    for (const t of [
      '"supervisor"',
      'privilegios_actual',
      'id_actual',
      'norvak.RegistrosAutenticar: 1',
      'norvak.claves: 1',
    ])
      expect(antes).toContain(t);

    await page.locator('header').getByRole('button', { name: 'supervisor' }).click();
    await page.getByRole('menuitem', { name: 'Cerrar Sesión' }).click();
    await formulario(page).waitFor();
    // The emptied key store is the signal to go on: the checks below share one later reading and
    // do not retry.
    await expect.poll(() => almacenado(page)).toMatch(/norvak\.claves: 0/);
    const despues = await almacenado(page);
    expect(despues).toContain('localStorage: {}');
    expect(despues).toContain('sessionStorage: {}');
    // Each store must still exist and hold no rows; a store that was missing would leave no such
    // line and fail too.
    for (const t of [
      'RegistrosAutenticar',
      'RegistrosApi',
      'RegistrosDetalle',
      'claves',
      'copiasVadu',
      'cambiosPendientes',
    ])
      expect(despues).toContain(`norvak.${t}: 0 []`);
    // The search is case-sensitive, hence both spellings of the user, and it covers every store as
    // well as both web storages.
    for (const t of ['supervisor', 'Supervisor', 'VisualizarRevisionesEpp', 'gcm1:']) expect(despues).not.toContain(t);

    await page.reload();
    await formulario(page).waitFor();
    expect(await page.locator('header').count()).toBe(0);
  });

  it('an expired session still shows its warning after a reload, and its "OK" ends the resuming', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1366, height: 768 } });
    await iniciarSesion(page, env.url, 'supervisor');
    await irARuta(page, '#/lista_revisiones');
    await paginaVisible(page).getByRole('table', { name: 'Revisiones' }).waitFor();
    // Ends the sessions on the back end only; the browser still holds its own copy, which the
    // reload tries to resume.
    env.backend.ctx.sesiones.caducarTodas();
    await page.reload();
    const aviso = page.getByRole('dialog').filter({ hasText: 'caducada' });
    await aviso.waitFor();
    expect(await aviso.textContent()).toContain('Mensaje de Advertencia');
    await aviso.getByRole('button', { name: 'OK', exact: true }).click();
    await formulario(page).waitFor();
    // A second reload shows that "OK" dropped the stored session: the login screen comes up with
    // no header.
    await page.reload();
    await formulario(page).waitFor();
    expect(await page.locator('header').count()).toBe(0);
  });
});

describe('a newer client opened in another tab', () => {
  it('gets the local database at once, and this tab asks to be reloaded', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1366, height: 768 } });
    await iniciarSesion(page, env.url, 'admin');
    await abrirDocumentos(page);
    // Another tab of the same profile opens the database at a later layout, as an update would.
    const otra = await page.context().newPage();
    // IndexedDB belongs to an origin, so this tab needs an address of the same one; a JSON file
    // gives that without starting the client.
    await otra.goto(`${env.url}/config.json`);
    const version = await otra.evaluate(
      () =>
        new Promise<number>((ok, mal) => {
          // Asking for a higher version notifies the connections already open, and success comes
          // only once they have closed. The number must stay above the client's own layout
          // version, or no upgrade is requested and the first tab is never told.
          const r = indexedDB.open('norvak', 30);
          r.onsuccess = () => {
            ok(r.result.version);
            r.result.close();
          };
          r.onerror = () => mal(new Error(String(r.error)));
        }),
    );
    // Reaching 30 proves that the first tab let go of the database without being reloaded.
    expect(version).toBe(30);
    const aviso = page.getByRole('alert').filter({ hasText: 'Vuelva a cargar esta página' });
    await aviso.waitFor();
    expect(await aviso.textContent()).toBe(
      'Se abrió una versión más reciente de la aplicación en otra pestaña. Vuelva a cargar esta página para seguir.',
    );
    await captura(page, 'otra-version');
    await otra.close();
  });
});
