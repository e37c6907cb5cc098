// @vitest-environment node
// The thread pool's size in the running back end, started as `npm run backend` starts it.
// libuv creates all of its threads at once, on first use (the demo password's hash at start),
// so a back end's threads less those of the same back end run with a pool of one tell the size.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const raiz = resolve(import.meta.dirname, '../..');
const scripts = (JSON.parse(readFileSync(resolve(raiz, 'package.json'), 'utf8')) as { scripts: { backend: string } })
  .scripts;

// Free ports, no file, no log: nothing that another run on this machine could meet.
const ENTORNO = {
  DATA_DIR: ':memory:',
  LOG_LEVEL: 'silent',
  ...Object.fromEntries(
    ['APP_PORT', 'PUERTO_AUTENTICACION', 'PUERTO_DOCUMENTOS', 'PUERTO_FACTURACION', 'PUERTO_VADU', 'PUERTO_FORO'].map(
      (v) => [v, '0'],
    ),
  ),
};

// Threads other than the pool's (the export workers, V8's helpers) may still be starting after the
// start-up line on a busy machine: the count is taken once it has held for a second.
async function hilosAsentados(pid: number): Promise<number> {
  const contar = () => readdirSync(`/proc/${pid}/task`).length;
  let ultimo = contar();
  let desde = Date.now();
  while (Date.now() - desde < 1_000) {
    await new Promise((r) => setTimeout(r, 100));
    const ahora = contar();
    if (ahora !== ultimo) {
      ultimo = ahora;
      desde = Date.now();
    }
  }
  return ultimo;
}

// Starts a command (exec'd, so the pid is node's), waits for its start-up line, and counts its threads.
async function hilosDe(comando: string, extra: Record<string, string> = {}): Promise<number> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...ENTORNO, ...extra };
  if (!('UV_THREADPOOL_SIZE' in extra)) delete env.UV_THREADPOOL_SIZE;
  const hijo = spawn('sh', ['-c', `exec ${comando}`], { cwd: raiz, env, stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    await new Promise<void>((fin, fallo) => {
      let salida = '';
      hijo.stdout.on('data', (p: Buffer) => {
        salida += p.toString();
        if (salida.includes('NORVAK: cliente en')) fin();
      });
      hijo.on('exit', (codigo) => fallo(new Error(`el back end terminó (${codigo}) antes de arrancar`)));
    });
    return await hilosAsentados(hijo.pid!);
  } finally {
    const fin = new Promise((listo) => hijo.once('close', listo));
    hijo.kill('SIGTERM');
    await fin;
  }
}

describe.runIf(process.platform === 'linux')('thread pool', () => {
  it('has the asked size in the back end as the start script runs it, and not without the preload', async () => {
    const sinPreload = scripts.backend.replace(/--require \S+ /, '');
    expect(sinPreload).not.toBe(scripts.backend);
    const [uno, pedido, fijado, sinElPreload] = await Promise.all([
      hilosDe(scripts.backend, { UV_THREADPOOL_SIZE: '1' }),
      hilosDe(scripts.backend),
      hilosDe(scripts.backend, { UV_THREADPOOL_SIZE: '6' }),
      hilosDe(sinPreload),
    ]);
    const tamano = (hilos: number) => hilos - uno + 1;
    expect([tamano(pedido), tamano(fijado), tamano(sinElPreload)]).toEqual([
      Math.min(16, Math.max(4, availableParallelism())),
      6,
      4,
    ]);
  }, 120_000);
});
