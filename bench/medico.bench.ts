// The report page over the whole seeded period (about two months, every
// employee): time from the readings answer's last byte to the table drawn,
// the rows actually in the page, and the PDF export's round trip. Then where
// the charts' code lives, and its weight: in the built files and in what the browser loads.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { basename, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { iniciarSesion, irARuta, RAIZ, type Entorno } from '../e2e/harness';
import type { Benchmark, Resultado } from './tipos';

const VUELTAS = 7;

/**
 * Sorts a copy, leaving the caller's rounds in order, and compares as numbers because the default
 * sort compares as text. Seven rounds give index 3, three give index 1; an empty list would give
 * undefined.
 */
function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

declare global {
  interface Window {
    /**
     * Kept on `window` because one evaluate() call sets it up and a later one awaits it, with the
     * clicks in between.
     */
    __medidaSignos?: Promise<{ respuesta: number; dibujada: number; filas: number }>;
  }
}

const benchmark: Benchmark = async (env) => {
  // Counts the whole table, whatever the dates chosen below. It serves for the names of the
  // results and is not checked against what the page draws.
  const total = (env.backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM medico_signos').get() as { n: number }).n;
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 800 } });
  await iniciarSesion(page, env.url, 'medico');
  await irARuta(page, '#/reportes');
  const arriba = page.locator('.norvak-page:not([hidden])');

  const hoy = new Date();
  // The first day of the month two months back, at local midnight: on 15 March it is 1 January.
  // Date carries negative months into the year before, so a January run starts on 1 November.
  const desde = new Date(hoy.getFullYear(), hoy.getMonth() - 2, 1);
  await arriba.getByRole('button', { name: /^Fecha Inicio:/ }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccione una fecha' });
  // Two steps back, matching the two months taken off in `desde`; change one and the other has to
  // follow, or the cell sought below is not in the month shown.
  await picker.getByRole('button', { name: /anterior/i }).click();
  await picker.getByRole('button', { name: /anterior/i }).click();
  // The cell is matched by its exact millisecond value, worked out here in Node, so the browser
  // has to agree with this process on when local midnight falls.
  await page.locator(`[role="gridcell"][data-timestamp="${desde.getTime()}"]`).click();
  await picker.getByRole('button', { name: 'ACEPTAR' }).click();

  const rango = arriba.getByLabel('Rango');
  const dibujo: number[] = [];
  let filas = 0;
  for (let i = 0; i < VUELTAS; i++) {
    await rango.click();
    await page.getByRole('option', { name: 'Fuera del Rango' }).click();
    await arriba.locator('tbody tr').first().waitFor();
    // The callback returns nothing on purpose: evaluate() waits for a returned promise, and this
    // one cannot settle until the clicks that follow it.
    await page.evaluate(() => {
      // Drops the entries of earlier rounds; otherwise the search for '/rango/no' would find the
      // first round's answer and measure from there.
      performance.clearResourceTimings();
      window.__medidaSignos = new Promise((resolve, reject) => {
        // Ends a round whose table never fills. The timer is not cancelled on success, but
        // rejecting a promise already resolved has no effect.
        setTimeout(() => reject(new Error('la tabla no llegó a dibujar filas')), 15_000);
        const obs = new MutationObserver(() => {
          const t = document.querySelector('.norvak-page:not([hidden]) table[aria-label="Signos vitales"]');
          // The row count includes the header, so 1 means an empty table and gives 0. With no
          // table it comes to -1, and both are turned away below.
          const n = Number(t?.getAttribute('aria-rowcount') ?? 0) - 1;
          const e = performance.getEntriesByType('resource').find((x) => x.name.includes('/rango/no')) as
            PerformanceResourceTiming | undefined;
          const dibujadas = t ? t.querySelectorAll('tbody tr:not([aria-hidden])').length : 0;
          // Waits until the answer has its timing entry and the table has rows. Opening the list
          // of options also changes the page and runs this callback, but the answer has not been
          // requested yet, so it returns here.
          if (!t || !e || n <= 0 || dibujadas === 0) return;
          // Forces the pending layout, so that its cost falls before the clock is read.
          t.getBoundingClientRect();
          obs.disconnect();
          resolve({
            respuesta: e.responseEnd,
            dibujada: performance.now(),
            filas: dibujadas,
          });
        });
        // Attributes are watched too, since the row count can change on a table whose nodes stay
        // in place.
        obs.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await rango.click();
    await page.getByRole('option', { name: 'Todos' }).click();
    const m = await page.evaluate(() => window.__medidaSignos!);
    // Both times come from the page's own clock, so the subtraction leaves out Playwright's round
    // trips.
    dibujo.push(m.dibujada - m.respuesta);
    filas = m.filas;
  }

  const pdf: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = Date.now();
    // The wait for the download is set up before the click, so a quick export cannot slip past it.
    // Unlike the table's figure, this one is timed in Node and includes the driver's own overhead.
    const [d] = await Promise.all([page.waitForEvent('download'), arriba.getByRole('button', { name: 'PDF' }).click()]);
    // Resolves once the download has finished; the event alone marks its start.
    await d.path();
    pdf.push(Date.now() - t0);
    await arriba.getByRole('button', { name: 'PDF' }).waitFor();
  }

  await page.context().close();
  return [
    ...graficosEnArchivos(resolve(RAIZ, 'dist')),
    ...(await graficosCargados(env)),
    {
      nombre: `tabla de ${total} lecturas dibujada tras la respuesta (mediana de ${VUELTAS})`,
      valor: mediana(dibujo),
      unidad: 'ms',
    },
    { nombre: 'filas de la tabla presentes en la página', valor: filas, unidad: 'filas' },
    {
      nombre: `PDF de ${total} lecturas, de la pulsación al archivo (mediana de 3)`,
      valor: mediana(pdf),
      unidad: 'ms',
    },
  ];
};

// Attributes that only the charts' own code writes: the readings chart's bands, the day chart's bars
// and the axis labels both draw.
export function esCodigoGraficos(codigo: string): boolean {
  // String literals survive minifying where function names do not, so these marks can be looked
  // for in built code. One of the three is enough.
  return ['data-banda-normal', 'data-barra', 'data-etiqueta-x'].some((marca) => codigo.includes(marca));
}

// Files a chunk pulls in as soon as it runs (static imports only; import() waits for its route).
function importsEstaticos(codigo: string): string[] {
  const r: string[] = [];
  // `from"./a-1.js"` yields a-1.js, while `import("./b-2.js")` is passed over because a
  // parenthesis follows the word. Names are relative to the assets folder, where the chunks sit
  // side by side.
  for (const m of codigo.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) r.push(m[1]);
  return r;
}

// The entry script of index.html and everything it imports statically is what the login screen runs.
function graficosEnArchivos(dist: string): Resultado[] {
  const assets = resolve(dist, 'assets');
  const codigo = new Map<string, string>();
  for (const f of readdirSync(assets)) if (f.endsWith('.js')) codigo.set(f, readFileSync(resolve(assets, f), 'utf8'));
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const entradas = [...html.matchAll(/<script[^>]+src="[^"]*\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const ingreso = new Set<string>();
  const pendientes = [...entradas];
  while (pendientes.length > 0) {
    const f = pendientes.pop()!;
    // Chunks may import each other in a circle; skipping those already seen is what ends the walk.
    // Names with no file in the assets folder are dropped here too.
    if (ingreso.has(f) || !codigo.has(f)) continue;
    ingreso.add(f);
    pendientes.push(...importsEstaticos(codigo.get(f)!));
  }
  const conGraficos = [...codigo.keys()].filter((f) => esCodigoGraficos(codigo.get(f)!));
  // Who may ask for a chart chunk: the two medical pages, by import(), and the chart chunks among themselves.
  const pedidores = [...codigo.keys()].filter(
    (f) => !conGraficos.includes(f) && conGraficos.some((g) => codigo.get(f)!.includes(`./${g}`)),
  );
  // Built files are named after their page plus a hyphen and a hash. Renaming either page's module
  // would make its chunk count as an outsider until this pattern is changed.
  const ajenos = pedidores.filter((f) => !/^(RegistroDatos|ListaSignos)-/.test(basename(f)));
  const enIngreso = conGraficos.filter((f) => ingreso.has(f));
  return [
    {
      nombre: 'archivos del build con el código de los gráficos (si es 0, la detección ya no lo encuentra)',
      valor: conGraficos.length,
      unidad: 'archivos',
      limite: 1,
      sentido: 'min',
    },
    {
      nombre: 'su peso comprimido (gzip)',
      valor: conGraficos.reduce((n, f) => n + gzipSync(codigo.get(f)!).length / 1024, 0),
      unidad: 'KB',
      nota: conGraficos.join(', ') || undefined,
    },
    {
      nombre: 'de ellos, en el JavaScript que ejecuta la pantalla de ingreso',
      valor: enIngreso.reduce((n, f) => n + codigo.get(f)!.length / 1024, 0),
      unidad: 'KB',
      limite: 0,
      nota: enIngreso.join(', ') || undefined,
    },
    {
      nombre: 'archivos que piden los gráficos fuera de las páginas médicas',
      valor: ajenos.length,
      unidad: 'archivos',
      limite: 0,
      nota: ajenos.join(', ') || `la piden: ${pedidores.join(', ')}`,
    },
  ];
}

// Scripts the browser fetched that carry the charts.
function contarGraficos(page: Page): () => Promise<number> {
  // Has to be called before the first navigation, as scripts answered earlier are not heard.
  // Bodies are kept as promises, and one that cannot be read counts as not carrying the charts.
  const cuerpos: Promise<boolean>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      cuerpos.push(
        r.body().then(
          (b) => esCodigoGraficos(b.toString('latin1')),
          () => false,
        ),
      );
    }
  });
  // Waits for the bodies of the scripts seen so far and gives a running total, not the number
  // since the last call. A chunk answered twice counts twice.
  return async () => (await Promise.all(cuerpos)).filter(Boolean).length;
}

/**
 * Follows one page through login, home and reports, counting at each stop. As the counts
 * accumulate, a chart chunk loaded at login would show in all three figures.
 */
async function graficosCargados(env: Entorno): Promise<Resultado[]> {
  const page = await env.nuevaPagina({ viewport: { width: 1280, height: 800 } });
  const cargados = contarGraficos(page);
  await page.goto(env.url);
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  // Lets the network go quiet before counting, so chunks requested after the button appears are
  // included.
  await page.waitForLoadState('networkidle');
  const enIngreso = await cargados();
  await iniciarSesion(page, env.url, 'medico');
  await page.waitForLoadState('networkidle');
  const enInicio = await cargados();
  await irARuta(page, '#/reportes');
  // An svg inside the figure shows that the chart's code has run, so its script is among those
  // counted next.
  await page.getByRole('figure', { name: 'Gráfico de lecturas por día' }).locator('svg').first().waitFor();
  const enReportes = await cargados();
  await page.context().close();
  return [
    {
      nombre: 'scripts con los gráficos al abrir la pantalla de ingreso',
      valor: enIngreso,
      unidad: 'archivos',
      limite: 0,
    },
    { nombre: 'los mismos, tras ingresar (página de inicio)', valor: enInicio, unidad: 'archivos', limite: 0 },
    {
      nombre: 'los mismos, con el gráfico de /reportes dibujado',
      valor: enReportes,
      unidad: 'archivos',
      limite: 1,
      sentido: 'min',
    },
  ];
}

export default benchmark;
