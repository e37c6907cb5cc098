// A pre-invoice search that answers 2,000 rows. The figure with a limit is the
// time from the parsed answer in the client's hands to the table laid out,
// against the time the same page takes to parse that same JSON text. The time
// from the answer's last byte (transport and decoding included) is reported too.
import { sembrarPrefacturasMasivas } from '../backend/src/modules/facturacion';
import { iniciarSesion, irARuta } from '../e2e/harness';
import type { Benchmark } from './tipos';

const FILAS = 2000;
const MARCA = 'BENCHMARK';
const VUELTAS = 9;

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

interface Medida {
  respuesta: number;
  parseoInicio: number;
  parseoFin: number;
  dibujada: number;
  cuadro: number;
}

declare global {
  interface Window {
    __medida?: Promise<Medida>;
    __parseo?: { inicio: number; fin: number };
  }
}

const benchmark: Benchmark = async (env) => {
  sembrarPrefacturasMasivas(env.backend.ctx.db, FILAS, MARCA);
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
  await page.getByLabel('RUC, Razon Social, IP').fill(MARCA.toLowerCase());
  const filtrar = page.getByRole('button', { name: 'Filtrar' });

  const medidas: Medida[] = [];
  let url = '';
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
              resolve({ respuesta: e.responseEnd, parseoInicio: p.inicio, parseoFin: p.fin, dibujada, cuadro });
            });
            po.observe({ type: 'resource', buffered: true });
          });
        });
        obs.observe(document.body, { childList: true, subtree: true });
      });
    });
    const pedida = page.waitForRequest('**/prefactura/filtrar/**');
    await filtrar.click();
    url = (await pedida).url();
    medidas.push(await page.evaluate(() => window.__medida!));
    const filas = await page.locator('table').getAttribute('aria-rowcount');
    if (filas !== String(FILAS + 1)) throw new Error(`la búsqueda trajo ${filas} filas`);
    await filtrar.waitFor();
  }

  const parseo = await page.evaluate(
    async ({ url, vueltas }) => {
      const texto = await (await fetch(url, { cache: 'no-store' })).text();
      const tiempos: number[] = [];
      for (let i = 0; i < vueltas; i++) {
        const t0 = performance.now();
        JSON.parse(texto);
        tiempos.push(performance.now() - t0);
      }
      return { tiempos, bytes: texto.length };
    },
    { url, vueltas: VUELTAS },
  );

  const tParseo = mediana(parseo.tiempos);
  const tDibujo = mediana(medidas.map((m) => m.dibujada - m.parseoFin));
  return [
    {
      nombre: `parseo del JSON de ${FILAS} filas (${Math.round(parseo.bytes / 1024)} KB, mediana)`,
      valor: tParseo,
      unidad: 'ms',
    },
    {
      nombre: 'parseo de esa respuesta dentro del cliente (mediana)',
      valor: mediana(medidas.map((m) => m.parseoFin - m.parseoInicio)),
      unidad: 'ms',
    },
    { nombre: 'de la respuesta parseada a la tabla dibujada (mediana)', valor: tDibujo, unidad: 'ms' },
    { nombre: 'tabla dibujada / parseo del mismo JSON', valor: tDibujo / tParseo, unidad: '×', limite: 1.5 },
    {
      nombre: 'del último byte de la respuesta a la tabla dibujada (mediana)',
      valor: mediana(medidas.map((m) => m.dibujada - m.respuesta)),
      unidad: 'ms',
      nota: 'incluye transporte y decodificación',
    },
    {
      nombre: 'del último byte al siguiente cuadro (mediana)',
      valor: mediana(medidas.map((m) => m.cuadro - m.respuesta)),
      unidad: 'ms',
    },
  ];
};

export default benchmark;
