/*
 * Drives the pre-invoice and invoice screens through Playwright pages against one environment,
 * started once and shared by the tests. Each test opens its own page, reaches the list through the
 * helpers at the top, then acts on the detail dialog or the form and checks what the screen shows;
 * some also check the requests sent or the rows in the back end's database. Corrections saved by
 * one test stay for those after it: the first expects the customer's original e-mail and replaces
 * it, so later tests read their starting values instead of assuming them.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, RAIZ, type Entorno } from './harness';

/**
 * Assigned before the first test and read by all of them. Whatever a test writes to its database
 * outlives that test's page.
 */
let env: Entorno;

beforeAll(async () => {
  env = await iniciarEntorno();
});
// If the environment failed to start, env is still undefined; the optional call then skips
// closing, so a second error does not pile onto the first.
afterAll(() => env?.cerrar());

// A button of the page on top, by its exact name.
const boton = (page: Page, nombre: string) => paginaVisible(page).getByRole('button', { name: nombre, exact: true });
// The rows of the pre-invoice table on the page on top.
const filasPrefacturas = (page: Page) => paginaVisible(page).locator('tbody tr.fila');

/**
 * Returns only once the branch selector is on screen, so a caller can use the filters at once. The
 * failure test repeats the first two steps by hand because it has to wait for an error text
 * instead.
 */
async function abrirPrefacturas(page: Page) {
  await iniciarSesion(page, env.url, 'basico');
  await irARuta(page, '#/prefacturas');
  await page.getByRole('combobox', { name: 'Seleccionar Sucursal' }).waitFor();
}

/**
 * The option is looked for on the whole page, not inside the selector, so no other option list may
 * be open at the same time. The exact match keeps a name that is part of a longer one from hitting
 * two options.
 */
async function elegir(page: Page, combo: string, opcion: string) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: opcion, exact: true }).click();
}

/**
 * Waiting until the dialog is hidden matters when corrections follow one another: the messages
 * share the title "Mensaje", and the next call could otherwise find the dialog that is still
 * closing.
 */
async function aceptarMensaje(page: Page, texto: string) {
  const dialogo = page.getByRole('dialog', { name: 'Mensaje' });
  await dialogo.getByText(texto, { exact: true }).waitFor();
  await dialogo.getByRole('button', { name: 'OK', exact: true }).click();
  await dialogo.waitFor({ state: 'hidden' });
}

// A refusal in the body the billing service gives: its status and a message.
const fallo = (status: number, message: string) => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ status, message }),
});

describe('billing journey', () => {
  it('finds a pre-invoice, checks it, corrects the customer and works the advances', async () => {
    // The height of 800 is used again below, where the detail's size is measured against it.
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 800 } });
    const db = env.backend.ctx.db;
    // The id is taken by document number now, so the last check reads the same row whatever id the
    // database gave it.
    const cliente = db.prepare("SELECT idCliente FROM fac_cliente WHERE ruc = '1712345678'").get() as {
      idCliente: number;
    };
    try {
      await abrirPrefacturas(page);

      // Branch and sector narrow the search; another branch clears the sector.
      await elegir(page, 'Seleccionar Sucursal', 'Quito Matriz');
      await page.getByRole('combobox', { name: 'Seleccionar Sector' }).click();
      // This sector is offered in the search filter but not in the detail's selector, where the
      // same lookup further down expects 0.
      await expect(page.getByRole('option', { name: 'Valle de los Chillos', exact: true }).count()).resolves.toBe(1);
      await page.getByRole('option', { name: 'Norte - La Carolina', exact: true }).click();
      // Lower case and from the middle of the full name: the search has to ignore case and match a
      // part, not just the beginning.
      await paginaVisible(page).getByLabel('RUC, Razon Social, IP', { exact: true }).fill('paredes maría');
      await boton(page, 'Filtrar').click();
      const celda = paginaVisible(page).getByRole('cell', { name: 'ANDRADE PAREDES MARÍA JOSÉ', exact: true });
      // count() reads the page at once without waiting, so the row must have arrived before the
      // rows are counted.
      await celda.waitFor();
      const filas = filasPrefacturas(page);
      await expect(filas.count()).resolves.toBe(1);
      // The anchors make the wording exact: "1 prefacturas" or "11 prefactura" would not pass, so
      // the singular is checked along with the number.
      await paginaVisible(page)
        .getByRole('status')
        .filter({ hasText: /^1 prefactura$/ })
        .waitFor();
      // innerText joins the cells with white space, so one pattern checks both the values and the
      // order of the columns.
      await expect(filas.first().innerText()).resolves.toMatch(
        /1712345678\s+ANDRADE PAREDES MARÍA JOSÉ\s+10\.10\.0\.15\s+MAYO 2026\s+004512/,
      );

      await celda.click();
      const detalle = page.getByRole('dialog', { name: 'Prefactura' });
      const panel = detalle.getByRole('tabpanel', { name: 'Prefactura' });
      await panel.getByText('INFORMACIÓN DEL CLIENTE').waitFor();
      await expect(detalle.getByRole('textbox', { name: 'Número de factura' }).inputValue()).resolves.toBe('15432');
      // The detail reads in the window's height, not in a small window of its own.
      const caja = await detalle.boundingBox();
      // Up to 32 pixels may go to margins: at a window height of 800 the dialog must be taller
      // than 768.
      expect(caja!.height).toBeGreaterThan(800 - 32);

      // A line item, with the unit price at four decimals, and the totals.
      const rubro = panel.getByRole('row').filter({ hasText: 'IP-FIJA' });
      // The amounts follow from each other: 2 x 4.4643 = 8.9286, shown as 8.93; 12% of that is
      // 1.07; together they make 10.0. A unit price cut to 4.46 would give 8.92.
      await expect(rubro.getByRole('cell').allInnerTexts()).resolves.toEqual([
        'IP-FIJA',
        'DIRECCIÓN IP PÚBLICA FIJA',
        '2',
        '4.4643',
        '8.93',
        '0.0',
        '1.07',
        '10.0',
      ]);
      const totales = panel.getByRole('table', { name: 'Totales' });
      // The discount comes off before the tax: 36.61 - 1 = 35.61, 12% of it is 4.27, and 35.61 +
      // 4.27 = 39.88.
      await expect(totales.innerText()).resolves.toMatch(
        /Subtotal:\s+36\.61\s+Subtotal 12%:\s+35\.61\s+Subtotal 14%:\s+0\s+Descuento:\s+1\s+I\.V\.A\. 12%:\s+4\.27\s+I\.V\.A\. 14%:\s+0\s+TOTAL:\s+39\.88/,
      );
      await detalle.getByText('Total a Pagar (Factura + Abonos):').waitFor();
      // Two matches are expected: the total in the table and the amount to pay, which are equal
      // here.
      await expect(detalle.getByText('39.88', { exact: true }).count()).resolves.toBe(2);

      // Payment forms: only the offered ids; 19 brings the bank charges.
      await detalle.getByRole('combobox', { name: 'Seleccione Forma Pago' }).click();
      const opciones = await page.getByRole('option').allInnerTexts();
      // Each option's text starts with its id and a space, so the first word is enough to check
      // which ids are offered and in what order.
      expect(opciones.map((o) => o.split(' ')[0])).toEqual(['1', '16', '19', '20', '96', '98']);
      await page.getByRole('option', { name: /^19 / }).click();
      await panel.getByText('Gastos bancarios:').waitFor();
      await panel.getByRole('button', { name: 'Examinar', exact: true }).waitFor();

      // E-mail: refused without a point after the domain, then stored.
      const correo = panel.getByRole('textbox', { name: 'Correo' });
      await expect(correo.inputValue()).resolves.toBe('mjandrade@gmail.com');
      await correo.fill('maria.andrade@norvak');
      await correo.press('Enter');
      await panel.getByText('Ingrese un correo válido').waitFor();
      await correo.fill('maria.andrade@norvak.ec');
      await correo.press('Enter');
      await aceptarMensaje(page, 'Correo electrónico actualizado con éxito');
      // The earlier refusal has to disappear once a valid address is stored, not stay beside the
      // success message.
      await expect(panel.getByText('Ingrese un correo válido').count()).resolves.toBe(0);

      // The Claro field keeps digits only.
      const claro = panel.getByRole('textbox', { name: 'Claro' });
      await claro.fill('');
      // Sent key by key, as a user types, where fill() would set the text in one go. Of the 12
      // characters the hyphen and the space are dropped, which leaves 10 digits.
      await claro.pressSequentially('099-765 4321');
      await expect(claro.inputValue()).resolves.toBe('0997654321');
      await claro.press('Enter');
      await aceptarMensaje(page, 'Número Móvil Claro actualizado con éxito');

      // Sector: deleted ones are not offered here.
      await detalle.getByRole('combobox', { name: 'Seleccionar Sector' }).click();
      // Counted while the list is open; the click on the next option then closes the choice and
      // saves the sector without an Enter.
      await expect(page.getByRole('option', { name: 'Valle de los Chillos', exact: true }).count()).resolves.toBe(0);
      await page.getByRole('option', { name: 'Centro Histórico', exact: true }).click();
      await aceptarMensaje(page, 'Sector actualizado con éxito');

      // Advances: more than the available 10.0 is refused and the balance stays; typing keeps two
      // decimals; saldo and the sum follow.
      await detalle.getByRole('tab', { name: 'Anticipos' }).click();
      const anticipos = detalle.getByRole('tabpanel', { name: 'Anticipos' });
      const primero = anticipos.getByRole('row').filter({ hasText: 'caja.quito1' });
      const monto = anticipos.getByRole('textbox', { name: 'Monto a bajar del comprobante 1' });
      // The amount starts at the whole available 10.0, so this advance's saldo is 0.00. The sum of
      // 15.50 is this 10.00 plus 5.50 from the rest.
      await expect(monto.inputValue()).resolves.toBe('10.0');
      await anticipos.getByText('15.50', { exact: true }).waitFor();
      // 12.34 is above 10.0, so the field goes back to 10.0, and the saldo of 0.00 and the sum of
      // 15.50 must not move.
      await monto.fill('12.34');
      await primero.getByText('No puede superar el disponible (10.0)').waitFor();
      await expect(monto.inputValue()).resolves.toBe('10.0');
      await primero.getByRole('cell', { name: '0.00', exact: true }).waitFor();
      await anticipos.getByText('15.50', { exact: true }).waitFor();
      // An empty field counts as zero: the saldo rises to 10.00, the sum falls to 5.50, and the
      // refusal message goes away.
      await monto.fill('');
      await primero.getByRole('cell', { name: '10.00', exact: true }).waitFor();
      await anticipos.getByText('5.50', { exact: true }).waitFor();
      await expect(primero.getByText('No puede superar el disponible (10.0)').count()).resolves.toBe(0);
      // The third decimal is dropped, not rounded: 4.567 becomes 4.56, the saldo 10.00 - 4.56 =
      // 5.44 and the sum 4.56 + 5.50 = 10.06. Rounding to 4.57 would show 5.43 and 10.07.
      await monto.pressSequentially('4.567');
      await expect(monto.inputValue()).resolves.toBe('4.56');
      await primero.getByRole('cell', { name: '5.44', exact: true }).waitFor();
      await anticipos.getByText('10.06', { exact: true }).waitFor();

      // Selecting the tab again brings back the back end's amounts.
      await detalle.getByRole('tab', { name: 'Prefactura' }).click();
      await detalle.getByRole('tab', { name: 'Anticipos' }).click();
      // Polled because a single read could still catch the 4.56 typed before the tab was left.
      await expect
        .poll(() => anticipos.getByRole('textbox', { name: 'Monto a bajar del comprobante 1' }).inputValue())
        .toBe('10.0');
      await anticipos.getByText('15.50', { exact: true }).waitFor();
      await page.screenshot({ path: resolve(RAIZ, 'test-results', 'facturacion-anticipos.png') });

      await detalle.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await detalle.waitFor({ state: 'hidden' });

      // Reopened, the pre-invoice shows what the back end stored.
      await celda.click();
      // Locators are resolved anew at each use, so panel and celda, made before the dialog was
      // closed, work on the reopened one too.
      await panel.getByText('INFORMACIÓN DEL CLIENTE').waitFor();
      await expect(panel.getByRole('textbox', { name: 'Correo' }).inputValue()).resolves.toBe(
        'maria.andrade@norvak.ec',
      );
      await expect(panel.getByRole('textbox', { name: 'Claro' }).inputValue()).resolves.toBe('0997654321');
      await expect(panel.getByRole('combobox', { name: 'Seleccionar Sector' }).innerText()).resolves.toBe(
        'Centro Histórico',
      );
      // Read straight from the table, so the check does not depend on what the screen chooses to
      // show.
      const guardado = db
        .prepare('SELECT email, movilClaro FROM fac_cliente WHERE idCliente = ?')
        .get(cliente.idCliente);
      expect(guardado).toEqual({ email: 'maria.andrade@norvak.ec', movilClaro: '0997654321' });
    } catch (e) {
      // The picture is a help for finding the cause. If taking it fails as well, that error is
      // swallowed so that the original one is what the test reports.
      await page.screenshot({ path: resolve(RAIZ, 'test-results', 'facturacion-fallo.png') }).catch(() => undefined);
      throw e;
    }
  });

  it('says when the branch list or a search fails, and lets the user go on', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1024, height: 768 } });
    // The route handlers read these flags at each request, so setting one to false lets the next
    // request through to the back end without removing the route.
    let fallarSucursales = true;
    await page.route('**/prefactura/sucursal', (route) =>
      fallarSucursales ? route.fulfill(fallo(503, 'Servicio de facturación en mantenimiento')) : route.continue(),
    );
    let fallarBusqueda = true;
    await page.route('**/prefactura/filtrar/**', (route) =>
      fallarBusqueda ? route.fulfill(fallo(500, 'Error al consultar las prefacturas')) : route.continue(),
    );
    await iniciarSesion(page, env.url, 'basico');
    await irARuta(page, '#/prefacturas');
    await page.getByText('Servicio de facturación en mantenimiento', { exact: false }).waitFor();
    // Must come before the click on "Reintentar", or the retry would get the 503 again.
    fallarSucursales = false;
    await boton(page, 'Reintentar').click();

    // Nothing chosen: branch 0, sector 0 and an empty text.
    await boton(page, 'Filtrar').click();
    await page.getByText('Error al consultar las prefacturas').waitFor();
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // The message has to be gone before the second search; otherwise the final count of 0 could
    // not tell an old message from a new one.
    await page.getByText('Error al consultar las prefacturas').waitFor({ state: 'hidden' });
    fallarBusqueda = false;
    // The wait is started before the click and awaited after it. Started afterwards, it could miss
    // a request that had already left.
    const pedida = page.waitForRequest('**/prefactura/filtrar/**');
    await boton(page, 'Filtrar').click();
    // An empty text still leaves its slash at the end, so the path keeps the same shape with or
    // without a text.
    expect(new URL((await pedida).url()).pathname).toBe('/prefactura/filtrar/0/0/');
    await filasPrefacturas(page).first().waitFor();
    await expect(page.getByText('Error al consultar las prefacturas').count()).resolves.toBe(0);

    // A text with "/" and "?" stays one segment and finds nothing, which the list says.
    await paginaVisible(page).getByLabel('RUC, Razon Social, IP', { exact: true }).fill('a/b?c');
    const otra = page.waitForRequest('**/prefactura/filtrar/**');
    await boton(page, 'Filtrar').click();
    // Unescaped, the slash would add a segment and the question mark would begin a query, leaving
    // a path that ends in /a/b.
    expect(new URL((await otra).url()).pathname).toBe('/prefactura/filtrar/0/0/a%2Fb%3Fc');
    await paginaVisible(page).getByText('No hay datos disponibles', { exact: true }).waitFor();
    await paginaVisible(page)
      .getByRole('status')
      .filter({ hasText: /^0 prefacturas$/ })
      .waitFor();
    await expect(filasPrefacturas(page).count()).resolves.toBe(0);
  });

  // The form opens on the month of the page's own clock: the last minutes of a year, the first of the next, a leap day.
  it.each([
    ['31 December 23:57', new Date(2027, 11, 31, 23, 57), '2027', 'Diciembre'],
    ['1 January 00:03', new Date(2028, 0, 1, 0, 3), '2028', 'Enero'],
    ['29 February', new Date(2028, 1, 29, 9, 59), '2028', 'Febrero'],
  ])(
    'on %s opens the new pre-invoice form on its month and the invoice page, whose buttons send nothing',
    async (_, reloj, anio, mes) => {
      const page = await env.nuevaPagina({ viewport: { width: 1024, height: 768 } });
      // Installed before the application loads, so its code sees this time from the start. The
      // clock keeps running, so 23:57 leaves three minutes before the year changes. The date is
      // built in the test process's time zone, and the page reads the same instant in its own, so
      // the two must agree for these edges to hold.
      await page.clock.install({ time: reloj });
      await abrirPrefacturas(page);
      await boton(page, 'Nueva Pre-factura').click();
      await expect(page.getByRole('combobox', { name: 'Selecciona un año' }).innerText()).resolves.toBe(anio);
      // The month's name from the platform's own Spanish, not from the client's list, so a misspelt entry there shows.
      const nombre = reloj.toLocaleDateString('es', { month: 'long' });
      // The platform gives the month in lower case, so "diciembre" is capitalised before it is
      // compared with the table's "Diciembre".
      expect(nombre[0].toUpperCase() + nombre.slice(1)).toBe(mes);
      await expect(page.getByRole('combobox', { name: 'Selecciona un mes' }).innerText()).resolves.toBe(mes);
      // Counting begins only now, when the list and the form are already open, so the requests
      // that loaded them are left out. Only addresses containing "/prefactura" count.
      let peticiones = 0;
      page.on('request', (r) => {
        if (r.url().includes('/prefactura')) peticiones++;
      });
      await page.getByRole('button', { name: 'Generar Prefacturas', exact: true }).click();
      await page.keyboard.press('Escape');

      await irARuta(page, '#/facturas');
      await boton(page, 'Nuevo').click();
      const factura = page.getByRole('dialog', { name: 'Nueva Factura de Venta' });
      await factura.getByRole('button', { name: 'Guardar e Imprimir', exact: true }).click();
      await expect(factura.getByRole('textbox', { name: 'SUBTOTAL 12%' }).isDisabled()).resolves.toBe(true);
      expect(peticiones).toBe(0);
    },
  );

  it('asks before a typed correction is closed away, and keeps it when the user goes back', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 800 } });
    await abrirPrefacturas(page);
    await elegir(page, 'Seleccionar Sucursal', 'Quito Matriz');
    await paginaVisible(page).getByLabel('RUC, Razon Social, IP', { exact: true }).fill('1712345678');
    await boton(page, 'Filtrar').click();
    const celda = paginaVisible(page).getByRole('cell', { name: 'ANDRADE PAREDES MARÍA JOSÉ', exact: true });
    await celda.click();
    const detalle = page.getByRole('dialog', { name: 'Prefactura' });
    const movistar = detalle.getByRole('textbox', { name: 'Movistar' });
    // Taken from the screen, not written as a constant, because it is the value that must come
    // back after the correction is discarded.
    const antes = await movistar.inputValue();
    // Filled without Enter, which leaves the correction typed but not sent; that is the state the
    // warning below depends on.
    await movistar.fill('0981112233');
    await detalle.getByText('Sin guardar: pulse Enter').waitFor();
    await detalle.getByRole('button', { name: 'Guardar Movistar', exact: true }).waitFor();

    await detalle.getByRole('button', { name: 'Cerrar', exact: true }).click();
    const pregunta = page.getByRole('dialog', { name: 'Mensaje de Confirmación' });
    await pregunta.getByText('Hay correcciones sin guardar (Movistar). ¿Desea cerrar y descartarlas?').waitFor();
    await page.screenshot({
      path: resolve(RAIZ, 'test-results', 'facturacion-sin-guardar.png'),
      animations: 'disabled',
    });
    await pregunta.getByRole('button', { name: 'NO', exact: true }).click();
    await pregunta.waitFor({ state: 'hidden' });
    // Answering "NO" must return to the same dialog with the typed number in place, not to a
    // freshly loaded one.
    await expect(movistar.inputValue()).resolves.toBe('0981112233');

    // A tap outside asks too; "SI" discards, and the back end still holds the old number.
    await page.mouse.click(5, 400);
    await pregunta.getByRole('button', { name: 'SI', exact: true }).click();
    await detalle.waitFor({ state: 'hidden' });
    await celda.click();
    // Polled because the reopened dialog may need a moment to show the stored number again.
    await expect.poll(() => detalle.getByRole('textbox', { name: 'Movistar' }).inputValue()).toBe(antes);
    await expect(detalle.getByText('Sin guardar: pulse Enter').count()).resolves.toBe(0);
  });

  // The same refusals are checked at two widths because the list changes its layout between them:
  // a table at 1366 pixels, cards at 390.
  it.each([
    ['escritorio', { width: 1366, height: 768 }],
    ['telefono', { width: 390, height: 844 }],
  ])('refuses a Movistar "12" and a spaced e-mail in the form, sending nothing (%s)', async (nombre, viewport) => {
    const db = env.backend.ctx.db;
    // A function, so the row is read again after the attempts and compared with the first reading.
    // The starting e-mail depends on which tests ran before.
    const guardado = () =>
      db.prepare("SELECT movilMovistar, email FROM fac_cliente WHERE ruc = '1712345678'").get() as {
        movilMovistar: string | null;
        email: string | null;
      };
    const antes = guardado();
    const page = await env.nuevaPagina({ viewport });
    // Only corrections are collected. The search uses another path, /prefactura/filtrar/, so
    // listening can begin before the list is opened.
    const correcciones: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/prefactura/actualizar/')) correcciones.push(r.url());
    });
    await abrirPrefacturas(page);
    await elegir(page, 'Seleccionar Sucursal', 'Quito Matriz');
    // The full number narrows the list to one customer. The click below needs that, since
    // Playwright refuses to click a locator that matches more than one element.
    await paginaVisible(page).getByLabel('RUC, Razon Social, IP', { exact: true }).fill('1712345678');
    await boton(page, 'Filtrar').click();
    // A table cell on a desktop, a card's button on a phone.
    await paginaVisible(page)
      .getByRole('cell', { name: 'ANDRADE PAREDES MARÍA JOSÉ', exact: true })
      .or(
        page
          .getByRole('list', { name: 'Prefacturas' })
          .getByRole('listitem')
          .filter({ hasText: 'ANDRADE PAREDES MARÍA JOSÉ' })
          .getByRole('button'),
      )
      .click();
    const panel = page.getByRole('dialog', { name: 'Prefactura' }).getByRole('tabpanel', { name: 'Prefactura' });

    const movistar = panel.getByRole('textbox', { name: 'Movistar' });
    await movistar.fill('12');
    await movistar.press('Enter');
    await panel.getByText('Ingrese un número móvil válido', { exact: true }).waitFor();
    // The rule's text appears twice in the panel and must remain there while the error is shown.
    await expect(panel.getByText('10 dígitos que empiezan con 09; vacío lo borra').count()).resolves.toBe(2);

    const correo = panel.getByRole('textbox', { name: 'Correo' });
    // One @ and a point in the domain, so the space is the only thing wrong with this address.
    await correo.fill('maria andrade@norvak.ec');
    await correo.press('Enter');
    await panel.getByText('Ingrese un correo válido', { exact: true }).waitFor();
    await panel
      .getByText('Un solo @, un punto en el dominio, sin espacios, hasta 120 caracteres', { exact: true })
      .waitFor();
    // The e-mail field was the last one used, so the panel is scrolled back to put the Movistar
    // field in the picture too.
    await movistar.scrollIntoViewIfNeeded();
    await page.screenshot({
      path: resolve(RAIZ, 'test-results', `facturacion-reglas-${nombre}.png`),
      animations: 'disabled',
    });

    // No success message, nothing sent, nothing changed.
    await expect(page.getByRole('dialog', { name: 'Mensaje' }).count()).resolves.toBe(0);
    expect(correcciones).toEqual([]);
    expect(guardado()).toEqual(antes);
  });

  it('shows the list as cards on a phone, with no sideways scroll, and the detail in the whole height', async () => {
    // hasTouch is required by the tap() further down, which fails on a page without touch.
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await abrirPrefacturas(page);
    await boton(page, 'Filtrar').click();
    const lista = page.getByRole('list', { name: 'Prefacturas' });
    const tarjeta = lista.getByRole('listitem').filter({ hasText: 'ANDRADE CHILUISA GABRIELA' });
    await tarjeta.waitFor();
    await expect(tarjeta.innerText()).resolves.toMatch(/RUC\s*\d{10}\s+PERÍODO\s*\w+ 2026\s+IP\s*10\.\d+\.\d+\.\d+/);
    await paginaVisible(page)
      .getByRole('status')
      .filter({ hasText: /^\d+ prefacturas$/ })
      .waitFor();
    // The cards must replace the table, not stand beside a copy of it.
    await expect(page.getByRole('table').count()).resolves.toBe(0);
    // A document wider than its window is what makes sideways scrolling possible, so the first
    // number may not exceed the second.
    const anchos = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
    expect(anchos[0]).toBeLessThanOrEqual(anchos[1]);
    // The card is measured as well, because content cut off by a container can stick out of the
    // screen without making the document wider.
    const caja = await tarjeta.boundingBox();
    expect(caja!.x).toBeGreaterThanOrEqual(0);
    expect(caja!.x + caja!.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: resolve(RAIZ, 'test-results', 'facturacion-390.png'), animations: 'disabled' });

    await tarjeta.getByRole('button').tap();
    const detalle = page.getByRole('dialog', { name: 'Prefactura' });
    await detalle.getByRole('tabpanel', { name: 'Prefactura' }).getByText('INFORMACIÓN DEL CLIENTE').waitFor();
    // Exactly one match: the detail must show the customer's name, and not repeat it in a second
    // place.
    await expect(detalle.getByText('ANDRADE CHILUISA GABRIELA').count()).resolves.toBe(1);
    // The same allowance of 32 pixels as on the desktop: at a height of 844 the dialog must be
    // taller than 812.
    expect((await detalle.boundingBox())!.height).toBeGreaterThan(844 - 32);
  });
});
