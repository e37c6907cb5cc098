/*
 * Checks that long text is cut at a field's limit and that the counter beside it agrees, for the
 * rejection reason and for a new document's title. Both tests reach the documents page through
 * abrirDocumentos and enter text through pegar, then compare the field's value with the counter.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { capturador, entornoDelArchivo, iniciarSesion, irARuta, paginaVisible } from './harness';
import { inicioDelFiltro } from './nuevoDocumento';

const env = entornoDelArchivo();
const captura = capturador('limites');

async function abrirDocumentos(alias: string, ancho: number): Promise<Page> {
  const page = await env.nuevaPagina({ viewport: { width: ancho, height: 900 } });
  await iniciarSesion(page, env.url, alias);
  await irARuta(page, '#/documentos');
  await paginaVisible(page).getByRole('button', { name: 'Filtrar', exact: true }).waitFor();
  return page;
}

// Typed text as a paste puts it: in one piece, which the field cuts at its limit.
async function pegar(page: Page, campo: Locator, texto: string) {
  await campo.click();
  await page.keyboard.insertText(texto);
}

describe('text fields with a limit', () => {
  it('the rejection reason stops at 2,000 characters and counts them', async () => {
    const page = await abrirDocumentos('supervisor', 1280);
    const p = paginaVisible(page);
    // The time in the title makes it unique, so the filter leaves this document to click on.
    const titulo = `Informe largo ${Date.now()}`;
    // The date is read from the open page's filter, which is why the document is seeded after the
    // page has been opened.
    sembrarDocumento(env.backend.ctx.db, {
      titulo,
      autor: 'tecnico',
      fecha: await inicioDelFiltro(page),
      estado: 'p',
      paginas: 1,
      docNombre: 'e2e.pdf',
      firmantes: [{ usuario: 'supervisor' }],
    });
    await p.getByLabel('Título, Autor, Código').fill(titulo);
    await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await p.getByRole('table', { name: 'Documentos' }).getByText(titulo, { exact: true }).click();
    await p.getByRole('dialog', { name: 'Visualizar Documento' }).getByRole('button', { name: 'Rechazar' }).click();
    const rechazo = p.getByRole('dialog', { name: 'Rechazo Firma' });
    const campo = rechazo.getByRole('textbox', { name: 'Observaciones' });
    await rechazo.getByText('0/2000', { exact: true }).waitFor();
    await pegar(page, campo, 'Falta el anexo. ');
    // The text has 16 characters, counting its final space.
    await rechazo.getByText('16/2000', { exact: true }).waitFor();
    await pegar(page, campo, 'x'.repeat(2100));
    // 16 characters plus 2,100 would be 2,116. The field keeps the first 1,984 of the new ones and
    // drops the rest.
    expect((await campo.inputValue()).length).toBe(2000);
    await rechazo.getByText('2000/2000', { exact: true }).waitFor();
    await captura(page, 'motivo');
  });

  it('the new document’s title stops at 500 characters and counts them, on a phone too', async () => {
    const page = await abrirDocumentos('admin', 390);
    await paginaVisible(page).getByRole('button', { name: 'Subir Documento', exact: true }).click();
    const dialogo = page.getByRole('dialog', { name: 'Nuevo Documento' });
    const campo = dialogo.getByRole('textbox', { name: 'Título' });
    await dialogo.getByText('0/500', { exact: true }).waitFor();
    // 130 times 5 characters is 650. The cut at 500 falls after exactly 100 repeats, so the kept
    // text ends in a space, which must not be trimmed.
    await pegar(page, campo, 'Memo '.repeat(130));
    expect(await campo.inputValue()).toBe('Memo '.repeat(100));
    await dialogo.getByText('500/500', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await captura(page, 'titulo-movil');
  });
});
