// The signed copy of the 200-page manual with its twenty earlier signatures and its
// signers page: from "Descargar firmado" to the saved file, built on the device, set
// against pdf-lib alone loading and saving the same file in the same page.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { iniciarSesion, irARuta, paginaVisible, RAIZ } from '../e2e/harness';
import type { Benchmark } from './tipos';
import { mediana } from './medidas';

const RONDAS = 7;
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

// pdf-lib's own chunk of the build, loaded into the page: open the bytes, save them, as a copy
// without stamps or page would. Its export names are the bundler's, so PDFDocument is found by shape.
async function soloPdfLib(page: Page, bytes: Buffer, rondas: number): Promise<number[]> {
  const chunk = readdirSync(resolve(RAIZ, 'dist/assets')).find((f) => /^pdf-lib-.*\.js$/.test(f));
  if (!chunk) throw new Error('No pdf-lib chunk in dist/assets: build first.');
  return page.evaluate(
    async ({ url, b64, rondas }) => {
      const m = (await import(url)) as Record<string, unknown>;
      type Doc = { save(): Promise<Uint8Array> };
      const PDFDocument = Object.values(m).find(
        (v) =>
          typeof (v as { load?: unknown })?.load === 'function' &&
          typeof (v as { create?: unknown })?.create === 'function',
      ) as { load(b: Uint8Array, o: object): Promise<Doc> };
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const tiempos: number[] = [];
      for (let i = 0; i <= rondas; i++) {
        const t0 = performance.now();
        const doc = await PDFDocument.load(bytes.slice(), { updateMetadata: false });
        await doc.save();
        // The first round warms the chunk, as the copy's first download does.
        if (i > 0) tiempos.push(performance.now() - t0);
      }
      return tiempos;
    },
    { url: '/assets/' + chunk, b64: bytes.toString('base64'), rondas },
  );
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

  const { bytes } = await descargarYMedir(page); // warms pdf-lib's, the font engine's and the font's chunks
  const d = paginaVisible(page).getByRole('dialog', { name: 'Visualizar Documento' });
  const [plano] = await Promise.all([
    page.waitForEvent('download'),
    d.getByRole('button', { name: 'Descargar', exact: true }).click(),
  ]);
  const manual = readFileSync(await plano.path());
  await d.getByRole('button', { name: 'Descargar', exact: true }).waitFor();
  // Copy and bare load-and-save take turns, so a busy moment of the machine weighs on both alike.
  const tiempos: number[] = [];
  const solos: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    tiempos.push((await descargarYMedir(page)).ms);
    solos.push(...(await soloPdfLib(page, manual, 1)));
  }
  const base = mediana(solos);
  // The copy's own time, as the dialog measures it around the build; the first is the warm-up's.
  const medidas = await page.evaluate(() =>
    performance.getEntriesByName('norvak:copia-firmada').map((e) => e.duration),
  );
  const copia = mediana(medidas.slice(1));
  await page.context().close();
  return [
    {
      nombre: '"Descargar firmado" → archivo guardado (200 páginas, 20 sellos, constancia)',
      valor: mediana(tiempos),
      unidad: 'ms',
    },
    { nombre: 'copia firmada con constancia, su construcción (200 páginas)', valor: Math.round(copia), unidad: 'ms' },
    { nombre: 'pdf-lib solo: abrir y guardar el mismo archivo (200 páginas)', valor: Math.round(base), unidad: 'ms' },
    {
      nombre: 'copia firmada con constancia / pdf-lib solo',
      valor: Math.round((copia / base) * 100) / 100,
      unidad: '×',
      limite: 1.5,
      sentido: 'max',
      nota: 'las dos dentro de la página: la construcción de la copia y pdf-lib abriendo y guardando',
    },
    { nombre: 'tamaño de la copia firmada (200 páginas, 20 sellos)', valor: Math.round(bytes / 1024), unidad: 'KiB' },
  ];
};

export default bench;
