import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sembrarDocumento } from '../backend/src/modules/documentos';
import { capturador, entornoDelArchivo, iniciarSesion, irARuta, paginaVisible } from './harness';
import { inicioDelFiltro } from './nuevoDocumento';

// Conditions polled from the test get the time a busy machine needs, not the one-second default.
const ESPERA = { timeout: 15_000 };

const env = entornoDelArchivo();
const captura = capturador('sinConexion');

// What a screen says for a request the offline browser could not send (the frame may say more on its own).
const SIN_CONEXION = 'Sin conexión. Revise la red del dispositivo.';
const sinConexion = (page: Page) => page.getByRole('alert').filter({ hasText: SIN_CONEXION });

describe('without a network', () => {
  it('the documents list says "Sin conexión" and loads by itself once the network is back', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'admin');
    await irARuta(page, '#/documentos');
    const p = paginaVisible(page);
    const tabla = p.getByRole('table', { name: 'Documentos' });
    await tabla.waitFor();
    const titulo = `Acta sin red ${Date.now()}`;
    sembrarDocumento(env.backend.ctx.db, {
      titulo,
      autor: 'admin',
      fecha: await inicioDelFiltro(page),
      estado: 'p',
      paginas: 1,
      docNombre: 'e2e.pdf',
      firmantes: [{ usuario: 'admin' }],
    });
    await p.getByLabel('Título, Autor, Código').fill(titulo);

    await page.context().setOffline(true);
    await p.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await sinConexion(page).waitFor();
    await p.getByRole('button', { name: 'Filtrar', exact: true }).waitFor();
    expect(await tabla.getByText(titulo, { exact: true }).count()).toBe(0);
    // The notice slides in: pictured once it is drawn in full.
    await expect.poll(() => sinConexion(page).evaluate((e) => getComputedStyle(e).opacity), ESPERA).toBe('1');
    await captura(page, 'documentos');

    // Nothing is tapped: the page asks again when the browser is back online.
    const pedido = page.waitForRequest((r) => r.url().endsWith(`/0/${encodeURIComponent(titulo)}`));
    await page.context().setOffline(false);
    await pedido;
    await expect.poll(() => tabla.getByText(titulo, { exact: true }).count(), ESPERA).toBe(1);
  });

  it('a home card whose load the lost network cut says "Sin conexión", and loads by itself once online', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    const retenidas: Route[] = [];
    // The card's first request is held until the browser is offline, then cut as a lost network cuts it.
    await page.route('**/documento/filtrar/**', (r) => void retenidas.push(r));
    await iniciarSesion(page, env.url, 'tecnico');
    const docs = paginaVisible(page).getByRole('region', { name: 'Documentos por firmar' });
    await expect.poll(() => retenidas.length, ESPERA).toBeGreaterThan(0);
    await page.context().setOffline(true);
    for (const r of retenidas.splice(0)) await r.abort('internetdisconnected');
    await page.unroute('**/documento/filtrar/**');
    await docs.getByText(SIN_CONEXION, { exact: true }).waitFor();
    await captura(page, 'inicio');

    await page.context().setOffline(false);
    await docs.getByText(/Tiene \d+ documentos? por firmar|No tiene documentos por firmar/).waitFor(ESPERA);
    expect(await docs.getByText(SIN_CONEXION, { exact: true }).count()).toBe(0);
  });

  it('the technicians list opened offline says "Sin conexión" in place of the list, and fills it once online', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 390, height: 844 } });
    await iniciarSesion(page, env.url, 'supervisor');
    // Once online first, so that the screen's own code is in the browser.
    await irARuta(page, '#/listado_tecnicos');
    await paginaVisible(page).getByRole('table', { name: 'Técnicos' }).getByRole('row').nth(1).waitFor();
    await irARuta(page, '#/');
    await paginaVisible(page).getByRole('table', { name: 'Técnicos' }).waitFor({ state: 'detached' });

    await page.context().setOffline(true);
    await irARuta(page, '#/listado_tecnicos');
    const p = paginaVisible(page);
    await p
      .getByRole('status')
      .filter({ hasText: /^AdvertenciaSin conexión/ })
      .waitFor();
    expect(await p.getByRole('table', { name: 'Técnicos' }).count()).toBe(0);
    await captura(page, 'tecnicos-movil');

    await page.context().setOffline(false);
    await p.getByRole('table', { name: 'Técnicos' }).getByRole('row').nth(1).waitFor(ESPERA);
    expect(await p.getByText(SIN_CONEXION, { exact: true }).count()).toBe(0);
  });
});
