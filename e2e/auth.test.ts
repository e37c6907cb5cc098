/*
 * Drives the sign-in form, the version notice, the side menu and the page frame in a real browser,
 * checking what each demo user sees and what the session leaves behind. The tests share one
 * environment but open their own pages; the version notice starts a second environment, because
 * the announced version belongs to the whole back end. Tests of the form itself fill it with
 * formulario and send it in their own way, while the others start from iniciarSesion. Many checks
 * count page elements: a header means someone is signed in, and the number of .norvak-page
 * elements tells how many pages are stacked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CLAVE_DEMO, iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
afterAll(async () => {
  await env?.cerrar();
});

/**
 * Fills the form without sending it, so a test can choose between the button and Enter, or cut the
 * network first. The texts go in as given, outer spaces included.
 */
async function formulario(page: Page, alias: string, clave: string) {
  await page.goto(env.url);
  await page.getByLabel('Usuario').fill(alias);
  await page.getByLabel('Contraseña', { exact: true }).fill(clave);
}

// The side menu as text, with every group opened.
async function menu(page: Page): Promise<string[]> {
  const nav = page.getByRole('navigation', { name: 'Menú principal' });
  const cerrados = nav.locator('[aria-expanded="false"]');
  // An opened group stops matching the selector, and the locator is evaluated afresh on each use,
  // so first() is always the next closed one. Groups nested in an opened one are caught too, and
  // the loop ends when none is left.
  while ((await cerrados.count()) > 0) await cerrados.first().click();
  return (await nav.getByRole('button').allInnerTexts()).map((t) => t.trim());
}

describe('sign-in', () => {
  it('checks the fields before sending anything', async () => {
    const page = await env.nuevaPagina();
    const enviados: string[] = [];
    // Registered before the page loads so that no request is missed. The sign-in travels as a PUT,
    // so an empty list at the end means the form never sent it.
    page.on('request', (r) => {
      if (r.method() === 'PUT') enviados.push(r.url());
    });
    await formulario(page, 'admin', '');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Ingrese su contraseña', { exact: true }).waitFor();
    // Now both fields are empty, and the message asked for is the one about the user name.
    await page.getByLabel('Usuario').fill('');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Ingrese su nombre de usuario', { exact: true }).waitFor();
    expect(enviados).toEqual([]);
  });

  it("shows the back end's message for a wrong password", async () => {
    const page = await env.nuevaPagina();
    await formulario(page, 'admin', 'equivocada');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByText('Error', { exact: true }).waitFor();
    await dialogo.getByText('Usuario o contraseña incorrectos.').waitFor();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    // A refused sign-in keeps what was typed, unlike a successful one, which empties the fields.
    await expect(page.getByLabel('Contraseña', { exact: true }).inputValue()).resolves.toBe('equivocada');
  });

  // An alias nobody has: the demo users must stay free for the other journeys of this file.
  it('says why a sign-in is refused after five wrong passwords from this address', async () => {
    const page = await env.nuevaPagina();
    await formulario(page, 'ausente', 'equivocada');
    const dialogo = page.getByRole('dialog');
    // The form keeps its text after each refusal, so pressing the button again repeats the same
    // attempt. The dialog must be hidden before the next press, or the old message could be taken
    // for the new answer.
    for (let i = 0; i < 5; i++) {
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await dialogo.getByText('Usuario o contraseña incorrectos.').waitFor();
      await dialogo.getByRole('button', { name: 'OK' }).click();
      await dialogo.waitFor({ state: 'hidden' });
    }
    // The sixth attempt carries another password, and still gets the notice of the block in place
    // of the usual message. The seconds are matched as any number because they depend on how long
    // the test took.
    await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_DEMO);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await dialogo
      .getByText(
        /^Acceso bloqueado para este usuario desde esta dirección tras 5 contraseñas incorrectas\. Espere \d+ segundos/,
      )
      .waitFor();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    // The header appears only once signed in, so its absence shows that the attempt did not get
    // through.
    expect(await page.locator('header').count()).toBe(0);
  });

  it('trims by the button and empties the fields; Enter sends the text as typed', async () => {
    const page = await env.nuevaPagina();
    // Two spaces on each side: Enter sends "  admin  " and is refused, then the button sends
    // "admin" and gets in, with the same password both times.
    await formulario(page, '  admin  ', 'norvak');
    await page.getByLabel('Contraseña', { exact: true }).press('Enter');
    const dialogo = page.getByRole('dialog');
    await dialogo.getByText('Usuario o contraseña incorrectos.').waitFor();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('header').getByText('admin', { exact: true }).waitFor();
    // Back from the home page signs out once the user confirms.
    await page.goBack();
    await page
      .getByRole('dialog')
      .filter({ hasText: '¿Desea cerrar la sesión?' })
      .getByRole('button', { name: 'SI', exact: true })
      .click();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    await expect(page.getByLabel('Usuario').inputValue()).resolves.toBe('');
    await expect(page.getByLabel('Contraseña', { exact: true }).inputValue()).resolves.toBe('');
  });

  it('reports a sign-in service that cannot be reached', async () => {
    const page = await env.nuevaPagina();
    await formulario(page, 'admin', 'norvak');
    // Set after the page has loaded, so only the sign-in request fails. Aborting gives the app a
    // network error, not an answer with an error status.
    await page.route('**/autenticar', (r) => r.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page
      .getByRole('dialog')
      .getByText(/No se pudo conectar con el servidor/)
      .waitFor();
  });
});

describe('the version gate', () => {
  it('shows only the update notice when the back end announces another version', async () => {
    // Closed in the finally block, so a failed check does not leave a second back end running.
    const otro = await iniciarEntorno({ versionAnunciada: '9.9.9' });
    try {
      const page = await otro.nuevaPagina();
      await page.goto(otro.url);
      await page.getByText('Existe una nueva versión para esta aplicación.').waitFor();
      expect(await page.getByRole('button', { name: 'Ingresar' }).count()).toBe(0);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Descargar' }).click();
      expect((await popup).url()).toMatch(/\/apk\/vadu_9\.9\.9\.apk$/);
    } finally {
      await otro.cerrar();
    }
  });

  it('shows the form when the versions match', async () => {
    const page = await env.nuevaPagina();
    await page.goto(env.url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    // A count does not wait, so it is only taken once the form is on screen; before that, zero
    // would prove nothing.
    expect(await page.getByText('Existe una nueva versión').count()).toBe(0);
  });
});

describe('the side menu of each demo user', () => {
  // These two entries close the list of every demo user, just before the forum.
  const DOC = ['DOCUMENTOS', 'Envío de documentos'];
  // Each row gives only the entries between the home page and the documents. For enfermeria the
  // full menu is INICIO, MÉDICO, Registrar Datos, DOCUMENTOS, Envío de documentos, FORO; for
  // basico it is just the four common ones.
  it.each([
    [
      'admin',
      [
        'SEGURIDAD OCUPACIONAL',
        'Generar Revisión',
        'Revisiones',
        'MÉDICO',
        'Configuraciones',
        'Registrar Datos',
        'Reportes',
      ],
    ],
    ['supervisor', ['SEGURIDAD OCUPACIONAL', 'Generar Revisión', 'Revisiones']],
    ['tecnico', ['SEGURIDAD OCUPACIONAL', 'Revisiones']],
    ['visor', ['SEGURIDAD OCUPACIONAL', 'Revisiones']],
    ['medico', ['MÉDICO', 'Configuraciones', 'Registrar Datos', 'Reportes']],
    ['enfermeria', ['MÉDICO', 'Registrar Datos']],
    ['reportes', ['MÉDICO', 'Reportes']],
    ['basico', []],
  ])('%s', async (alias, medio) => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, alias);
    // Comparing the whole list checks the order and also that no entry appears beyond the user's
    // privileges.
    expect(await menu(page)).toEqual(['INICIO', ...medio, ...DOC, 'FORO']);
  });
});

describe('the page frame', () => {
  it('opens the forum, and again without navigating', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'basico');
    const nav = page.getByRole('navigation', { name: 'Menú principal' });
    let popup = page.waitForEvent('popup');
    await nav.getByText('FORO', { exact: true }).click();
    const foro = await popup;
    await foro.getByRole('heading', { name: 'Foro NORVAK' }).waitFor();
    await page.waitForURL(/#\/foro_link$/);
    // Counted after the first visit has settled; the second click must open another window yet
    // leave this number as it was.
    const paginas = await page.locator('.norvak-page').count();
    popup = page.waitForEvent('popup');
    await nav.getByText('FORO', { exact: true }).click();
    await popup;
    expect(await page.locator('.norvak-page').count()).toBe(paginas);
  });

  it('signs out to a login screen that back cannot leave', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'medico');
    const nav = page.getByRole('navigation', { name: 'Menú principal' });
    await nav.getByText('MÉDICO', { exact: true }).click();
    await nav.getByText('Reportes', { exact: true }).click();
    await page.waitForURL(/#\/reportes$/);
    await paginaVisible(page).locator('header').getByText('medico', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Cerrar Sesión' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    expect(await page.locator('.norvak-page').count()).toBe(1);
    // Back leaves the app (the login screen is its first entry); forward brings back only the login screen.
    await page.goBack();
    expect(page.url()).not.toMatch(/#\/(inicio|reportes)/);
    // More steps forward than there should be entries left; a step with nowhere to go does
    // nothing, so the extra ones are harmless.
    await page.goForward();
    await page.goForward();
    await page.goForward();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    expect(await page.locator('header').count()).toBe(0);
    // Signed out, a route written by hand falls back to "#/" and brings no header.
    await irARuta(page, '/inicio');
    await page.waitForURL(/#\/$/);
    expect(await page.locator('header').count()).toBe(0);
  });

  it('restores the globals from the preferences in a new window, at the login screen', async () => {
    const ctx = await env.nuevoContexto();
    // Signing in on one page fills the context's localStorage, which the next page of the same
    // context shares, just as a second window of a browser profile would.
    await iniciarSesion(await ctx.newPage(), env.url, 'enfermeria');
    // Only a reload of the signed-in tab goes on with the session; a new window of the profile starts here.
    const page = await ctx.newPage();
    await page.goto(env.url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    const prefs = await page.evaluate(() => ({
      p: localStorage.getItem('privilegios_actual'),
      s: localStorage.getItem('sucursal_actual'),
      u: localStorage.getItem('usuario_actual'),
      i: localStorage.getItem('id_actual'),
    }));
    // The values are stored as JSON, so the user's name keeps its quotes while the numbers have
    // none.
    expect(prefs).toEqual({ p: '["RegistrarSignoVital"]', s: '3', u: '"enfermeria"', i: '6' });
    expect(page.url()).toMatch(/#\/$/);
  });

  it('opens no page for a route the privileges do not open', async () => {
    const page = await env.nuevaPagina();
    await iniciarSesion(page, env.url, 'basico');
    await irARuta(page, '/reportes');
    await page.waitForURL(/#\/inicio$/);
    // The login screen and the home page make two, so the refused route added nothing. The
    // pre-invoices then make three: they open for basico although the menu does not list them.
    expect(await page.locator('.norvak-page').count()).toBe(2);
    await irARuta(page, '/prefacturas');
    await page.waitForURL(/#\/prefacturas$/);
    expect(await page.locator('.norvak-page').count()).toBe(3);
  });

  it('works on a 360 px phone with the menu as a drawer', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    await iniciarSesion(page, env.url, 'admin');
    const nav = page.getByRole('navigation', { name: 'Menú principal' });
    // At this width the menu starts hidden, so the button has to bring it out before an entry can
    // be pressed.
    expect(await nav.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Mostrar u ocultar el menú' }).click();
    await nav.getByText('DOCUMENTOS', { exact: true }).click();
    await nav.getByText('Envío de documentos', { exact: true }).click();
    await page.waitForURL(/#\/documentos$/);
    // A scroll width above 360 would mean that something sticks out and the page scrolls sideways.
    const ancho = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(ancho).toBeLessThanOrEqual(360);
  });

  it('keeps the session token out of the console, the addresses and the preferences', async () => {
    const page = await env.nuevaPagina();
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    let token = '';
    // The token is picked from the body of the sign-in answer, so the listener has to be in place
    // before iniciarSesion sends the request.
    page.on('response', async (r) => {
      if (r.url().endsWith('/autenticar') && r.request().method() === 'PUT') {
        token = ((await r.json()) as { sesion: string }).sesion;
      }
    });
    await iniciarSesion(page, env.url, 'admin');
    // The answer's body is read after the home page may already show.
    await expect.poll(() => token.length).toBeGreaterThan(10);
    // Covers everything in localStorage, but for IndexedDB only the names and versions of the
    // databases, which is what databases() returns.
    const almacenado = await page.evaluate(async () => {
      const ls = JSON.stringify({ ...localStorage });
      const dbs = await indexedDB.databases();
      return ls + JSON.stringify(dbs);
    });
    expect(almacenado).not.toContain(token);
    expect(urls.join(' ')).not.toContain(token);
    expect(urls.join(' ')).not.toContain('norvak@');
    expect(env.consola.join('\n')).not.toContain(token);
  });
});
