/*
 * Exercises the documents page in a browser against a real back end: listing, filtering, signing,
 * rejecting, annulling, versioning, publishing and downloading. A typical test opens the page,
 * seeds a document dated on the first day of the page's filter, searches for it by title and acts
 * on its row, then checks the screen, the database or both. The order matters, since the date to
 * seed comes from the open page and a row appears only after a new search. All tests share one
 * environment, so each uses a title of its own. Several actions put a fresh page over the old one,
 * so the helpers look inside the visible page each time they are called.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sembrarBandeja, sembrarDocumento } from '../backend/src/modules/documentos';
import { capturador, entornoDelArchivo, FIXTURES_PDF, iniciarSesion, irARuta, paginaVisible } from './harness';
import { elegirFiltros, inicioDelFiltro } from './nuevoDocumento';

// Conditions polled from the test get the time a busy machine needs, not the one-second default.
const ESPERA = { timeout: 15_000 };

/**
 * One environment for the whole file: documents seeded by one test stay for the next ones, so
 * searches must use words that no other title here contains.
 */
const env = entornoDelArchivo();
const captura = capturador('documentos');

// The documents page of a signed-in user. A journey that lists its document again on the fresh page
// an action opens sets the page's clock (`reloj`): each page's range is the month it opens in, and a
// month ending between the two would leave the document out.
async function abrir(alias: string, reloj?: Date): Promise<Page> {
  const page = await env.nuevaPagina({ viewport: { width: 1400, height: 950 } });
  // Installed before signing in, so that the first filter range is already worked out from
  // `reloj`. It changes the browser's time only; the test process keeps the real one.
  if (reloj) await page.clock.install({ time: reloj });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  // If the table never appears, a picture of the page is kept before the error goes on. It is
  // thrown again unchanged, so the test still fails with its true cause.
  try {
    await tabla(page).waitFor({ timeout: 10_000 });
  } catch (e) {
    await captura(page, `fallo-${alias}`);
    throw e;
  }
  return page;
}

/**
 * These helpers return locators, which are resolved at each use and hold no element. After an
 * action opens a fresh page, call the helper again rather than keep a locator made from an earlier
 * `paginaVisible`.
 */
const tabla = (page: Page) => paginaVisible(page).getByRole('table', { name: 'Documentos' });
// Below 600 px each document is a card of a list.
const tarjetas = (page: Page) => paginaVisible(page).getByRole('list', { name: 'Documentos' }).getByRole('listitem');
/**
 * Only body rows that carry `data-index` count, which leaves out the header and any row without
 * it, such as one holding just a message.
 */
const filas = (page: Page) => tabla(page).locator('tbody tr[data-index]');
const dialogo = (page: Page, nombre: string) => paginaVisible(page).getByRole('dialog', { name: nombre });

interface Firmante {
  usuario: string;
  /**
   * Three cases: left out, the signer is still pending; an object, signed with a stamp at that
   * place and page; `true`, signed with no position given.
   */
  firmado?: { x: number; y: number; pagina: number } | true;
  motivo?: string;
}

// A document arranged straight in the back end's store, dated on a day the open page lists.
async function crearDocumento(
  page: Page,
  o: {
    titulo: string;
    autor: string;
    estado?: string;
    color?: string;
    prioridad?: string;
    /**
     * When true, the viewer asks the signer to place the signature on a page, and "Firmar" is
     * refused until that is done.
     */
    ubicarFirma?: boolean;
    paginas?: number;
    firmantes: Firmante[];
  },
): Promise<number> {
  // The spread comes first, so the defaults below win even over a field passed as undefined.
  // `color` has no default and goes through as given. The signing date is put on every signer,
  // pending ones included, and is the same fixed text whatever the page's clock says.
  return sembrarDocumento(env.backend.ctx.db, {
    ...o,
    fecha: await inicioDelFiltro(page),
    estado: o.estado ?? 'p',
    prioridad: o.prioridad ?? '#43A047',
    paginas: o.paginas ?? 3,
    docNombre: 'e2e.pdf',
    firmantes: o.firmantes.map((f) => ({ ...f, fechaFirma: '01/12/2026' })),
  });
}

async function filtrar(page: Page, texto: string, estado?: string, bandeja?: string) {
  const p = paginaVisible(page);
  // State and tray are set before the text and the click, so that a single request carries the
  // three together.
  await elegirFiltros(page, estado, bandeja);
  await p.getByLabel('Título, Autor, Código').fill(texto);
  // Done once the first page of this search has come and the button is back: the rows before it
  // (the page's first load) are gone by then.
  const primera = page.waitForResponse((r) => r.url().endsWith(`/0/${encodeURIComponent(texto)}`));
  // The wait for the answer is registered before this click, or a quick answer could be missed. It
  // matches the encoded address: "3/4" is sent as "3%2F4", and the 0 before it is the first page,
  // counted from zero.
  await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
  await primera;
  await p.getByRole('button', { name: 'Filtrar', exact: true }).waitFor();
}

describe('documents page', () => {
  it('pages through a tray to the end by scrolling, with a bounded number of rows in the DOM', async () => {
    const page = await abrir('admin');
    const p = paginaVisible(page);
    // A tray of its own, found by its title: three pages of twenty, the last one short.
    const filasTotales = 47;
    // 47 rows at twenty a page make 20 + 20 + 7. The screen counts pages 1 to 3 while the requests
    // count 0 to 2.
    const total = 3;
    sembrarBandeja(env.backend.ctx.db, {
      usuario: 'admin',
      cantidad: filasTotales,
      titulo: 'Oficio de carga',
      fecha: await inicioDelFiltro(page),
    });
    await filtrar(page, 'Oficio de carga');
    await p.getByText(new RegExp(`^Página 1 de ${total}`)).waitFor();
    await p.getByText(`Total Filas: ${filasTotales}`, { exact: true }).waitFor();
    await expect.poll(() => filas(page).count(), ESPERA).toBeGreaterThan(5);
    // The hint about more rows is absent until the list is first scrolled, even though two more
    // pages exist.
    await expect.poll(() => p.getByRole('img', { name: 'Hay más filas abajo' }).count(), ESPERA).toBe(0);
    const lista = p.getByTestId('lista-documentos');
    for (let i = 2; i <= total; i++) {
      // A small nudge makes the hint appear without reaching the end. The jump to the bottom that
      // follows is what brings the next page, so each turn of the loop loads exactly one and waits
      // for its number.
      await lista.evaluate((el) => el.scrollBy(0, 30));
      await p.getByRole('img', { name: 'Hay más filas abajo' }).waitFor();
      await lista.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await p.getByText(new RegExp(`^Página ${i} de ${total}`)).waitFor();
    }
    // Past the last page the back end answers with no rows: nothing is added and the counter stays at the total.
    const masAlla = page.waitForResponse((r) => r.url().endsWith(`/${total}/${encodeURIComponent('Oficio de carga')}`));
    // One more jump to the bottom asks for page index 3, one past the last valid index of 2. The
    // wait was registered first, so the test knows that request was really made and answered.
    await lista.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await masAlla;
    await p.getByText(new RegExp(`^Página ${total} de ${total}`)).waitFor();
    // The rows are numbered, so a single "47" shows that the last row is there and not repeated,
    // and the missing "48" shows that the empty answer added nothing.
    await expect.poll(() => p.getByRole('cell', { name: String(filasTotales), exact: true }).count(), ESPERA).toBe(1);
    expect(await p.getByRole('cell', { name: String(filasTotales + 1), exact: true }).count()).toBe(0);
    // All 47 rows are loaded by now, so fewer than 40 in the DOM means that rows out of sight are
    // not kept there.
    expect(await filas(page).count()).toBeLessThan(40);
  });

  it('on a 390 px phone shows each document as a card, priority named, with nothing scrolling sideways', async () => {
    const titulo = 'Circular de mantenimiento preventivo de la red troncal del norte, con título largo';
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 } });
    await iniciarSesion(page, env.url, 'visor');
    await irARuta(page, '#/documentos');
    await crearDocumento(page, {
      titulo,
      autor: 'supervisor',
      color: 'prioridad_amarillo',
      prioridad: '#FDD835',
      firmantes: [{ usuario: 'visor' }],
    });
    await filtrar(page, 'mantenimiento preventivo de la red troncal');
    const tarjeta = tarjetas(page).filter({ hasText: titulo });
    await tarjeta.waitFor();
    // The cards replace the table instead of being drawn next to it, which would read each
    // document twice to assistive technology.
    expect(await tabla(page).count()).toBe(0);
    for (const texto of ['supervisor', 'Pendiente', 'Difusión Limitada']) await tarjeta.getByText(texto).waitFor();
    await captura(page, 'telefono-tarjetas');
    // Three measurements of sideways overflow: the whole document must be as wide as the 390 px
    // viewport, the list must have nothing beyond its visible width, and no paragraph may be wider
    // inside than its box.
    const anchos = await paginaVisible(page)
      .getByTestId('lista-documentos')
      .evaluate((el) => ({
        pagina: document.documentElement.scrollWidth,
        lista: el.scrollWidth - el.clientWidth,
        titulo: [...el.querySelectorAll('p')].every((t) => t.scrollWidth <= t.clientWidth),
      }));
    expect(anchos).toEqual({ pagina: 390, lista: 0, titulo: true });
    // The accessibility scan covers the list alone, and only its serious and critical findings
    // fail the test. Comparing ids makes a failure name the broken rules.
    const axe = await new AxeBuilder({ page }).include('[data-testid="lista-documentos"]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual(
      [],
    );

    // An empty result counts its pages from zero: "Página 0 de 0", not 1 of 1.
    await filtrar(page, 'ningún documento se llama así');
    await paginaVisible(page).getByText('No hay datos disponibles').waitFor();
    await paginaVisible(page)
      .getByText(/^Página 0 de 0/)
      .waitFor();
  });

  it('filters by state and by a text with "/" and "?" in it', async () => {
    // The slash and the question mark would split the address if sent raw, since the search text
    // is its last path segment.
    const titulo = 'Acta 3/4 ¿revisada? 100%';
    const page = await abrir('admin');
    await crearDocumento(page, {
      titulo,
      autor: 'supervisor',
      estado: 'f',
      firmantes: [{ usuario: 'admin', firmado: true }],
    });
    await filtrar(page, '3/4 ¿revisada?', 'Firmado');
    await expect.poll(() => filas(page).count(), ESPERA).toBe(1);
    await expect.poll(() => tabla(page).getByText(titulo).count(), ESPERA).toBe(1);
    // The same text under the other state must find nothing. Without this, a state filter that was
    // ignored would pass unnoticed.
    await filtrar(page, '3/4 ¿revisada?', 'Sin Firmar');
    await paginaVisible(page).getByText('No hay datos disponibles').waitFor();
  });

  it('shows earlier signatures as stamps, refuses a wrong password and signs with the right one', async () => {
    const titulo = 'Contrato de enlace con estampas';
    // Noon on 31 December 2027, the last day of a month. Both pages of this journey then work out
    // the same range, twelve hours away from the month's change.
    const page = await abrir('admin', new Date(2027, 11, 31, 12, 0));
    await crearDocumento(page, {
      titulo,
      autor: 'supervisor',
      ubicarFirma: true,
      firmantes: [
        { usuario: 'tecnico', firmado: { x: 50, y: 300, pagina: 1 } },
        { usuario: 'visor', firmado: { x: 120, y: 500, pagina: 1 } },
        { usuario: 'admin' },
      ],
    });
    await filtrar(page, 'estampas');
    await filas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    await d.waitFor();
    await d.locator('[data-pagina="1"] canvas').waitFor();
    // Two of the three signers have signed, so two stamps and two "Firmado" labels are expected;
    // admin is still pending and has neither.
    await expect.poll(() => d.getByTestId('sello-firma').count(), ESPERA).toBe(2);
    await expect.poll(() => d.getByText('Firmado', { exact: true }).count(), ESPERA).toBe(2);
    await d.getByText('Nota: Este documento requiere la ubicación de su firma.').waitFor();

    // First try without a placed signature: the refusal must come before any password is asked
    // for.
    await d.getByRole('button', { name: 'Firmar' }).click();
    const aviso = dialogo(page, 'Mensaje');
    await aviso.getByText(/No se ha ubicado su firma/).waitFor();
    await aviso.getByRole('button', { name: 'OK' }).click();

    const vista = d.getByTestId('pdf-view');
    // The page is centred, so the view's width is needed to turn the click into page points. In a
    // view 800 px wide the left margin would be (800 - 595.28) / 2 = 102.36, and a click at 200
    // would be stored as x 97.64.
    const anchoVista = await vista.evaluate((el) => el.clientWidth);
    await vista.click({ position: { x: 200, y: 150 } });
    await d.getByTestId('marca-firma').waitFor();
    // The picture once the dialog's fade has finished.
    await d.evaluate((el) =>
      // A transition replaced by another is cancelled, and its promise rejects: it is over all the same.
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
    );
    await captura(page, 'firma-estampas');

    await d.getByRole('button', { name: 'Firmar' }).click();
    const clave = dialogo(page, 'Firmar Documento');
    // A wrong password leaves the password dialog and the placed mark as they were, so the right
    // one can be typed without starting again.
    await clave.getByLabel('Ingrese su contraseña').fill('equivocada');
    await clave.getByRole('button', { name: 'Firmar' }).click();
    await dialogo(page, 'Mensaje').getByText('Contraseña incorrecta.').waitFor();
    await dialogo(page, 'Mensaje').getByRole('button', { name: 'OK' }).click();
    await clave.getByLabel('Ingrese su contraseña').fill('norvak');
    await clave.getByRole('button', { name: 'Firmar' }).click();
    await dialogo(page, 'Mensaje').getByText('Firmado con éxito').waitFor();
    await dialogo(page, 'Mensaje').getByRole('button', { name: 'OK' }).click();

    // A fresh page: the document has left the unsigned tray.
    await filtrar(page, 'estampas');
    await paginaVisible(page).getByText('No hay datos disponibles').waitFor();
    // The title and the signer together pick one signature row, as the document also has two
    // seeded ones from other users.
    const fila = env.backend.ctx.db
      .prepare(
        "SELECT f.pagina, f.firmaCordX, f.firmaCordY FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento WHERE d.titulo = ? AND f.usuarioFirma = 'admin'",
      )
      .get(titulo) as { pagina: string; firmaCordX: number; firmaCordY: number };
    // Desktop layout: an A4 page at its size in points, centred in the view, not scrolled.
    expect(fila.pagina).toBe('1');
    // Within the pixel the browser rounds the pointer to.
    expect(Math.abs(fila.firmaCordX - (200 - (anchoVista - 595.28) / 2))).toBeLessThan(1.5);
    // There is no margin to subtract on this axis: the page starts at the top of the unscrolled
    // view, so 150 px down is y 150.
    expect(Math.abs(fila.firmaCordY - 150)).toBeLessThan(1.5);
  });

  it('on a phone scales pages to the view and turns a tap into page points', async () => {
    const titulo = 'Acta firmada en el teléfono';
    // `hasTouch` is required by the `tap` call below, which fails in a context without touch
    // support.
    const page = await env.nuevaPagina({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    await crearDocumento(page, { titulo, autor: 'supervisor', ubicarFirma: true, firmantes: [{ usuario: 'admin' }] });
    await filtrar(page, 'en el teléfono');
    await captura(page, 'telefono-lista');
    await tarjetas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    const vista = d.getByTestId('pdf-view');
    await vista.locator('[data-pagina="1"] canvas').waitFor();
    // The view may start below the fold on a phone. It is brought in before measuring, so that the
    // tap position refers to something on the screen.
    await vista.scrollIntoViewIfNeeded();
    const ancho = await vista.evaluate((el) => el.clientWidth);
    const pagina1 = (await vista.locator('[data-pagina="1"]').boundingBox())!;
    // The page takes the full width of the view here, with no side margins, unlike on the desktop.
    // The conversion below depends on that.
    expect(Math.abs(pagina1.width - ancho)).toBeLessThan(1);
    await vista.tap({ position: { x: 100, y: 120 } });
    await d.getByTestId('marca-firma').waitFor();
    await captura(page, 'telefono-firma');
    await d.getByRole('button', { name: 'Firmar' }).click();
    const clave = dialogo(page, 'Firmar Documento');
    await clave.getByLabel('Ingrese su contraseña').fill('norvak');
    await clave.getByRole('button', { name: 'Firmar' }).click();
    await dialogo(page, 'Mensaje').getByText('Firmado con éxito').waitFor();
    const f = env.backend.ctx.db
      .prepare(
        "SELECT f.pagina, f.firmaCordX, f.firmaCordY FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento WHERE d.titulo = ? AND f.usuarioFirma = 'admin'",
      )
      .get(titulo) as { pagina: string; firmaCordX: number; firmaCordY: number };
    // Scaled layout: x by Pw / Cw, y by Ph / (Sh + 4), as the placement rule says.
    const alto = (841.89 * ancho) / 595.28;
    expect(f.pagina).toBe('1');
    // For a view 380 px wide, x is 100 * 595.28 / 380 = 156.65. The scaled page is 537.42 px high,
    // so y is 120 * 841.89 / 541.42 = 186.6. One pixel is then about 1.6 points, which explains a
    // tolerance wider than the desktop's.
    expect(Math.abs(f.firmaCordX - (100 * 595.28) / ancho)).toBeLessThan(3);
    expect(Math.abs(f.firmaCordY - (120 * 841.89) / (alto + 4))).toBeLessThan(3);
  });

  it('zooms with Ctrl + wheel and still puts the marker where the tap was', async () => {
    const page = await abrir('admin');
    await crearDocumento(page, {
      titulo: 'Plano para ampliar',
      autor: 'supervisor',
      ubicarFirma: true,
      paginas: 4,
      firmantes: [{ usuario: 'admin' }],
    });
    await filtrar(page, 'para ampliar');
    await filas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    const vista = d.getByTestId('pdf-view');
    await vista.locator('[data-pagina="1"] canvas').waitFor();
    const caja = (await vista.boundingBox())!;
    // The wheel goes to whatever lies under the pointer, so the mouse must be over the view before
    // it turns.
    await page.mouse.move(caja.x + 200, caja.y + 200);
    await page.keyboard.down('Control');
    // A negative delta is a turn upwards, which enlarges. Control has to be held during the turn,
    // or the view would just scroll.
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    // A page is 595.28 px wide at its own size, so more than 700 proves the zoom took effect. It
    // is polled because the new layout comes some time after the wheel event.
    await expect
      .poll(async () => (await vista.locator('[data-pagina="1"]').boundingBox())!.width, ESPERA)
      .toBeGreaterThan(700);
    // Page 2's top 50 pixels below the view's top, and scrolled sideways.
    await vista.evaluate((el) => {
      const p2 = el.querySelector<HTMLElement>('[data-pagina="2"]')!;
      // The view is scrolled on both axes on purpose: a conversion that forgot either offset, or
      // the zoom, would put the marker in the wrong place.
      el.scrollTop = p2.offsetTop - 50;
      el.scrollLeft = 40;
    });
    const pagina = vista.locator('[data-pagina="2"]');
    // Page 2 takes taps once it is drawn at its own size.
    await pagina.locator('canvas').waitFor();
    const p2 = (await pagina.boundingBox())!;
    // The factor is measured from the drawn page rather than assumed. A width of 714.34 px, for
    // example, gives 1.2.
    const zoom = p2.width / 595.28;
    // About 70 points from the page's left and 100 from its top.
    const tx = 150;
    // The 50 px above the page do not grow with the zoom, the 100 points inside it do: at 1.2 this
    // is 50 + 120 = 170.
    const ty = 50 + 100 * zoom;
    await vista.click({ position: { x: tx, y: ty } });
    // Looked up inside page 2, so a marker put on another page fails here even if its position on
    // the screen were right.
    const marca = (await pagina.getByTestId('marca-firma').boundingBox())!;
    // The stamp's preview: 25 points right of and 40 above the tapped point, on the page that was tapped.
    expect(Math.abs(marca.x - (caja.x + tx + 25 * zoom))).toBeLessThan(2);
    // The offsets are in points and grow with the page: at a zoom of 1.2 the preview starts 30 px
    // right of the tap and 48 px above it.
    expect(Math.abs(marca.y - (caja.y + ty - 40 * zoom))).toBeLessThan(2);
  });

  it('downloads the plain stored document as "doc_" and its id, without the stamps', async () => {
    const page = await abrir('admin');
    const id = await crearDocumento(page, {
      titulo: 'Informe para descargar',
      autor: 'supervisor',
      ubicarFirma: true,
      firmantes: [{ usuario: 'tecnico', firmado: { x: 50, y: 300, pagina: 1 } }, { usuario: 'admin' }],
    });
    await filtrar(page, 'para descargar');
    await filas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    // The stamp is seen on screen before downloading, so the comparison below really shows that it
    // was left out of the file.
    await d.getByTestId('sello-firma').waitFor();
    // The download wait starts together with the click, because an event fired before anyone
    // listens would be lost.
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      d.getByRole('button', { name: 'Descargar', exact: true }).click(),
    ]);
    expect(descarga.suggestedFilename()).toBe(`doc_${id}.pdf`);
    const guardado = readFileSync(await descarga.path());
    const almacenado = (
      env.backend.ctx.db.prepare('SELECT pdf FROM documentos WHERE id = ?').get(id) as { pdf: Buffer }
    ).pdf;
    // A byte for byte comparison with the stored column. Drawing a stamp into the file, or merely
    // saving it again, would change it.
    expect(Buffer.compare(guardado, almacenado)).toBe(0);
    // The button must still show its busy label after the file has been saved and compared, and
    // only then return to normal.
    await d.getByRole('button', { name: 'Descargando...' }).waitFor();
    await d.getByRole('button', { name: 'Descargar', exact: true }).waitFor();
  });

  it('rejects with a reason that shows in the "Motivo:" panel', async () => {
    // 29 February 2028, the last day of that month in a leap year, since month 1 is February.
    const page = await abrir('supervisor', new Date(2028, 1, 29, 12, 0));
    await crearDocumento(page, {
      titulo: 'Informe para rechazar',
      autor: 'tecnico',
      firmantes: [{ usuario: 'supervisor' }],
    });
    await filtrar(page, 'para rechazar');
    await filas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    await d.getByRole('button', { name: 'Rechazar' }).click();
    const r = dialogo(page, 'Rechazo Firma');
    // Saving with an empty reason is tried first: it must be refused inside the dialog, which
    // stays open for the text.
    await r.getByRole('button', { name: 'Guardar' }).click();
    await r.getByText('* Obligatorio').waitFor();
    await r.getByLabel('Observaciones').fill('Falta el anexo de precios');
    await r.getByRole('button', { name: 'Guardar' }).click();
    await dialogo(page, 'Mensaje').getByText('Motivo de rechazo guardado con éxito.').waitFor();
    await dialogo(page, 'Mensaje').getByRole('button', { name: 'OK' }).click();

    // The rejected document is looked for under its new state, on the fresh page, where the
    // filters have to be chosen again.
    await filtrar(page, 'para rechazar', 'Rechazado');
    await filas(page).first().click();
    const d2 = dialogo(page, 'Visualizar Documento');
    // In the viewer "Rechazado" is a button, and pressing it is what opens the panel with the
    // reason.
    await d2.getByRole('button', { name: 'Rechazado' }).click();
    await paginaVisible(page).getByText('Motivo:', { exact: true }).waitFor();
    await paginaVisible(page).getByText('Falta el anexo de precios', { exact: true }).waitFor();
    // Read without waiting, which is sound here because the reason panel is already open and the
    // dialog has been drawn.
    expect(await d2.getByRole('button', { name: 'Firmar' }).count()).toBe(0);
  });

  it('annuls one’s own document', async () => {
    const page = await abrir('admin', new Date(2029, 0, 1, 12, 0));
    await crearDocumento(page, {
      titulo: 'Oficio para anular',
      autor: 'admin',
      estado: 'g',
      firmantes: [{ usuario: 'tecnico' }],
    });
    // The author is not among the signers, so the document has to be searched for in the sent
    // tray. The state is left unchosen.
    await filtrar(page, 'para anular', undefined, 'Enviados');
    await filas(page).first().getByRole('button', { name: 'Anular' }).click();
    // The question and the result are both dialogs named "Mensaje", so this one locator serves for
    // the two, and their texts tell which of them is showing.
    const m = dialogo(page, 'Mensaje');
    await m.getByText('¿Está seguro que desea anular el documento?').waitFor();
    await m.getByRole('button', { name: 'SI' }).click();
    await m.getByText('Documento Anulado con éxito.', { exact: true }).waitFor();
    await m.getByRole('button', { name: 'OK' }).click();
    // An annulled document is listed under the "Rechazado" filter, yet its row reads "Cancelado".
    await filtrar(page, 'para anular', 'Rechazado', 'Enviados');
    await filas(page).first().getByText('Cancelado').waitFor();
  });

  it('keeps a chosen end date for the fresh page an action opens, and offers a new version of one’s own document', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1400, height: 950 } });
    // The page's clock on a leap day, so the month's range is known: the 1st to the 29th.
    await page.clock.install({ time: new Date(2024, 1, 29, 10, 0) });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    const p = paginaVisible(page);
    // The button's name contains the date, so this wait confirms that the page took its range from
    // the installed clock before anything is seeded from it.
    await p.getByRole('button', { name: 'Fecha Inicio: 01/02/2024', exact: true }).waitFor();
    await crearDocumento(page, {
      titulo: 'Memorando con versiones',
      autor: 'admin',
      estado: 'g',
      firmantes: [{ usuario: 'visor' }],
    });
    await p.getByRole('button', { name: 'Fecha Fin: 29/02/2024', exact: true }).click();
    const selector = dialogo(page, 'Seleccione una fecha');
    // An exact name is needed, as a looser match on a day such as 5 would also find 15 and 25.
    await selector.getByRole('gridcell', { name: '15', exact: true }).click();
    await selector.getByRole('button', { name: /aceptar|ok/i }).click();
    await p.getByRole('button', { name: 'Fecha Fin: 15/02/2024', exact: true }).waitFor();

    await filtrar(page, 'con versiones', undefined, 'Enviados');
    await filas(page).first().getByRole('button', { name: 'Nueva Versión' }).click();
    const form = dialogo(page, 'Nueva Versión de Documento');
    await form.waitFor();
    // Polled because the dialog can be visible before the earlier version's title has been filled
    // in.
    await expect.poll(() => form.getByLabel(/Título/).inputValue(), ESPERA).toBe('Memorando con versiones');
    await form.getByRole('button', { name: 'Cerrar' }).click();

    // "Cerrar" pushes a fresh page: the start date is the month's first day again, the end date stays.
    const q = paginaVisible(page);
    await q.getByRole('button', { name: 'Fecha Inicio: 01/02/2024', exact: true }).waitFor();
    await q.getByRole('button', { name: 'Fecha Fin: 15/02/2024', exact: true }).waitFor();
  });

  it('keeps the tray, state, dates and search on the fresh page "Nueva Versión" opens, on Back and on the next visit', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1400, height: 950 } });
    await page.clock.install({ time: new Date(2024, 1, 29, 10, 0) });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    const p = paginaVisible(page);
    await p.getByRole('button', { name: 'Fecha Inicio: 01/02/2024', exact: true }).waitFor();
    // Seeded directly, not through `crearDocumento`, which would date it 1 February. The range
    // narrowed below runs from 5 to 20 February, and the 10th stays inside it.
    sembrarDocumento(env.backend.ctx.db, {
      titulo: 'Circular con filtros',
      autor: 'admin',
      estado: 'f',
      fecha: '2024-02-10',
      prioridad: '#43A047',
      paginas: 1,
      docNombre: 'e2e.pdf',
      firmantes: [{ usuario: 'visor', firmado: true, fechaFirma: '10/02/2024' }],
    });
    // Each entry holds the button's present name, the day to pick and the name it must have
    // afterwards. Waiting for the new name makes sure one date is in place before the next
    // calendar opens.
    for (const [boton, dia, nuevo] of [
      ['Fecha Inicio: 01/02/2024', '5', 'Fecha Inicio: 05/02/2024'],
      ['Fecha Fin: 29/02/2024', '20', 'Fecha Fin: 20/02/2024'],
    ]) {
      await p.getByRole('button', { name: boton, exact: true }).click();
      const selector = dialogo(page, 'Seleccione una fecha');
      await selector.getByRole('gridcell', { name: dia, exact: true }).click();
      await selector.getByRole('button', { name: /aceptar|ok/i }).click();
      await p.getByRole('button', { name: nuevo, exact: true }).waitFor();
    }
    await filtrar(page, 'con filtros', 'Firmado', 'Enviados');
    await expect.poll(() => filas(page).count(), ESPERA).toBe(1);

    // The fresh page asks for exactly what the bar showed.
    const pedida = page.waitForResponse((r) => r.url().includes('/enviados/firmado/05-02-2024/20-02-2024/0/'));
    await filas(page).first().getByRole('button', { name: 'Nueva Versión' }).click();
    const form = dialogo(page, 'Nueva Versión de Documento');
    await expect.poll(() => form.getByLabel(/Título/).inputValue(), ESPERA).toBe('Circular con filtros');
    await form.getByRole('button', { name: 'Cerrar' }).click();
    // The wait was registered before "Nueva Versión" was pressed, so it catches the request
    // whichever step sends it. The address checks tray, state and dates; this line adds the search
    // text, whose blank is encoded as %20.
    expect((await pedida).url()).toMatch(/\/con%20filtros$/);

    // Checks the visible page's whole bar and the listed document. The page is looked up at every
    // call because each step below brings another one to the front. The state is polled first; by
    // then the tray and the text can be read at once.
    const bar = async () => {
      const q = paginaVisible(page);
      await q.getByRole('button', { name: 'Fecha Inicio: 05/02/2024', exact: true }).waitFor();
      await q.getByRole('button', { name: 'Fecha Fin: 20/02/2024', exact: true }).waitFor();
      await expect.poll(() => q.getByRole('combobox', { name: 'Estado Firma:' }).textContent(), ESPERA).toBe('Firmado');
      expect(await q.getByRole('combobox', { name: 'Bandeja:' }).textContent()).toBe('Enviados');
      expect(await q.getByLabel('Título, Autor, Código').inputValue()).toBe('con filtros');
      await tabla(page).getByText('Circular con filtros').waitFor();
    };
    // Two pages under the same route, the old and the fresh one. Without this wait `bar` could
    // pass on the old page, which shows the same filters.
    await expect.poll(() => page.locator('.norvak-page[data-route="/documentos"]').count(), ESPERA).toBe(2);
    await bar();
    await captura(page, 'filtros-tras-nueva-version');
    // Home and Back: the same page, as it was. Home's link to the documents: a fresh page, as it was.
    const menu = page.getByRole('navigation', { name: 'Menú principal' });
    await menu.getByText('INICIO', { exact: true }).click();
    // Home must be in front before going back, or the next `bar` could still be reading the
    // documents page just left.
    await paginaVisible(page).getByRole('heading', { name: 'Pendientes' }).waitFor();
    await page.goBack();
    await bar();
    await menu.getByText('INICIO', { exact: true }).click();
    await paginaVisible(page).getByRole('button', { name: 'Ver documentos' }).click();
    await bar();
    await page.setViewportSize({ width: 390, height: 844 });
    await captura(page, 'filtros-390');
  });

  it('quick-publishes a signed green document to the company forum group', async () => {
    const page = await abrir('admin');
    // No colour is passed, so the document gets the helper's default priority, the green one, and
    // this decides what "Difundir" opens.
    const id = await crearDocumento(page, {
      titulo: 'Circular verde firmada',
      autor: 'admin',
      estado: 'f',
      firmantes: [{ usuario: 'tecnico', firmado: true }],
    });
    await filtrar(page, 'verde firmada', 'Firmado', 'Enviados');
    await filas(page).first().getByRole('button', { name: 'Difundir' }).click();
    // This dialog has the same name as the full circulation form, but for a green document it only
    // asks for a yes or no. The sentence inside tells them apart.
    const d = dialogo(page, 'Dinfundir Documento');
    await d.getByText('Divulgación dentro de la Comunidad').waitFor();
    await d.getByRole('button', { name: 'SI' }).click();
    await paginaVisible(page).getByText('Documento publicado con éxito.').waitFor();
    const pub = env.backend.ctx.db
      .prepare('SELECT areas, correos FROM documento_publicaciones WHERE idDocumento = ?')
      .get(id) as {
      areas: string;
      correos: string;
    };
    // One fixed group and an empty list of addresses: the quick way chooses no recipients and
    // sends no direct mail.
    expect(JSON.parse(pub.areas)).toEqual([{ idArea: 83, area: 'NORVAK', tipo: 'P' }]);
    expect(JSON.parse(pub.correos)).toEqual([]);
  });

  it('opens the circulation form for a signed yellow document, and offers no circulation for a red one', async () => {
    const page = await abrir('admin');
    await crearDocumento(page, {
      titulo: 'Circular amarilla firmada',
      autor: 'admin',
      estado: 'f',
      color: 'prioridad_amarillo',
      prioridad: '#FDD835',
      firmantes: [{ usuario: 'tecnico', firmado: true }],
    });
    await crearDocumento(page, {
      titulo: 'Circular roja firmada',
      autor: 'admin',
      estado: 'f',
      color: 'prioridad_rojo',
      prioridad: '#E53935',
      firmantes: [{ usuario: 'tecnico', firmado: true }],
    });
    await filtrar(page, 'roja firmada', 'Firmado', 'Enviados');
    // The row is waited for before counting its buttons. On a table not yet drawn the count of
    // zero would prove nothing.
    await tabla(page).getByText('Circular roja firmada').waitFor();
    expect(await filas(page).first().getByRole('button', { name: 'Difundir' }).count()).toBe(0);
    await filtrar(page, 'amarilla firmada', 'Firmado', 'Enviados');
    await filas(page).first().getByRole('button', { name: 'Difundir' }).click();
    const form = dialogo(page, 'Dinfundir Documento');
    await form.getByText('Grupos para Difusión :').waitFor();
  });

  it('recovers from a failed load with "Filtrar" and draws an unreadable priority in a neutral colour', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1400, height: 950 } });
    let fallar = false;
    // Set before signing in, so that the very first load is answered here too. `fallar` is read at
    // each request, so changing it switches between failure and success without a new route.
    await page.route('**/documento/filtrar/**', (ruta) => {
      if (fallar) return ruta.abort('connectionrefused');
      // The two rows differ in id and priority alone, so any difference in how they are drawn
      // comes from the priority.
      const fila = (id: number, prioridad: string) => ({
        idDocumento: id,
        codigo: `SIS-MEM-${id}`,
        titulo: `Fila ${id}`,
        autor: 'tecnico',
        estado: 'p',
        color: 'prioridad_verde',
        prioridad,
        usuarioCreacion: 'tecnico',
        documentoFirmado: [],
      });
      // The totals are invented and larger than the two rows sent, which shows that the footer
      // repeats the back end's numbers. The extra header lets a page served from another origin
      // read the answer.
      return ruta.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ content: [fila(1, 'verde'), fila(2, '#43A047')], totalPages: 36, totalElements: 71 }),
      });
    });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    const p = paginaVisible(page);
    await p.getByText('Total Filas: 71', { exact: true }).waitFor();
    // A failed "Filtrar" says why in the table, and the footer counts what it shows: nothing.
    fallar = true;
    await p.getByRole('button', { name: 'Filtrar' }).click();
    await tabla(page)
      .getByRole('alert')
      .getByText(/No se pudo conectar con el servidor/)
      .waitFor();
    // The 71 of the earlier load must not remain next to an empty table.
    await p.getByText('Total Filas: 0', { exact: true }).waitFor();
    await p.getByText(/^Página 0 de 1/).waitFor();
    // A failed load is not an empty result: saying that there is no data would hide the error.
    expect(await p.getByText('No hay datos disponibles').count()).toBe(0);
    await captura(page, 'carga-fallida');
    // On a phone the cards say the same in their place.
    await page.setViewportSize({ width: 390, height: 844 });
    await p
      .getByRole('region', { name: 'Lista de documentos' })
      .getByRole('alert')
      .getByText(/No se pudo conectar con el servidor/)
      .waitFor();
    await captura(page, 'carga-fallida-390');
    await page.setViewportSize({ width: 1400, height: 950 });
    // The next press of "Filtrar" gets the prepared answer again, so recovery needs no reload of
    // the page.
    fallar = false;
    await p.getByRole('button', { name: 'Filtrar' }).click();
    await expect.poll(() => filas(page).count(), ESPERA).toBe(2);
    await tabla(page).getByText('Fila 1').waitFor();
    // Both rows have the same `color`, so both marks carry the same label. The row's index tells
    // them apart, and the computed style gives the colour as the browser draws it.
    const fondo = (i: number) =>
      filas(page)
        .nth(i)
        .getByLabel('Divulgación dentro de la Comunidad')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fondo(0)).toBe('rgb(158, 158, 158)');
    // "#43A047" is 67, 160, 71 in decimal. The word "verde" in the other row is not a colour code,
    // so that row falls back to the grey of 158 in each channel.
    expect(await fondo(1)).toBe('rgb(67, 160, 71)');
  });

  it.each([
    ['damaged', 'poppler-937-0-fuzzed.pdf', /dañado o no es un PDF válido/],
    ['protected', 'issue6010_1.pdf', /protegido con contraseña/],
  ])('says clearly when a stored %s document cannot be opened', async (_, archivo, texto) => {
    // The file's name is part of the title, so filtering by it finds the document of this run and
    // not that of the other.
    const titulo = `Documento ilegible ${archivo}`;
    const page = await abrir('admin');
    const id = await crearDocumento(page, { titulo, autor: 'tecnico', firmantes: [{ usuario: 'admin' }] });
    // The document is seeded as a normal one and its bytes are replaced afterwards, before the
    // viewer opens it.
    env.backend.ctx.db
      .prepare('UPDATE documentos SET pdf = ?, plantilla = NULL WHERE id = ?')
      .run(readFileSync(resolve(FIXTURES_PDF, archivo)), id);
    await filtrar(page, archivo);
    await filas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    await d.getByRole('alert').getByText(texto).waitFor();
    await d.getByRole('button', { name: 'Cerrar' }).click();
    // An alert alone would not show that the content policy had blocked the viewer, so the console
    // must also be free of such messages.
    expect(env.consola.some((l) => /Content Security Policy|unsafe-eval/i.test(l))).toBe(false);
  });

  it('draws a stamp upright on a rotated page and places a tap on the page tapped', async () => {
    const titulo = 'Plano rotado con firma';
    const page = await abrir('admin');
    const id = await crearDocumento(page, {
      titulo,
      autor: 'supervisor',
      ubicarFirma: true,
      firmantes: [{ usuario: 'tecnico', firmado: { x: 50, y: 300, pagina: 2 } }, { usuario: 'admin' }],
    });
    env.backend.ctx.db
      .prepare('UPDATE documentos SET pdf = ?, plantilla = NULL WHERE id = ?')
      .run(readFileSync(resolve(FIXTURES_PDF, 'rotation.pdf')), id);
    await filtrar(page, 'rotado');
    await filas(page).first().click();
    const d = dialogo(page, 'Visualizar Documento');
    const pagina2 = d.locator('[data-pagina="2"]');
    // The second page is brought into view first, because the test then waits for its canvas and
    // stamp.
    await pagina2.scrollIntoViewIfNeeded();
    // Drawn, and so laid out at its own size.
    await pagina2.locator('canvas').waitFor();
    const sello = pagina2.getByTestId('sello-firma');
    await sello.waitFor();
    // Each pair of boxes is read in one go, so a scroll or a re-layout cannot come between them.
    const cajas = async (dentro: Locator) =>
      pagina2.evaluate(
        (el, d) => [el, d].map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
        await dentro.elementHandle(),
      );
    const [caja, s] = await cajas(sello);
    // Upright as seen: wider than tall, 75 and 260 points from the page's top left.
    expect(s.width).toBeGreaterThan(s.height);
    // The stamp was seeded at 50, 300 and is drawn 25 points right and 40 above: 75 and 260. With
    // zero digits `toBeCloseTo` allows a difference under 0.5.
    expect(s.x - caja.x).toBeCloseTo(75, 0);
    expect(s.y - caja.y).toBeCloseTo(260, 0);
    // Page 2 fills the view now: a tap in its middle lands on it, not on the first page.
    await pagina2.click({ position: { x: 200, y: 200 } });
    // Searched for inside page 2, so a marker placed on the first page would never be found and
    // the wait would fail.
    const marca = pagina2.getByTestId('marca-firma');
    await marca.waitFor();
    // Measured again, as the click may have scrolled; within the pixel the browser rounds the pointer to.
    const [p2, m] = await cajas(marca);
    expect(Math.abs(m.x - p2.x - 400)).toBeLessThan(1.5);
    // The marker's top is 40 above the tap: 200 - 40 = 160.
    expect(Math.abs(m.y - p2.y - 160)).toBeLessThan(1.5);
    await captura(page, 'rotada');
  });
});
