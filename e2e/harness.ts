// Shared set-up of the browser journeys: a development back end on free ports
// with a fresh in-memory database, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { iniciarBackend, type Backend, type ConfigBackend } from '../backend/src/server';
import { delArchivo } from '../backend/src/testing/servicio';

export const RAIZ = resolve(import.meta.dirname, '..');
export const FIXTURES_PDF = resolve(RAIZ, 'fixtures/pdfs');

export function rutaChromium(): string {
  const dada = process.env.CHROMIUM_PATH;
  if (dada && existsSync(dada)) return dada;
  for (const nombre of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${nombre}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No se encontró chromium en el PATH; instálelo o indique CHROMIUM_PATH.');
}

export interface Entorno {
  backend: Backend;
  browser: Browser;
  url: string;
  // Messages of the browser console, to check that no secret is printed.
  consola: string[];
  nuevoContexto(opciones?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  nuevaPagina(opciones?: Parameters<Browser['newContext']>[0]): Promise<Page>;
  cerrar(): Promise<void>;
}

export async function iniciarEntorno(cfg: ConfigBackend = {}): Promise<Entorno> {
  const backend = await iniciarBackend({
    archivo: null,
    distDir: resolve(RAIZ, 'dist'),
    puertos: { app: 0, autenticacion: 0, documentos: 0, facturacion: 0, vadu: 0, foro: 0 },
    ...cfg,
  });
  const browser = await chromium.launch({
    executablePath: rutaChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const consola: string[] = [];
  const url = `http://localhost:${backend.puertos.app}/`;
  const contextos: BrowserContext[] = [];
  const tokens = new Set<string>();
  const direcciones: string[] = [];
  const nuevoContexto = async (opciones?: Parameters<Browser['newContext']>[0]) => {
    const ctx = await browser.newContext({
      locale: 'es-EC',
      serviceWorkers: 'block',
      acceptDownloads: true,
      ...opciones,
    });
    contextos.push(ctx);
    // Every journey is also watched for policy violations, a hostile canary that ran, and leaked tokens.
    await ctx.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP-VIOLATION ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    ctx.on('request', (r) => direcciones.push(r.url()));
    ctx.on('response', (r) => {
      if (r.request().method() === 'PUT' && new URL(r.url()).pathname === '/autenticar' && r.status() === 200) {
        r.json().then(
          (b: { sesion?: unknown }) => {
            if (typeof b.sesion === 'string') tokens.add(b.sesion);
          },
          () => undefined,
        );
      }
    });
    ctx.on('page', (p) => p.on('console', (m) => consola.push(m.text())));
    return ctx;
  };
  return {
    backend,
    browser,
    url,
    consola,
    nuevoContexto,
    async nuevaPagina(opciones) {
      const ctx = await nuevoContexto(opciones);
      return ctx.newPage();
    },
    async cerrar() {
      const canario: boolean[] = [];
      for (const c of contextos) {
        for (const p of c.pages()) {
          canario.push(
            await p.evaluate(() => (window as { __canario?: unknown }).__canario !== undefined).catch(() => false),
          );
        }
        await c.close().catch(() => undefined);
      }
      await browser.close();
      await backend.cerrar();
      const fallos: string[] = [];
      const violaciones = consola.filter((m) => m.startsWith('CSP-VIOLATION') || m.includes('Content Security Policy'));
      if (violaciones.length)
        fallos.push('violaciones de la política de seguridad: ' + violaciones.slice(0, 5).join(' | '));
      if (canario.includes(true)) fallos.push('un texto hostil se ejecutó como código');
      for (const t of tokens) {
        if (consola.some((m) => m.includes(t))) fallos.push('un token de sesión apareció en la consola');
        if (direcciones.some((d) => d.includes(t))) fallos.push('un token de sesión apareció en una dirección');
      }
      if (fallos.length) throw new Error(fallos.join('; '));
    },
  };
}

export const CLAVE_DEMO = 'norvak';

// Signs in through the login form and waits for the home page.
export async function iniciarSesion(page: Page, url: string, alias: string, clave = CLAVE_DEMO): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Usuario').fill(alias);
  await page.getByLabel('Contraseña', { exact: true }).fill(clave);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  try {
    await page.locator('header').getByText(alias, { exact: true }).waitFor();
  } catch (e) {
    await page.screenshot({ path: resolve(RAIZ, 'test-results', `login-${alias}.png`) }).catch(() => undefined);
    throw e;
  }
}

// Opens a route by typing its name into the address bar, as users reach the billing pages.
export async function irARuta(page: Page, ruta: string): Promise<void> {
  await page.evaluate((r) => {
    window.location.hash = r;
  }, ruta);
}

// The page on top of the stack (the next four newest stay mounted, hidden).
export function paginaVisible(page: Page) {
  return page.locator('.norvak-page:not([hidden])');
}

// The environment of one journey file: started before its first test, closed after its last.
export const entornoDelArchivo = (cfg: ConfigBackend = {}): Entorno => delArchivo(() => iniciarEntorno(cfg));

// Screenshots and saved files of the journeys, kept with the test results.
export const CAPTURAS = resolve(RAIZ, 'test-results');

// Screenshots of one journey file, named after it.
export function capturador(prefijo: string, opciones: { fullPage?: boolean } = {}) {
  return (page: Page, nombre: string) => {
    mkdirSync(CAPTURAS, { recursive: true });
    return page.screenshot({ path: resolve(CAPTURAS, `${prefijo}-${nombre}.png`), ...opciones });
  };
}
