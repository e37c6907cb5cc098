// The bare sign-in form, built in the same run with the project's Vite, React and MUI,
// served the way the development back end serves the client (precompressed files),
// and the JavaScript a page load brings, measured the same way for both.
import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { servirCliente } from '../../backend/src/cliente';
import { comprimir } from '../../vite.config';

interface Referencia {
  url: string;
  cerrar(): Promise<void>;
}

export async function iniciarReferencia(): Promise<Referencia> {
  const salida = await mkdtemp(join(tmpdir(), 'norvak-referencia-'));
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'error',
    plugins: [react(), comprimir()],
    build: { outDir: salida, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  const app = Fastify({ logger: false });
  await servirCliente(app, salida);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const dir = app.server.address();
  const puerto = typeof dir === 'object' && dir ? dir.port : 0;
  return {
    url: `http://localhost:${puerto}/`,
    async cerrar() {
      await app.close();
      await rm(salida, { recursive: true, force: true });
    },
  };
}

// Starts watching a page's scripts; the returned function waits for the network to settle
// and gives the sum of each script's gzip size, in KB.
export function vigilarScripts(page: Page): () => Promise<number> {
  const cuerpos = new Map<string, Promise<Buffer | null>>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      cuerpos.set(
        r.url(),
        r.body().catch(() => null),
      );
  });
  return async () => {
    await page.waitForLoadState('networkidle');
    let total = 0;
    for (const p of cuerpos.values()) {
      const b = await p;
      if (b) total += gzipSync(b, { level: 9 }).length;
    }
    return total / 1024;
  };
}

// The bare form's JavaScript, served for this measure and loaded in a fresh context of the given
// environment's browser.
export async function jsReferencia(nuevaPagina: () => Promise<Page>): Promise<number> {
  const ref = await iniciarReferencia();
  try {
    const page = await nuevaPagina();
    const medir = vigilarScripts(page);
    await page.goto(ref.url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    const kb = await medir();
    await page.context().close();
    return kb;
  } finally {
    await ref.cerrar();
  }
}
