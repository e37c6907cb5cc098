import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { CLAVE_DEMO, RAIZ, type Entorno } from '../e2e/harness';

// The middle figure of a set of rounds (the upper one of the two for an even count).
export function mediana(xs: readonly number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
}

// A session of its own for bare requests, as the back end hands one out at sign-in.
export async function sesionDe(env: Entorno, alias: string): Promise<Record<string, string>> {
  const r = await fetch(`http://127.0.0.1:${env.backend.puertos.autenticacion}/autenticar`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alias, clave: CLAVE_DEMO, app: 'vadu' }),
  });
  return { usuario: alias, sesion: ((await r.json()) as { sesion: string }).sesion, app: 'vadu' };
}

// A wait of the page that must end: past `ms` it fails naming what it waited for, with what the
// page shows at that moment, so a hang says where it is.
export async function conLimite<T>(
  nombre: string,
  espera: Promise<T>,
  estado?: () => Promise<string>,
  ms = 60_000,
): Promise<T> {
  let reloj: NodeJS.Timeout | undefined;
  const vencida = new Promise<never>((_, mal) => {
    reloj = setTimeout(() => {
      const decir = (visto: string) => mal(new Error(`${nombre}: sin cumplirse tras ${ms / 1000} s${visto}`));
      if (!estado) return decir('');
      estado().then(
        (v) => decir(` (${v})`),
        () => decir(''),
      );
    }, ms);
  });
  try {
    return await Promise.race([espera, vencida]);
  } finally {
    clearTimeout(reloj);
  }
}

// A page that serves pdf.js's own build under /__bench/, for the bare renders the client is
// compared with, and that names functions the way tsx's output expects.
export async function paginaConPdfjs(env: Entorno, opciones: Parameters<Entorno['nuevaPagina']>[0]): Promise<Page> {
  const page = await env.nuevaPagina(opciones);
  await page.addInitScript('window.__name = (f) => f');
  const dir = resolve(RAIZ, 'node_modules/pdfjs-dist/build');
  await page.route('**/__bench/*', (ruta) => {
    const nombre = new URL(ruta.request().url()).pathname.split('/').pop() ?? '';
    return ruta.fulfill({ body: readFileSync(join(dir, nombre)), contentType: 'text/javascript' });
  });
  return page;
}
