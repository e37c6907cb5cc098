// What a shared or lost device keeps: after the technicians list, the
// browser's IndexedDB holds no employee's name or identity number in clear,
// and after signing out nothing of the session at all.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { USUARIOS_DEMO } from '../backend/src/modules/auth';
import { sembrarEmpleados, type EmpleadoSembrado } from '../backend/src/modules/vadu';
import { iniciarEntorno, iniciarSesion, irARuta, paginaVisible, type Entorno } from './harness';

let env: Entorno;
// Employees of the supervisor's own branch, which his list shows.
const PROPIOS: EmpleadoSembrado[] = [
  { idEmpleado: 9101, dni: '0912873465', nombre: 'Rosaura', apellido: 'Villacrés Ordóñez' },
  { idEmpleado: 9102, dni: '1308847216', nombre: 'Teodoro', apellido: 'Quiñónez Zambrano' },
];
beforeAll(async () => {
  env = await iniciarEntorno();
  const sucursal = USUARIOS_DEMO.find((u) => u.alias === 'supervisor')!.idSucursal;
  sembrarEmpleados(env.backend.ctx.db, sucursal, PROPIOS);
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
    const p = paginaVisible(page);
    const tabla = p.getByRole('table', { name: 'Técnicos', exact: true });
    await tabla.getByRole('row').nth(1).waitFor();

    // Names and identity numbers of the rows drawn; short cells (a state, a count) would match anything.
    const textos = new Set<string>();
    const leerFilas = async () => {
      for (const fila of (await tabla.getByRole('row').all()).slice(1)) {
        for (const celda of await fila.getByRole('cell').allInnerTexts()) {
          if (celda.trim().length >= 8) textos.add(celda.trim());
        }
      }
    };
    await leerFilas();
    // The file's own employees, found as a user finds them.
    await p.getByRole('button', { name: 'Buscar', exact: true }).click();
    for (const e of PROPIOS) {
      await p.getByLabel('Nombre o Cédula', { exact: true }).fill(e.dni);
      await tabla.getByRole('cell', { name: e.dni, exact: true }).waitFor();
      await expect.poll(() => tabla.getByRole('row').count()).toBe(2);
      await leerFilas();
      expect(textos).toContain(e.dni);
      expect([...textos].some((t) => t.includes(e.nombre) && t.includes(e.apellido))).toBe(true);
    }

    const { texto, direcciones } = await volcarIndexedDb(page);
    // The employees' answer was logged, address readable...
    expect(direcciones.some((d) => d.includes('/empleados'))).toBe(true);
    // ...and none of what the table shows is there in clear.
    for (const t of textos) expect(texto, t).not.toContain(t);

    await paginaVisible(page).locator('header').getByText('supervisor', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Cerrar Sesión', exact: true }).click();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    // Signed out, the log itself is gone, with the key that sealed it.
    await expect.poll(async () => (await volcarIndexedDb(page)).direcciones).toEqual([]);
    const despues = (await volcarIndexedDb(page)).texto;
    for (const t of [...textos, 'supervisor']) expect(despues, t).not.toContain(t);
  });
});
