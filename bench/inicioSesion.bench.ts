// Sign-ins per second at 50 connections, against a bare scrypt pool of the same size, side by
// side in one run (alternating rounds, medians). The back end runs in a process of its own,
// started as `npm run backend` starts it, so its thread pool is the one the start script gives
// it; the bare pool is a node process with the same preload doing only the same scrypt.
// Throttling stays at its defaults: the 50 connections are an office signing in at the start of
// a shift, each from its own address (all of 127/8 reaches the back end), the demo users in turn.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';
import { USUARIOS_DEMO } from '../backend/src/modules/auth';
import { mediana } from './medidas';
import type { Benchmark, Resultado } from './tipos';

const RAIZ = resolve(import.meta.dirname, '..');
const CONEXIONES = 50;
const POR_RONDA = 400;
const RONDAS = 5;

const guion = (JSON.parse(readFileSync(resolve(RAIZ, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
  .scripts.backend;

function puertoLibre(): Promise<number> {
  return new Promise((fin, fallo) => {
    const s = createServer();
    s.once('error', fallo);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => fin(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

// The same work as one password check (backend/src/password.ts), `cuantas` at a time, on
// every line read: it answers the seconds that `n` of them took.
const POOL_SOLO = `
const { scrypt } = require('node:crypto');
const uno = () => new Promise((fin, mal) => scrypt('norvak', 'sal-de-prueba-16', 32, { N: 16384, maxmem: 64 * 1024 * 1024 }, (e) => (e ? mal(e) : fin())));
require('node:readline').createInterface({ input: process.stdin }).on('line', async (linea) => {
  const [n, cuantas] = linea.split(' ').map(Number);
  let quedan = n;
  const t0 = performance.now();
  await Promise.all(Array.from({ length: cuantas }, async () => { while (quedan-- > 0) await uno(); }));
  console.log((performance.now() - t0) / 1000);
});`;

function poolSolo() {
  const env = { ...process.env };
  delete env.UV_THREADPOOL_SIZE;
  const hijo = spawn(process.execPath, ['--require', './backend/src/hilos.cjs', '-e', POOL_SOLO], { cwd: RAIZ, env });
  const lineas = createInterface({ input: hijo.stdout });
  const respuestas: ((s: string) => void)[] = [];
  lineas.on('line', (l) => respuestas.shift()?.(l));
  return {
    async medir(n: number): Promise<number> {
      const r = new Promise<string>((fin) => respuestas.push(fin));
      hijo.stdin.write(`${n} ${CONEXIONES}\n`);
      return n / Number(await r);
    },
    cerrar: () => terminar(hijo),
  };
}

function terminar(hijo: ChildProcessWithoutNullStreams): Promise<void> {
  return new Promise((fin) => {
    if (hijo.exitCode !== null) return fin();
    hijo.once('close', () => fin());
    hijo.kill('SIGTERM');
  });
}

async function backendPropio() {
  const puertos = await Promise.all(Array.from({ length: 6 }, puertoLibre));
  const nombres = [
    'APP_PORT',
    'PUERTO_AUTENTICACION',
    'PUERTO_DOCUMENTOS',
    'PUERTO_FACTURACION',
    'PUERTO_VADU',
    'PUERTO_FORO',
  ];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: ':memory:',
    LOG_LEVEL: 'warn',
    ...Object.fromEntries(nombres.map((n, i) => [n, String(puertos[i])])),
  };
  delete env.UV_THREADPOOL_SIZE;
  const hijo = spawn('sh', ['-c', `exec ${guion}`], { cwd: RAIZ, env });
  await new Promise<void>((fin, fallo) => {
    let salida = '';
    hijo.stdout.on('data', (p: Buffer) => {
      salida += p.toString();
      if (salida.includes('NORVAK: cliente en')) fin();
    });
    hijo.once('exit', (c) => fallo(new Error(`el back end terminó (${c}) antes de arrancar`)));
  });
  // One kept-alive connection per address, as each desk's browser holds one.
  const agentes = Array.from(
    { length: CONEXIONES },
    (_, i) => [new Agent({ keepAlive: true, maxSockets: 1 }), `127.0.5.${i + 1}`] as const,
  );
  const entrar = (i: number) =>
    new Promise<void>((fin, fallo) => {
      const alias = USUARIOS_DEMO[i % USUARIOS_DEMO.length].alias;
      const cuerpo = JSON.stringify({ alias, clave: 'norvak', app: 'vadu' });
      const [agent, localAddress] = agentes[i];
      const r = request(
        {
          host: '127.0.0.1',
          port: puertos[1],
          path: '/autenticar',
          method: 'PUT',
          agent,
          localAddress,
          headers: { 'content-type': 'application/json; charset=UTF-8', 'content-length': Buffer.byteLength(cuerpo) },
        },
        (res) => {
          res.resume();
          res.on('end', () =>
            res.statusCode === 200 ? fin() : fallo(new Error(`inicio de sesión respondido con ${res.statusCode}`)),
          );
        },
      );
      r.on('error', fallo);
      r.end(cuerpo);
    });
  return {
    async medir(n: number): Promise<number> {
      let quedan = n;
      const t0 = performance.now();
      await Promise.all(
        Array.from({ length: CONEXIONES }, async (_, i) => {
          while (quedan-- > 0) await entrar(i);
        }),
      );
      return n / ((performance.now() - t0) / 1000);
    },
    async cerrar() {
      for (const [a] of agentes) a.destroy();
      await terminar(hijo);
    },
  };
}

const benchmark: Benchmark = async () => {
  const backend = await backendPropio();
  const solo = poolSolo();
  try {
    await backend.medir(CONEXIONES * 2);
    await solo.medir(CONEXIONES * 2);
    const propias: number[] = [];
    const solas: number[] = [];
    for (let i = 0; i < RONDAS; i++) {
      solas.push(await solo.medir(POR_RONDA));
      propias.push(await backend.medir(POR_RONDA));
    }
    const resultado: Resultado = {
      nombre: `inicios de sesión por segundo a ${CONEXIONES} conexiones / scrypt solo en un grupo de hilos igual`,
      valor: mediana(propias) / mediana(solas),
      unidad: '×',
      limite: 0.8,
      sentido: 'min',
      lados: { app: mediana(propias), base: mediana(solas), unidad: '/s' },
    };
    return [resultado];
  } finally {
    await solo.cerrar();
    await backend.cerrar();
  }
};

export default benchmark;
