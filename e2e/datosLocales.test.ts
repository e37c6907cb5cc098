// What a shared or lost device keeps: after the technicians list, the
// browser's IndexedDB holds no employee's name or identity number in clear.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';

let env: Entorno;
beforeAll(async () => {
  env = await iniciarEntorno();
});
afterAll(() => env?.cerrar());

interface Volcado {
  texto: string;
  direcciones: string[];
}

// Every value of every store of every database of the page, as text.
function volcarIndexedDb(page: Page): Promise<Volcado> {
  return page.evaluate(async () => {
    const partes: string[] = [];
    const direcciones: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error ?? new Error('IndexedDB'));
      });
      for (const tienda of Array.from(db.objectStoreNames)) {
        const valores = await new Promise<unknown[]>((ok, mal) => {
          const r = db.transaction(tienda).objectStore(tienda).getAll();
          r.onsuccess = () => ok(r.result as unknown[]);
          r.onerror = () => mal(r.error ?? new Error('IndexedDB'));
        });
        for (const v of valores) {
          partes.push(JSON.stringify(v));
          const url = (v as { url?: unknown }).url;
          if (typeof url === 'string') direcciones.push(url);
        }
      }
      db.close();
    }
    return { texto: partes.join('\n'), direcciones };
  });
}

describe('data left on the device', () => {
  it('keeps the employees of the technicians list sealed, before and after signing out', async () => {
    const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
    await iniciarSesion(page, env.url, 'supervisor');
    await irARuta(page, '#/listado_tecnicos');
    const tabla = page.getByRole('table', { name: 'Técnicos' });
    await tabla.getByRole('row').nth(1).waitFor();

    const filas = await tabla.getByRole('row').all();
    const textos = new Set<string>();
    for (const fila of filas.slice(1)) {
      for (const celda of await fila.getByRole('cell').allInnerTexts()) {
        // Names and identity numbers; short cells (a state, a count) would match anything.
        if (celda.trim().length >= 8) textos.add(celda.trim());
      }
    }
    expect(textos.size).toBeGreaterThan(5);

    const comprobar = async () => {
      const { texto, direcciones } = await volcarIndexedDb(page);
      // The employees' answer was logged, address readable...
      expect(direcciones.some((d) => d.includes('/empleados'))).toBe(true);
      // ...and none of what the table shows is there in clear.
      for (const t of textos) expect(texto, t).not.toContain(t);
    };
    await comprobar();

    await paginaVisible(page).locator('header').getByText('supervisor', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Cerrar Sesión' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    await comprobar();
  });
});
