// The documents list: pages of a 10,000-row tray of the development back end appended on
// scroll, against the same request made by hand, read and drawn in one frame.
import type { Page } from 'playwright-core';
import { sembrarBandeja } from '../backend/src/modules/documentos';
import { iniciarSesion, irARuta, paginaVisible } from '../e2e/harness';
import { mediana, sesionDe } from './medidas';
import type { Benchmark, Resultado } from './tipos';

const FILAS_BANDEJA = 10_000;

// One page appended by the client: the list scrolled to its end, until the footer counts page `n`.
// Timed from the scroll event, the moment the client learns of the scroll (the browser sends it at
// its next frame, which the bare request below does not wait for), and also from the assignment.
async function anexarPagina(page: Page, n: number): Promise<{ aviso: number; asignacion: number }> {
  return page.evaluate(
    (num) =>
      new Promise<{ aviso: number; asignacion: number }>((listo) => {
        const p = document.querySelector('.norvak-page:not([hidden])') as HTMLElement;
        const lista = p.querySelector('[data-testid="lista-documentos"]') as HTMLElement;
        const patron = new RegExp(`Página ${num}\\b`);
        let aviso = 0;
        // At the target, capture listeners run before the page's own.
        lista.addEventListener('scroll', () => (aviso ||= performance.now()), { capture: true, once: true });
        const obs = new MutationObserver(() => {
          if (!patron.test(p.textContent ?? '')) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const fin = performance.now();
            listo({ aviso: fin - (aviso || t0), asignacion: fin - t0 });
          });
        });
        obs.observe(p, { childList: true, subtree: true, characterData: true });
        const t0 = performance.now();
        lista.scrollTop = lista.scrollHeight;
      }),
    n,
  );
}

// The same page asked for by hand from the same page: the request with the session headers,
// the answer read as UTF-8 JSON, one frame.
async function pedirDesnudo(page: Page, url: string, cabeceras: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ([u, h]) => {
      const t0 = performance.now();
      const r = await fetch(u, { headers: h, cache: 'no-store' });
      const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await r.arrayBuffer())) as {
        content: unknown[];
      };
      if (r.status !== 200 || json.content.length === 0) throw new Error(`${u}: ${r.status}`);
      await new Promise((listo) => requestAnimationFrame(listo));
      return performance.now() - t0;
    },
    [url, cabeceras] as const,
  );
}

const bench: Benchmark = async (env) => {
  const out: Resultado[] = [];
  // Appending pages of a 10,000-row tray of the development back end, against the bare request.
  sembrarBandeja(env.backend.ctx.db, { usuario: 'basico', cantidad: FILAS_BANDEJA });
  const lector = await env.nuevaPagina({ viewport: { width: 1400, height: 1000 } });
  await lector.addInitScript('window.__name = (f) => f');
  await iniciarSesion(lector, env.url, 'basico');
  await irARuta(lector, '#/documentos');
  await paginaVisible(lector)
    .getByText(/Página 1\b/)
    .waitFor();
  const primera = await lector.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes('/documento/filtrar/'))
        .pop() ?? '',
  );
  const direccionPagina = (n: number) => primera.replace(/\/0\/([^/]*)$/, `/${n}/$1`);
  const cabeceras = await sesionDe(env, 'basico');
  const totalPaginas = await lector.evaluate(
    async ([u, h]) => ((await (await fetch(u, { headers: h })).json()) as { totalPages: number }).totalPages,
    [primera, cabeceras] as const,
  );
  const app: number[] = [0];
  const conCuadro: number[] = [0];
  const bare: number[] = [0];
  for (let n = 2; n <= totalPaginas; n++) {
    // Taking turns at going first, so neither warms the back end for the other.
    if (n % 2 === 0) bare.push(await pedirDesnudo(lector, direccionPagina(n - 1), cabeceras));
    const t = await anexarPagina(lector, n);
    app.push(t.aviso);
    conCuadro.push(t.asignacion);
    if (n % 2 === 1) bare.push(await pedirDesnudo(lector, direccionPagina(n - 1), cabeceras));
  }
  const filasDom = await paginaVisible(lector).locator('tbody tr[data-index]').count();
  const tramo = (v: number[], desde: number) => mediana(v.slice(desde, desde + 10));
  const [pa, pb] = [tramo(app, 1), tramo(bare, 1)];
  const [ua, ub] = [tramo(app, app.length - 10), tramo(bare, bare.length - 10)];
  const [pc, uc] = [tramo(conCuadro, 1), tramo(conCuadro, conCuadro.length - 10)];
  out.push(
    {
      nombre: 'anexar una de las primeras páginas, desde el evento de desplazamiento (mediana de 2 a 11)',
      valor: pa,
      unidad: 'ms',
    },
    { nombre: 'la misma petición sola, leída y un cuadro (2 a 11)', valor: pb, unidad: 'ms' },
    { nombre: 'primeras páginas / petición sola', valor: pa / pb, unidad: '×', limite: 2, sentido: 'max' },
    { nombre: `anexar una de las últimas páginas (hasta la ${totalPaginas})`, valor: ua, unidad: 'ms' },
    { nombre: 'la misma petición sola (últimas)', valor: ub, unidad: 'ms' },
    { nombre: 'últimas páginas / petición sola', valor: ua / ub, unidad: '×', limite: 2, sentido: 'max' },
    { nombre: 'anexar: últimas / primeras', valor: ua / pa, unidad: '×', limite: 1.5, sentido: 'max' },
    {
      nombre: 'anexar contando desde la asignación del desplazamiento (primeras)',
      valor: pc,
      unidad: 'ms',
      nota: 'incluye la espera del navegador hasta el evento',
    },
    { nombre: 'lo mismo (últimas)', valor: uc, unidad: 'ms' },
    {
      nombre: `filas de la tabla en el DOM con ${FILAS_BANDEJA} cargadas`,
      valor: filasDom,
      unidad: 'filas',
      limite: 60,
      sentido: 'max',
    },
  );
  return out;
};

export default bench;
