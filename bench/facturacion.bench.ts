// Pre-invoice searches of 2,000 and of 20,000 rows against the development back
// end. The figure with a limit is the time from the answer parsed in the client
// to the table laid out (reading the records and drawing): within one frame for
// 2,000 rows, within two for 20,000. The time from the answer's last byte, which
// adds handing the body over, decoding and parsing it, is reported beside it.
import { sembrarPrefacturasMasivas } from '../backend/src/modules/facturacion';
import { iniciarSesion, irARuta } from '../e2e/harness';
import type { Benchmark, Resultado } from './tipos';
import { mediana } from './medidas';

const CUADRO_MS = 1000 / 60;
const VUELTAS = 9;
// Marks in the customer names, so that each search finds exactly its own rows.
const LOTES = [
  { filas: 2000, marca: 'LOTEDOSMIL', cuadros: 1 },
  { filas: 20000, marca: 'LOTEVEINTEMIL', cuadros: 2 },
];

interface Medida {
  respuesta: number;
  parseoInicio: number;
  parseoFin: number;
  dibujada: number;
  cuadro: number;
  url: string;
}

declare global {
  interface Window {
    __medida?: Promise<Medida>;
    __parseo?: { inicio: number; fin: number };
  }
}

const benchmark: Benchmark = async (env) => {
  for (const l of LOTES) sembrarPrefacturasMasivas(env.backend.ctx.db, l.filas, l.marca);
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 800 } });
  // Notes when the client has parsed a large answer, and how long that took.
  await page.addInitScript(() => {
    const parse = JSON.parse;
    JSON.parse = function (texto: string, revisor?: (this: unknown, k: string, v: unknown) => unknown) {
      const t0 = performance.now();
      const v: unknown = parse(texto, revisor);
      if (typeof texto === 'string' && texto.length > 100_000) window.__parseo = { inicio: t0, fin: performance.now() };
      return v;
    } as typeof JSON.parse;
  });
  await iniciarSesion(page, env.url, 'basico');
  await irARuta(page, '#/prefacturas');
  await page.getByRole('combobox', { name: 'Seleccionar Sucursal' }).click();
  await page.getByRole('option', { name: 'Tena', exact: true }).click();
  const filtrar = page.getByRole('button', { name: 'Filtrar' });

  const resultados: Resultado[] = [];
  for (const lote of LOTES) {
    await page.getByLabel('RUC, Razon Social, IP').fill(lote.marca.toLowerCase());
    const medidas: Medida[] = [];
    for (let i = 0; i < VUELTAS; i++) {
      await page.evaluate(() => {
        performance.clearResourceTimings();
        window.__parseo = undefined;
        window.__medida = new Promise((resolve) => {
          let vaciada = false;
          const obs = new MutationObserver(() => {
            // (":last-of-type" in this query has crashed Chromium's renderer.)
            const filas = document.querySelectorAll('tbody tr.fila');
            const ultima = filas[filas.length - 1];
            // The previous result goes first; only the table drawn after that counts.
            if (!ultima) vaciada = true;
            if (!ultima || !vaciada) return;
            // Layout is part of drawing: force it before reading the clock.
            ultima.getBoundingClientRect();
            const dibujada = performance.now();
            obs.disconnect();
            requestAnimationFrame(() => {
              const cuadro = performance.now();
              // The answer's timing entry may be queued after the drawing: wait for it.
              const po = new PerformanceObserver(() => {
                const e = performance
                  .getEntriesByType('resource')
                  .find((x) => x.name.includes('/prefactura/filtrar/')) as PerformanceResourceTiming | undefined;
                if (!e) return;
                po.disconnect();
                const p = window.__parseo ?? { inicio: NaN, fin: NaN };
                resolve({
                  respuesta: e.responseEnd,
                  parseoInicio: p.inicio,
                  parseoFin: p.fin,
                  dibujada,
                  cuadro,
                  url: e.name,
                });
              });
              po.observe({ type: 'resource', buffered: true });
            });
          });
          obs.observe(document.body, { childList: true, subtree: true });
        });
      });
      await filtrar.click();
      medidas.push(await page.evaluate(() => window.__medida!));
      const filas = await page.locator('table').getAttribute('aria-rowcount');
      if (filas !== String(lote.filas + 1)) throw new Error(`la búsqueda trajo ${filas} filas, no ${lote.filas}`);
      await page
        .getByRole('status')
        .filter({ hasText: `${lote.filas} prefacturas` })
        .waitFor();
      await filtrar.waitFor();
    }
    const bytes = (await (await fetch(medidas[0].url)).arrayBuffer()).byteLength;
    const n = `${lote.filas} filas (${Math.round(bytes / 1024)} KB)`;
    resultados.push(
      {
        nombre: `${n}: de la respuesta parseada a la tabla dibujada (mediana)`,
        valor: mediana(medidas.map((m) => m.dibujada - m.parseoFin)),
        unidad: 'ms',
        limite: Math.round(lote.cuadros * CUADRO_MS * 10) / 10,
        nota: `${lote.cuadros === 1 ? 'un cuadro' : `${lote.cuadros} cuadros`} a 60 Hz: leer los registros y dibujar`,
      },
      {
        nombre: `${n}: parseo de la respuesta dentro del cliente (mediana)`,
        valor: mediana(medidas.map((m) => m.parseoFin - m.parseoInicio)),
        unidad: 'ms',
      },
      {
        nombre: `${n}: del último byte de la respuesta a la tabla dibujada (mediana)`,
        valor: mediana(medidas.map((m) => m.dibujada - m.respuesta)),
        unidad: 'ms',
        nota: 'incluye entregar, decodificar y parsear el cuerpo',
      },
      {
        nombre: `${n}: del último byte al siguiente cuadro (mediana)`,
        valor: mediana(medidas.map((m) => m.cuadro - m.respuesta)),
        unidad: 'ms',
      },
    );
    await page.getByLabel('RUC, Razon Social, IP').fill('');
  }
  return resultados;
};

export default benchmark;
