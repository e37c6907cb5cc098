/*
 * Checks how the app installs, what its service worker stores and how it starts when the network
 * or the local database is unavailable. The tests share one environment, while those that need a
 * service worker or a changed browser open a context of their own, so caches and overrides do not
 * pass between them. The cache tests follow a fixed order: load, wait for the worker to be ready,
 * reload so that it controls the page, and then read the cache names from inside the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sembrarPendiente } from '../backend/src/modules/documentos';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
afterAll(async () => {
  // If the start-up failed, env is still undefined. The optional call then leaves the original
  // error as the one reported.
  await env?.cerrar();
});

it('declares a manifest with icons', async () => {
  const page = await env.nuevaPagina();
  await page.goto(env.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href!, env.url).href)).json()) as {
    name: string;
    display: string;
    icons: { sizes: string }[];
  };
  expect(manifest.name).toBe('App Norvak');
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

it('starts without network at the login screen and says it has no connection', async () => {
  const ctx = await env.nuevoContexto({ serviceWorkers: 'allow' });
  const page = await ctx.newPage();
  const deApi: string[] = [];
  await page.goto(env.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Once the worker controls the page, the settings pass through it.
  await page.reload();
  await page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cacheadas = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const nombre of await caches.keys()) {
      for (const req of await (await caches.open(nombre)).keys()) urls.push(req.url);
    }
    return urls;
  });
  // A port such as 4001 becomes ":4001/". The closing slash keeps it from matching a longer port
  // that begins with the same digits.
  const puertosApi = Object.entries(env.backend.puertos)
    .filter(([k]) => k !== 'app')
    .map(([, v]) => `:${v}/`);
  deApi.push(...cacheadas.filter((u) => puertosApi.some((p) => u.includes(p))));
  // No answer of the API may be in the cache, where it could outlive the session that asked for
  // it.
  expect(deApi).toEqual([]);
  // The shell of every route, the Latin woff2 fonts, and none of the PDF machinery until a document needs it.
  const nombres = cacheadas.map((u) => new URL(u).pathname.split('/').pop()!);
  // The page frame travels in the home page's file, with its cards.
  for (const ruta of ['LoginPage', 'Inicio', 'DocumentPage', 'PrefacturaScreen', 'ListaRevisiones']) {
    // The login page is part of the entry file, so it has no file of its own and is recognised by
    // the index name. The other routes are separate files that start with the route's name.
    if (ruta === 'LoginPage') expect(nombres.some((n) => /^index-.*\.js$/.test(n))).toBe(true);
    else expect(nombres.some((n) => n.startsWith(ruta + '-'))).toBe(true);
  }
  // The comparison is exact after sorting: four weights of one Latin font, so a further subset or
  // an older font format in the cache would fail here.
  expect(nombres.filter((n) => /\.woff2?$/.test(n)).sort()).toEqual([
    expect.stringMatching(/^inter-latin-300-normal-.*\.woff2$/),
    expect.stringMatching(/^inter-latin-400-normal-.*\.woff2$/),
    expect.stringMatching(/^inter-latin-500-normal-.*\.woff2$/),
    expect.stringMatching(/^inter-latin-600-normal-.*\.woff2$/),
  ]);
  expect(nombres.filter((n) => n.startsWith('pdf'))).toEqual([]);

  await ctx.setOffline(true);
  // This reload can succeed only from what the worker stored, since the context is already
  // offline.
  await page.reload();
  await page.getByLabel('Usuario').fill('admin');
  await page.getByLabel('Contraseña', { exact: true }).fill('norvak');
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByText(/^Sin conexión/)
    .waitFor();
});

it('keeps the PDF libraries and worker once the first document has been shown', async () => {
  const ctx = await env.nuevoContexto({ serviceWorkers: 'allow', viewport: { width: 1280, height: 900 } });
  const page = await ctx.newPage();
  // A document of the browser's day, whatever the back end's: the page lists the day's month.
  await page.clock.install({ time: new Date(2028, 11, 31, 10, 0) });
  sembrarPendiente(env.backend.ctx.db, {
    titulo: 'Manual de la caché',
    autor: 'tecnico',
    fecha: '2028-12-31',
    firmantes: ['admin'],
  });
  await page.goto(env.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Lists the cached file names that start with "pdf". It runs before and after opening a
  // document, so the second result can be put down to that opening.
  const pdfEnCache = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const nombre of await caches.keys()) {
        for (const req of await (await caches.open(nombre)).keys()) urls.push(req.url);
      }
      return urls.map((u) => new URL(u).pathname.split('/').pop()!).filter((n) => n.startsWith('pdf'));
    });
  expect(await pdfEnCache()).toEqual([]);

  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '/documentos');
  const p = paginaVisible(page);
  await p
    .getByRole('table', { name: 'Documentos', exact: true })
    .locator('tbody tr[data-index]')
    .filter({ hasText: 'Manual de la caché' })
    .click();
  await p.getByRole('dialog', { name: 'Visualizar Documento' }).locator('canvas').first().waitFor();
  // Polled, because a file may enter the cache a moment after the page has been drawn with it.
  await expect
    .poll(pdfEnCache)
    .toEqual(expect.arrayContaining([expect.stringMatching(/^pdf\.worker/), expect.stringMatching(/^pdfjs-dist-/)]));
});

it('shows why it cannot start where the site may not keep data', async () => {
  const ctx = await env.nuevoContexto();
  // An init script runs before the page's own scripts, so the app's first attempt to open its
  // database already meets the error. The error is thrown by the call itself and does not arrive
  // as an event on a request.
  await ctx.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('El almacenamiento está bloqueado', 'SecurityError');
    };
  });
  const page = await ctx.newPage();
  await page.goto(env.url);
  await page
    .getByRole('alert')
    .getByRole('heading', { name: 'No se pudo abrir la base de datos local', exact: true })
    .waitFor();
  // The explanation takes the place of the login form instead of appearing over it.
  await expect.poll(() => page.getByRole('button', { name: 'Ingresar', exact: true }).count()).toBe(0);
});
