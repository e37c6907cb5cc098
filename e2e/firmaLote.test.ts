/*
 * Drives batch signing through a real browser and checks each outcome on two or three sides: what
 * the dialog or card shows, what the page sends, and what the `documento_firmas` rows hold.
 * Documents are seeded straight into the back end's database, ticked by checkbox and signed with
 * one password. The tests share one `env`, so each signs as a different user and uses its own
 * titles. Order matters around the list: the page is opened first to learn which date it shows,
 * the documents are then seeded on that date, and only a new search brings them up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { capturador, entornoDelArchivo, iniciarSesion, irARuta, paginaVisible } from './harness';
import { inicioDelFiltro } from './nuevoDocumento';

/**
 * Uses of `env` sit inside functions and tests, so nothing reads it while the file is still
 * loading.
 */
const env = entornoDelArchivo();
const captura = capturador('firmaLote');
/**
 * Playwright's `waitFor` and Vitest's `expect.poll` both take `timeout` in milliseconds, so one
 * object serves both. It goes to the waits that follow a signing round or a reload of the list.
 */
const ESPERA = { timeout: 20_000 };
// The documents page lists the month its clock is in: a fixed day keeps a journey that opens it again
// after signing in that month, whenever it runs.
const DIA = new Date(2031, 4, 14, 10, 0);

/**
 * The cast in `firmasEnviadas` checks nothing at run time; the `toEqual` in the first test is what
 * pins these fields and their values.
 */
interface CuerpoFirma {
  idEmpleado: number;
  clave: string;
  idDocumento: number;
  ubicarFirma: boolean;
  pagina: number;
  cordX: number;
  cordY: number;
}

/**
 * The alias must exist: the cast hides a missing row.
 */
const idDe = (alias: string) =>
  (env.backend.ctx.db.prepare('SELECT id FROM usuarios WHERE alias = ?').get(alias) as { id: number }).id;
/**
 * A signer's row exists from the moment the document is seeded; a non-null `fechaFirma` is what
 * marks it as signed. The pair must therefore be one that was seeded in `firmantes`.
 */
const firmado = (id: number, alias: string) =>
  (
    env.backend.ctx.db
      .prepare('SELECT fechaFirma FROM documento_firmas WHERE idDocumento = ? AND usuarioFirma = ?')
      .get(id, alias) as { fechaFirma: string | null }
  ).fechaFirma !== null;

// The signing requests the page sends, in order.
function firmasEnviadas(page: Page): CuerpoFirma[] {
  // The same array is returned at once and keeps growing as requests leave, so callers read it
  // later. Requests sent before the call are not in it.
  const cuerpos: CuerpoFirma[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/documento/firmar') {
      cuerpos.push(r.postDataJSON() as CuerpoFirma);
    }
  });
  return cuerpos;
}

/**
 * The clock goes in before sign-in so that the page already sees DIA when it works out its month.
 * `fecha` is read back from the page's own filter, and documents seeded with it fall inside the
 * range listed.
 */
async function documentosDe(alias: string, viewport: { width: number; height: number }) {
  const page = await env.nuevaPagina({ viewport });
  await page.clock.install({ time: DIA });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  return { page, fecha: await inicioDelFiltro(page) };
}

/**
 * Typing alone is not relied on: the button applies the filter. Calling it again with the same
 * text also serves to reload the list after a signing.
 */
async function buscar(page: Page, texto: string) {
  const p = paginaVisible(page);
  await p.getByRole('textbox', { name: 'Título, Autor, Código' }).fill(texto);
  await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
}

/**
 * The exact match on the title keeps a row from being picked because its text merely contains the
 * one asked for.
 */
const fila = (page: Page, titulo: string) =>
  paginaVisible(page)
    .getByRole('table', { name: 'Documentos' })
    .getByRole('row')
    .filter({ has: page.getByText(titulo, { exact: true }) });

/**
 * Looked up on the whole page, so the same helper serves the documents list and the home card.
 */
const dialogoLote = (page: Page) => page.getByRole('dialog', { name: 'Firmar seleccionados' });

describe('signing several documents at once', () => {
  it('signs five in one sitting, shows the one the back end refused, asks again after a wrong password, and refreshes the list', async () => {
    const { page, fecha } = await documentosDe('basico', { width: 1280, height: 900 });
    // `as const` keeps the type of `estado` as the literal 'p'; in a plain object it would widen
    // to string.
    const semilla = { autor: 'supervisor', estado: 'p' as const, paginas: 1, fecha };
    const titulos = [1, 2, 3, 4, 5].map((n) => `Lote diario ${n}`);
    const ids = new Map(
      titulos.map((titulo) => [
        titulo,
        sembrarDocumento(env.backend.ctx.db, { ...semilla, titulo, firmantes: ['basico'] }),
      ]),
    );
    // Signing goes in order here and supervisor, who comes first, has not signed, so basico has to
    // wait.
    sembrarDocumento(env.backend.ctx.db, {
      ...semilla,
      titulo: 'Lote en orden',
      firmadoSequencial: true,
      firmantes: ['supervisor', 'basico'],
    });
    sembrarDocumento(env.backend.ctx.db, {
      ...semilla,
      titulo: 'Lote a mano',
      ubicarFirma: true,
      firmantes: ['basico'],
    });

    // The seven seeded titles all contain this word, so one search lists the five that can be
    // signed and the two that cannot.
    await buscar(page, 'Lote');
    for (const t of [...titulos, 'Lote en orden', 'Lote a mano']) await fila(page, t).waitFor();
    // What cannot go in says why, and its box is off.
    for (const [t, motivo] of [
      ['Lote en orden', 'Espera la firma de supervisor'],
      ['Lote a mano', 'Requiere ubicar la firma a mano'],
    ]) {
      await fila(page, t).getByText(motivo, { exact: true }).waitFor();
      expect(
        await fila(page, t)
          .getByRole('checkbox', { name: `Seleccionar ${t}` })
          .isDisabled(),
      ).toBe(true);
    }
    const barra = paginaVisible(page).getByRole('toolbar', { name: 'Firma de varios documentos' });
    // Seven rows are listed but the count must read 5: selecting all passes over the two whose
    // boxes are off.
    await barra.getByRole('checkbox', { name: 'Seleccionar todos en esta página' }).check();
    await barra.getByText('5 seleccionados', { exact: true }).waitFor();
    await captura(page, 'seleccion');
    // The list's order, which the requests follow.
    const orden = await paginaVisible(page)
      .getByRole('table', { name: 'Documentos' })
      .locator('tbody tr.fila .titulo')
      .allTextContents();
    // Titles outside `ids`, such as the two blocked ones, drop out, which leaves the five ids in
    // the order shown on screen.
    const enOrden = orden.filter((t) => ids.has(t)).map((t) => ids.get(t));

    // Meanwhile its author annuls one of them: the back end will refuse it.
    const anulado = ids.get('Lote diario 3') ?? 0;
    // Written to the database after the selection was made, so the page still holds the document
    // as one to sign and the refusal has to come from the back end.
    env.backend.ctx.db.prepare("UPDATE documentos SET estado = 'c' WHERE id = ?").run(anulado);

    // Attached before the first click, so the attempt with the wrong password is recorded too.
    const enviadas = firmasEnviadas(page);
    await barra.getByRole('button', { name: 'Firmar seleccionados' }).click();
    const d = dialogoLote(page);
    await d.getByLabel('Ingrese su contraseña').fill('no-es-la-clave');
    await d.getByRole('button', { name: 'Firmar', exact: true }).click();
    await d.getByRole('alert').getByText('Contraseña incorrecta.', { exact: true }).waitFor(ESPERA);
    // It stopped at the first refusal: one request, nothing signed.
    expect(enviadas).toHaveLength(1);
    expect([...ids.values()].some((id) => firmado(id, 'basico'))).toBe(false);

    // The dialog stayed open with its five documents, so only the password is typed again.
    await d.getByLabel('Ingrese su contraseña').fill('norvak');
    await d.getByRole('button', { name: 'Firmar', exact: true }).click();
    // Unlike a wrong password, one refused document does not end the run: the other four are still
    // signed.
    await d.getByRole('status').getByText('Firmados 4 de 5.', { exact: true }).waitFor(ESPERA);
    const resultado = d.getByRole('list', { name: 'Resultado de la firma' }).getByRole('listitem');
    expect(await resultado.count()).toBe(5);
    await resultado
      .filter({ hasText: 'Lote diario 3' })
      .getByText('No firmado: El documento ya no admite firmas.', { exact: true })
      .waitFor();
    // `hasText` ignores case and matches substrings, so 'Firmado' also finds "No firmado"; the
    // second filter takes that entry out and leaves 4 of 5.
    expect(await resultado.filter({ hasText: 'Firmado' }).filter({ hasNotText: 'No firmado' }).count()).toBe(4);
    await captura(page, 'resultado');

    // One request per document in the list's order, each as the single signing sends it.
    const id = idDe('basico');
    // Six requests in all: one for the first document with the wrong password, then five that
    // start again from that same document.
    expect(enviadas.map((c) => c.idDocumento)).toEqual([enOrden[0], ...enOrden]);
    expect(enviadas.slice(1)).toEqual(
      enOrden.map((idDocumento) => ({
        idEmpleado: id,
        clave: 'norvak',
        idDocumento,
        ubicarFirma: false,
        pagina: 1,
        cordX: 0,
        cordY: 0,
      })),
    );
    for (const [t, idDoc] of ids) expect(firmado(idDoc, 'basico')).toBe(t !== 'Lote diario 3');

    await d.getByRole('button', { name: 'Cerrar' }).click();
    await d.waitFor({ state: 'detached' });
    // `count()` does not wait, so a row that must still be listed is awaited before the zeros are
    // read. 'Lote diario 3' was annulled, not signed, and is left out of the check.
    await buscar(page, 'Lote');
    await fila(page, 'Lote en orden').waitFor(ESPERA);
    for (const t of titulos.filter((t) => t !== 'Lote diario 3')) expect(await fila(page, t).count()).toBe(0);
  });

  it('at 390 px selects on the cards and signs them', async () => {
    const { page, fecha } = await documentosDe('tecnico', { width: 390, height: 844 });
    const titulos = ['Tarjeta de lote A', 'Tarjeta de lote B'];
    const ids = titulos.map((titulo) =>
      sembrarDocumento(env.backend.ctx.db, { titulo, autor: 'admin', estado: 'p', fecha, firmantes: ['tecnico'] }),
    );
    sembrarDocumento(env.backend.ctx.db, {
      titulo: 'Tarjeta de lote en orden',
      autor: 'admin',
      estado: 'p',
      fecha,
      firmadoSequencial: true,
      firmantes: ['visor', 'tecnico'],
    });
    await buscar(page, 'Tarjeta de lote');
    // At this width the documents are list items, not table rows, so `fila` would find nothing
    // here.
    const tarjetas = paginaVisible(page).getByRole('list', { name: 'Documentos' });
    const tarjeta = (t: string) => tarjetas.getByRole('listitem').filter({ has: page.getByText(t, { exact: true }) });
    for (const t of titulos)
      await tarjeta(t)
        .getByRole('checkbox', { name: `Seleccionar ${t}` })
        .check();
    await tarjeta('Tarjeta de lote en orden').getByText('Espera la firma de visor', { exact: true }).waitFor();
    await paginaVisible(page).getByText('2 seleccionados', { exact: true }).waitFor();
    // A tap on a box selects; it does not open the document.
    expect(await page.getByRole('dialog', { name: 'Visualizar Documento' }).count()).toBe(0);
    await captura(page, 'tarjetas');

    await paginaVisible(page).getByRole('button', { name: 'Firmar seleccionados' }).click();
    const d = dialogoLote(page);
    await d.getByLabel('Ingrese su contraseña').fill('norvak');
    await d.getByRole('button', { name: 'Firmar', exact: true }).click();
    await d.getByRole('status').getByText('Firmados 2 de 2.', { exact: true }).waitFor(ESPERA);
    await captura(page, 'tarjetas-resultado');
    for (const id of ids) expect(firmado(id, 'tecnico')).toBe(true);
  });

  it('signs from the home card, which then counts again', async () => {
    const titulos = ['Inicio en lote uno', 'Inicio en lote dos'];
    // Seeded before sign-in, so the card already has them when it first loads.
    const ids = titulos.map((titulo) =>
      sembrarDocumento(env.backend.ctx.db, { titulo, autor: 'admin', estado: 'p', paginas: 1, firmantes: ['medico'] }),
    );
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'medico');
    const card = paginaVisible(page).getByRole('region', { name: 'Documentos por firmar' });
    // The pattern stops at "documento", so it reads the number from the singular and the plural
    // alike.
    const cantidad = async () => Number(/Tiene (\d+) documento/.exec((await card.textContent()) ?? '')?.[1]);
    for (const t of titulos) await card.getByRole('checkbox', { name: `Seleccionar ${t}` }).check();
    // Read after the boxes were ticked, when the card has certainly loaded. The test compares a
    // difference, so other documents waiting for this user do no harm: 5 before would have to
    // become 3.
    const antes = await cantidad();
    await card.getByRole('button', { name: 'Firmar seleccionados' }).click();
    const d = dialogoLote(page);
    await d.getByLabel('Ingrese su contraseña').fill('norvak');
    await d.getByRole('button', { name: 'Firmar', exact: true }).click();
    await d.getByRole('status').getByText('Firmados 2 de 2.', { exact: true }).waitFor(ESPERA);
    await d.getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(cantidad, ESPERA).toBe(antes - 2);
    for (const t of titulos) expect(await card.getByRole('button', { name: new RegExp(t) }).count()).toBe(0);
    for (const id of ids) expect(firmado(id, 'medico')).toBe(true);
  });
});
