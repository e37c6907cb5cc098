/*
 * Covers the registration of vital signs, their chart, the reports with their exports, and the
 * medical settings, from the browser down to the stored rows. The clock of this process is set
 * first, and pages take their time from it unless a test sets another. Tests then seed readings,
 * open a page through abrir and compare what it shows with the database. Registration tests begin
 * by replacing the readings of one nurse and can expect exact rows. Report tests add to whatever
 * today already holds, so they take the expected counts from the database. Downloads are opened
 * and read back rather than judged by their name alone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sembrarSignos } from '../backend/src/modules/medico';
import { UMBRALES } from '../backend/src/modules/medico/esquema';
import { leerLibro } from '../backend/src/testing/libroXlsx';
import { BANDAS_NORMALES } from '../src/models/medico/bandasSignos';
import { capturador, entornoDelArchivo, iniciarSesion, irARuta, RAIZ } from './harness';
import { fijarHora, instalarReloj, soltarHora } from './mismaHora';

// The back end runs in this process and dates a saved reading by its own clock. Both it and every page run
// from today at 08:00: they agree on the day even when the real clock passes midnight during the file, and
// the morning window is open at any real hour.
const INICIO = new Date();
INICIO.setHours(8, 0, 0, 0);

// Set while the file loads, before any test runs, so each later new Date() in a test or helper
// counts from INICIO. INICIO itself takes its day from the real clock.
fijarHora(INICIO);
// The changed clock belongs to the whole process, so it is given back once the tests are over.
afterAll(soltarHora);

const env = entornoDelArchivo();
const captura = capturador('medico', { fullPage: true });

// The given day at a local time; today by default.
function diaALas(h: number, m: number, dia = new Date()): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), h, m);
}
const hoyALas = (h: number, m: number) => diaALas(h, m);
// So many days before the given one (or after, when negative), at 07:00 plus some minutes.
const diasAntes = (dia: Date, n: number, minutos = 0) =>
  new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() - n, 7, minutos);
const dos = (n: number) => String(n).padStart(2, '0');
// A day as the back end stores it, and as the pages show it.
const diaBase = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
const vista = (d: Date) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;

// The registering nurse's readings are this file's: each test that lists them sets them first.
const ENFERMERIA = 6;
/**
 * Deletes the nurse's readings before adding the given ones, so an empty list simply clears the
 * table. Values depend on the position: the second reading, i = 1, gets 112 / 73, pulse 66 and
 * saturation 98. The third has pulse 130, above the normal limit of 100.
 */
function lecturasDeEnfermeria(momentos: Date[]) {
  env.backend.ctx.db.prepare('DELETE FROM medico_signos WHERE idEmpleado = ?').run(ENFERMERIA);
  // Values that differ from one reading to the next, one pulse out of range.
  momentos.forEach((m, i) =>
    sembrarSignos(env.backend.ctx.db, ENFERMERIA, [m], {
      presionArterialA: 105 + 7 * i,
      presionArterialB: 70 + 3 * i,
      frecuenciaCardiaca: i === 2 ? 130 : 62 + 4 * i,
      saturacionOxg: 99 - (i % 4),
    }),
  );
}

const dniDe = (id: number) =>
  (env.backend.ctx.db.prepare('SELECT dni FROM medico_empleados WHERE id = ?').get(id) as { dni: string }).dni;

// The page's clock starts where this process's clock is, unless the test sets another.
async function abrir(alias: string, ruta: string, reloj = new Date()): Promise<Page> {
  // The clock goes in before signing in, so the app works with the chosen time from its first
  // screen on. Default dates and the state of the registration window depend on it.
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await instalarReloj(page, reloj);
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, ruta);
  return page;
}

// Pages below the top stay mounted, hidden; look only at the one shown.
const arriba = (page: Page) => page.locator('.norvak-page:not([hidden])');
/**
 * Searched inside the shown page, because a hidden page further down may hold a table with the
 * same name.
 */
const tabla = (page: Page) => arriba(page).getByRole('table', { name: 'Signos vitales' });
const filas = (page: Page) => tabla(page).locator('tbody tr');

async function textoPdf(bytes: Uint8Array): Promise<string> {
  // Imported first and separately, so that what it sets up is in place when the pdfjs module is
  // evaluated.
  await import('../src/test/node20');
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdfjs may hand the bytes over to its worker, which would leave the caller's array empty, so it
  // gets a copy. The font folder must end in a slash because file names are appended to it as they
  // are.
  const tarea = pdfjs.getDocument({
    data: bytes.slice(),
    standardFontDataUrl: resolve(RAIZ, 'node_modules/pdfjs-dist/standard_fonts') + '/',
  });
  const doc = await tarea.promise;
  let texto = '';
  for (let i = 1; i <= doc.numPages; i++) {
    const c = await (await doc.getPage(i)).getTextContent();
    // Text content may also hold marks that carry no string. They become empty text instead of
    // "undefined".
    texto += c.items.map((x) => ('str' in x ? x.str : '')).join(' ') + '\n';
  }
  await tarea.destroy();
  return texto;
}

describe('vital-sign registration', () => {
  it('registers a reading inside the window and shows it, in red where out of range', async () => {
    // Starting with no readings is what allows the test to expect exactly one row at the end.
    lecturasDeEnfermeria([]);
    const page = await abrir('enfermeria', '#/registro_datos');
    const registrar = arriba(page).getByRole('button', { name: 'Registrar', exact: true });
    // Polled, because the button may become usable only after the page has settled.
    await expect.poll(() => registrar.isEnabled()).toBe(true);
    await registrar.click();
    const form = page.getByRole('dialog', { name: 'Ingreso de datos' });
    await form.getByLabel('Valor A').fill('150');
    // The letter is dropped while typing, so "8a0" ends up as 80. SO2 is left empty on purpose:
    // the press of "GUARDAR" must report the missing value and the zero pulse together.
    await form.getByLabel('Valor B').fill('8a0');
    await form.getByLabel('PR').fill('0');
    await form.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    await form.getByText('*Requerido').waitFor();
    await form.getByText('Debe ser mayor a 0').waitFor();
    expect(await form.getByLabel('Valor B').inputValue()).toBe('80');

    // Units beside the values; a saturation above 100 % never leaves the form.
    for (const unidad of ['mmHg', 'lpm', '%']) await form.getByText(unidad, { exact: true }).first().waitFor();
    await form.getByLabel('PR').fill('72');
    await form.getByLabel('SO2').fill('150');
    await form.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    await form.getByText('Debe ser como máximo 100').waitFor();

    // A value the back end refuses: its own reason is shown, and the form keeps what was typed.
    await form.getByLabel('SO2').fill('97');
    // 1500 passes the form's own checks but exceeds the back end's limit of 999. That makes it a
    // way to see a refusal that comes from the server.
    await form.getByLabel('Valor A').fill('1500');
    await form.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    const rechazo = page
      .getByRole('dialog')
      .filter({ hasText: 'La presión arterial A debe ser un número entero entre 1 y 999.' });
    await rechazo.waitFor();
    await rechazo.getByRole('button', { name: 'OK', exact: true }).click();
    // A refusal must not clear the form, or the nurse would have to type the whole reading again.
    expect(await form.getByLabel('Valor A').inputValue()).toBe('1500');
    await form.getByLabel('Valor A').fill('150');
    await captura(page, 'formulario');
    await form.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    // Once pressed, the button is disabled, which keeps a second press from saving the reading
    // twice.
    await expect.poll(() => form.getByRole('button', { name: 'GUARDAR', exact: true }).isDisabled()).toBe(true);
    const ok = page.getByRole('dialog').filter({ hasText: 'Guardado con éxito' });
    await ok.waitFor();
    await ok.getByRole('button', { name: 'OK', exact: true }).click();

    const fila = filas(page).filter({ hasText: '150 / 80' });
    await fila.waitFor();
    // One row: the refused attempts left nothing behind and the accepted one was stored once.
    await expect.poll(() => filas(page).count()).toBe(1);
    const presion = fila.getByRole('cell', { name: '150 / 80' });
    // The colour is read as the browser computes it. 150 is above the upper limit of 139, so the
    // pressure is red, while a pulse of 72 is within 60 to 100 and stays black.
    expect(await presion.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(213, 0, 0)');
    expect(await fila.getByRole('cell', { name: '72', exact: true }).evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(0, 0, 0)',
    );
    await fila.getByText('Sofía Guerrero Lima').waitFor();
    await captura(page, 'registro');

    // Within range only: the reading is out of range, so the table goes away.
    await arriba(page).getByLabel('Rango').click();
    await page.getByRole('option', { name: 'Dentro del Rango', exact: true }).click();
    await arriba(page).getByText('No hay datos disponibles').waitFor();
    expect(await tabla(page).count()).toBe(0);
    const guardados = env.backend.ctx.db
      .prepare('SELECT fecha FROM medico_signos WHERE idEmpleado = ?')
      .all(ENFERMERIA) as { fecha: string }[];
    // The day is compared with this process's clock, the same one the back end dates with. The
    // exact list also rules out a second row.
    expect(guardados).toEqual([{ fecha: diaBase(new Date()) }]);
  });

  // The previous month from a year's first day, from a month longer than the one before it, and from a leap day.
  it.each([
    ['today', () => new Date()],
    ['1 January', () => new Date(2027, 0, 1, 8, 0)],
    ['31 March', () => new Date(2027, 2, 31, 8, 0)],
    ['29 February', () => new Date(2028, 1, 29, 8, 0)],
  ])('on %s it keeps the chosen end date when the page is reopened, and starts again from today', async (_, reloj) => {
    // The case gives a function, so "today" is worked out when the test runs and not when the
    // table of cases is built.
    const hoy = reloj();
    // Date carries months over the year's edge: from January 2027, month -1 is December 2026.
    // Starting from day 1 or 2 also avoids the overflow that 31 March would cause, since February
    // has no 31st.
    const primeroMesAnterior = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1);
    const segundoMesAnterior = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 2);
    // Day 0 is the last day of the month before: 28 February seen from 31 March 2027, and 31
    // January seen from 29 February 2028.
    const ultimoMesAnterior = new Date(hoy.getFullYear(), hoy.getMonth(), 0);
    // Both ends of the range and a day past each.
    lecturasDeEnfermeria([
      diaALas(7, 0, diasAntes(primeroMesAnterior, 1)),
      diaALas(7, 10, primeroMesAnterior),
      diaALas(7, 20, segundoMesAnterior),
      diaALas(7, 30, ultimoMesAnterior),
      diaALas(7, 40, hoy),
      diaALas(7, 50, diasAntes(hoy, -1)),
    ]);
    // The page gets the case's day at 08:00, while the back end keeps its own. The dates offered
    // must therefore come from the browser's clock.
    const page = await abrir('enfermeria', '#/registro_datos', diaALas(8, 0, hoy));
    const fin = vista(segundoMesAnterior);
    // While the month slides both grids are shown; the day's own timestamp picks the right one.
    const dia = (d: Date) => page.locator(`[role="gridcell"][data-timestamp="${d.getTime()}"]`);
    // The seventh column holds the date. Reading it for the rows in order checks both which
    // readings are listed and how they are sorted.
    const fechas = () => filas(page).locator('td:nth-child(7)').allTextContents();

    await arriba(page)
      .getByRole('button', { name: `Fecha Inicio: ${vista(hoy)}`, exact: true })
      .click();
    const picker = page.getByRole('dialog', { name: 'Seleccione una fecha' });
    await picker.getByRole('button', { name: /anterior/i }).click();
    await dia(primeroMesAnterior).click();
    await captura(page, 'fecha');
    await picker.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
    await arriba(page)
      .getByRole('button', { name: `Fecha Inicio: ${vista(primeroMesAnterior)}`, exact: true })
      .waitFor();
    // Four of the six readings are inside the range, newest first. The day before its start and
    // the day after today are left out, so both ends are inclusive and exact.
    await expect
      .poll(fechas)
      .toEqual([vista(hoy), vista(ultimoMesAnterior), vista(segundoMesAnterior), vista(primeroMesAnterior)]);
    // The rows belong to one nurse and share one DNI, so sorting by that column finds nothing but
    // ties. The sort must leave tied rows in the order they had, and this copy is what they are
    // compared with.
    const antes = await filas(page).allTextContents();
    await tabla(page).getByRole('button', { name: 'DNI', exact: true }).click();
    // The header's own name: its text also holds the hint shown while the pointer rests on it.
    await expect
      .poll(() =>
        tabla(page).locator('th[aria-sort="ascending"]').getByRole('button', { name: 'DNI', exact: true }).count(),
      )
      .toBe(1);
    expect(await filas(page).allTextContents()).toEqual(antes);

    await arriba(page)
      .getByRole('button', { name: `Fecha Fin: ${vista(hoy)}`, exact: true })
      .click();
    await picker.getByRole('button', { name: /anterior/i }).click();
    await dia(segundoMesAnterior).click();
    await picker.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
    await arriba(page)
      .getByRole('button', { name: `Fecha Fin: ${fin}`, exact: true })
      .waitFor();
    // With the end moved to the second day of that month, two of the four readings remain.
    await expect.poll(fechas).toEqual([vista(segundoMesAnterior), vista(primeroMesAnterior)]);

    await page.goBack();
    // The home page must be back before the route is entered again, or the test would go on
    // looking at the page it meant to leave.
    await page.locator('header').getByText('enfermeria', { exact: true }).waitFor();
    await irARuta(page, '#/registro_datos');
    await arriba(page)
      .getByRole('button', { name: `Fecha Inicio: ${vista(hoy)}`, exact: true })
      .waitFor();
    await arriba(page)
      .getByRole('button', { name: `Fecha Fin: ${fin}`, exact: true })
      .waitFor();
  });

  // 06:50 is the last closed minute of the morning and 10:00 the first one after the window.
  // Before opening the notice speaks of today, from 10:00 on of tomorrow.
  it.each([
    [6, 30, 'hoy'],
    [6, 50, 'hoy'],
    [10, 0, 'mañana'],
  ])('at %i:%i "Registrar" is disabled and says it opens %s', async (h, m, cuando) => {
    const page = await abrir('enfermeria', '#/registro_datos', hoyALas(h, m));
    const registrar = arriba(page).getByRole('button', { name: 'Registrar', exact: true });
    await expect.poll(() => registrar.isDisabled()).toBe(true);
    const aviso = `El registro de signos vitales está cerrado. Se abre ${cuando} a las 06:51 y cierra a las 10:00.`;
    await arriba(page).getByText(aviso).waitFor();
    expect(await registrar.getAttribute('aria-describedby')).not.toBeNull();
    // Follows the description from the button to the element it refers to, so the text must be the
    // notice itself and not merely an attribute that is present. The fallback to null gives the
    // poll a plain value while the link is not yet there.
    await expect.poll(() => registrar.evaluate((b) => b.ariaDescribedByElements?.[0]?.textContent ?? null)).toBe(aviso);
  });

  // The first and the last open minute, the counterparts of 06:50 and 10:00 in the closed cases.
  it.each([
    [6, 51],
    [9, 59],
  ])('at %i:%i "Registrar" is enabled', async (h, m) => {
    const page = await abrir('enfermeria', '#/registro_datos', hoyALas(h, m));
    const registrar = arriba(page).getByRole('button', { name: 'Registrar', exact: true });
    await registrar.waitFor();
    expect(await registrar.isEnabled()).toBe(true);
    // Searches for the opening words alone, which the notices for today and for tomorrow have in
    // common.
    expect(await arriba(page).getByText('El registro de signos vitales está cerrado.', { exact: false }).count()).toBe(
      0,
    );
  });

  // Readings of the past weeks, the newest this morning; 20 days back is never before the first of last month.
  const desdeElMesPasadoSembradas = () => {
    // Reading i is taken at 07:00 plus 5 times i minutes: today at 07:00, two days ago at 07:05,
    // and 20 days ago at 07:25. Distinct times keep the labels distinguishable, and today's is
    // already past at 08:00.
    const dias = [0, 2, 5, 9, 14, 20];
    lecturasDeEnfermeria(dias.map((n, i) => diasAntes(new Date(), n, 5 * i)));
    return dias.length;
  };

  // The registration page with its readings since the first of last month.
  async function desdeElMesPasado(page: Page) {
    // Moves the start date to the first of last month through the picker and returns the chart's
    // region. The end date stays as it is, so callers must have opened the page without changing
    // it.
    const hoy = new Date();
    const desde = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1);
    await arriba(page)
      .getByRole('button', { name: /^Fecha Inicio:/ })
      .click();
    const picker = page.getByRole('dialog', { name: 'Seleccione una fecha' });
    await picker.getByRole('button', { name: /anterior/i }).click();
    // The cell is found by the local midnight of its day in milliseconds. A day number alone could
    // match cells of two months.
    await page.locator(`[role="gridcell"][data-timestamp="${desde.getTime()}"]`).click();
    await picker.getByRole('button', { name: 'ACEPTAR' }).click();
    // "Actualizar" being enabled again marks the end of the refresh, so the caller finds the rows
    // and the chart of the new range.
    await arriba(page).getByRole('button', { name: 'Actualizar', exact: true }).and(page.locator(':enabled')).waitFor();
    return arriba(page).getByRole('region', { name: 'Gráfico de signos vitales' });
  }

  // Each panel's drawing fills its width and its date labels neither overlap nor leave it.
  async function cabenLasEtiquetas(grafico: ReturnType<Page['locator']>) {
    // Compares boxes as the browser lays them out, in pixels. It expects three panels, since the
    // two pressures share one, and it can be called again after the window changes size.
    const paneles = await grafico.getByRole('figure').all();
    expect(paneles).toHaveLength(3);
    for (const panel of paneles) {
      const lienzo = (await panel.getByRole('slider').boundingBox())!;
      const svg = (await panel.locator('svg').last().boundingBox())!;
      // Less than a pixel of difference is allowed, as layout widths can be fractions.
      expect(Math.abs(svg.width - lienzo.width)).toBeLessThan(1);
      const cajas = await panel.locator('[data-etiqueta-x]').evaluateAll((ts) =>
        ts.map((t) => {
          const r = t.getBoundingClientRect();
          return { izquierda: r.left, derecha: r.right };
        }),
      );
      expect(cajas.length).toBeGreaterThan(0);
      // The labels come from left to right, so comparing neighbours is enough: if each one starts
      // after the one before has ended, no two can overlap.
      for (let i = 1; i < cajas.length; i++) expect(cajas[i].izquierda).toBeGreaterThan(cajas[i - 1].derecha);
      expect(cajas[0].izquierda).toBeGreaterThanOrEqual(lienzo.x - 1);
      expect(cajas.at(-1)!.derecha).toBeLessThanOrEqual(lienzo.x + lienzo.width + 1);
    }
  }

  it('charts one point per reading of the chosen dates, over the normal bands', async () => {
    const n = desdeElMesPasadoSembradas();
    const page = await abrir('enfermeria', '#/registro_datos');
    const grafico = await desdeElMesPasado(page);
    await expect.poll(() => filas(page).count()).toBe(n);

    const marcas = (serie: string) => grafico.locator(`circle[data-series="${serie}"]`);
    for (const serie of ['presionArterialA', 'presionArterialB', 'frecuenciaCardiaca', 'saturacionOxg']) {
      // Polled for each series, because the circles may be drawn later than the table's rows.
      await expect.poll(() => marcas(serie).count(), { message: serie }).toBe(n);
    }
    // One band for each of the four measured values, so the pressure panel holds two.
    expect(await grafico.locator('[data-banda-normal]').count()).toBe(4);
    // The newest reading is the table's first row and the chart's last point.
    const primera = filas(page).first().locator('td');
    // Splits a cell such as "105 / 70" into its two numbers. The label built below joins day,
    // month and a time cut to minutes, for example "09/04 07:00", the form the chart uses.
    const [pa, pb] = (await primera.nth(3).textContent())!.split(' / ').map(Number);
    const [dd, mm] = (await primera.nth(6).textContent())!.split('/');
    const etiqueta = `${dd}/${mm} ${(await primera.nth(7).textContent())!.slice(0, 5)}`;
    // Screen coordinates grow downwards, so the higher of two points has the smaller top.
    const y = (serie: string) =>
      marcas(serie)
        .last()
        .evaluate((e) => e.getBoundingClientRect().top);
    // A larger value sits higher: the first pressure value is above the second.
    expect(pa).toBeGreaterThan(pb);
    expect(await y('presionArterialA')).toBeLessThan(await y('presionArterialB'));

    // Each band spans its normal limits on the panel's own value axis, read from its tick labels.
    expect(BANDAS_NORMALES).toEqual(UMBRALES);
    // The panel is picked by the series it contains. Its texts other than the date labels are the
    // value ticks, and their centres tell which pixel belongs to which value.
    for (const [serie, banda] of Object.entries(BANDAS_NORMALES)) {
      const panel = grafico.getByRole('figure').filter({ has: page.locator(`[data-serie="${serie}"]`) });
      const marcasEje = await panel.locator('svg text:not([data-etiqueta-x])').evaluateAll((ts) =>
        ts.map((t) => {
          const r = t.getBoundingClientRect();
          return { valor: Number(t.textContent), y: r.top + r.height / 2 };
        }),
      );
      expect(marcasEje.length, serie).toBeGreaterThanOrEqual(2);
      const [a, b] = [marcasEje[0], marcasEje.at(-1)!];
      // Places a value on the line through the first and the last tick. With 60 at y = 200 and 140
      // at y = 40, the value 100 falls at 200 + 40 * (-160) / 80 = 120.
      const enPantalla = (v: number) => a.y + ((v - a.valor) * (b.y - a.y)) / (b.valor - a.valor);
      const caja = (await panel.locator(`[data-banda-normal][data-serie="${serie}"]`).boundingBox())!;
      // The band's top edge is its upper limit and its bottom edge the lower one. A pixel and a
      // half absorbs the rounding of the text boxes from which the axis was read.
      expect(Math.abs(caja.y - enPantalla(banda.max)), `${serie} max`).toBeLessThan(1.5);
      expect(Math.abs(caja.y + caja.height - enPantalla(banda.min)), `${serie} min`).toBeLessThan(1.5);
    }

    // Pointing at a reading tells its date and values with their units; so does the keyboard.
    const presion = grafico.getByRole('figure', { name: 'Presión arterial (mmHg)' });
    const punto = (await marcas('presionArterialA').last().boundingBox())!;
    await page.mouse.move(punto.x + punto.width / 2, punto.y + punto.height / 2);
    const globo = presion.locator('[data-globo]');
    await expect.poll(() => globo.innerText()).toBe(`${etiqueta}\nValor A: ${pa} mmHg\nValor B: ${pb} mmHg`);
    // The pointer leaves and the balloon must go before the keyboard is tried. Otherwise the
    // balloon left by the mouse would satisfy the check made after the keys.
    await page.mouse.move(0, 0);
    await globo.waitFor({ state: 'detached' });
    const lecturas = presion.getByRole('slider', { name: 'Lecturas de presión arterial' });
    await lecturas.focus();
    // Home first, so that End has to travel to the newest reading instead of perhaps already being
    // there.
    await page.keyboard.press('Home');
    await page.keyboard.press('End');
    expect(await lecturas.getAttribute('aria-valuetext')).toBe(`${etiqueta}: Valor A ${pa} mmHg, Valor B ${pb} mmHg`);
    expect(await globo.innerText()).toContain(`Valor A: ${pa} mmHg`);
    await captura(page, 'grafico');

    await cabenLasEtiquetas(grafico);

    // A narrower window wraps the panels, one a row, and each redraws to its new width.
    const anchoSvg = async () => (await presion.locator('svg').last().boundingBox())!.width;
    const antes = await anchoSvg();
    await page.setViewportSize({ width: 820, height: 900 });
    // The window shrinks from 1280 to 820, yet the panel grows because it gets a row to itself.
    // The margin of 100 pixels tells that change from a small adjustment.
    await expect.poll(anchoSvg).toBeGreaterThan(antes + 100);
    await cabenLasEtiquetas(grafico);
    await captura(page, 'grafico');
  });

  it('on a phone the panels stack at full width and a tap shows a reading', async () => {
    desdeElMesPasadoSembradas();
    // The touch option is required for touchscreen.tap further down, which fails in a context
    // without it. This is why the page is not opened through abrir.
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await instalarReloj(page, new Date());
    await iniciarSesion(page, env.url, 'enfermeria');
    await irARuta(page, '#/registro_datos');
    const grafico = await desdeElMesPasado(page);
    const pulso = grafico.getByRole('figure', { name: 'Frecuencia cardíaca (lpm)' });
    await pulso.locator('circle[data-series="frecuenciaCardiaca"]').first().waitFor();
    await cabenLasEtiquetas(grafico);
    const lienzo = (await pulso.getByRole('slider').boundingBox())!;
    expect(lienzo.width).toBeGreaterThan(300);

    const marca = pulso.locator('circle[data-series="frecuenciaCardiaca"]').first();
    // Boxes and taps are both measured from the viewport's corner, so the mark has to be in view
    // before its position is read.
    await marca.scrollIntoViewIfNeeded();
    const punto = (await marca.boundingBox())!;
    await page.touchscreen.tap(punto.x + punto.width / 2, punto.y + punto.height / 2);
    const globo = pulso.locator('[data-globo]');
    // The text is checked by its form, as in "20/03 07:25", then "PR: 82 lpm" on the next line.
    // The exact day changes with the date on which the test runs.
    await expect.poll(() => globo.innerText()).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}\nPR: \d+ lpm$/);
    await captura(page, 'grafico-telefono');
  });
});

describe('readings out of the normal band', () => {
  it('are flagged as they are typed, the band named, and saved all the same', async () => {
    lecturasDeEnfermeria([]);
    const page = await abrir('enfermeria', '#/registro_datos');
    const registrar = arriba(page).getByRole('button', { name: 'Registrar', exact: true });
    await expect.poll(() => registrar.isEnabled()).toBe(true);
    await registrar.click();
    const form = page.getByRole('dialog', { name: 'Ingreso de datos' });
    // Exact names are needed because a short label such as "PR" could also be found inside a
    // longer one.
    const campo = (nombre: string) => form.getByRole('textbox', { name: nombre, exact: true });
    await campo('Valor A').fill('150');
    await campo('Valor B').fill('80');
    await campo('PR').fill('72');
    await campo('SO2').fill('88');
    // Nothing pressed yet: the notices follow the typing, and only the values out of their band carry one.
    await form.getByText('Sobre el rango normal (90 a 139 mmHg)', { exact: true }).waitFor();
    await form.getByText('Bajo el rango normal (90 a 100 %)', { exact: true }).waitFor();
    // 150 is above 139 and 88 is below 90, while 80 and 72 lie within their limits, which makes
    // two marked fields. Correcting the saturation to 95 removes its mark at once, before anything
    // is saved.
    await expect.poll(() => form.locator('input[data-fuera-de-banda]').count()).toBe(2);
    await captura(page, 'formulario-bandas');
    await campo('SO2').fill('95');
    await expect.poll(() => form.locator('input[data-fuera-de-banda]').count()).toBe(1);
    // Put back out of range, so that the saved reading has two values outside their bands and
    // shows that the notices warn without blocking.
    await campo('SO2').fill('88');

    await form.getByRole('button', { name: 'GUARDAR', exact: true }).click();
    const ok = page.getByRole('dialog').filter({ hasText: 'Guardado con éxito' });
    await ok.waitFor();
    await ok.getByRole('button', { name: 'OK', exact: true }).click();
    const guardada = env.backend.ctx.db
      .prepare(
        'SELECT presionArterialA AS a, saturacionOxg AS so, rangoPaA, rangoSo, hora FROM medico_signos WHERE idEmpleado = ?',
      )
      .all(ENFERMERIA) as { hora: string }[];
    // The back end sets a flag for each value out of its band, and both are 1 here. The time is
    // matched by its form because the running clock decides the seconds.
    expect(guardada).toEqual([
      { a: 150, so: 88, rangoPaA: 1, rangoSo: 1, hora: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/) },
    ]);
    // The row reads its day and time in the module's forms: the stored seconds are not shown.
    const fila = filas(page).filter({ hasText: '150 / 80' });
    await fila.waitFor();
    // From the seventh cell on there must be exactly two: the day as dd/mm/yyyy and the time
    // without its seconds. A further column would fail the comparison as well.
    expect((await fila.locator('td').allTextContents()).slice(6)).toEqual([
      vista(new Date()),
      guardada[0].hora.slice(0, 5),
    ]);
  });

  it('are flagged on a phone too, inside the dialog', async () => {
    lecturasDeEnfermeria([]);
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await instalarReloj(page, new Date());
    await iniciarSesion(page, env.url, 'enfermeria');
    await irARuta(page, '#/registro_datos');
    const registrar = arriba(page).getByRole('button', { name: 'Registrar', exact: true });
    await expect.poll(() => registrar.isEnabled()).toBe(true);
    await registrar.click();
    const form = page.getByRole('dialog', { name: 'Ingreso de datos' });
    // One value above its band, 95 over 89, and one below, 45 under 60, so both wordings of the
    // notice are laid out on the narrow screen.
    await form.getByRole('textbox', { name: 'Valor B', exact: true }).fill('95');
    await form.getByRole('textbox', { name: 'PR', exact: true }).fill('45');
    const aviso = form.getByText('Sobre el rango normal (60 a 89 mmHg)', { exact: true });
    await aviso.waitFor();
    await form.getByText('Bajo el rango normal (60 a 100 lpm)', { exact: true }).waitFor();
    // The notice wraps inside the dialog instead of running out of it.
    const caja = (await form.locator('.MuiDialog-paper').or(form).first().boundingBox())!;
    const texto = (await aviso.boundingBox())!;
    // The right edge of a box is its left edge plus its width. The notice's may reach the dialog's
    // but not pass it.
    expect(texto.x + texto.width).toBeLessThanOrEqual(caja.x + caja.width);
    await captura(page, 'formulario-bandas-telefono');
  });
});

describe('vital-sign reports', () => {
  it('exports the selection as a readable PDF and spreadsheet', async () => {
    // Today's readings of four medical employees, one of them out of range, besides whatever else today holds.
    for (const [i, id] of [101, 102, 103, 104].entries())
      sembrarSignos(env.backend.ctx.db, id, [hoyALas(7, i)], i === 0 ? { frecuenciaCardiaca: 140 } : {});
    const page = await abrir('medico', '#/reportes');
    await filas(page).first().waitFor();
    // The page starts with the readings out of range, so the filter is opened to bring in the
    // normal ones too.
    await arriba(page).getByLabel('Rango').click();
    await page.getByRole('option', { name: 'Todos', exact: true }).click();
    // Earlier tests may have left readings of today, so the expected number comes from the
    // database and not from the four seeded above.
    const deHoy = env.backend.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM medico_signos WHERE fecha = ?')
      .get(diaBase(new Date())) as { n: number };
    expect(deHoy.n).toBeGreaterThanOrEqual(4);
    await expect.poll(() => filas(page).count()).toBe(deHoy.n);
    // Let the refresh settle so the rows read are the final ones.
    await arriba(page).getByRole('button', { name: 'Actualizar', exact: true }).and(page.locator(':enabled')).waitFor();
    const n = await filas(page).count();
    // Kept in the table's order, because the spreadsheet is later required to list the same
    // numbers in the same order.
    const dnis = await filas(page).locator('td:nth-child(2)').allTextContents();
    // Two stacked bars a day (out of range, within it) for each day the table lists.
    const dias = new Set(await filas(page).locator('td:nth-child(7)').allTextContents());
    const porDia = arriba(page).getByRole('figure', { name: 'Gráfico de lecturas por día' });
    const barras = porDia.locator('rect[data-barra]');
    // A segment with no readings still has its rectangle, so the count is two for each distinct
    // day even when one side is empty.
    await expect.poll(() => barras.count()).toBe(2 * dias.size);
    // Pointing at a day tells how its readings split; together they are that day's rows.
    const dia = [...dias][0];
    const delDia = (await filas(page).locator('td:nth-child(7)').allTextContents()).filter((t) => t === dia).length;
    // Either segment may be empty: aim at the day's column, halfway up the chart.
    const barra = (await porDia.locator(`rect[data-barra="dentro"][data-dia="${dia}"]`).boundingBox())!;
    const lienzo = (await porDia.getByRole('slider', { name: 'Lecturas por día' }).boundingBox())!;
    await page.mouse.move(barra.x + barra.width / 2, lienzo.y + lienzo.height / 2);
    const globoDia = await porDia.locator('[data-globo]').innerText();
    // Reads the balloon's three lines: the day, then for example "Fuera del Rango: 1 lectura" and
    // "Dentro del Rango: 4 lecturas". The two numbers must add up to the 5 rows of that day.
    const cuentas = /^(.*)\nFuera del Rango: (\d+) lecturas?\nDentro del Rango: (\d+) lecturas?$/.exec(globoDia);
    // The optional access turns a balloon of another form into a failed comparison that shows the
    // expected day, instead of an error about null.
    expect(cuentas?.[1]).toBe(dia);
    const [, , fuera, dentro] = cuentas!;
    expect(Number(fuera) + Number(dentro)).toBe(delDia);
    await page.mouse.move(0, 0);
    await captura(page, 'reportes');

    const boton = (nombre: string) => arriba(page).getByRole('button', { name: nombre, exact: true });
    // The wait for the download starts before the click. Started afterwards, it could miss an
    // event that had already happened.
    const [pdf] = await Promise.all([page.waitForEvent('download'), boton('PDF').click()]);
    expect(pdf.suggestedFilename()).toBe(`signos-vitales_${diaBase(new Date())}_${diaBase(new Date())}.pdf`);
    // While it works, the button changes its name and is disabled. It must therefore be looked up
    // by the new name here and by "PDF" again once it has finished.
    expect(await boton('Descargando...').isDisabled()).toBe(true);
    // The other export stays usable meanwhile.
    const [xlsx] = await Promise.all([page.waitForEvent('download'), boton('EXCEL').click()]);
    expect(xlsx.suggestedFilename()).toBe(`signos-vitales_${diaBase(new Date())}_${diaBase(new Date())}.xlsx`);
    await boton('PDF').waitFor();
    await boton('EXCEL').waitFor();

    const texto = await textoPdf(new Uint8Array(readFileSync(await pdf.path())));
    expect(texto).toContain(`${n} registros`);
    // A number broken over two lines of the PDF would not be found as one piece, so this also
    // checks that the column is wide enough.
    for (const dni of dnis) expect(texto).toContain(dni);

    const hoja = leerLibro(readFileSync(await xlsx.path()));
    // One row more than the readings, for the headings. These are skipped before the second column
    // is compared with the table.
    expect(hoja.filas).toHaveLength(n + 1);
    expect(hoja.filas.slice(1).map((f) => f[1].valor)).toEqual(dnis);
  });

  it('names the spreadsheet after what it holds and writes its days and times as dates', async () => {
    // The default selection is the readings out of range of today.
    sembrarSignos(env.backend.ctx.db, 103, [hoyALas(7, 42)], { saturacionOxg: 86 });
    // The reading seeded above has a saturation of 86, below the limit of 90, so it appears
    // without touching the filter.
    const page = await abrir('medico', '#/reportes');
    await filas(page).first().waitFor();
    const boton = (nombre: string) => arriba(page).getByRole('button', { name: nombre, exact: true });
    // An identity number reads on one line, never split across two.
    const lineasDni = await filas(page)
      .first()
      .locator('td')
      .nth(1)
      .evaluate((td) => {
        // A text range gives rectangles for each line it occupies. Counting the distinct rounded
        // tops therefore counts the lines, and a number broken at a hyphen or a space would give
        // 2.
        const r = document.createRange();
        r.selectNodeContents(td);
        return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
      });
    expect(lineasDni).toBe(1);
    const [xlsx] = await Promise.all([page.waitForEvent('download'), boton('EXCEL').click()]);
    const hoy = diaBase(new Date());
    // The selection in force is added to the name, so a partial report cannot be taken for the
    // full one, which has no such ending.
    expect(xlsx.suggestedFilename()).toBe(`signos-vitales_${hoy}_${hoy}_fuera-de-rango.xlsx`);
    const [pdf] = await Promise.all([page.waitForEvent('download'), boton('PDF').click()]);
    expect(pdf.suggestedFilename()).toBe(`signos-vitales_${hoy}_${hoy}_fuera-de-rango.pdf`);

    const hoja = leerLibro(readFileSync(await xlsx.path()));
    // The ninth cell onwards holds the day and the time. A spreadsheet stores a time as a fraction
    // of a day, so 07:42 is read back as that hour on 30 December 1899, its day zero. Both
    // expected values are in UTC, which keeps the machine's time zone out of the comparison.
    const fila = hoja.filas.find((f) => f[1].valor === dniDe(103));
    // Real date cells: the day of the reading and its time of day, shown the Ecuadorian way.
    expect(fila?.slice(8).map((c) => [c.valor, c.formato])).toEqual([
      [new Date(`${hoy}T00:00:00Z`), '[$-300A]dd/mm/yyyy'],
      [new Date('1899-12-30T07:42:00Z'), '[$-300A]hh:mm'],
    ]);
  });

  it('on a phone lists the readings as cards, identity numbers whole', async () => {
    sembrarSignos(env.backend.ctx.db, 104, [hoyALas(7, 44)], { frecuenciaCardiaca: 135 });
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await instalarReloj(page, new Date());
    await iniciarSesion(page, env.url, 'medico');
    await irARuta(page, '#/reportes');
    const lista = arriba(page).getByRole('list', { name: 'Signos vitales' });
    const tarjetas = lista.getByRole('listitem');
    await tarjetas.first().waitFor();
    // The cards replace the table on this width, so it must be gone and not just hidden behind
    // them.
    expect(await tabla(page).count()).toBe(0);
    const fuera = env.backend.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM medico_signos WHERE fecha = ? AND fueraDeRango = 1')
      .get(diaBase(new Date())) as { n: number };
    // The filter is left at its default, so the cards must be as many as today's readings flagged
    // out of range.
    await expect.poll(() => tarjetas.count()).toBe(fuera.n);
    const tarjeta = tarjetas.filter({ hasText: dniDe(104) });
    const dni = tarjeta.locator('dd').first();
    expect(await dni.textContent()).toBe(dniDe(104));
    // One line: as tall as its label beside it, and inside the card.
    const [caja, rotulo, carta] = [
      await dni.boundingBox(),
      await tarjeta.locator('dt').first().boundingBox(),
      await tarjeta.boundingBox(),
    ];
    // A number wrapped onto a second line would be about twice as tall as its label. One pixel is
    // left for rounding.
    expect(caja!.height).toBeLessThanOrEqual(rotulo!.height + 1);
    expect(caja!.x + caja!.width).toBeLessThanOrEqual(carta!.x + carta!.width);
    // The seeded pulse of 135 is the one value marked in this card. The other values, which the
    // seeding leaves at their defaults, must carry no mark.
    await expect.poll(() => tarjeta.locator('dd[data-fuera-de-rango]').allTextContents()).toEqual(['135']);
    // Nothing runs past the screen's edge.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await captura(page, 'reportes-telefono');
  });

  it('a report of two months draws its rows and scrolls to the oldest reading', async () => {
    const hoy = new Date();
    // Two months back, also across the year: in January 2027, month -2 is November 2026.
    const desde = new Date(hoy.getFullYear(), hoy.getMonth() - 2, 1);
    // A reading on the first day of the range, before any other of that day.
    sembrarSignos(env.backend.ctx.db, 101, [diaALas(6, 55, desde)]);
    const page = await abrir('medico', '#/reportes');
    await filas(page).first().waitFor();
    await arriba(page)
      .getByRole('button', { name: `Fecha Inicio: ${vista(hoy)}`, exact: true })
      .click();
    const picker = page.getByRole('dialog', { name: 'Seleccione una fecha' });
    // The picker moves one month at a click and the start lies two months back, hence the same
    // press twice.
    await picker.getByRole('button', { name: /anterior/i }).click();
    await picker.getByRole('button', { name: /anterior/i }).click();
    await page.locator(`[role="gridcell"][data-timestamp="${desde.getTime()}"]`).click();
    await picker.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
    // A fresh table of hundreds of rows: the range change empties the list first.
    await arriba(page).getByLabel('Rango').click();
    await page.getByRole('option', { name: 'Todos', exact: true }).click();
    await expect.poll(() => tabla(page).getAttribute('aria-rowcount')).not.toBe(null);
    // Days are stored as text with the year first and zeros filled in, so BETWEEN compares them in
    // calendar order. It includes both ends, as the page's range does.
    const total = env.backend.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM medico_signos WHERE fecha BETWEEN ? AND ?')
      .get(diaBase(desde), diaBase(hoy)) as { n: number };
    // The attribute gives the size of the whole list plus its heading row: 300 readings make
    // "301". The rows in the document cannot be counted for this, since a long table draws just a
    // part of them.
    await expect.poll(() => tabla(page).getAttribute('aria-rowcount')).toBe(String(total.n + 1));
    // Asking for a "/" counts rows that hold a reading and leaves out empty ones that merely fill
    // space.
    await expect.poll(() => filas(page).filter({ hasText: '/' }).count()).toBeGreaterThan(5);
    // The table's parent is the element that scrolls, so the jump to the end is made there and not
    // on the window.
    await tabla(page).evaluate((t) => t.parentElement!.scrollTo(0, t.parentElement!.scrollHeight));
    // The list is newest first, so its last row must be the 06:55 reading seeded on the first day.
    // It is polled because the final rows are drawn after the scroll.
    await expect
      .poll(() => filas(page).last().locator('td').allTextContents())
      .toEqual(expect.arrayContaining([vista(desde), '06:55']));
  });

  it('outside the head office there is no range filter and only readings out of range', async () => {
    // Guarantees one reading out of range today, so the list has a row to wait for even if this
    // test runs alone.
    sembrarSignos(env.backend.ctx.db, 102, [hoyALas(7, 5)], { saturacionOxg: 85 });
    const page = await abrir('reportes', '#/reportes');
    await filas(page).first().waitFor();
    expect(await arriba(page).getByLabel('Rango').count()).toBe(0);
    const fuera = env.backend.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM medico_signos WHERE fecha = ? AND fueraDeRango = 1')
      .get(diaBase(new Date())) as { n: number };
    // Equal to the flagged readings of today, which shows that the normal ones are held back
    // although no filter is visible.
    await expect.poll(() => filas(page).count()).toBe(fuera.n);
  });
});

describe('medical settings', () => {
  it('saves the days, shows them after a reload, and keeps them when the back end refuses', async () => {
    const page = await abrir('medico', '#/configuracion_medico');
    const fuera = arriba(page).getByLabel('Días para personas Fuera de Rango', { exact: true });
    const dentro = arriba(page).getByLabel('Días para personas Dentro de Rango', { exact: true });
    const guardar = arriba(page).getByRole('button', { name: 'Guardar', exact: true });
    // Waiting for the stored 7 shows that the settings have arrived. Typing before that could be
    // overwritten when they load.
    await expect.poll(() => fuera.inputValue()).toBe('7');
    expect(await dentro.inputValue()).toBe('30');

    await fuera.fill('10');
    await dentro.fill('45');
    await guardar.click();
    await page
      .getByRole('alert')
      .filter({ hasText: /^Guardado$/ })
      .waitFor();
    // Said once the reload has brought back what the back end now holds.
    expect([await fuera.inputValue(), await dentro.inputValue()]).toEqual(['10', '45']);
    await captura(page, 'configuracion-guardado');
    // Reads the row itself, so the message on the page is not the only evidence that the change
    // was saved.
    await expect
      .poll(() => env.backend.ctx.db.prepare('SELECT diasFueraRango AS f FROM medico_configuracion').get())
      .toEqual({ f: 10 });
    await page.reload();
    // The reload is followed by a new sign-in, so the values seen next cannot come from the state
    // of the earlier page.
    await iniciarSesion(page, env.url, 'medico');
    await irARuta(page, '#/configuracion_medico');
    await expect.poll(() => fuera.inputValue()).toBe('10');
    expect(await dentro.inputValue()).toBe('45');

    // 0 days is refused by the back end; the reload shows what it kept.
    await fuera.fill('0');
    await guardar.click();
    // The sign of the refresh must first appear and then go. Checking the field any earlier would
    // find the 0 just typed instead of the 10 that the back end kept.
    await page.getByLabel('Actualizando').waitFor();
    await page.getByLabel('Actualizando').waitFor({ state: 'detached' });
    expect(await fuera.inputValue()).toBe('10');

    await dentro.fill('');
    await guardar.click();
    // An empty field is reported beside it by name of the rule, unlike the 0 above, which the form
    // lets through for the back end to refuse.
    await arriba(page).getByText('*Requerido', { exact: true }).waitFor();
    await captura(page, 'configuracion');
  });
});
