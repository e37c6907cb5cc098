// The login screen's JavaScript against a bare sign-in form built in the same run,
// and the requests between the sign-in answer and the home page.
import { iniciarSesion } from '../e2e/harness';
import { jsReferencia, vigilarScripts } from './base/referencia';
import type { Benchmark } from './tipos';

const bench: Benchmark = async (env) => {
  const base = await jsReferencia(() => env.nuevaPagina());

  const page = await env.nuevaPagina();
  const scripts = new Map<string, Buffer>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      void r.body().then(
        (b) => scripts.set(r.url(), b),
        () => undefined,
      );
    }
  });
  const medir = vigilarScripts(page);
  await page.goto(env.url);
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  const login = await medir();
  let conPdf = 0;
  for (const body of scripts.values()) {
    const t = body.toString('latin1');
    if (t.includes('GlobalWorkerOptions') || t.includes('PDFDocument')) conPdf++;
  }

  // From the sign-in answer to the frame drawn, count requests to the back end's services. The home
  // page's cards ask for their data once the frame is drawn, so they are not counted: the page's own
  // clock tells what started before the menu appeared.
  const puertosApi = [
    env.backend.puertos.autenticacion,
    env.backend.puertos.documentos,
    env.backend.puertos.facturacion,
    env.backend.puertos.vadu,
  ].map(String);
  await page.addInitScript(() => {
    const w = window as unknown as { __menu?: number };
    new MutationObserver((_, o) => {
      if (document.querySelector('nav[aria-label="Menú principal"]')) {
        w.__menu = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await iniciarSesion(page, env.url, 'admin');
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('INICIO').waitFor();
  await page.waitForLoadState('networkidle');
  const extra = await page.evaluate((puertos) => {
    const menu = (window as unknown as { __menu?: number }).__menu;
    if (menu === undefined) throw new Error('no se vio el menú');
    const recursos = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const ingreso = recursos.find((r) => new URL(r.name).pathname === '/autenticar');
    return recursos
      .filter((r) => ingreso && r.startTime >= ingreso.responseEnd && r.startTime < menu)
      .filter((r) => puertos.includes(new URL(r.name).port))
      .map((r) => new URL(r.name).pathname);
  }, puertosApi);

  return [
    {
      nombre: 'JavaScript de la pantalla de ingreso / formulario de ingreso mínimo (gzip)',
      valor: login / base,
      unidad: '×',
      limite: 1.05,
      lados: { app: login, base, unidad: 'KB' },
    },
    { nombre: 'archivos con bibliotecas PDF en la pantalla de ingreso', valor: conPdf, unidad: 'archivos', limite: 0 },
    {
      nombre: 'solicitudes al back end entre la respuesta de ingreso y la página de inicio',
      valor: extra.length,
      unidad: 'solicitudes',
      limite: 0,
      nota: extra.join(', ') || undefined,
    },
  ];
};

export default bench;
