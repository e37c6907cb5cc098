// A day of side-menu selections against one fresh visit of the same route, side by side
// in one run: heap after garbage collection and DOM nodes.
import type { Page } from 'playwright-core';
import { iniciarSesion } from '../e2e/harness';
import { ENTRADAS_MENU, elegirEnMenu } from '../e2e/rutas';
import type { Benchmark, Resultado } from './tipos';

const SELECCIONES = 50;

const CICLO = Object.keys(ENTRADAS_MENU).filter((r) => r !== '/inicio');

async function elegir(page: Page, ruta: string) {
  await elegirEnMenu(page, ruta);
  await page.locator(`.norvak-page:not([hidden])[data-route="${ruta}"] header`).waitFor();
}

async function medir(page: Page): Promise<{ heap: number; nodos: number }> {
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Twice: what the first pass frees may hold the last of the unmounted pages.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const valor = (n: string) => metrics.find((m) => m.name === n)?.value ?? NaN;
  await cdp.detach();
  return { heap: valor('JSHeapUsedSize') / (1024 * 1024), nodos: valor('Nodes') };
}

const bench: Benchmark = async (env) => {
  const ultima = CICLO[(SELECCIONES - 1) % CICLO.length];

  const fresca = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await iniciarSesion(fresca, env.url, 'admin');
  await elegir(fresca, ultima);
  const base = await medir(fresca);
  await fresca.context().close();

  const larga = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await iniciarSesion(larga, env.url, 'admin');
  for (let i = 0; i < SELECCIONES; i++) await elegir(larga, CICLO[i % CICLO.length]);
  const dia = await medir(larga);
  const vivas = await larga.locator('.norvak-page').count();
  await larga.context().close();

  const resultados: Resultado[] = [
    {
      nombre: `heap tras ${SELECCIONES} selecciones del menú / visita nueva a ${ultima}`,
      valor: dia.heap / base.heap,
      unidad: '×',
      limite: 1.3,
      lados: { app: dia.heap, base: base.heap, unidad: 'MB' },
    },
    {
      nombre: `nodos DOM tras ${SELECCIONES} selecciones del menú / visita nueva a ${ultima}`,
      valor: dia.nodos / base.nodos,
      unidad: '×',
      limite: 1.3,
      lados: { app: dia.nodos, base: base.nodos, unidad: 'nodos' },
    },
    { nombre: `páginas montadas tras ${SELECCIONES} selecciones`, valor: vivas, unidad: 'páginas', limite: 5 },
  ];
  return resultados;
};

export default bench;
