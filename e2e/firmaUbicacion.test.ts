/*
 * Checks that a signature's preview, its stored place and, in the first test, the stamp drawn
 * later all fall on the same spot of the page. Boxes measured in screen pixels are turned into
 * page points, so they compare at whatever scale the page is shown. The expected box comes from
 * `selloPara`, fed with the tapped point or with the coordinates read back from the database. The
 * tests share one environment, and each uses its own title because rows are looked up by it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sembrarDocumento, type FirmanteSemilla } from '../backend/src/modules/documentos';
import { FIXTURES_PDF, iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';
import { elegirFiltros, elegirFirmante, inicioDelFiltro, llenarNuevoDocumento, subirPdf } from './nuevoDocumento';

/**
 * Filled in by `beforeAll`, so helpers may read it only while a test runs.
 */
let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
// With `?.`, a failed start leaves nothing to close and its own error is not followed by a second
// one from here.
afterAll(() => env?.cerrar());

const sizesPdf = () => readFileSync(resolve(FIXTURES_PDF, 'sizes.pdf'));
// sizes.pdf as seen: 612 × 792, 649 × 323, 792 × 612 points.
const ANCHOS = [612, 649, 792];

/**
 * Measured in points from the page's top left corner, with `top` growing downwards.
 */
interface Caja {
  left: number;
  top: number;
  width: number;
  height: number;
}

// A picture's box on page `numero`, in points from the page's top left. Both boxes are read in
// one go, so a scroll or a re-layout cannot come between them.
async function cajaEnPuntos(pagina: Locator, imagen: Locator, anchoPt: number): Promise<Caja> {
  // The picture travels as an element handle and arrives in the browser as the element itself.
  // `toJSON` makes each rectangle a plain object that can be sent back to the test.
  const { p, s } = await pagina.evaluate(
    (el, img) => ({
      p: el.getBoundingClientRect().toJSON() as DOMRect,
      s: img.getBoundingClientRect().toJSON() as DOMRect,
    }),
    await imagen.elementHandle(),
  );
  // Pixels per point. A 612-point page shown 918 px wide gives 1.5, and a stamp 255 px wide then
  // measures 170 points. The width alone sets the scale for both axes, so the page must keep its
  // proportions.
  const k = p.width / anchoPt;
  return { left: (s.x - p.x) / k, top: (s.y - p.y) / k, width: s.width / k, height: s.height / k };
}

function cerca(a: Caja, b: Caja, tolerancia: number) {
  for (const k of ['left', 'top', 'width', 'height'] as const) expect(Math.abs(a[k] - b[k])).toBeLessThan(tolerancia);
}

const dialogo = (page: Page, nombre: string) => paginaVisible(page).getByRole('dialog', { name: nombre });

/**
 * Waits until the notice is gone, so it cannot catch the next click or be mistaken for the next
 * notice.
 */
async function aviso(page: Page, texto: string) {
  const d = dialogo(page, 'Mensaje');
  await d.getByText(texto, { exact: true }).waitFor();
  await d.getByRole('button', { name: 'OK' }).click();
  await d.waitFor({ state: 'detached' });
}

/**
 * Returns once page 1 is drawn; later pages may still be pending, and callers that tap them wait
 * for their canvas. The title must match a single entry, since a click on several matches fails.
 */
async function abrirDocumento(page: Page, titulo: string, estado?: string, bandeja?: string): Promise<Locator> {
  const p = paginaVisible(page);
  await elegirFiltros(page, estado, bandeja);
  await p.getByLabel('Título, Autor, Código').fill(titulo);
  await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
  // A table row on a desktop, a card on a phone.
  await p.getByTestId('lista-documentos').getByText(titulo, { exact: true }).click();
  const d = dialogo(page, 'Visualizar Documento');
  await d.locator('[data-pagina="1"] canvas').waitFor();
  return d;
}

/**
 * Both dialogs have a button called 'Firmar', so each search is kept within its own dialog. It
 * returns after the success notice is closed, when the stored row can be read.
 */
async function firmarCon(page: Page, d: Locator) {
  await d.getByRole('button', { name: 'Firmar' }).click();
  const clave = dialogo(page, 'Firmar Documento');
  await clave.getByLabel('Ingrese su contraseña').fill('norvak');
  await clave.getByRole('button', { name: 'Firmar' }).click();
  await aviso(page, 'Firmado con éxito');
}

/**
 * `pagina` comes back as text while the coordinates are numbers, which is why the tests compare it
 * with '2' and not 2.
 */
const firmaDe = (titulo: string, alias: string) =>
  env.backend.ctx.db
    .prepare(
      'SELECT f.pagina, f.firmaCordX, f.firmaCordY FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento WHERE d.titulo = ? AND f.usuarioFirma = ?',
    )
    .get(titulo, alias) as { pagina: string; firmaCordX: number; firmaCordY: number };

/**
 * The stamp's box for a point in page points. From x = 100 on it starts 200 to the right, below
 * that only 25: (150, 200) gives left 350, top 160, right edge 520, bottom 240, while (80, 150)
 * gives left 105, top 110. The point is level with the middle of the stamp's height.
 */
const selloPara = (x: number, y: number): Caja => ({
  left: x + (x >= 100 ? 200 : 25),
  top: y - 40,
  width: 170,
  height: 80,
});

// A pending document of mixed page sizes whose signers place their stamps, opened by the admin, and
// dated on the first day the page lists. A journey that lists it again on a fresh page sets the page's
// clock (`reloj`): each page's range is the month it opens in.
async function abrirParaUbicar(
  titulo: string,
  firmantes: FirmanteSemilla[],
  opciones: Parameters<Entorno['nuevaPagina']>[0],
  reloj?: Date,
): Promise<{ page: Page; d: Locator }> {
  const page = await env.nuevaPagina(opciones);
  if (reloj) await page.clock.install({ time: reloj });
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '#/documentos');
  // Seeded after the page is open because the date is read from its filter; the search in
  // `abrirDocumento` then fetches the list with the new document in it.
  sembrarDocumento(env.backend.ctx.db, {
    titulo,
    fecha: await inicioDelFiltro(page),
    autor: 'supervisor',
    estado: 'p',
    ubicarFirma: true,
    docNombre: 'sizes.pdf',
    pdf: sizesPdf(),
    firmantes,
  });
  return { page, d: await abrirDocumento(page, titulo) };
}

describe('where the signature lands', () => {
  it('shows the stamp where it will land, refuses a tap that would put it off the page, and signs there', async () => {
    const titulo = 'Convenio con vista de firma';
    const { page, d } = await abrirParaUbicar(
      titulo,
      [{ usuario: 'admin' }],
      { viewport: { width: 1400, height: 950 } },
      new Date(2027, 11, 31, 12, 0),
    );
    const pagina = (n: number) => d.locator(`[data-pagina="${n}"]`);
    // Not tied to a page, so its count covers the whole dialog and shows whether a second preview
    // was left behind.
    const marca = d.getByTestId('marca-firma');

    // The right half of a page: the stamp would stick out past its edge.
    await pagina(1).click({ position: { x: 450, y: 300 } });
    await aviso(page, 'La firma quedaría fuera de la página; toque más a la izquierda.');
    // 450 + 200 puts the left edge at 650, already past the page's 612 points, so no preview may
    // appear.
    expect(await marca.count()).toBe(0);

    // The click is in pixels and `selloPara` works in points, so this check relies on the page
    // being shown at one pixel per point at this window size.
    await pagina(1).click({ position: { x: 150, y: 200 } });
    await marca.waitFor();
    cerca(await cajaEnPuntos(pagina(1), marca, ANCHOS[0]), selloPara(150, 200), 1.5);

    // Page 2 is short: near its foot the stamp would hang below it. The place on page 1 stays.
    await pagina(2).scrollIntoViewIfNeeded();
    // Page 2 takes taps once it is drawn at its own size.
    await pagina(2).locator('canvas').waitFor();
    // The page is 323 points high and the stamp would run from 260 to 340.
    await pagina(2).click({ position: { x: 150, y: 300 } });
    await aviso(page, 'La firma quedaría fuera de la página; toque más arriba.');
    expect(await pagina(1).getByTestId('marca-firma').count()).toBe(1);

    await pagina(2).click({ position: { x: 80, y: 150 } });
    await pagina(2).getByTestId('marca-firma').waitFor();
    // The preview moved from page 1 to page 2; a document has one place for this signature, not
    // one per page.
    expect(await marca.count()).toBe(1);
    // Measured before signing, as the reference for both the stored row and the stamp drawn
    // afterwards.
    const vista = await cajaEnPuntos(pagina(2), marca, ANCHOS[1]);
    cerca(vista, selloPara(80, 150), 1.5);

    await firmarCon(page, d);
    const f = firmaDe(titulo, 'admin');
    expect(f.pagina).toBe('2');
    // The stored point is run through the same rule as the tap, so a shift between what was shown
    // and what was saved fails here.
    cerca(selloPara(f.firmaCordX, f.firmaCordY), vista, 0.5);

    // Opened again, the stamp is drawn exactly where its preview was.
    const otra = await abrirDocumento(page, titulo, 'Firmado');
    // Searched for on page 2 only, so a stamp drawn on another page would not satisfy the wait.
    const sello = otra.locator('[data-pagina="2"]').getByTestId('sello-caja');
    await otra.locator('[data-pagina="2"]').scrollIntoViewIfNeeded();
    await sello.waitFor();
    cerca(await cajaEnPuntos(otra.locator('[data-pagina="2"]'), sello, ANCHOS[1]), vista, 0.5);
  });

  it('on a 390 px phone: the page as wide as the screen, a legible preview and no sideways scrolling', async () => {
    const titulo = 'Acta vista en el teléfono';
    const { page, d } = await abrirParaUbicar(
      titulo,
      [{ usuario: 'tecnico', firmado: { x: 50, y: 500, pagina: 1 } }, { usuario: 'admin' }],
      { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    );
    const pagina = d.locator('[data-pagina="1"]');
    await pagina.scrollIntoViewIfNeeded();
    // Just under 390, to leave room for fractions of a pixel.
    expect((await pagina.boundingBox())!.width).toBeGreaterThan(389);

    // The page is shown at about 0.64 px per point (390 / 612), so 300 px is about 471 points and
    // the stamp would start near 671, off the page. The next tap, 60 px, is about 94 points: below
    // 100, so the stamp starts near 119 and fits.
    await pagina.tap({ position: { x: 300, y: 200 } });
    await aviso(page, 'La firma quedaría fuera de la página; toque más a la izquierda.');
    await pagina.tap({ position: { x: 60, y: 200 } });
    const marca = d.getByTestId('marca-firma');
    await marca.waitFor();
    // 170 points at the screen's scale: over a hundred pixels wide.
    expect((await marca.boundingBox())!.width).toBeGreaterThan(100);
    const vista = await cajaEnPuntos(pagina, marca, ANCHOS[0]);

    // A document wider than the window would make the phone scroll sideways; the loop then checks
    // that each button lies wholly within the 390 px.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    for (const nombre of ['Firmar', 'Rechazar', 'Descargar', 'Cerrar']) {
      const b = (await d.getByRole('button', { name: nombre, exact: true }).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
    }

    await firmarCon(page, d);
    const f = firmaDe(titulo, 'admin');
    expect(f.pagina).toBe('1');
    // The row has to hold page points, not phone pixels: the tap at 60 px is stored as about 94.
    cerca(selloPara(f.firmaCordX, f.firmaCordY), vista, 0.5);
  });

  it('new document: the author’s stamp shows where the sent place puts it, and an off-page tap is refused', async () => {
    const titulo = 'Acta con firma del autor';
    const page = await env.nuevaPagina({ viewport: { width: 1400, height: 1000 } });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    await paginaVisible(page).getByRole('button', { name: 'Subir Documento', exact: true }).click();
    const d = dialogo(page, 'Nuevo Documento');
    await llenarNuevoDocumento(page, d, titulo);
    await elegirFirmante(d, 'tecn', 'tecnico');
    await subirPdf(page, d, 'sizes.pdf');
    const pagina = d.locator('[data-pagina="2"]');
    await pagina.locator('canvas').waitFor();
    await pagina.scrollIntoViewIfNeeded();
    const ubicar = d.getByRole('switch', { name: 'Ubicar Firma Manual' });

    // Too far on both axes: the stamp would reach 870 on a page 649 wide and 330 on one 323 high,
    // so one notice names both directions.
    await pagina.click({ position: { x: 500, y: 290 } });
    await aviso(page, 'La firma quedaría fuera de la página; toque más a la izquierda y más arriba.');
    // A refused tap must leave the form as it was, with the switch still off.
    expect(await ubicar.isChecked()).toBe(false);
    expect(await d.getByTestId('marca-firma').count()).toBe(0);

    await pagina.click({ position: { x: 150, y: 100 } });
    const marca = pagina.getByTestId('marca-firma');
    await marca.waitFor();
    // Nobody touched the switch: an accepted tap turns it on by itself.
    expect(await ubicar.isChecked()).toBe(true);
    const vista = await cajaEnPuntos(pagina, marca, ANCHOS[1]);

    // This way of signing ends in the viewer, without the notice that `firmarCon` waits for, so
    // its steps are written out here. Waiting for the viewer's first page keeps the row from being
    // read too early.
    await d.getByRole('button', { name: 'Guardar y Firmar' }).click();
    const firmar = dialogo(page, 'Firmar Documento');
    await firmar.getByLabel('Ingrese su contraseña').fill('norvak');
    await firmar.getByRole('button', { name: 'Firmar' }).click();
    await dialogo(page, 'Visualizar Documento').locator('[data-pagina="1"] canvas').waitFor();
    const f = firmaDe(titulo, 'admin');
    // Page index 1, one more for counting from 1 and one for the header.
    expect(f.pagina).toBe('3');
    // Only the page number is shifted in the stored row; the coordinates still describe the place
    // tapped on page 2.
    cerca(selloPara(f.firmaCordX, f.firmaCordY), vista, 0.5);
  });
});
