// The signed copy of the 200-page manual with its twenty earlier signatures:
// from "Descargar firmado" to the saved file, built on the device.
import { statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { iniciarSesion, irARuta, paginaVisible } from '../e2e/harness';
import type { Benchmark } from './tipos';
import { mediana } from './medidas';

const RONDAS = 5;
async function descargarYMedir(page: Page): Promise<{ ms: number; bytes: number }> {
  const d = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' });
  const boton = d.getByRole('button', { name: 'Descargar firmado' });
  await boton.waitFor();
  const t0 = Date.now();
  const [descarga] = await Promise.all([page.waitForEvent('download'), boton.click()]);
  const ms = Date.now() - t0;
  const ruta = await descarga.path();
  const bytes = statSync(ruta).size;
  // The button comes back once the one-second pause after saving is over.
  await boton.waitFor();
  return { ms, bytes };
}

const bench: Benchmark = async (env) => {
  const page = await env.nuevaPagina({ viewport: { width: 1400, height: 1000 } });
  await iniciarSesion(page, env.url, 'admin');
  await irARuta(page, '#/documentos');
  const p = paginaVisible(page);
  await p.getByLabel('Título, Autor, Código').fill('Manual técnico');
  await p.getByRole('button', { name: 'Filtrar' }).click();
  await p.locator('tbody tr[data-index]').first().click();
  await p.getByRole('dialog', { name: 'Visualizar Documento' }).locator('[data-pagina="1"] canvas').waitFor();

  const { bytes } = await descargarYMedir(page); // warms pdf-lib's chunk
  const tiempos: number[] = [];
  for (let i = 0; i < RONDAS; i++) tiempos.push((await descargarYMedir(page)).ms);
  await page.context().close();
  return [
    {
      nombre: '"Descargar firmado" → archivo guardado (200 páginas, 20 sellos)',
      valor: mediana(tiempos),
      unidad: 'ms',
    },
    { nombre: 'tamaño de la copia firmada (200 páginas, 20 sellos)', valor: Math.round(bytes / 1024), unidad: 'KiB' },
  ];
};

export default bench;
