// The documents list: pages of a 10,000-row tray of the development back end appended on
// scroll, against the same request made by hand, read and drawn in one frame.
import type { Page } from 'playwright-core';
import { sembrarBandeja } from '../backend/src/modules/documentos';
import { iniciarSesion, irARuta, paginaVisible } from '../e2e/harness';
import { mediana, sesionDe } from './medidas';
import type { Benchmark, Resultado } from './tipos';

const FILAS_BANDEJA = 10_000;

// One page appended by the client: the list scrolled to its end, until the footer counts page `n`.
// Timed from the scroll event, the moment the client learns of the scroll, and also from the
// assignment. With `paso`, the list is first brought that far from its end and its rows there are
// drawn, as when a wheel reaches the end: the figure is then the append alone. Without it the list
// jumps to its end, as when its bar is dragged, and the whole view is drawn anew besides.
async function anexarPagina(page: Page, n: number, paso: number): Promise<{ aviso: number; asignacion: number }> {
  return page.evaluate(
    async ([num, antes]) => {
      const p = document.querySelector('.norvak-page:not([hidden])') as HTMLElement;
      const lista = p.querySelector('[data-testid="lista-documentos"]') as HTMLElement;
      const cuadro = () => new Promise((fin) => requestAnimationFrame(fin));
      if (antes > 0) {
        lista.scrollTop = lista.scrollHeight - lista.clientHeight - antes;
        // The scroll's frame, the rows it asks for, and the frame that draws them.
        for (let i = 0; i < 3; i++) await cuadro();
        await new Promise((fin) => setTimeout(fin, 20));
      }
      return new Promise<{ aviso: number; asignacion: number }>((listo) => {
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
      });
    },
    [n, paso] as const,
  );
}

// The same page asked for by hand from the same page: the request with the session headers, the
// answer read as UTF-8 JSON, one frame. Two things make it the client's request and no cheaper:
// - it starts in a scroll event, as the client's does, so both wait alike for the frame that
//   follows their answer (a scroll event comes at the start of a frame, an evaluate at any time);
// - its address has a query the back end ignores and no request has used: the browser keeps a
//   cross-origin preflight per address, and the page the client has just read has one cached,
//   where every new page of the client's pays for its own.
async function pedirDesnudo(page: Page, url: string, cabeceras: Record<string, string>): Promise<number> {
  return page.evaluate(
    ([u, h]) =>
      new Promise<number>((listo, mal) => {
        const caja = document.createElement('div');
        caja.style.cssText = 'position:fixed;left:0;top:0;width:20px;height:20px;overflow:auto;opacity:0';
        caja.appendChild(document.createElement('div')).style.height = '200px';
        document.body.appendChild(caja);
        caja.addEventListener(
          'scroll',
          () => {
            const t0 = performance.now();
            void (async () => {
              const r = await fetch(u, { headers: h, cache: 'no-store' });
              const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await r.arrayBuffer())) as {
                content: unknown[];
              };
              if (r.status !== 200 || json.content.length === 0) throw new Error(`${u}: ${r.status}`);
              await new Promise((fin) => requestAnimationFrame(fin));
              return performance.now() - t0;
            })()
              .then(listo, mal)
              .finally(() => caja.remove());
          },
          { once: true },
        );
        caja.scrollTop = 100;
      }),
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
  const direccionNueva = (n: number) => `${direccionPagina(n)}?desnudo=${n}`;
  const cabeceras = await sesionDe(env, 'basico');
  const totalPaginas = await lector.evaluate(
    async ([u, h]) => ((await (await fetch(u, { headers: h })).json()) as { totalPages: number }).totalPages,
    [primera, cabeceras] as const,
  );
  // Every fifth page is reached by a jump to the end; the others by a wheel's step of 100 pixels.
  const app: number[] = [];
  const conCuadro: number[] = [];
  const salto: number[] = [];
  const bare: number[] = [];
  for (let n = 2; n <= totalPaginas; n++) {
    // Taking turns at going first, so neither warms the back end for the other.
    if (n % 2 === 0) bare.push(await pedirDesnudo(lector, direccionNueva(n - 1), cabeceras));
    if (n % 5 === 0) salto.push((await anexarPagina(lector, n, 0)).aviso);
    else {
      const t = await anexarPagina(lector, n, 100);
      app.push(t.aviso);
      conCuadro.push(t.asignacion);
    }
    if (n % 2 === 1) bare.push(await pedirDesnudo(lector, direccionNueva(n - 1), cabeceras));
  }
  const filasDom = await paginaVisible(lector).locator('tbody tr[data-index]').count();
  const MUESTRA = 15;
  const primeras = (v: number[]) => mediana(v.slice(0, MUESTRA));
  const ultimas = (v: number[]) => mediana(v.slice(-MUESTRA));
  const [pa, pb, ua, ub] = [primeras(app), primeras(bare), ultimas(app), ultimas(bare)];
  const [pc, uc] = [primeras(conCuadro), ultimas(conCuadro)];
  out.push(
    {
      nombre: `anexar una de las primeras páginas, desde el evento de desplazamiento (mediana de ${MUESTRA})`,
      valor: pa,
      unidad: 'ms',
    },
    { nombre: 'la misma petición sola, leída y un cuadro (primeras)', valor: pb, unidad: 'ms' },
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
      nombre: 'anexar saltando al final de la lista (cada quinta página)',
      valor: mediana(salto),
      unidad: 'ms',
      nota: 'la vista entera se dibuja de nuevo, además de la página',
    },
    { nombre: 'saltando al final / petición sola', valor: mediana(salto) / mediana(bare), unidad: '×' },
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
