// A day of side-menu selections against one fresh visit of the same route, side by side
// in one run (alternating rounds, medians): heap after garbage collection and DOM nodes.
import type { Page } from 'playwright-core';
import { iniciarSesion, type Entorno } from '../e2e/harness';
import { ENTRADAS_MENU, elegirEnMenu } from '../e2e/rutas';
import { PAGINAS_VIVAS } from '../src/navigation/NavigatorStore';
import { mediana } from './medidas';
import type { Benchmark, Resultado } from './tipos';

const SELECCIONES = 50;
// Alternating rounds, medians: one heap reading moves by a few hundred KB between runs.
const RONDAS = 3;

const CICLO = Object.keys(ENTRADAS_MENU).filter((r) => r !== '/inicio');
const ULTIMA = CICLO[(SELECCIONES - 1) % CICLO.length];

async function elegir(page: Page, ruta: string) {
  await elegirEnMenu(page, ruta);
  // Waits for the header of the visible page with this route, so a selection is finished before
  // the next begins and none is skipped over half mounted.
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
  // A metric that is not reported becomes NaN, and so does the ratio; `NaN <= limite` is false, so
  // the runner counts it as a failure.
  const valor = (n: string) => metrics.find((m) => m.name === n)?.value ?? NaN;
  await cdp.detach();
  return { heap: valor('JSHeapUsedSize') / (1024 * 1024), nodos: valor('Nodes') };
}

async function sesionLarga(env: Entorno) {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await iniciarSesion(page, env.url, 'admin');
  for (let i = 0; i < SELECCIONES; i++) await elegir(page, CICLO[i % CICLO.length]);
  const medida = await medir(page);
  const vivas = await page.locator('.norvak-page').count();
  await page.context().close();
  return { ...medida, vivas };
}

// Each menu page once, ending on the same page: what the loaded pages' code costs, without the day.
async function unaVuelta(env: Entorno) {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await iniciarSesion(page, env.url, 'admin');
  const desde = CICLO.indexOf(ULTIMA) + 1;
  for (let i = 0; i < CICLO.length; i++) await elegir(page, CICLO[(desde + i) % CICLO.length]);
  const medida = await medir(page);
  await page.context().close();
  return medida;
}

async function visitaNueva(env: Entorno) {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 900 } });
  await iniciarSesion(page, env.url, 'admin');
  await elegir(page, ULTIMA);
  const medida = await medir(page);
  await page.context().close();
  return medida;
}

// Both sides are read the same way: once the last page is drawn and the network is idle, after collection.
const bench: Benchmark = async (env) => {
  const bases: { heap: number; nodos: number }[] = [];
  const dias: { heap: number; nodos: number; vivas: number }[] = [];
  const vueltas: { heap: number; nodos: number }[] = [];
  for (let i = 0; i < RONDAS; i++) {
    bases.push(await visitaNueva(env));
    dias.push(await sesionLarga(env));
    vueltas.push(await unaVuelta(env));
  }
  const base = { heap: mediana(bases.map((b) => b.heap)), nodos: mediana(bases.map((b) => b.nodos)) };
  const dia = { heap: mediana(dias.map((d) => d.heap)), nodos: mediana(dias.map((d) => d.nodos)) };
  const vivas = Math.max(...dias.map((d) => d.vivas));
  const vuelta = mediana(vueltas.map((v) => v.heap));

  const resultados: Resultado[] = [
    {
      nombre: `heap tras ${SELECCIONES} selecciones del menú / visita nueva a ${ULTIMA}`,
      valor: dia.heap / base.heap,
      unidad: '×',
      limite: 1.3,
      lados: { app: dia.heap, base: base.heap, unidad: 'MB' },
    },
    {
      // No limit: it tells what the day adds (what pages keep, and the engine's optimised code)
      // from what merely having opened every page costs.
      nombre: `heap tras ${SELECCIONES} selecciones / una vuelta por las ${CICLO.length} páginas del menú`,
      valor: dia.heap / vuelta,
      unidad: '×',
      lados: { app: dia.heap, base: vuelta, unidad: 'MB' },
    },
    {
      nombre: `nodos DOM tras ${SELECCIONES} selecciones del menú / visita nueva a ${ULTIMA}`,
      valor: dia.nodos / base.nodos,
      unidad: '×',
      limite: 1.3,
      lados: { app: dia.nodos, base: base.nodos, unidad: 'nodos' },
    },
    {
      nombre: `páginas montadas tras ${SELECCIONES} selecciones`,
      valor: vivas,
      unidad: 'páginas',
      limite: PAGINAS_VIVAS,
    },
  ];
  return resultados;
};

export default bench;
