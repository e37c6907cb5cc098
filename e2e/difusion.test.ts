/*
 * Runs the attendance survey and the circulation form of the documents page in a browser, then
 * reads the back end's own tables to check what was stored or that nothing was. The tests share
 * one environment, started before the first and closed after the last, so their documents live in
 * one database and are told apart by title and code. The survey tests fix the page's clock before
 * signing in, because the button depends on the date. The circulation tests seed a signed document
 * once the page is open, find it through the filters and work in the form that "Difundir" opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from './harness';
import { inicioDelFiltro } from './nuevoDocumento';

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the helpers they call,
 * never while the module loads.
 */
let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
// The optional call matters when the start itself failed: `env` is then still undefined, and
// closing it would add a second error on top of the real one.
afterAll(async () => {
  await env?.cerrar();
});

/**
 * With animations disabled the picture shows finished transitions, not a dialog caught halfway
 * through its fade.
 */
const captura = (page: Page, nombre: string) =>
  page.screenshot({ path: resolve(RAIZ, 'test-results', `difusion-${nombre}.png`), animations: 'disabled' });

async function paginaConReloj(alias: string, hora: Date): Promise<Page> {
  const ctx = await env.nuevoContexto();
  const page = await ctx.newPage();
  // The clock goes in before signing in, so the app sees `hora` from its first load. Installed
  // later, a date already read by the page would be the real one.
  await page.clock.install({ time: hora });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  await paginaVisible(page).getByRole('button', { name: 'Subir Documento' }).waitFor();
  return page;
}

describe('attendance survey', () => {
  it('is answered with a wrong and then the right password, and the fresh page shows it done', async () => {
    // Months count from zero, so this is 28 March 2024, a day on which the survey is offered. The
    // other survey test uses 4 April 2024, when it is not.
    const page = await paginaConReloj('visor', new Date(2024, 2, 28, 10, 0));
    await paginaVisible(page).getByRole('button', { name: 'Encuesta', exact: true }).click();

    const encuesta = page.getByRole('dialog', { name: 'Encuesta Asistencia Aniversario NORVAK 2024' });
    await encuesta.getByText('Estimados compañeros,').waitFor();
    await encuesta.getByText(/completando la {3}encuesta\./).waitFor();
    await encuesta.getByLabel('No Asistiré').check();
    await encuesta.getByText(/Que no asistiré a la mañana deportiva/).waitFor();
    await captura(page, 'encuesta');
    await encuesta.getByRole('button', { name: 'Firmar' }).click();

    const firma = page.getByRole('dialog', { name: 'Firmar Documento' });
    await firma.getByLabel('Ingrese su contraseña').fill('equivocada');
    await firma.getByRole('button', { name: 'Firmar' }).click();
    // Found by its text, since the signing dialog stays open behind it and the role alone would
    // match both.
    const error = page.getByRole('dialog').filter({ hasText: 'La contraseña ingresada es incorrecta.' });
    await error.getByRole('button', { name: 'OK' }).click();
    // The password is typed again into the same signing dialog, so the error must have left the
    // DOM first and no longer cover it.
    await error.waitFor({ state: 'detached' });

    await firma.getByLabel('Ingrese su contraseña').fill('norvak');
    await captura(page, 'firma');
    await firma.getByRole('button', { name: 'Firmar' }).click();
    const hecho = page.getByRole('dialog').filter({ hasText: 'Datos guardados con éxito' });
    await hecho.getByRole('button', { name: 'OK' }).click();

    const realizada = paginaVisible(page).getByRole('button', { name: 'Encuesta Realizada' });
    await realizada.waitFor();
    expect(await realizada.isDisabled()).toBe(true);
    // The answered survey opens a fresh page on top and the earlier one stays in the DOM. That is
    // why lookups go through `paginaVisible`: a search of the whole document could match both.
    expect(await page.locator('.norvak-page').count()).toBeGreaterThan(1);

    // Read straight from the table, so the check does not depend on what the page chooses to show.
    // The alias is enough as a key because this is the one test that answers as visor.
    const fila = env.backend.ctx.db
      .prepare('SELECT asistira, motivo FROM encuesta_respuestas WHERE alias = ?')
      .get('visor') as { asistira: number; motivo: string };
    expect(fila.asistira).toBe(0);
    // The stored reason keeps the layout of the text: a blank after the colon, a line holding one
    // blank, and a tab after the number. A trimmed or collapsed text would fail here.
    expect(fila.motivo).toMatch(/^Por lo tanto, declaro: \n \n 1-\tQue no asistiré/);
  });

  it('shows no survey button outside its week', async () => {
    const page = await paginaConReloj('admin', new Date(2024, 3, 4, 9, 0));
    await paginaVisible(page).getByRole('table', { name: 'Documentos' }).waitFor();
    // `count` does not wait, so a zero means something only because the documents table has
    // already been waited for.
    expect(
      await paginaVisible(page)
        .getByRole('button', { name: /^Encuesta/ })
        .count(),
    ).toBe(0);
  });
});

// Seeds a signed yellow document of admin's and opens its circulation form from the sent tray.
async function abrirDifusion(page: Page, titulo: string, codigo: string) {
  const db = env.backend.ctx.db;
  // Signing in and opening the page come before seeding, because the document's date is read from
  // the page's own start filter. A date chosen here could fall outside the range the page lists.
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '#/documentos');
  const idDocumento = sembrarDocumento(db, {
    codigo,
    titulo,
    fecha: await inicioDelFiltro(page),
    autor: 'admin',
    horaCreacion: '09:00:00',
    color: 'prioridad_amarillo',
    estado: 'f',
  });

  const pag = paginaVisible(page);
  for (const [filtro, opcion] of [
    ['Bandeja:', 'Enviados'],
    ['Estado Firma:', 'Firmado'],
  ]) {
    await pag.getByRole('combobox', { name: filtro }).click();
    await page.getByRole('listbox').getByRole('option', { name: opcion, exact: true }).click();
    // Each list must be gone before the next one opens. Otherwise `listbox` could match two lists,
    // or the old one's options.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }
  await pag.getByLabel('Título, Autor, Código').fill(titulo);
  await pag.getByRole('button', { name: 'Filtrar', exact: true }).click();
  // A table row on a desktop, a card below 600 px.
  const filas = pag
    .getByRole('table', { name: 'Documentos' })
    .getByRole('row')
    .or(pag.getByRole('list', { name: 'Documentos' }).getByRole('listitem'));
  // The title is matched exactly inside the row or card, so "Difundir" is pressed on the seeded
  // document even if the search returned others.
  await filas
    .filter({ has: page.getByText(titulo, { exact: true }) })
    .getByRole('button', { name: 'Difundir' })
    .click();

  const form = page.getByRole('dialog', { name: 'Dinfundir Documento' });
  await form.getByText('Difusión Limitada').waitFor();
  return { form, idDocumento };
}

describe('circulation form', () => {
  it('publishes a signed yellow document to two groups and two users', async () => {
    const db = env.backend.ctx.db;
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 860 } });
    const { form, idDocumento } = await abrirDifusion(page, 'Circular de difusión limitada', 'GG-CIR-900');
    await form.getByRole('button', { name: /^Grupos/ }).click();
    const grupos = page.getByRole('dialog', { name: 'Grupos' });
    // One group of each kind is ticked on purpose: the stored areas below carry `tipo` A for the
    // first and P for the second.
    await grupos.getByLabel('Departamento Médico').check();
    await grupos.getByLabel('Foro Sucursales').check();
    await grupos.getByRole('button', { name: 'Aceptar' }).click();
    await grupos.waitFor({ state: 'detached' });

    const buscar = form.getByLabel('Buscar destinatarios');
    await buscar.click();
    // The search looks beyond the alias: "almeida" offers medico and "SOF" offers enfermeria,
    // neither text being part of the alias it finds.
    await buscar.fill('almeida');
    await form.getByRole('option', { name: /medico/ }).click();
    await buscar.click();
    await buscar.fill('SOF');
    await form.getByRole('option', { name: /enfermeria/ }).waitFor();
    await captura(page, 'busqueda');
    await form.getByRole('option', { name: /enfermeria/ }).click();
    // tecnico is chosen only to be taken out again, which shows that a removed chip reaches
    // neither the result message nor the stored addresses.
    await buscar.click();
    await buscar.fill('tecnico');
    await form.getByRole('option', { name: /tecnico/ }).click();
    const elegidos = form.getByLabel('Destinatarios elegidos');
    await elegidos.getByRole('button').filter({ hasText: 'tecnico' }).getByLabel('Quitar').click();
    await elegidos.getByText('tecnico').waitFor({ state: 'detached' });
    // enfermeria has no e-mail, and her chip says so.
    expect(await elegidos.getByRole('button').allInnerTexts()).toEqual(['medico', 'enfermeria · sin correo']);
    await captura(page, 'formulario');

    await form.getByRole('button', { name: 'Publicar' }).click();
    const mensaje = page.getByRole('dialog').filter({ hasText: 'Documento publicado con éxito.' });
    // Two chips remain but one has no address, so the message counts 2 groups and 1 direct mail,
    // and names the other recipient apart.
    await mensaje.getByText(/Publicado en 2 grupos; correo directo enviado a 1 destinatario\./).waitFor();
    await mensaje.getByText(/Sin correo, no se les envió: Sofía .+ \(enfermeria\)\./).waitFor();
    await captura(page, 'resultado');
    await mensaje.getByRole('button', { name: 'OK' }).click();
    await paginaVisible(page).getByRole('button', { name: 'Subir Documento' }).waitFor();

    const pub = db
      .prepare('SELECT categoriaColor, areas, correos, usuario FROM documento_publicaciones WHERE idDocumento = ?')
      .get(idDocumento) as { categoriaColor: string; areas: string; correos: string; usuario: string };
    expect(pub.categoriaColor).toBe('#FDD835');
    expect(pub.usuario).toBe('admin');
    // Both columns hold JSON text, hence the parsing. The comparison is exact, so an extra group,
    // a missing one or another order fails.
    expect(JSON.parse(pub.areas)).toEqual([
      { idArea: 23, area: 'Departamento Médico', tipo: 'A' },
      { idArea: 85, area: 'Foro Sucursales', tipo: 'P' },
    ]);
    // enfermeria has no e-mail: she stays a chip but gets no mail.
    expect(JSON.parse(pub.correos)).toEqual(['jorge.almeida@norvak.ec']);
  });

  it.each([
    ['escritorio', { width: 1366, height: 768 }, 'GG-CIR-901'],
    ['telefono', { width: 390, height: 844 }, 'GG-CIR-902'],
  ])('refuses "PUBLICAR" with nothing chosen and sends nothing (%s)', async (nombre, viewport, codigo) => {
    const db = env.backend.ctx.db;
    const page = await env.nuevaPagina({ viewport });
    // The code is part of the title because both sizes run against the same database: each search
    // then finds its own document and not that of the other run.
    const { form, idDocumento } = await abrirDifusion(page, `Circular sin destino ${codigo}`, codigo);

    // Before any group, the search says where names come from instead of "no matches".
    await form.getByText('Los nombres salen de los grupos elegidos.').waitFor();
    const buscar = form.getByLabel('Buscar destinatarios');
    await buscar.click();
    await buscar.fill('almeida');
    const vacio = form.getByText('Elija primero uno o más grupos: los destinatarios salen de ellos.');
    await vacio.waitFor();
    // On a phone the panel opens below the field, which stays in sight.
    const campo = (await buscar.boundingBox())!;
    // A box is null for an element that is not visible. The panel was waited for just before,
    // which is what the non-null assertion relies on.
    const panel = (await vacio.boundingBox())!;
    if (viewport.width < 600) expect(panel.y).toBeGreaterThan(campo.y + campo.height);
    await captura(page, `sin-grupos-${nombre}`);
    // Emptied so that the refusal is tried with no group, no recipient and no leftover search
    // text.
    await buscar.fill('');

    await form.getByRole('button', { name: 'Publicar' }).click();
    const aviso = page.getByRole('dialog', { name: 'Mensaje' });
    await aviso.getByText(/^Elija al menos un grupo o un destinatario con correo/).waitFor();
    await captura(page, `rechazo-${nombre}`);
    await aviso.getByRole('button', { name: 'OK' }).click();
    await aviso.waitFor({ state: 'detached' });
    // Still in the form, free to choose, and nothing reached the back end.
    await expect.poll(() => form.getByRole('button', { name: 'Publicar' }).isEnabled()).toBe(true);
    const filas = db
      .prepare('SELECT COUNT(*) AS n FROM documento_publicaciones WHERE idDocumento = ?')
      .get(idDocumento);
    // Counting by this document's id keeps the publication stored by the earlier test out of the
    // result.
    expect(filas).toEqual({ n: 0 });
  });
});
