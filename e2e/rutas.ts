// The routes the journeys and benchmarks walk, and how a user reaches them from the side menu.
import type { Page } from 'playwright-core';
import { paginaVisible } from './harness';

// Every page the admin can open after signing in (the billing pages only by address).
export const RUTAS = [
  '/inicio',
  '/documentos',
  '/prefacturas',
  '/facturas',
  '/registro_datos',
  '/reportes',
  '/configuracion_medico',
  '/listado_tecnicos',
  '/lista_revisiones',
];

// Side-menu leaves of the admin, with the group each sits in.
export const ENTRADAS_MENU: Record<string, { grupo?: string; titulo: string }> = {
  '/inicio': { titulo: 'INICIO' },
  '/documentos': { grupo: 'DOCUMENTOS', titulo: 'Envío de documentos' },
  '/reportes': { grupo: 'MÉDICO', titulo: 'Reportes' },
  '/registro_datos': { grupo: 'MÉDICO', titulo: 'Registrar Datos' },
  '/configuracion_medico': { grupo: 'MÉDICO', titulo: 'Configuraciones' },
  '/lista_revisiones': { grupo: 'SEGURIDAD OCUPACIONAL', titulo: 'Revisiones' },
  '/listado_tecnicos': { grupo: 'SEGURIDAD OCUPACIONAL', titulo: 'Generar Revisión' },
};

// Taps the route's leaf (opening its group when closed) and waits for the address to name it.
export async function elegirEnMenu(page: Page, ruta: string): Promise<void> {
  const { grupo, titulo } = ENTRADAS_MENU[ruta];
  // The menu of the page the address names, once it is on top: right after a change of address the
  // page before may still be the one shown, and its groups are not this page's.
  const actual = new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
  const pagina = actual ? page.locator(`.norvak-page:not([hidden])[data-route="${actual}"]`) : paginaVisible(page);
  const nav = pagina.getByRole('navigation', { name: 'Menú principal' });
  const hoja = nav.getByRole('button', { name: titulo, exact: true });
  if (grupo) {
    // Read the group's state rather than its leaf's visibility, which is false until the menu is drawn:
    // a tap on a group already open would close it.
    const cabecera = nav.getByRole('button', { name: grupo, exact: true });
    await cabecera.waitFor();
    if ((await cabecera.getAttribute('aria-expanded')) !== 'true') await cabecera.click();
  }
  await hoja.click();
  await page.waitForURL(new RegExp(`#${ruta}$`));
}
