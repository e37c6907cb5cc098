/*
 * Drives the home page in a real browser against a back end whose database the tests reach
 * directly as env.backend.ctx.db. A test puts the documents, reviews or readings it needs into
 * that database before signing in, so the cards find them on their first load. It then compares a
 * card's text with the figure in the menu, and after signing, with the stored row. The tests share
 * one environment and its rows stay behind, so counts are compared with a figure read earlier or
 * with a lower bound. Titles and dates particular to a test let it find its own entries.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USUARIOS_DEMO } from '../backend/src/modules/auth';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { insertarSigno } from '../backend/src/modules/medico';
import { sembrarRevision } from '../backend/src/modules/vadu';
import { capturador, entornoDelArchivo, iniciarSesion, paginaVisible } from './harness';

const env = entornoDelArchivo();
const captura = capturador('inicio');
/**
 * The locator is resolved again at each use and looks inside the visible page alone, so a card
 * kept in a variable still works after the user leaves and comes back.
 */
const tarjeta = (page: Page, titulo: string) => paginaVisible(page).getByRole('region', { name: titulo });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });
/**
 * The figure is looked up in the menu, outside the visible page, so it can be read on the home
 * page and on the documents page that follows a signature.
 */
const cifraMenu = (page: Page) => menu(page).getByTestId('cantidad-menu');
const dialogo = (page: Page, nombre: string) => paginaVisible(page).getByRole('dialog', { name: nombre });

/**
 * Seeds a one-page document in state 'p' with a single signer. With nobody else to wait for, it is
 * that user's turn at once.
 */
function documentoPara(usuario: string, titulo: string): number {
  return sembrarDocumento(env.backend.ctx.db, {
    titulo,
    autor: 'supervisor',
    estado: 'p',
    paginas: 1,
    docNombre: 'inicio.pdf',
    firmantes: [{ usuario }],
  });
}

/**
 * Takes the number out of the card's sentence: "Tiene 4 documentos por firmar" gives 4. Without
 * such a sentence the result is NaN, not 0, so a card still loading cannot pass for an empty one
 * in a lower-bound check.
 */
const cantidadEnTarjeta = async (page: Page) =>
  Number(/Tiene (\d+) documento/.exec((await tarjeta(page, 'Documentos por firmar').textContent()) ?? '')?.[1]);

describe('home page', () => {
  it('shows the documents waiting for a signature, counted in the menu, and signs one opened from there', async () => {
    const titulos = ['Acta de inicio uno', 'Acta de inicio dos', 'Acta de inicio tres'];
    for (const t of titulos) documentoPara('basico', t);
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'basico');
    const docs = tarjeta(page, 'Documentos por firmar');
    // Waiting for the three titles proves the card has its data before the count is read from its
    // text.
    for (const t of titulos) await docs.getByRole('button', { name: new RegExp(t) }).waitFor();
    const n = await cantidadEnTarjeta(page);
    // A lower bound, because the user may have other documents to sign. What follows works from n
    // itself.
    expect(n).toBeGreaterThanOrEqual(3);
    // The group is closed on the home page: the figure stands on it.
    await expect.poll(() => cifraMenu(page).textContent()).toBe(`${n} por firmar`);
    // A user without those privileges gets no reviews or vital-signs card.
    expect(await tarjeta(page, 'Revisiones por firmar').count()).toBe(0);
    // count() answers at once without waiting, so the absence of these cards is checked after the
    // documents card has filled.
    expect(await tarjeta(page, 'Signos vitales de hoy').count()).toBe(0);
    await captura(page, 'documentos');

    await docs.getByRole('button', { name: /Acta de inicio dos/ }).click();
    const d = dialogo(page, 'Visualizar Documento');
    // The first page must be drawn on its canvas before signing, which shows that the document
    // really opened.
    await d.locator('[data-pagina="1"] canvas').waitFor();
    await d.getByRole('button', { name: 'Firmar' }).click();
    // Two dialogs have a button called "Firmar": the viewer, which asks for the signature, and
    // this one, which confirms it with the password. Searching inside the named dialog keeps them
    // apart.
    const clave = dialogo(page, 'Firmar Documento');
    await clave.getByLabel('Ingrese su contraseña').fill('norvak');
    await clave.getByRole('button', { name: 'Firmar' }).click();
    await dialogo(page, 'Mensaje').getByText('Firmado con éxito').waitFor();
    await dialogo(page, 'Mensaje').getByRole('button', { name: 'OK' }).click();

    // The documents page that follows counts one fewer in the menu.
    await paginaVisible(page).getByRole('table', { name: 'Documentos' }).waitFor();
    // With n = 5 the menu must come to read "4 por firmar". It is polled because the figure may
    // arrive after the table.
    await expect.poll(() => cifraMenu(page).textContent()).toBe(`${n - 1} por firmar`);
    const firma = env.backend.ctx.db
      .prepare(
        "SELECT f.fechaFirma FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento WHERE d.titulo = ? AND f.usuarioFirma = 'basico'",
      )
      .get('Acta de inicio dos') as { fechaFirma: string | null };
    expect(firma.fechaFirma).not.toBeNull();
  });

  it('draws the menu before the cards answer, and a failed card says why while the menu and the other cards work', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    // Requests caught while retener is true wait here unanswered, which holds the card in its
    // loading state for as long as the test needs.
    const retenidas: Route[] = [];
    let retener = true;
    // The API answers on another port than the app, so the browser lets the page read this reply
    // only with the access-control header. Without it the card could not show the message in the
    // body.
    const fallar = (r: Route) =>
      r.fulfill({
        status: 500,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ message: 'Servicio de documentos en mantenimiento' }),
      });
    // The handler reads retener at each request, so one route serves both phases: hold first, fail
    // later. It is installed before signing in so that the home page's first request is already
    // caught.
    await page.route('**/documento/filtrar/**', (r) => (retener ? void retenidas.push(r) : fallar(r)));
    await iniciarSesion(page, env.url, 'tecnico');
    await menu(page).getByText('INICIO', { exact: true }).waitFor();
    await tarjeta(page, 'Documentos por firmar').getByRole('progressbar').waitFor();
    await tarjeta(page, 'Revisiones por firmar')
      .getByText(/revisi(ón|ones) de EPP por firmar|No tiene revisiones/)
      .waitFor();

    // At least one request must be held before the switch, or the loading state seen above would
    // prove nothing about a pending answer.
    await expect.poll(() => retenidas.length).toBeGreaterThan(0);
    // The flag changes before the held requests are answered. A request arriving during the loop
    // then fails directly instead of joining a list that nobody empties again.
    retener = false;
    for (const r of retenidas.splice(0)) await fallar(r);
    const docs = tarjeta(page, 'Documentos por firmar');
    await docs.getByRole('alert').getByText('Servicio de documentos en mantenimiento').waitFor();
    // After a failed count the menu shows no figure at all, rather than a misleading zero.
    expect(await cifraMenu(page).count()).toBe(0);
    await captura(page, 'tarjeta-fallida');

    // The menu still leads on; the new page's request for the count fails the same way, silently.
    await menu(page).getByText('SEGURIDAD OCUPACIONAL', { exact: true }).click();
    await menu(page).getByText('Revisiones', { exact: true }).click();
    await paginaVisible(page).getByRole('table', { name: 'Revisiones' }).waitFor();
    await page.goBack();
    await docs.getByRole('alert').getByText('Servicio de documentos en mantenimiento').waitFor();
    // With the route gone the retry reaches the real back end. Either sentence is accepted because
    // this test seeds no documents for the user.
    await page.unroute('**/documento/filtrar/**');
    await docs.getByRole('button', { name: 'Reintentar' }).click();
    await docs.getByText(/Tiene \d+ documentos? por firmar|No tiene documentos por firmar/).waitFor();
  });

  // Each case on its own day, far from the demo readings, with the reading it needs seeded there.
  const ENFERMERIA = USUARIOS_DEMO.find((u) => u.alias === 'enfermeria')!.id;
  const NORMAL = { presionArterialA: 120, presionArterialB: 80, frecuenciaCardiaca: 70, saturacionOxg: 97 };
  // Months count from 0, so new Date(2019, 5, 30, 6, 50) is 30 June at 06:50, one minute before
  // opening. The window includes 09:59 and excludes 10:00. On the leap day, yesterday's 09:30 is
  // ignored although its clock time is later, and of today's two readings 07:15:04 wins over 06:55
  // and is shown without seconds.
  it.each([
    {
      caso: 'before the window, none yet',
      ahora: new Date(2019, 5, 30, 6, 50),
      lecturas: [],
      lectura: 'Todavía no ha registrado sus signos vitales de hoy.',
      ventana: 'El registro abre hoy a las 06:51.',
    },
    {
      caso: 'at the last open minute of a leap day, the latest of today only',
      ahora: new Date(2020, 1, 29, 9, 59),
      lecturas: [new Date(2020, 1, 28, 9, 30), new Date(2020, 1, 29, 6, 55), new Date(2020, 1, 29, 7, 15, 4)],
      lectura: 'Registrados hoy a las 07:15.',
      ventana: 'El registro está abierto hasta las 10:00.',
    },
    {
      caso: 'just after New Year’s midnight, yesterday’s reading not counted',
      ahora: new Date(2021, 0, 1, 0, 3),
      lecturas: [new Date(2020, 11, 31, 8, 0)],
      lectura: 'Todavía no ha registrado sus signos vitales de hoy.',
      ventana: 'El registro abre hoy a las 06:51.',
    },
    {
      caso: 'once the window has closed',
      ahora: new Date(2021, 2, 31, 10, 0),
      lecturas: [new Date(2021, 2, 31, 8, 0)],
      lectura: 'Registrados hoy a las 08:00.',
      ventana: 'El registro cerró a las 10:00; abre mañana a las 06:51.',
    },
  ])('tells whoever registers vital signs about today’s reading and the window: $caso', async (c) => {
    for (const l of c.lecturas) insertarSigno(env.backend.ctx.db, ENFERMERIA, { ...NORMAL, testRomberg: false }, l);
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 } });
    // The card asks for the browser's day; the back end's clock plays no part.
    await page.clock.install({ time: c.ahora });
    await iniciarSesion(page, env.url, 'enfermeria');
    const signos = tarjeta(page, 'Signos vitales de hoy');
    await signos.getByText(c.lectura, { exact: true }).waitFor();
    await signos.getByText(c.ventana, { exact: true }).waitFor();
    // A scroll width equal to the 390 px viewport means that nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await captura(page, 'telefono');
  });

  it('counts only what can be signed now, and opens a sequential document out of turn with the turn note', async () => {
    const db = env.backend.ctx.db;
    // The signers sign in list order, so "reportes" has to wait for "supervisor".
    const enOrden = sembrarDocumento(db, {
      titulo: 'Turno desde inicio',
      autor: 'admin',
      estado: 'p',
      paginas: 1,
      firmadoSequencial: true,
      firmantes: ['supervisor', 'reportes'],
    });
    // Signs in on a new page at each call, so the second reading comes from a fresh load and not
    // from what the first page already holds.
    const leerTarjeta = async () => {
      const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
      await iniciarSesion(page, env.url, 'reportes');
      const docs = tarjeta(page, 'Documentos por firmar');
      await docs.getByRole('button', { name: /Turno desde inicio/ }).waitFor();
      const texto = (await docs.textContent()) ?? '';
      // Matches singular and plural, as in "1 más espera la firma" and "2 más esperan la firma".
      // The sentence may be missing when nothing waits, which counts as 0.
      const esperan = Number(/(\d+) más esperan? la firma/.exec(texto)?.[1] ?? 0);
      return { page, docs, n: await cantidadEnTarjeta(page), esperan };
    };

    const antes = await leerTarjeta();
    expect(antes.esperan).toBeGreaterThanOrEqual(1);
    // The menu counts as the card does.
    await expect.poll(() => cifraMenu(antes.page).textContent()).toBe(`${antes.n} por firmar`);
    const item = antes.docs.getByRole('listitem').filter({ hasText: 'Turno desde inicio' });
    await item.getByText('Espera la firma de supervisor', { exact: true }).waitFor();
    expect(await item.getByRole('checkbox').isDisabled()).toBe(true);
    await captura(antes.page, 'turno');

    await antes.docs.getByRole('button', { name: /Turno desde inicio/ }).click();
    const d = dialogo(antes.page, 'Visualizar Documento');
    await d
      .getByRole('note')
      .getByText('Este documento se firma en orden: falta la firma de supervisor antes de la suya.', { exact: true })
      .waitFor();
    // The note has already appeared, so the dialog is complete and a missing button is not just a
    // late one.
    expect(await d.getByRole('button', { name: 'Firmar', exact: true }).count()).toBe(0);

    // Once the one before has signed, it is the user's turn: counted as one to sign, no longer waiting.
    db.prepare(
      "UPDATE documento_firmas SET fechaFirma = '01/01/2027', horaFirma = '10:00:00' WHERE idDocumento = ? AND usuarioFirma = 'supervisor'",
    ).run(enOrden);
    const despues = await leerTarjeta();
    // The same document moves from one count to the other: 3 to sign and 2 waiting become 4 and 1.
    expect([despues.n, despues.esperan]).toEqual([antes.n + 1, antes.esperan - 1]);
  });

  it.each([
    ['desktop', { width: 1280, height: 900 }],
    ['390 px phone', { width: 390, height: 844 }],
  ])('on a %s names a review by its technician and date, and a tap opens its items', async (vista, viewport) => {
    const db = env.backend.ctx.db;
    const tecnico = USUARIOS_DEMO.find((u) => u.alias === 'tecnico')!;
    // A day of its own per case, so each case finds its review alone.
    const dia = vista === 'desktop' ? '2025-03-07' : '2025-03-08';
    sembrarRevision(db, { idEmpleado: tecnico.id, fecha: `${dia} 22:21:23`, revisor: 'supervisor' });
    const [anio, mes, d] = dia.split('-');
    // For '2025-03-07' this gives "07/03/2025 22:21": day first, and without the seconds that were
    // stored.
    const fecha = `${d}/${mes}/${anio} 22:21`;
    const page = await env.nuevaPagina({ viewport });
    await iniciarSesion(page, env.url, 'tecnico');
    const revisiones = tarjeta(page, 'Revisiones por firmar');
    const item = revisiones.getByRole('button', {
      name: new RegExp(`${tecnico.nombre} ${tecnico.apellido}.*${fecha}`),
    });
    await item.waitFor();
    // One date style on the card, and no bare numbers or aliases for people.
    const texto = (await revisiones.textContent()) ?? '';
    // The three alternatives reject a date written year first, a time with seconds, and a review
    // named by its number.
    expect(texto).not.toMatch(/\d{4}-\d{2}-\d{2}|\d{2}:\d{2}:\d{2}|Revisión \d/);
    expect(texto).not.toContain('supervisor');
    if (vista !== 'desktop') expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await captura(page, `revision-${vista.replace(/\W+/g, '-')}`);

    await item.click();
    const p = paginaVisible(page);
    await p.getByRole('heading', { name: /Herramientas y Equipos de Protección del Empleado/ }).waitFor();
    await p.getByText(`${tecnico.nombre} ${tecnico.apellido}`, { exact: true }).waitFor();
    // Opening a review does not sign it, so it must still be on the card afterwards.
    await page.goBack();
    await item.waitFor();
  });
});
