// The new-document form filled as a user fills it: its three lists, the title, the signers and the PDF;
// and the documents page's filters.
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { FIXTURES_PDF, paginaVisible } from './harness';

// The first day of the visible documents page's range, as yyyy-MM-dd. The range is the month the page
// opened in, so a document seeded on this day is listed whatever the clock did since it was seeded.
export async function inicioDelFiltro(page: Page): Promise<string> {
  const texto = await paginaVisible(page)
    .getByRole('button', { name: /^Fecha Inicio: \d{2}\/\d{2}\/\d{4}$/ })
    .textContent();
  const [, dia, mes, anio] = /(\d{2})\/(\d{2})\/(\d{4})/.exec(texto ?? '') ?? [];
  return `${anio}-${mes}-${dia}`;
}

// The documents page's state and tray lists, each left alone when not given.
export async function elegirFiltros(page: Page, estado?: string, bandeja?: string): Promise<void> {
  const p = paginaVisible(page);
  for (const [etiqueta, opcion] of [
    ['Estado Firma:', estado],
    ['Bandeja:', bandeja],
  ] as const) {
    if (!opcion) continue;
    await p.getByLabel(etiqueta).click();
    await page.getByRole('listbox').getByRole('option', { name: opcion, exact: true }).click();
    // The list's closing animation would swallow the next click.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }
}

async function elegirOpcion(page: Page, dialogo: Locator, etiqueta: string, opcion: string): Promise<void> {
  await dialogo.getByRole('combobox', { name: etiqueta }).click();
  await page.getByRole('listbox').getByRole('option', { name: opcion, exact: true }).click();
  // The list's closing animation would swallow the next click.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

export async function llenarNuevoDocumento(page: Page, dialogo: Locator, titulo: string): Promise<void> {
  await elegirOpcion(page, dialogo, 'Prioridad', 'Divulgación dentro de la Comunidad');
  await elegirOpcion(page, dialogo, 'Tipo Documento', 'MEMORANDO');
  await elegirOpcion(page, dialogo, 'Departamento', 'SISTEMAS');
  await dialogo.getByRole('textbox', { name: 'Título' }).fill(titulo);
}

export async function elegirFirmante(dialogo: Locator, busqueda: string, alias: string): Promise<void> {
  await dialogo.getByRole('textbox', { name: 'Buscar destinatarios' }).fill(busqueda);
  await dialogo
    .getByRole('list', { name: 'Usuarios encontrados' })
    .getByRole('button')
    .filter({ hasText: alias })
    .click();
}

// Picks one of the test PDFs through the form's file chooser.
export async function subirPdf(page: Page, dialogo: Locator, archivo: string): Promise<void> {
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialogo.getByRole('button', { name: 'Seleccionar archivo' }).click(),
  ]);
  await selector.setFiles(resolve(FIXTURES_PDF, archivo));
}
