/*
 * Drives the occupational safety screens in browser pages against a back end that runs in the same
 * process, and checks each step both on screen and in the database rows behind it. The first three
 * tests form a chain: one generates a review and keeps its id in idNueva, the next assesses and
 * signs it as supervisor, and the third signs it as the technician. The last test picks up the two
 * pages those tests left open and expires their sessions. The tests between them open pages of
 * their own and, where they need a review with a known time, seed one for today. Order therefore
 * matters: the chain and the last test cannot run alone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sembrarRevision } from '../backend/src/modules/vadu';
import { CAPTURAS, capturador, entornoDelArchivo, iniciarSesion, irARuta, paginaVisible } from './harness';
import { fijarHora, instalarReloj, soltarHora } from './mismaHora';

// The back end runs in this process and dates what it generates and signs by its own clock. Both it and
// every page run from today at noon, so the lists (this month, up to today) hold what the file made even
// when the real clock passes midnight or a month's end meanwhile.
const INICIO = new Date();
// Taken from the real date first, then moved to 12:00 local time, which leaves twelve hours on
// either side before the day changes.
INICIO.setHours(12, 0, 0, 0);

// Set while the module loads, before entornoDelArchivo() is called, so that dates made during the
// environment's own set-up already come from this clock.
fijarHora(INICIO);
// The clock was changed for the process that runs the tests, so it is given back only after the
// last of them.
afterAll(soltarHora);

const env = entornoDelArchivo();

/**
 * Opens a page whose clock is already in step with the back end. The clock goes in before the
 * caller navigates anywhere, so the application's first script sees it, and new Date() is read at
 * that moment, so a page opened late in the run starts at the present test time and not at noon
 * again.
 */
async function nuevaPagina(opciones: Parameters<typeof env.nuevaPagina>[0]): Promise<Page> {
  const page = await env.nuevaPagina(opciones);
  await instalarReloj(page, new Date());
  return page;
}

// Keeps the ten characters of the date and replaces the time: '2024-05-20 14:35:00' becomes
// '2024-05-20 00:00:00'. abrirRevisionMasNueva depends on this, because a seeded review dated this
// afternoon would otherwise sort above the one just generated at noon.
beforeAll(() => {
  // Seeded reviews of today are moved to midnight, so a review generated now is the newest.
  env.backend.ctx.db
    .prepare("UPDATE epp_revisiones SET fechaGenerado = substr(fechaGenerado, 1, 10) || ' 00:00:00'")
    .run();
});

const captura = capturador('vadu');

/**
 * Finds a dialog by a piece of its text, ignoring case, so one word of a message is enough. The
 * result is a lazy locator: it can be created before the dialog opens and used again after it
 * closes and reopens.
 */
function dialogo(page: Page, texto: string) {
  return page.getByRole('dialog').filter({ hasText: texto });
}

// A button of the page on top, by its exact name.
const boton = (page: Page, nombre: string) => paginaVisible(page).getByRole('button', { name: nombre, exact: true });

/**
 * Needs the reviews list on screen and not yet sorted by date, since a second tap on the same
 * heading would not give the same order. It opens the first row after sorting, so callers who want
 * one technician's newest review must have narrowed the list to him beforehand.
 */
async function abrirRevisionMasNueva(page: Page) {
  const tabla = page.getByRole('table', { name: 'Revisiones' });
  await tabla.waitFor();
  // First tap on FECHA GENERADO sorts it descending.
  await tabla.getByRole('button', { name: 'Fecha de generación de revisión', exact: true }).click();
  // Waits for the heading to report the new order; clicking earlier could open whatever row was
  // first before the sort.
  await expect.poll(() => tabla.locator('th[aria-sort="descending"]').count()).toBe(1);
  // Row 0 is the heading row, so nth(1) is the first review.
  await tabla.getByRole('row').nth(1).getByRole('cell').nth(2).click();
  await paginaVisible(page).getByText('Herramientas y Equipos de Protección del Empleado:', { exact: true }).waitFor();
}

/**
 * Reads the signatures and state straight from the table, so a test can tell what was stored from
 * what the screen shows. The cast assumes that the id exists.
 */
function revision(id: number) {
  return env.backend.ctx.db
    .prepare('SELECT estado, firmaRevision, firmaTecnico, usuarioRevision FROM epp_revisiones WHERE idRevisionEpp = ?')
    .get(id) as { estado: string; firmaRevision: number; firmaTecnico: number; usuarioRevision: string | null };
}

describe('occupational safety', () => {
  // Opened by the first test, used again by the second and by the expired session test, so no test
  // closes it.
  let supervisor: Page;
  // Opened by the signing test of the technician and taken up again by the expired session test.
  let tecnico: Page;
  // Stays 0 until the first test has generated its reviews; the two tests after it look up the
  // database row and the PDF button with this id.
  let idNueva = 0;

  it('supervisor generates reviews for two technicians', async () => {
    supervisor = await nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(supervisor, env.url, 'supervisor');
    await irARuta(supervisor, '#/listado_tecnicos');
    const tabla = supervisor.getByRole('table', { name: 'Técnicos' });
    // The heading is row 0, so the arrival of row 1 means that the technicians have loaded.
    await tabla.getByRole('row').nth(1).waitFor();

    // With nobody selected the button only warns. The warning must be dismissed before going on,
    // because the open dialog covers the page.
    await boton(supervisor, 'GENERAR REVISIÓN').click();
    await dialogo(supervisor, 'Debe seleccionar al menos un empleado')
      .getByRole('button', { name: 'OK', exact: true })
      .click();

    await boton(supervisor, 'Buscar').click();
    const busqueda = supervisor.getByLabel('Nombre o Cédula');
    await busqueda.fill('luis quishpe');
    await tabla.getByRole('checkbox', { name: 'Seleccionar Luis Quishpe Andrango' }).check();
    // Emptying the search brings back the whole list. The selection made under the filter has to
    // survive this, or the count below would be 1 and not 2.
    await busqueda.fill('');
    // The sixth technician of the full list must be somebody else: check() does nothing on a box
    // that is already checked, and the count would stay at 1.
    await tabla
      .getByRole('checkbox', { name: /^Seleccionar / })
      .nth(5)
      .check();
    await expect.poll(() => supervisor.getByText('2 seleccionados').count()).toBe(1);
    await captura(supervisor, 'tecnicos');

    // The highest id so far marks the border between seeded reviews and new ones: with a maximum
    // of 40, the query below returns only ids from 41 up.
    const antes = (
      env.backend.ctx.db.prepare('SELECT max(idRevisionEpp) AS m FROM epp_revisiones').get() as { m: number }
    ).m;
    await boton(supervisor, 'GENERAR REVISIÓN').click();
    await dialogo(supervisor, '¿Está seguro de generar la revisión de los empleados seleccionados?')
      .getByRole('button', { name: 'SI', exact: true })
      .click();
    await supervisor.getByRole('table', { name: 'Revisiones' }).waitFor();
    // Read only after the list has opened, which follows the generation, so the rows are already
    // in the table.
    const nuevas = env.backend.ctx.db
      .prepare('SELECT idRevisionEpp, idEmpleado FROM epp_revisiones WHERE idRevisionEpp > ? ORDER BY idRevisionEpp')
      .all(antes) as { idRevisionEpp: number; idEmpleado: number }[];
    // Employee 3 is the technician searched for by name. His review must come first by id, because
    // idNueva is taken from the first row and the later tests expect it to be his.
    expect(nuevas.map((n) => n.idEmpleado)[0]).toBe(3);
    expect(nuevas).toHaveLength(2);
    idNueva = nuevas[0].idRevisionEpp;
    // His name can stand on several rows, seeded ones included, and waiting on a locator that
    // matches more than one element fails; hence first().
    await supervisor
      .getByRole('table', { name: 'Revisiones' })
      .getByRole('row', { name: /Luis Quishpe Andrango/ })
      .first()
      .waitFor();
  });

  it('supervisor assesses every item and ends the review with his password', async () => {
    // Goes on from the list where the previous test ended. Narrowing it to one technician makes
    // the newest row his review and not the other one generated in the same step.
    await supervisor.getByRole('textbox', { name: 'Buscar' }).fill('luis quishpe');
    await abrirRevisionMasNueva(supervisor);
    // Collects the body of every save this page sends. The listener has to be in place before the
    // first item is saved, as the lengths checked later count from the very first request.
    const enviados: unknown[][] = [];
    supervisor.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/estadoEpp')) enviados.push(r.postDataJSON() as unknown[]);
    });
    const items = supervisor.getByRole('table', { name: 'Suministros' });
    // The count includes the heading row, so there are filas - 1 items, and row i of the table is
    // item i when counting from 1.
    const filas = await items.getByRole('row').count();
    // More than three rows means at least three items, enough for the lists sent to grow visibly
    // from one save to the next.
    expect(filas).toBeGreaterThan(3);
    await paginaVisible(supervisor)
      .getByText(`0 de ${filas - 1} evaluados`, { exact: true })
      .waitFor();
    // Ending it now asks first, naming how many items were never assessed.
    await boton(supervisor, 'Terminar Revisión').click();
    const pendientes = dialogo(supervisor, 'Mensaje de Confirmación');
    expect(await pendientes.textContent()).toContain(`Quedan ${filas - 1} suministros sin evaluar`);
    // Answering NO must return to the items without going on to the password, which the next two
    // lines check.
    await pendientes.getByRole('button', { name: 'NO', exact: true }).click();
    await pendientes.waitFor({ state: 'hidden' });
    expect(await dialogo(supervisor, 'Firmar Revisión').count()).toBe(0);

    // Walks the items from row 1, past the heading. The first is marked bad with an observation
    // and the others good, so the checks afterwards can tell the first entry from the rest.
    for (let i = 1; i < filas; i++) {
      await items.getByRole('row').nth(i).getByRole('cell').nth(2).click();
      const d = dialogo(supervisor, 'Estado del Suministro:');
      await d.waitFor();
      // A bad item without an observation is turned down inside the dialog, which stays open. That
      // attempt must send no request: one extra PUT would break the sequence of lengths checked
      // after the loop.
      if (i === 1) {
        await d.getByRole('radio', { name: 'malo' }).check();
        await d.getByRole('button', { name: 'GUARDAR', exact: true }).click();
        await d.getByText('Debe ingresar una observación').waitFor();
        await d.getByLabel('Observaciones').fill('Visera rota');
        await captura(supervisor, 'estado');
      } else {
        await d.getByRole('radio', { name: 'bueno' }).check();
      }
      await d.getByRole('button', { name: 'GUARDAR', exact: true }).click();
      await d.waitFor({ state: 'hidden' });
      // Waits for this row to show its new state before the next item is opened, so each save
      // finishes on screen before another begins.
      await expect
        .poll(() => items.getByRole('row').nth(i).getByRole('cell').nth(3).textContent())
        .toBe(i === 1 ? 'malo' : 'bueno');
    }
    await expect.poll(() => items.getByRole('row').nth(1).getByRole('cell').nth(4).textContent()).toBe('Visera rota');
    // Every save sends all the changes of the screen so far, the new one last.
    expect(enviados.map((e) => e.length)).toEqual(Array.from({ length: filas - 1 }, (_, i) => i + 1));
    // The first item's entry has to be repeated unchanged in each later list, compared as JSON
    // text against the first request.
    expect(enviados.every((e) => JSON.stringify(e[0]) === JSON.stringify(enviados[0][0]))).toBe(true);
    expect(enviados[0][0]).toMatchObject({ estado: 'malo', observacion: 'Visera rota' });
    // Looks for items without a state in the database itself, since the screen could show a state
    // that was never stored.
    const sinEstado = env.backend.ctx.db
      .prepare('SELECT count(*) AS n FROM epp_detalles WHERE idRevisionEpp = ? AND estado IS NULL')
      .get(idNueva) as { n: number };
    expect(sinEstado.n).toBe(0);
    await paginaVisible(supervisor)
      .getByText(`${filas - 1} de ${filas - 1} evaluados`, { exact: true })
      .waitFor();

    await boton(supervisor, 'Terminar Revisión').click();
    const firma = dialogo(supervisor, 'Firmar Revisión');
    // A wrong password brings up a warning over the signing dialog. Once dismissed, the signing
    // dialog is still there, and the stored signature must still be 0.
    await firma.getByLabel('Ingrese su contraseña').fill('equivocada');
    await firma.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
    await dialogo(supervisor, 'Contraseña incorrecta.').getByRole('button', { name: 'OK', exact: true }).click();
    expect(revision(idNueva).firmaRevision).toBe(0);

    await firma.getByLabel('Ingrese su contraseña').fill('norvak');
    // Enter has to submit just as the ACEPTAR button does; the technician's test uses the button.
    await firma.getByLabel('Ingrese su contraseña').press('Enter');
    // Signed: the dialog closes and the page says so until the list opens.
    await firma.waitFor({ state: 'hidden' });
    await paginaVisible(supervisor).getByRole('status').filter({ hasText: 'Revisión firmada' }).waitFor();
    expect(await boton(supervisor, 'Terminar Revisión').count()).toBe(0);
    await captura(supervisor, 'firmando');
    const lista = supervisor.getByRole('table', { name: 'Revisiones' });
    // Nothing is clicked to get here: the page moves to the list by itself some time after
    // signing, so the wait is given ten seconds.
    await lista.waitFor({ timeout: 10_000 });
    expect(revision(idNueva)).toMatchObject({ estado: 'revisado', firmaRevision: 1, usuarioRevision: 'supervisor' });

    // A branch supervisor lands on a list that shows what he signed, and can filter by state later.
    await supervisor.getByRole('alert').filter({ hasText: 'Revisión firmada' }).waitFor();
    expect(await supervisor.getByRole('combobox', { name: 'Estado' }).textContent()).toBe('TODOS');
    await lista.getByRole('button', { name: `PDF de la revisión ${idNueva}`, exact: true }).click();
    const pdf = dialogo(supervisor, 'Visualizar PDF');
    // The viewer draws the pages on canvas elements, so a first canvas means that the document was
    // received and its drawing has begun.
    await pdf.locator('canvas').first().waitFor();
    await captura(supervisor, 'pdf-sucursal');
    await pdf.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await pdf.waitFor({ state: 'hidden' });

    // Back on the items, no dialog is left open and the review reads as signed.
    await supervisor.goBack();
    await paginaVisible(supervisor).getByRole('status').filter({ hasText: 'Revisión firmada' }).waitFor();
    expect(await supervisor.getByRole('dialog').count()).toBe(0);
    expect(await boton(supervisor, 'Terminar Revisión').count()).toBe(0);
  });

  it('the technician finds it among his reviewed reviews and signs it; the signed PDF opens and downloads', async () => {
    tecnico = await nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(tecnico, env.url, 'tecnico');
    await irARuta(tecnico, '#/lista_revisiones');
    const tabla = tecnico.getByRole('table', { name: 'Revisiones' });
    await tabla.getByRole('row').nth(1).waitFor();
    // Only his own reviewed reviews.
    const nombres = await tabla.getByRole('row').evaluateAll((rs) => rs.slice(1).map((r) => r.textContent ?? ''));
    expect(nombres.every((t) => t.includes('Luis Quishpe Andrango'))).toBe(true);
    await captura(tecnico, 'revisiones');

    await abrirRevisionMasNueva(tecnico);
    // A technician signs a review but does not end it, so the supervisor's button must be missing
    // from the same screen.
    expect(await boton(tecnico, 'Terminar Revisión').count()).toBe(0);
    // A technician cannot change states.
    await tecnico.getByRole('table', { name: 'Suministros' }).getByRole('row').nth(1).click();
    expect(await tecnico.getByRole('dialog').count()).toBe(0);

    await boton(tecnico, 'Firmar Revisión').click();
    const firma = dialogo(tecnico, 'Firmar Revisión');
    await firma.getByLabel('Ingrese su contraseña').fill('norvak');
    // Showing the password turns the field into plain text input while its content stays, as the
    // signing that follows uses what was typed before.
    await firma.getByRole('button', { name: 'Mostrar contraseña', exact: true }).click();
    expect(await firma.getByLabel('Ingrese su contraseña').getAttribute('type')).toBe('text');
    await firma.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
    await tecnico.getByRole('table', { name: 'Revisiones' }).waitFor({ timeout: 10_000 });
    expect(revision(idNueva).firmaTecnico).toBe(1);

    const lista = tecnico.getByRole('table', { name: 'Revisiones' });
    await lista.getByRole('button', { name: `PDF de la revisión ${idNueva}`, exact: true }).click();
    const visor = dialogo(tecnico, 'Visualizar PDF');
    await visor.locator('canvas').first().waitFor();
    await captura(tecnico, 'pdf');
    // The wait for the download starts together with the click; started afterwards, it could miss
    // an event that had already fired.
    const [descarga] = await Promise.all([
      tecnico.waitForEvent('download'),
      visor.getByRole('button', { name: 'Descargar', exact: true }).click(),
    ]);
    expect(descarga.suggestedFilename()).toBe(`Revision_${idNueva}.pdf`);
    const ruta = resolve(CAPTURAS, `vadu-Revision_${idNueva}.pdf`);
    await descarga.saveAs(ruta);
    // A PDF begins with these five characters. Reading the bytes as latin1 maps each byte to one
    // character, so binary content further on does not matter.
    expect(readFileSync(ruta).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The button changes its label while it is busy and must then return to the first one, ready
    // for another download.
    await visor.getByRole('button', { name: 'Descargando...', exact: true }).waitFor();
    await visor.getByRole('button', { name: 'Descargar', exact: true }).waitFor();
  });

  it('on a phone a branch supervisor signs a review from its card and opens its PDF', async () => {
    const hoy = new Date();
    // Pads to two digits, so 3 becomes '03' and the text built below has the form in which the
    // back end stores dates.
    const dd = (d: number) => String(d).padStart(2, '0');
    // A time of day no other review has, so its card is found by it.
    const hora = '23:59';
    const fecha = `${hoy.getFullYear()}-${dd(hoy.getMonth() + 1)}-${dd(hoy.getDate())} ${hora}:10`;
    // Each item is seeded as already good, so ending this review raises no question about items
    // left without a state.
    const id = sembrarRevision(env.backend.ctx.db, { idEmpleado: 3, fecha, estadoItems: 'bueno' });
    const movil = await nuevaPagina({ viewport: { width: 390, height: 844 } });
    await iniciarSesion(movil, env.url, 'supervisor');
    await irARuta(movil, '#/lista_revisiones');
    const tarjetas = movil.getByRole('list', { name: 'Revisiones' });
    const tarjeta = tarjetas.getByRole('listitem').filter({ hasText: hora });
    await tarjeta.waitFor();
    // At this width the cards replace the table; the table must be absent from the role tree, not
    // shown beside them.
    expect(await movil.getByRole('table', { name: 'Revisiones' }).count()).toBe(0);
    expect(await tarjeta.textContent()).toMatch(/Luis Quishpe Andrango.*Generado.*Firma revisión.*Firma técnico/);
    // A document wider than the 390 pixel viewport would scroll sideways.
    expect(await movil.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await captura(movil, 'tarjetas');

    await tarjeta.getByRole('button').first().click();
    // The \1 repeats the first number, so '6 de 6 evaluados' matches and '5 de 6 evaluados' does
    // not.
    await movil.getByText(/^(\d+) de \1 evaluados$/).waitFor();
    // Every item assessed: straight to the password.
    await boton(movil, 'Terminar Revisión').click();
    const firma = dialogo(movil, 'Firmar Revisión');
    await firma.getByLabel('Ingrese su contraseña').fill('norvak');
    await firma.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
    await firma.waitFor({ state: 'hidden' });
    await paginaVisible(movil).getByRole('status').filter({ hasText: 'Revisión firmada' }).waitFor();
    await captura(movil, 'firmada');

    // Looked up afresh in the list that opens after signing; the review keeps its time of day, so
    // the same text finds its card.
    const firmada = tarjetas.getByRole('listitem').filter({ hasText: hora });
    // Read before the PDF dialog opens: a modal hides the list from role queries.
    await expect.poll(() => firmada.textContent()).toContain('Revisado');
    await firmada.getByRole('button', { name: `PDF de la revisión ${id}`, exact: true }).click({ timeout: 10_000 });
    const pdf = dialogo(movil, 'Visualizar PDF');
    await pdf.locator('canvas').first().waitFor();
    expect(await movil.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await captura(movil, 'pdf-movil');
    await pdf.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await pdf.waitFor({ state: 'hidden' });
    expect(revision(id)).toMatchObject({ firmaRevision: 1, usuarioRevision: 'supervisor' });
  });

  it('a head-office viewer filters by branch and state, and the picked end date outlives the screen', async () => {
    const visor = await nuevaPagina({ viewport: { width: 390, height: 844 } });
    await iniciarSesion(visor, env.url, 'visor');
    await irARuta(visor, '#/lista_revisiones');
    const tarjetas = visor.getByRole('list', { name: 'Revisiones' });
    await tarjetas.waitFor();
    const hoy = new Date();
    const dd = (d: number) => String(d).padStart(2, '0');
    const mes = `${dd(hoy.getMonth() + 1)}/${hoy.getFullYear()}`;
    // The start date is expected to begin at the first of the current month without anyone picking
    // it.
    await boton(visor, `Fecha Inicio: 01/${mes}`).waitFor();

    // "EMPRESA" shows every branch; "TODOS" both states.
    await visor.getByRole('combobox', { name: 'Sucursal' }).click();
    await visor.getByRole('option', { name: 'EMPRESA' }).click();
    await visor.getByRole('combobox', { name: 'Estado' }).click();
    await visor.getByRole('option', { name: 'TODOS' }).click();
    // The expected number is counted from the table, not fixed, because earlier tests have added
    // reviews. The first seven characters of the date are its year and month, such as '2024-05'.
    const enRango = env.backend.ctx.db
      .prepare('SELECT count(*) AS n FROM epp_revisiones WHERE substr(fechaGenerado, 1, 7) = ?')
      .get(`${hoy.getFullYear()}-${dd(hoy.getMonth() + 1)}`) as { n: number };
    await expect.poll(() => tarjetas.getByRole('listitem').count()).toBe(enRango.n);
    await captura(visor, 'revisiones-estrecha');

    await visor.getByRole('button', { name: /^Fecha Fin: / }).click();
    const selector = dialogo(visor, 'Seleccione una fecha');
    // The exact name matters: without it '1' would also match 10 to 19, 21 and 31.
    await selector.getByRole('gridcell', { name: '1', exact: true }).click();
    await captura(visor, 'fecha');
    // Set up before OK is pressed, since the press is what sends the request.
    const pedido = visor.waitForRequest((r) => r.url().includes('/revisionEppEntreFechas/'));
    await selector.getByRole('button', { name: 'OK', exact: true }).click();
    // The last two parts of the path are the start and the end. With both on the first of the
    // month, '05/2024' gives '01-05-2024' twice; a single replace is enough because the text holds
    // one slash.
    const inicioFin = new URL((await pedido).url()).pathname.split('/').slice(-2);
    expect(inicioFin).toEqual([`01-${mes.replace('/', '-')}`, `01-${mes.replace('/', '-')}`]);

    // Leaving for the home screen and returning opens the list again, and the picked date must
    // still be there rather than today's.
    await irARuta(visor, '#/inicio');
    await irARuta(visor, '#/lista_revisiones');
    await boton(visor, `Fecha Fin: 01/${mes}`).waitFor();
    await boton(visor, `Fecha Inicio: 01/${mes}`).waitFor();
  });

  it('generating again for a technician whose review is open asks first, naming that review', async () => {
    const hoy = new Date();
    const dd = (d: number) => String(d).padStart(2, '0');
    const dia = `${dd(hoy.getDate())}/${dd(hoy.getMonth() + 1)}/${hoy.getFullYear()}`;
    // The latest of his open reviews: named by its id and time.
    const fecha = `${hoy.getFullYear()}-${dd(hoy.getMonth() + 1)}-${dd(hoy.getDate())} 23:58:00`;
    // Seeded without item states, so it is still open. At 23:58 it is later than his other open
    // reviews; the one at 23:59 was signed in the phone test.
    const abierta = sembrarRevision(env.backend.ctx.db, { idEmpleado: 3, fecha });
    const page = await nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'supervisor');
    await irARuta(page, '#/listado_tecnicos');
    const tabla = page.getByRole('table', { name: 'Técnicos' });
    await tabla.getByRole('row').nth(1).waitFor();
    await boton(page, 'Buscar').click();
    await page.getByLabel('Nombre o Cédula').fill('luis quishpe');
    await tabla.getByRole('checkbox', { name: 'Seleccionar Luis Quishpe Andrango' }).check();
    // A function, as the count is taken once before the question and again after it is declined.
    const cuantas = () =>
      (env.backend.ctx.db.prepare('SELECT count(*) AS n FROM epp_revisiones').get() as { n: number }).n;
    const antes = cuantas();

    await boton(page, 'GENERAR REVISIÓN').click();
    const confirmacion = dialogo(page, '¿Está seguro de generar la revisión de los empleados seleccionados?');
    const aviso = confirmacion.getByRole('alert');
    await aviso.waitFor();
    // textContent joins the elements without spaces, which is why the name follows the colon
    // directly.
    expect(await aviso.textContent()).toBe(
      `Ya tiene una revisión abierta:Luis Quishpe Andrango: revisión ${abierta} del ${dia} 23:58`,
    );
    // Resolves when no animation is running. It is called again after the resize, because the new
    // layout can start animations of its own.
    const quieta = () => page.waitForFunction(() => document.getAnimations().length === 0);
    await quieta();
    await captura(page, 'revision-abierta');
    await page.setViewportSize({ width: 390, height: 844 });
    await quieta();
    await captura(page, 'revision-abierta-390');
    await confirmacion.getByRole('button', { name: 'NO', exact: true }).click();
    await confirmacion.waitFor({ state: 'hidden' });
    // Declining must leave the table as it was; only a count over all reviews would also reveal
    // one made for somebody else.
    expect(cuantas()).toBe(antes);
    await captura(page, 'tecnicos-sin-generar');
  });

  it('the reviews list opens newest first, with dates as dd/MM/yyyy HH:mm', async () => {
    const hoy = new Date();
    const dd = (d: number) => String(d).padStart(2, '0');
    const dia = `${hoy.getFullYear()}-${dd(hoy.getMonth() + 1)}-${dd(hoy.getDate())}`;
    // The later review is made first, so its lower id cannot be what orders it.
    sembrarRevision(env.backend.ctx.db, { idEmpleado: 3, fecha: `${dia} 09:30:00` });
    sembrarRevision(env.backend.ctx.db, { idEmpleado: 3, fecha: `${dia} 06:15:00` });
    const page = await nuevaPagina({ viewport: { width: 1366, height: 768 } });
    await iniciarSesion(page, env.url, 'supervisor');
    await irARuta(page, '#/lista_revisiones');
    await page.getByRole('combobox', { name: 'Estado' }).click();
    await page.getByRole('option', { name: 'TODOS' }).click();
    const tabla = page.getByRole('table', { name: 'Revisiones' });
    await expect.poll(() => tabla.getByRole('row').count()).toBeGreaterThan(3);
    // No column was tapped: the order is the list's own.
    expect(await tabla.locator('th[aria-sort]').count()).toBe(0);
    // Drops the heading row and takes the fifth cell of each remaining one; a row without that
    // cell gives an empty text, which fails the format check below.
    const fechas = await tabla
      .getByRole('row')
      .evaluateAll((rs) => rs.slice(1).map((r) => r.querySelectorAll('td')[4]?.textContent ?? ''));
    expect(fechas.every((f) => /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/.test(f))).toBe(true);
    // Turns '20/05/2024 09:30' into '2024-05-20 09:30', a form in which sorting as text is the
    // same as sorting by time.
    const clave = (f: string) => f.replace(/^(\d\d)\/(\d\d)\/(\d{4}) (.*)$/, '$3-$2-$1 $4');
    const claves = fechas.map(clave);
    // The keys are copied first because sort() changes its array in place, and the comparison
    // would then be of a list with itself.
    expect(claves).toEqual([...claves].sort().reverse());
    expect(claves).toEqual(expect.arrayContaining([`${dia} 09:30`, `${dia} 06:15`]));
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await captura(page, 'revisiones-recientes');
  });

  it('on a phone a review reads as cards, observation and delivery date in view', async () => {
    const hoy = new Date();
    const dd = (d: number) => String(d).padStart(2, '0');
    const fecha = `${hoy.getFullYear()}-${dd(hoy.getMonth() + 1)}-${dd(hoy.getDate())} 23:57:00`;
    const id = sembrarRevision(env.backend.ctx.db, { idEmpleado: 3, fecha, estadoItems: 'medio' });
    const larga = 'Correa del arnés con desgaste visible en la hebilla izquierda; cambiar antes del próximo turno';
    // Puts the long text on every item of the review, so whichever card comes first has it.
    env.backend.ctx.db.prepare('UPDATE epp_detalles SET observacion = ? WHERE idRevisionEpp = ?').run(larga, id);
    // Takes the delivery dates from the assets behind the items and rewrites them as the cards
    // show them: '2024-05-20 08:00:00' becomes '20/05/2024'.
    const entregas = (
      env.backend.ctx.db
        .prepare(
          `SELECT a.fechaEntrega AS f FROM epp_detalles d JOIN epp_activos a ON a.idActivo = d.idActivo
           WHERE d.idRevisionEpp = ?`,
        )
        .all(id) as { f: string }[]
    ).map((e) => e.f.replace(/^(\d{4})-(\d\d)-(\d\d).*$/, '$3/$2/$1'));
    const movil = await nuevaPagina({ viewport: { width: 390, height: 844 } });
    await iniciarSesion(movil, env.url, 'supervisor');
    await irARuta(movil, '#/lista_revisiones');
    const tarjeta = movil.getByRole('list', { name: 'Revisiones' }).getByRole('listitem').filter({ hasText: '23:57' });
    await tarjeta.getByRole('button').first().click();
    const items = paginaVisible(movil).getByRole('list', { name: 'Suministros' });
    await items.getByRole('listitem').first().waitFor();
    expect(await paginaVisible(movil).getByRole('table', { name: 'Suministros' }).count()).toBe(0);
    expect(await items.getByRole('listitem').count()).toBe(entregas.length);
    const primera = items.getByRole('listitem').first();
    // Both labels and the whole long text must lie between the left edge and 390 pixels; an
    // element that is not visible has no box and fails before the sums.
    for (const texto of ['Observación', 'Entrega', larga]) {
      const caja = await primera.getByText(texto, { exact: true }).boundingBox();
      expect(caja).not.toBeNull();
      expect(caja!.x).toBeGreaterThanOrEqual(0);
      expect(caja!.x + caja!.width).toBeLessThanOrEqual(390);
    }
    // Every delivery date as dd/MM/yyyy, one per card.
    const textos = await items.getByRole('listitem').allTextContents();
    // The label and its date run together in textContent, as in 'Entrega20/05/2024'. Both lists
    // are sorted because the order of the cards is not what is tested, and a card without a date
    // gives undefined and fails.
    expect(textos.map((t) => /Entrega(\d\d\/\d\d\/\d{4})/.exec(t)?.[1]).sort()).toEqual([...entregas].sort());
    expect(await movil.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await captura(movil, 'suministros-movil');

    // A card opens the item's state, as a row does.
    await primera.getByRole('button').first().click();
    const d = dialogo(movil, 'Estado del Suministro:');
    await d.waitFor();
    // The dialog must open on the seeded state, not on an empty choice.
    expect(await d.getByRole('radio', { name: 'medio' }).isChecked()).toBe(true);
    await d.getByRole('button', { name: 'CANCELAR', exact: true }).click();
    await d.waitFor({ state: 'hidden' });
  });

  it('an expired session shows the warning on every screen and its OK returns to the login screen', async () => {
    // Shared by the three screens: checks the warning, accepts it, and counts as done only when
    // the login button is there.
    const alLogin = async (page: Page) => {
      const aviso = dialogo(page, 'caducada');
      await aviso.waitFor();
      expect(await aviso.textContent()).toContain('Mensaje de Advertencia');
      await aviso.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
    };
    // Ends the sessions in the back end alone. The pages know nothing of it until their next
    // request is turned down, so each screen below has to make one.
    env.backend.ctx.sesiones.caducarTodas();

    // Items screen, on its refresh.
    await supervisor.keyboard.press('Escape');
    await boton(supervisor, 'Actualizar').click();
    await alLogin(supervisor);
    // Reviews list, on its refresh.
    await tecnico.keyboard.press('Escape');
    // Escape has closed the PDF viewer that the signing test left open; behind a modal this button
    // could not be found by its role.
    await boton(tecnico, 'Actualizar').click();
    await dialogo(tecnico, 'caducada').getByRole('button', { name: 'OK', exact: true }).hover();
    await captura(tecnico, 'caducada');
    await alLogin(tecnico);
    // Technicians list.
    await iniciarSesion(supervisor, env.url, 'supervisor');
    // The fresh session is ended before the technicians list is opened, so here the warning comes
    // from the screen's first load and not from a refresh.
    env.backend.ctx.sesiones.caducarTodas();
    await irARuta(supervisor, '#/listado_tecnicos');
    await alLogin(supervisor);
  });
});
