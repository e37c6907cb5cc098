// Many side-menu selections keep only a few pages alive, and back still walks
// the whole way: pages within reach keep their state, deeper ones are rebuilt
// with what the run keeps across pages (the documents page's end date).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sembrarBandeja } from '../backend/src/modules/documentos';
import { iniciarEntorno, iniciarSesion, paginaVisible, type Entorno } from './harness';
import { elegirEnMenu } from './rutas';
import { PAGINAS_VIVAS } from '../src/navigation/NavigatorStore';

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
afterAll(async () => {
  await env.cerrar();
});

async function elegir(page: Page, ruta: string) {
  await elegirEnMenu(page, ruta);
  await expect.poll(() => rutaVisible(page)).toBe(ruta);
}

// The browser's day in these journeys: a leap day, whatever the back end's date, so the dates
// the documents page offers and the records it lists are the test's own.
const HOY = new Date(2028, 1, 29, 10, 0);
const ISO_HOY = '2028-02-29';

async function paginaConReloj() {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await page.clock.install({ time: HOY });
  return page;
}

const rutaVisible = (page: Page) => paginaVisible(page).getAttribute('data-route');
const vivas = (page: Page) => page.locator('.norvak-page').count();
const dd = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
const docsFecha = (page: Page, cual: 'Inicio' | 'Fin', d: Date) =>
  paginaVisible(page).getByRole('button', { name: `Fecha ${cual}: ${dd(d)}`, exact: true });

describe('the page stack', () => {
  it('stays bounded over many selections while back returns to each page', async () => {
    const page = await paginaConReloj();
    await iniciarSesion(page, env.url, 'admin');

    // A documents page with an end date of its own choosing and a typed search.
    await elegir(page, '/documentos');
    const fin = new Date(HOY.getFullYear(), HOY.getMonth(), 15);
    const inicio = new Date(HOY.getFullYear(), HOY.getMonth(), 1);
    await docsFecha(page, 'Fin', new Date(HOY.getFullYear(), HOY.getMonth() + 1, 0)).waitFor();
    const docs = paginaVisible(page);
    await docs.getByRole('button', { name: /^Fecha Fin: / }).click();
    const selector = docs.getByRole('dialog', { name: 'Seleccione una fecha', exact: true });
    await selector.getByRole('gridcell', { name: '15', exact: true }).click();
    await selector.getByRole('button', { name: /^(aceptar|ok)$/i }).click();
    await docsFecha(page, 'Fin', fin).waitFor();
    await docs.getByLabel('Título, Autor, Código').fill('memo');

    // Two pages on top: the documents page is still within reach, as it was.
    await elegir(page, '/reportes');
    await elegir(page, '/lista_revisiones');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => rutaVisible(page)).toBe('/documentos');
    expect(await paginaVisible(page).getByLabel('Título, Autor, Código').inputValue()).toBe('memo');

    // Many selections later, only a few pages are alive.
    const ciclo = ['/reportes', '/lista_revisiones', '/configuracion_medico', '/listado_tecnicos', '/inicio'];
    const elegidas = ['/', '/inicio', '/documentos'];
    for (let i = 0; i < 15; i++) {
      const ruta = ciclo[i % ciclo.length];
      await elegir(page, ruta);
      elegidas.push(ruta);
      expect(await vivas(page)).toBeLessThanOrEqual(PAGINAS_VIVAS);
    }
    expect(await vivas(page)).toBe(PAGINAS_VIVAS);

    // Back walks the selections in reverse, each the right page, until the documents page.
    for (let i = elegidas.length - 2; i >= 2; i--) {
      await page.goBack();
      await page.waitForURL(new RegExp(`#${elegidas[i]}$`));
      await expect.poll(() => rutaVisible(page)).toBe(elegidas[i]);
      expect(await vivas(page)).toBeLessThanOrEqual(PAGINAS_VIVAS);
    }
    // Rebuilt with the filters it showed last: the typed search and both dates.
    const otra = paginaVisible(page);
    await docsFecha(page, 'Fin', fin).waitFor();
    await docsFecha(page, 'Inicio', inicio).waitFor();
    expect(await otra.getByLabel('Título, Autor, Código').inputValue()).toBe('memo');
  });

  it('draws the menu on the top page only, and a page returned to has its groups as they were left', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'admin');
    const grupo = (nombre: string) =>
      paginaVisible(page)
        .getByRole('navigation', { name: 'Menú principal' })
        .getByRole('button', { name: nombre, exact: true });
    await grupo('SEGURIDAD OCUPACIONAL').click();
    await expect.poll(() => grupo('SEGURIDAD OCUPACIONAL').getAttribute('aria-expanded')).toBe('true');

    // Opens MÉDICO on the home page's menu to reach its leaf.
    await elegir(page, '/reportes');
    await paginaVisible(page).getByRole('navigation', { name: 'Menú principal' }).waitFor();
    expect(await page.locator('.norvak-page[hidden][data-route="/inicio"]').count()).toBe(1);
    expect(await page.locator('.norvak-page nav').count()).toBe(1);

    await page.goBack();
    await expect.poll(() => rutaVisible(page)).toBe('/inicio');
    expect(await grupo('SEGURIDAD OCUPACIONAL').getAttribute('aria-expanded')).toBe('true');
    expect(await grupo('MÉDICO').getAttribute('aria-expanded')).toBe('true');
    expect(await grupo('DOCUMENTOS').getAttribute('aria-expanded')).toBe('false');
  });

  it('a page below keeps its list where it was left, without drawing its rows', async () => {
    // Enough rows of the browser's day to scroll the list.
    sembrarBandeja(env.backend.ctx.db, { usuario: 'admin', cantidad: 40, fecha: ISO_HOY, titulo: 'Pila' });
    const page = await paginaConReloj();
    await iniciarSesion(page, env.url, 'admin');
    await elegir(page, '/documentos');
    const lista = paginaVisible(page).getByTestId('lista-documentos');
    await lista.locator('tbody tr[data-index]').first().waitFor();
    await lista.evaluate((el) => (el.scrollTop = 200));
    const filas = (l: typeof lista) =>
      l.evaluate((el) => [...el.querySelectorAll('tr[data-index]')].map((r) => r.getAttribute('data-index')).join());
    await expect.poll(() => filas(lista)).not.toMatch(/^0,/);
    const antes = await filas(lista);

    await elegir(page, '/reportes');
    expect(await page.locator('.norvak-page[hidden] [data-testid="lista-documentos"] tr[data-index]').count()).toBe(0);

    await page.goBack();
    await expect.poll(() => rutaVisible(page)).toBe('/documentos');
    const otra = paginaVisible(page).getByTestId('lista-documentos');
    expect(await otra.evaluate((el) => el.scrollTop)).toBe(200);
    expect(await filas(otra)).toBe(antes);
  });
});
