/*
 * Checks what becomes of item states when a save cannot reach the back end or is refused by it.
 * Each test seeds a technician with a review of his own, signs in through supervisor() and opens
 * that review while the network is up, which leaves a copy on the device. It then cuts the network
 * or intercepts requests, assesses items, and compares three places: the row on screen, the banner
 * that counts waiting changes, and the rows in the database. The tests share the clock, the
 * environment and the counter for new ids, but none needs the reviews of another.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { firmarRevision, marcaTiempo, sembrarEmpleados, sembrarRevision } from '../backend/src/modules/vadu';
import { capturador, entornoDelArchivo, iniciarSesion, irARuta, paginaVisible } from './harness';
import { fijarHora, instalarReloj, soltarHora } from './mismaHora';

// Reviews assessed without a network: kept on the device, sent when it returns, nothing lost.
// The back end dates by its own clock; it and every page run from today at noon, so this month's
// list holds what the file seeds.
const INICIO = new Date();
// Noon keeps the seeded reviews and the list's range on the same day, whatever the real time at
// which the tests start.
INICIO.setHours(12, 0, 0, 0);
// Called before the environment is prepared, so dates made during its set-up follow the same
// clock.
fijarHora(INICIO);
afterAll(soltarHora);

const env = entornoDelArchivo();
const captura = capturador('vaduSinRed');
/**
 * A function, so the database is looked up when a test needs it and not while the module loads.
 */
const db = () => env.backend.ctx.db;

/**
 * The position in this list is the index used everywhere below: in detalles, in fila() and in
 * evaluar().
 */
const ITEMS = ['Casco dieléctrico', 'Guantes de cuero', 'Arnés de cuerpo entero', 'Botas de seguridad'];
let siguiente = 9100;

// A technician of the supervisor's branch with four items of his own, and a review of him generated now.
function sembrarTecnico(nombre: string): { idRevisionEpp: number; detalles: number[] } {
  // Increased before use, so the first technician is 9101, and each call gets an id, a dni and
  // asset codes that no earlier call used.
  const idEmpleado = ++siguiente;
  sembrarEmpleados(db(), 2, [{ idEmpleado, dni: `17${idEmpleado}000`, nombre, apellido: 'Sinred Prueba' }]);
  const ins = db().prepare(
    'INSERT INTO epp_activos (codigoActivo, descripcion, idEmpleado, fechaEntrega) VALUES (?, ?, ?, ?)',
  );
  // Delivered one day apart, the first item last: the items screen lists them in this order.
  ITEMS.forEach((d, i) => ins.run(`SR-${idEmpleado}-${i}`, d, idEmpleado, `2024-05-${String(20 - i)} 08:00:00`));
  // Seeded after the items, because the query below expects to find one detail of this review for
  // each of them.
  const idRevisionEpp = sembrarRevision(db(), { idEmpleado, fecha: marcaTiempo(new Date()) });
  // Sorted by delivery date, newest first, as the screen lists them. Item 0 was delivered on 20
  // May and item 3 on 17 May, so detalles[i] is the detail shown in fila(page, i).
  const detalles = (
    db()
      .prepare(
        `SELECT d.idRevisionEppDetalle AS id FROM epp_detalles d JOIN epp_activos a ON a.idActivo = d.idActivo
         WHERE d.idRevisionEpp = ? ORDER BY a.fechaEntrega DESC`,
      )
      .all(idRevisionEpp) as { id: number }[]
  ).map((r) => r.id);
  return { idRevisionEpp, detalles };
}

/**
 * Reads what the back end has stored, in the order of the ids given. A pair of nulls means that
 * nothing has arrived for that item.
 */
function estados(detalles: number[]): [string | null, string | null][] {
  const q = db().prepare('SELECT estado, observacion FROM epp_detalles WHERE idRevisionEppDetalle = ?');
  return detalles.map((id) => {
    const r = q.get(id) as { estado: string | null; observacion: string | null };
    return [r.estado, r.observacion];
  });
}

// The supervisor signed in; `instalada`: once the service worker keeps the app shell for offline starts.
async function supervisor(instalada = false): Promise<{ ctx: BrowserContext; page: Page }> {
  // The worker is blocked unless a test needs the installed app: requests handled by a service
  // worker can pass by page.route, and several tests rely on intercepting them.
  const ctx = await env.nuevoContexto({
    serviceWorkers: instalada ? 'allow' : 'block',
    viewport: { width: 1280, height: 900 },
  });
  const page = await ctx.newPage();
  // Installed before the first navigation, so the application never sees the real time.
  await instalarReloj(page, new Date());
  if (instalada) {
    await page.goto(env.url);
    // Waits until a worker is active. Signing in waits for this, as an offline reload later
    // depends on the worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker became active is not necessarily controlled by it. Loading
    // it again puts it under the worker, and the next line waits for that before the caller may
    // cut the network.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  await iniciarSesion(page, env.url, 'supervisor');
  return { ctx, page };
}

const items = (page: Page) => paginaVisible(page).getByRole('table', { name: 'Suministros' });
/**
 * Skips the heading row, so index 0 is the first item.
 */
const fila = (page: Page, i: number) =>
  items(page)
    .getByRole('row')
    .nth(i + 1);
const banner = (page: Page) => paginaVisible(page).getByRole('status', { name: 'Estado de la conexión' });
const dialogo = (page: Page, texto: string) => page.getByRole('dialog').filter({ hasText: texto });

/**
 * Needs the reviews list on screen. The name is typed in lower case but matched as written in the
 * row, so the search has to ignore case. It also goes into a regular expression as it is, which
 * suits plain first names; each test uses a different one, so a single row matches.
 */
async function abrirRevision(page: Page, nombre: string) {
  const lista = paginaVisible(page).getByRole('table', { name: 'Revisiones' });
  await paginaVisible(page).getByRole('textbox', { name: 'Buscar' }).fill(nombre.toLowerCase());
  await lista
    .getByRole('row', { name: new RegExp(nombre) })
    .getByRole('cell')
    .nth(2)
    .click();
  await fila(page, 0).waitFor();
}

/**
 * Returns when the dialog has closed, not when the change is stored. Callers therefore poll the
 * row, the banner or the database for the outcome.
 */
async function evaluar(page: Page, i: number, estado: string, observacion: string) {
  await fila(page, i).getByRole('cell').nth(2).click();
  const d = dialogo(page, 'Estado del Suministro:');
  await d.getByRole('radio', { name: estado, exact: true }).check();
  await d.getByLabel('Observaciones').fill(observacion);
  await d.getByRole('button', { name: 'GUARDAR', exact: true }).click();
  await d.waitFor({ state: 'hidden' });
}

/**
 * The cell's text includes the waiting note when there is one, joined without a space, so 'malo'
 * alone means that nothing is waiting.
 */
const celdaEstado = (page: Page, i: number) => fila(page, i).getByRole('cell').nth(3);

// Every PUT of item states the back end answered, with its body, in the order they were answered.
function listasAceptadas(ctx: BrowserContext): unknown[][] {
  // The caller receives this same array and it goes on filling, so it must be requested before the
  // first save and read through a poll.
  const aceptadas: unknown[][] = [];
  ctx.on('response', (r) => {
    // Refused and unanswered saves are left out by the status, so the list shows what the back end
    // took and not what was tried.
    if (r.request().method() === 'PUT' && r.url().endsWith('/estadoEpp') && r.status() === 200)
      aceptadas.push(r.request().postDataJSON() as unknown[]);
  });
  return aceptadas;
}

describe('PPE reviews without a network', () => {
  it('three items assessed offline survive a reload and reach the back end in order when the network returns', async () => {
    const { idRevisionEpp, detalles } = sembrarTecnico('Aurelio');
    // The installed variant is needed here, because the page is later reloaded with no network at
    // all.
    const { ctx, page } = await supervisor(true);
    const aceptadas = listasAceptadas(ctx);
    await irARuta(page, '#/lista_revisiones');
    // Opened while still online, so that the device has a copy of the items to read from
    // afterwards.
    await abrirRevision(page, 'Aurelio');

    await ctx.setOffline(true);
    await banner(page).getByText('Sin conexión', { exact: true }).waitFor();
    await evaluar(page, 0, 'malo', 'Casco con fisura en la visera');
    await evaluar(page, 1, 'medio', 'Guantes con desgaste en la palma');
    await evaluar(page, 2, 'malo', 'Arnés con costura abierta');
    // Each row must keep its new state and say that it is still to be sent; the text ends with
    // that note.
    for (const i of [0, 1, 2])
      await expect.poll(() => celdaEstado(page, i).textContent()).toMatch(/pendiente de envío$/);
    await banner(page).getByText('Sin conexión · 3 cambios en espera', { exact: true }).waitFor();
    // Read from the copy kept on the device, which says when it was loaded.
    await paginaVisible(page)
      .getByText(/^Sin conexión: datos cargados el \d\d\/\d\d\/\d{4} a las \d\d:\d\d$/)
      .waitFor();
    await captura(page, 'pendientes');
    // Narrowed only for the picture. The width goes back to 1280 afterwards because the helpers
    // look for tables.
    await page.setViewportSize({ width: 390, height: 844 });
    await captura(page, 'pendientes-390');
    await page.setViewportSize({ width: 1280, height: 900 });

    // Nothing typed rests in the clear on the device.
    const enReposo = await page.evaluate(async () => {
      // Opens the application's own IndexedDB from inside the page, since the test process cannot
      // read it directly.
      const idb = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open('norvak');
        r.onsuccess = () => ok(r.result);
      });
      const partes: string[] = [];
      // Each store becomes one line, its name followed by its rows as JSON, so the checks below
      // cover every store and not just the one for waiting changes.
      for (const t of [...idb.objectStoreNames]) {
        partes.push(
          await new Promise<string>((ok) => {
            const r = idb.transaction(t).objectStore(t).getAll();
            r.onsuccess = () => ok(`${t}: ${JSON.stringify(r.result)}`);
          }),
        );
      }
      // An open connection can hold up a later upgrade or deletion of the database, so it is
      // closed before the test goes on.
      idb.close();
      return partes.join('\n');
    });
    // The store must hold at least one entry with a sealed field; otherwise the absence of the
    // typed words could simply mean that nothing was kept. The dot does not cross line breaks, so
    // the field has to belong to this store.
    expect(enReposo).toMatch(/cambiosPendientes: \[\{.*"sellado":"gcm1:/);
    // Three words come from the observations and one is an item's name, so both the waiting
    // changes and the copied lists are covered.
    for (const t of ['fisura', 'desgaste', 'costura', 'Casco dieléctrico']) expect(enReposo).not.toContain(t);
    // Nothing may have reached the database yet, or the later check would not show that the
    // changes were sent from the device.
    expect(estados(detalles.slice(0, 3))).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);

    // Reloaded without a network: the app shell comes from the worker, the session and the changes from
    // the device, and the reviews list from its copy.
    await page.reload();
    await paginaVisible(page).getByRole('table', { name: 'Revisiones' }).waitFor();
    // No login button means that the session was restored without asking the back end.
    expect(await page.getByRole('button', { name: 'Ingresar', exact: true }).count()).toBe(0);
    // Restoring the network is the only step taken here: the changes must go without the review
    // being opened or a button pressed.
    await ctx.setOffline(false);
    // The fourth item was never assessed, so it has to stay empty while the other three arrive.
    await expect
      .poll(() => estados(detalles))
      .toEqual([
        ['malo', 'Casco con fisura en la visera'],
        ['medio', 'Guantes con desgaste en la palma'],
        ['malo', 'Arnés con costura abierta'],
        [null, null],
      ]);
    // The answer reaches the browser a moment after the back end has stored it.
    await expect
      .poll(() => aceptadas)
      .toEqual([
        [
          { idRevisionEppDetalle: detalles[0], estado: 'malo', observacion: 'Casco con fisura en la visera' },
          { idRevisionEppDetalle: detalles[1], estado: 'medio', observacion: 'Guantes con desgaste en la palma' },
          { idRevisionEppDetalle: detalles[2], estado: 'malo', observacion: 'Arnés con costura abierta' },
        ],
      ]);
    // Receiving item states does not end the review: it stays open until somebody signs it.
    expect(db().prepare('SELECT estado FROM epp_revisiones WHERE idRevisionEpp = ?').get(idRevisionEpp)).toEqual({
      estado: 'generado',
    });

    // Signed in again, the items show what the back end holds and nothing waits.
    await iniciarSesion(page, env.url, 'supervisor');
    // The items are opened anew from the back end's data, so a state without the waiting note is
    // one that was really stored.
    await irARuta(page, '#/lista_revisiones');
    await abrirRevision(page, 'Aurelio');
    await expect.poll(() => celdaEstado(page, 0).textContent()).toBe('malo');
    expect(await celdaEstado(page, 1).textContent()).toBe('medio');
    expect(await banner(page).count()).toBe(0);
  });

  it('a change refused while waiting stays on its item with the reason, and the others still go', async () => {
    // Two reviews are needed, so that one can be closed while the other stays open to changes.
    const cerrada = sembrarTecnico('Belisario');
    const abierta = sembrarTecnico('Cornelio');
    const { ctx, page } = await supervisor();
    await irARuta(page, '#/lista_revisiones');
    // Both opened once with the network, so both can be read without it.
    await abrirRevision(page, 'Belisario');
    // Going back returns to the list, where abrirRevision can search for the next name.
    await page.goBack();
    await abrirRevision(page, 'Cornelio');
    await page.goBack();

    await ctx.setOffline(true);
    await abrirRevision(page, 'Belisario');
    await evaluar(page, 0, 'malo', 'Casco golpeado');
    await page.goBack();
    await abrirRevision(page, 'Cornelio');
    await evaluar(page, 0, 'medio', 'Casco rayado');
    // A good item may be saved without an observation. It is stored as an empty text, not as null,
    // which tells it apart from an item never sent.
    await evaluar(page, 1, 'bueno', '');
    // The banner counts the changes of both reviews together: one from the first and two from the
    // second.
    await banner(page).getByText('Sin conexión · 3 cambios en espera', { exact: true }).waitFor();
    // Meanwhile another reviewer closes the first review.
    firmarRevision(db(), cerrada.idRevisionEpp, { revisor: 'admin' });

    await ctx.setOffline(false);
    // The changes of the open review must arrive although one for the closed review is refused in
    // the same round.
    await expect
      .poll(() => estados(abierta.detalles.slice(0, 2)))
      .toEqual([
        ['medio', 'Casco rayado'],
        ['bueno', ''],
      ]);
    // Of the three changes only the refused one is left, and the banner no longer says that there
    // is no connection.
    await banner(page).getByText('1 cambio en espera', { exact: true }).waitFor();
    expect(estados(cerrada.detalles.slice(0, 1))).toEqual([[null, null]]);

    await page.goBack();
    await abrirRevision(page, 'Belisario');
    // The reason is shown in the row of the item concerned, so it has to be looked for after
    // opening that review again.
    const motivo = fila(page, 0).getByRole('alert');
    await expect
      .poll(() => motivo.textContent())
      .toBe('No se guardó "malo": La revisión ya fue cerrada; no admite cambios.');
    await captura(page, 'rechazado');
    // Discarding drops the change for good. As it was the last one waiting, both the reason and
    // the banner must leave the page.
    await fila(page, 0).getByRole('button', { name: 'DESCARTAR', exact: true }).click();
    await motivo.waitFor({ state: 'detached' });
    await banner(page).waitFor({ state: 'detached' });
  });

  it('the observation stops at 500 characters, and a refused change no longer blocks later saves', async () => {
    const { detalles } = sembrarTecnico('Demetrio');
    const { ctx, page } = await supervisor();
    const aceptadas = listasAceptadas(ctx);
    await irARuta(page, '#/lista_revisiones');
    await abrirRevision(page, 'Demetrio');

    await fila(page, 0).getByRole('cell').nth(2).click();
    const d = dialogo(page, 'Estado del Suministro:');
    await d.getByRole('radio', { name: 'malo', exact: true }).check();
    // Fills in 800 characters, of which the field must keep the first 500 and the counter must say
    // so.
    await d.getByLabel('Observaciones').fill('o'.repeat(800));
    expect((await d.getByLabel('Observaciones').inputValue()).length).toBe(500);
    await d.getByText('500/500', { exact: true }).waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await captura(page, 'limite');
    await d.getByLabel('Observaciones').fill('Casco sin barbiquejo');
    await d.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    await d.waitFor({ state: 'hidden' });
    // The first item is stored normally. Its entry belongs to the screen's changes and will be
    // sent again with every later save.
    await expect.poll(() => estados(detalles.slice(0, 1))).toEqual([['malo', 'Casco sin barbiquejo']]);

    // An older client's entry over the limit, as the back end sees it: every list holding it is refused.
    const antigua = 'texto de un cliente anterior';
    // The request still goes to the real back end, but the entry with this exact text travels with
    // 800 characters. Other entries pass unchanged, so the refusal and its message come from the
    // back end and not from the test.
    await page.route('**/estadoEpp', async (r) => {
      const cuerpo = r.request().postDataJSON() as { observacion: string }[];
      const visto = cuerpo.map((c) => (c.observacion === antigua ? { ...c, observacion: 'x'.repeat(800) } : c));
      await r.continue({ postData: JSON.stringify(visto) });
    });
    await evaluar(page, 1, 'malo', antigua);
    const motivo = fila(page, 1).getByRole('alert');
    await expect
      .poll(() => motivo.textContent())
      .toBe('No se guardó "malo": La observación admite como máximo 500 caracteres.');

    // The third item must be stored although the second was refused just before it, which can only
    // happen if the refused entry is left out of the list sent.
    await evaluar(page, 2, 'otro', 'Arnés prestado a otra cuadrilla');
    await expect.poll(() => estados(detalles.slice(2, 3))).toEqual([['otro', 'Arnés prestado a otra cuadrilla']]);
    // The refused item keeps its reason while the other one is saved.
    expect(await motivo.count()).toBe(1);
    // Corrected, it goes too; the screen's earlier changes go again before it, the refused one never.
    await evaluar(page, 1, 'malo', 'Guantes rotos');
    await expect.poll(() => estados(detalles.slice(1, 2))).toEqual([['malo', 'Guantes rotos']]);
    await motivo.waitFor({ state: 'detached' });
    // Takes the detail ids of the last two accepted lists. The accepted saves are item 0, then
    // items 0 and 2, then items 0, 2 and 1: the corrected one joins at the end, not in its old
    // place.
    const ultimas = () =>
      aceptadas.slice(-2).map((l) => l.map((c) => (c as { idRevisionEppDetalle: number }).idRevisionEppDetalle));
    await expect.poll(ultimas).toEqual([
      [detalles[0], detalles[2]],
      [detalles[0], detalles[2], detalles[1]],
    ]);
  });

  it('a save the back end never answers waits on its item, and goes once the network is back', async () => {
    const { detalles } = sembrarTecnico('Filiberto');
    const { ctx, page } = await supervisor();
    await irARuta(page, '#/lista_revisiones');
    await abrirRevision(page, 'Filiberto');
    // The browser has a network, but the service does not answer.
    await page.route('**/estadoEpp', (r) => r.abort('connectionrefused'));
    // The save fails without any answer, unlike the refusals of the other tests, so it must be
    // kept as waiting and not shown with a reason.
    await evaluar(page, 0, 'medio', 'Casco con pintura levantada');
    await expect.poll(() => celdaEstado(page, 0).textContent()).toBe('mediopendiente de envío');
    await banner(page).getByText('1 cambio en espera', { exact: true }).waitFor();
    // The browser still believes that it is online, so the banner offers to send at once and does
    // not speak of a missing connection.
    await banner(page).getByRole('button', { name: 'Enviar ahora', exact: true }).waitFor();
    expect(estados(detalles.slice(0, 1))).toEqual([[null, null]]);

    // The interception is removed first; otherwise the new attempt would fail in the same way.
    await page.unroute('**/estadoEpp');
    // The browser never lost its network in this test. Switching it off and on again is what makes
    // the page receive the event of a returning connection.
    await ctx.setOffline(true);
    await ctx.setOffline(false);
    await expect.poll(() => estados(detalles.slice(0, 1))).toEqual([['medio', 'Casco con pintura levantada']]);
    await banner(page).waitFor({ state: 'detached' });
    await expect.poll(() => celdaEstado(page, 0).textContent()).toBe('medio');
  });

  it('an item opened right after a refused save stays open while the list reloads, even if the reload fails', async () => {
    sembrarTecnico('Gumersindo');
    const { page } = await supervisor();
    await irARuta(page, '#/lista_revisiones');
    await abrirRevision(page, 'Gumersindo');
    // An answer with status 500 and an HTML body is still an answer, so the item shows a reason
    // instead of waiting for the network.
    await page.route('**/estadoEpp', (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500</h1></body></html>' }),
    );
    // The reload that follows the save waits until the item is open again, and then fails.
    let soltar = () => undefined as void;
    // The executor runs at once, so soltar already holds the real resolve function before any
    // request can be waiting on it.
    const suelta = new Promise<void>((r) => (soltar = r));
    let recargas = 0;
    // Registered after the review has loaded, so recargas counts only later loads. The count goes
    // up before the wait, which lets the test know that a reload has begun while it is still held
    // back.
    await page.route('**/activos/**', async (r) => {
      recargas++;
      await suelta;
      await r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Fallo al leer"}' });
    });
    await evaluar(page, 0, 'malo', 'Visera rota');
    await fila(page, 0).getByRole('alert').filter({ hasText: 'No se guardó "malo"' }).waitFor();
    // The reload must be under way and still held before the item is opened again; that is the
    // overlap being tested.
    await expect.poll(() => recargas).toBe(1);

    await fila(page, 0).getByRole('cell').nth(2).click();
    const d = dialogo(page, 'Estado del Suministro:');
    // The refused text is offered again in the dialog, so the supervisor does not have to type it
    // twice.
    await expect.poll(() => d.getByLabel('Observaciones').inputValue()).toBe('Visera rota');
    soltar();
    // The page behind the dialog is hidden from the accessibility tree: its progress bar is found by label.
    await expect.poll(() => page.locator('[aria-label="Actualizando"]').count()).toBe(0);
    // The short limits make a dialog that has closed or lost its contents fail within a second
    // instead of using up the general timeout.
    expect(await d.getByLabel('Observaciones').inputValue({ timeout: 1_000 })).toBe('Visera rota');
    expect(await d.getByRole('radio', { name: 'malo', exact: true }).isChecked({ timeout: 1_000 })).toBe(true);
    expect(await d.getByRole('button', { name: 'GUARDAR', exact: true }).isEnabled({ timeout: 1_000 })).toBe(true);
    // Looked at once its fade-in has ended.
    await expect.poll(() => d.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
    await captura(page, 'reabierto-tras-rechazo');
    await d.getByRole('button', { name: 'CANCELAR', exact: true }).click();
    await d.waitFor({ state: 'hidden' });
  });

  it('signing out with changes waiting asks first, and then drops them and the copies', async () => {
    const { detalles } = sembrarTecnico('Eleuterio');
    // The account menu's code comes from the worker's copy, as on an installed app.
    const { ctx, page } = await supervisor(true);
    await irARuta(page, '#/lista_revisiones');
    await abrirRevision(page, 'Eleuterio');
    await ctx.setOffline(true);
    await evaluar(page, 0, 'malo', 'Casco vencido');

    // The reviews list, opened afresh offline, is the copy last loaded, and says when it was loaded.
    const menu = () => paginaVisible(page).getByRole('navigation', { name: 'Menú principal' });
    await menu().getByRole('button', { name: 'INICIO', exact: true }).click();
    await menu().getByRole('button', { name: 'SEGURIDAD OCUPACIONAL', exact: true }).click();
    await menu().getByRole('button', { name: 'Revisiones', exact: true }).click();
    await paginaVisible(page)
      .getByText(/^Sin conexión: datos cargados el /)
      .waitFor();
    // The items open from their own copy as well, and the waiting change is laid over it, since
    // the copy was made before the item was assessed.
    await abrirRevision(page, 'Eleuterio');
    await expect.poll(() => celdaEstado(page, 0).textContent()).toBe('malopendiente de envío');

    // Signing needs the network, and the dialog says so.
    await paginaVisible(page).getByRole('button', { name: 'Terminar Revisión', exact: true }).click();
    // Only one of the four items has a state, so the question about unassessed items comes before
    // the password.
    await dialogo(page, 'Mensaje de Confirmación').getByRole('button', { name: 'SI', exact: true }).click();
    const firma = dialogo(page, 'Firmar Revisión');
    await firma.getByText(/^Firmar la revisión necesita conexión\./).waitFor();
    await firma.getByRole('button', { name: 'CANCELAR', exact: true }).click();
    await firma.waitFor({ state: 'hidden' });

    // Used twice, because answering NO leaves the session open and the whole way through the menu
    // has to be taken again.
    const salir = async () => {
      await page.locator('header').getByRole('button', { name: 'supervisor' }).click();
      await page.getByRole('menuitem', { name: 'Cerrar Sesión' }).click();
    };
    await salir();
    const pregunta = dialogo(page, 'sin enviar');
    expect(await pregunta.textContent()).toContain('Hay 1 cambio de revisiones sin enviar al servidor.');
    // Shown once the menu has faded out and the question in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await captura(page, 'salir');
    await pregunta.getByRole('button', { name: 'NO', exact: true }).click();
    await pregunta.waitFor({ state: 'hidden' });
    // Declining must keep both the session and the waiting change.
    await banner(page).getByText('Sin conexión · 1 cambio en espera', { exact: true }).waitFor();

    await salir();
    await pregunta.getByRole('button', { name: 'SI', exact: true }).click();
    await page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
    // Counts the rows left in the two stores and returns the waiting changes first, then the
    // copies. It is polled, since the login screen may appear before the deletion is done.
    const quedan = async () =>
      page.evaluate(async () => {
        const idb = await new Promise<IDBDatabase>((ok) => {
          const r = indexedDB.open('norvak');
          r.onsuccess = () => ok(r.result);
        });
        const contar = (t: string) =>
          new Promise<number>((ok) => {
            const r = idb.transaction(t).objectStore(t).count();
            r.onsuccess = () => ok(r.result);
          });
        const n = [await contar('cambiosPendientes'), await contar('copiasVadu')];
        idb.close();
        return n;
      });
    await expect.poll(quedan).toEqual([0, 0]);
    await ctx.setOffline(false);
    await iniciarSesion(page, env.url, 'supervisor');
    expect(await banner(page).count()).toBe(0);
    // The network is back and the same user has signed in again, so a change that had survived
    // would have had its chance to be sent; the item must still be empty.
    expect(estados(detalles.slice(0, 1))).toEqual([[null, null]]);
  });
});
