// Lighthouse, mobile, on the login screen and on the bare sign-in form built in the same
// run, each served precompressed; run alternately and the median kept, since the
// simulated scores move a few points between runs.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rutaChromium } from '../e2e/harness';
import { iniciarReferencia } from './base/referencia';
import type { Benchmark, Resultado } from './tipos';
import { mediana } from './medidas';

const VUELTAS = 5;
const CATEGORIAS = ['performance', 'accessibility', 'best-practices'] as const;
type Categoria = (typeof CATEGORIAS)[number];
/**
 * The three category scores run from 0 to 100, higher being better; `lcp` is in seconds, lower
 * being better.
 */
type Puntos = Record<Categoria, number> & { lcp: number };

// Lighthouse is not in the project's tree (its trace engine declares dependencies as
// "latest", which breaks `npm ls`): this bench installs it on first use into a cache folder.
// 12.x because 13 needs Node 22.
const VERSION_LIGHTHOUSE = '12.8.2';
/**
 * Resolved from this file's folder, so the same cache is found whatever directory the bench is
 * started in.
 */
const CACHE = resolve(import.meta.dirname, '../node_modules/.cache/norvak-lighthouse');

// Only what this bench reads of the two packages.
type Lighthouse = (
  url: string,
  opciones: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
) => Promise<
  | {
      lhr: {
        categories: Record<string, { score: number | null } | undefined>;
        audits: Record<string, { numericValue?: number } | undefined>;
      };
    }
  | undefined
>;
type LanzadorChrome = {
  launch(o: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>;
};

/**
 * Gives the file URL of a cached package's entry module, or null when it has to be installed. The
 * version is compared for `lighthouse` alone: a cache holding 12.8.1 counts as absent and is
 * installed over, while any `chrome-launcher` found there is accepted.
 */
function instalado(paquete: string): string | null {
  const pj = join(CACHE, 'node_modules', paquete, 'package.json');
  if (!existsSync(pj)) return null;
  const { version, main } = JSON.parse(readFileSync(pj, 'utf8')) as { version: string; main: string };
  if (paquete === 'lighthouse' && version !== VERSION_LIGHTHOUSE) return null;
  // import() takes a URL, and an absolute Windows path such as C:\x would have its drive letter
  // read as a scheme.
  return pathToFileURL(join(CACHE, 'node_modules', paquete, main)).href;
}

/**
 * Installs when the wanted Lighthouse is not in the cache, then imports both packages from there.
 * A run with a good cache needs no network for this step.
 */
async function cargar(): Promise<{ lighthouse: Lighthouse; chromeLauncher: LanzadorChrome }> {
  if (!instalado('lighthouse')) {
    execFileSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        '--prefix',
        CACHE,
        `lighthouse@${VERSION_LIGHTHOUSE}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  // Both are looked up afresh, as the install may just have put them there. The install command
  // does not name `chrome-launcher`: it comes as a dependency of Lighthouse, and has to land at
  // the top level of the cache's node_modules for this lookup to find it.
  const lh = instalado('lighthouse');
  const cl = instalado('chrome-launcher');
  if (!lh || !cl) throw new Error('No se pudo instalar Lighthouse en ' + CACHE);
  const [a, b] = await Promise.all([import(lh), import(cl)]);
  // Lighthouse's function is its module's default export, whereas `launch` is a named export, so
  // the second module object is used as it is.
  return { lighthouse: (a as { default: Lighthouse }).default, chromeLauncher: b as LanzadorChrome };
}

/**
 * One Lighthouse run against the Chrome already listening on `puerto`. No device settings are
 * passed, so Lighthouse's own default, the mobile profile, applies.
 */
async function medir(lighthouse: Lighthouse, puerto: number, url: string): Promise<Puntos> {
  const r = await lighthouse(url, {
    port: puerto,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIAS],
  });
  if (!r) throw new Error('Lighthouse no devolvió resultado para ' + url);
  // Lighthouse scores from 0 to 1: 0.98 becomes 98. A category that is missing or could not be
  // scored counts as 0, which falls short of the limits below instead of passing unnoticed.
  const puntos = (c: Categoria) => Math.round((r.lhr.categories[c]?.score ?? 0) * 100);
  // The paint time arrives in milliseconds, so 1800 becomes 1.8 s. If the audit gave no number the
  // result is NaN, not a 0 that would look like an instant paint.
  return {
    performance: puntos('performance'),
    accessibility: puntos('accessibility'),
    'best-practices': puntos('best-practices'),
    lcp: (r.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN) / 1000,
  };
}

const bench: Benchmark = async (env) => {
  // Loaded before anything is started, so a failed install throws with no server or browser left
  // to close.
  const { lighthouse, chromeLauncher } = await cargar();
  const ref = await iniciarReferencia();
  const chrome = await chromeLauncher.launch({
    chromePath: rutaChromium(),
    // As the journeys' browser: playwright also starts Chromium without its sandbox.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const cliente: Puntos[] = [];
  const base: Puntos[] = [];
  try {
    // Runs go one after another, as they share a single Chrome and would take processor time from
    // each other. Taking the two pages in turn spreads any slow spell of the machine over both
    // series.
    for (let i = 0; i < VUELTAS; i++) {
      cliente.push(await medir(lighthouse, chrome.port, env.url));
      base.push(await medir(lighthouse, chrome.port, ref.url));
    }
  } finally {
    chrome.kill();
    await ref.cerrar();
  }
  // Each figure gets its own median, so the score and the paint time reported may come from
  // different runs. With five runs it is the third value in order.
  const m = (xs: Puntos[], k: keyof Puntos) => mediana(xs.map((p) => p[k]));
  // With 'min' the limit is a floor. The paint figure is a ratio of medians instead: 1.8 s against
  // 1.5 s gives 1.2, within 1.3, so a slower machine that delays both pages alike moves it little.
  const resultados: Resultado[] = [
    {
      nombre: 'Lighthouse móvil, rendimiento de la pantalla de ingreso',
      valor: m(cliente, 'performance'),
      unidad: 'puntos',
      limite: 98,
      sentido: 'min',
      lados: { app: m(cliente, 'performance'), base: m(base, 'performance'), unidad: 'puntos' },
    },
    {
      nombre: 'Lighthouse móvil, mayor pintura de la pantalla de ingreso / formulario de ingreso mínimo',
      valor: m(cliente, 'lcp') / m(base, 'lcp'),
      unidad: '×',
      limite: 1.3,
      lados: { app: m(cliente, 'lcp'), base: m(base, 'lcp'), unidad: 's' },
    },
    {
      nombre: 'Lighthouse móvil, accesibilidad de la pantalla de ingreso',
      valor: m(cliente, 'accessibility'),
      unidad: 'puntos',
      limite: 100,
      sentido: 'min',
    },
    {
      nombre: 'Lighthouse móvil, buenas prácticas de la pantalla de ingreso',
      valor: m(cliente, 'best-practices'),
      unidad: 'puntos',
      limite: 100,
      sentido: 'min',
    },
  ];
  return resultados;
};

export default bench;
