// The documents search at ten connections, against a bare Fastify route that sends the
// same answer bytes, measured side by side in alternating rounds of one run. The load
// comes from a worker thread, as from another program: the back end's own thread only
// answers. Two searches are timed: the same one again and again (a tray reopened, kept
// bytes answer it) and one whose filter changes every request (1,000 date ranges with
// the same documents in them), so that every answer is built afresh.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { iniciarBackend } from '../backend/src/server';
import { PUERTOS_LIBRES, sesionDe } from '../backend/src/testing/servicio';
import type { Benchmark, Resultado } from './tipos';
import { mediana } from './medidas';

const CONEXIONES = 10;
const RONDAS = 5;
const MS_POR_RONDA = 1500;
const RANGOS = 1000;

// Plain JavaScript, so that the worker needs no loader: `conexiones` kept-alive
// connections send requests to the given paths in turn for `ms`; answers requests per second.
const CARGA = `
const { parentPort } = require('node:worker_threads');
const http = require('node:http');
parentPort.on('message', async ({ puerto, rutas, cabeceras, conexiones, ms }) => {
  const agente = new http.Agent({ keepAlive: true, maxSockets: conexiones });
  let siguiente = 0;
  let hechas = 0;
  let fallo = null;
  const pedir = (ruta) => new Promise((listo) => {
    const r = http.request({ host: '127.0.0.1', port: puerto, path: ruta, headers: cabeceras, agent: agente }, (res) => {
      res.on('data', () => {});
      res.on('end', () => { if (res.statusCode !== 200) fallo = ruta + ': ' + res.statusCode; listo(); });
    });
    r.on('error', (e) => { fallo = String(e); listo(); });
    r.end();
  });
  const t0 = performance.now();
  await Promise.all(Array.from({ length: conexiones }, async () => {
    while (!fallo && performance.now() - t0 < ms) {
      await pedir(rutas[siguiente++ % rutas.length]);
      hechas++;
    }
  }));
  const s = (performance.now() - t0) / 1000;
  agente.destroy();
  parentPort.postMessage({ tasa: hechas / s, fallo });
});
`;

const dd = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

const bench: Benchmark = async () => {
  // A file database, as `npm start` keeps it, and the one log line per request written (to nowhere).
  const dir = mkdtempSync(join(tmpdir(), 'norvak-busqueda-'));
  const be = await iniciarBackend({
    archivo: join(dir, 'norvak.db'),
    distDir: null,
    puertos: PUERTOS_LIBRES,
    nivelRegistro: 'info',
    destinoRegistro: { write: () => undefined },
  });
  const trabajador = new Worker(CARGA, { eval: true });
  const desnudo = Fastify();
  try {
    const cab = await sesionDe(be, 'admin');
    const hoy = new Date();
    const inicio = dd(new Date(hoy.getFullYear(), hoy.getMonth(), 1));
    const fin = dd(new Date(hoy.getFullYear(), hoy.getMonth() + 1, 0));
    const ruta = (hasta: string) => `/documento/filtrar/recibidos/sinfirma/${inicio}/${hasta}/0/FFFFFF`;
    const repetida = [ruta(fin)];
    // The same month's documents under another end date each: no demo document lies after this month.
    const variadas = Array.from({ length: RANGOS }, (_, k) => ruta(`31-12-${hoy.getFullYear() + 1 + (k % 900)}`));

    const pedir = async (r: string) => {
      const res = await fetch(`http://127.0.0.1:${be.puertos.documentos}${r}`, { headers: cab });
      if (res.status !== 200) throw new Error(`${r}: ${res.status}`);
      return Buffer.from(await res.arrayBuffer());
    };
    const bytes = await pedir(repetida[0]);
    if (JSON.parse(bytes.toString()).content.length === 0) throw new Error('la bandeja de admin está vacía');
    for (const r of variadas.slice(0, 3).concat(variadas.slice(-3))) {
      if (!(await pedir(r)).equals(bytes)) throw new Error(`${r} no responde los mismos bytes`);
    }

    desnudo.get('/', (_req, reply) => reply.type('application/json; charset=utf-8').send(bytes));
    await desnudo.listen({ port: 0, host: '127.0.0.1' });
    const dir2 = desnudo.server.address();
    const puertoDesnudo = typeof dir2 === 'object' && dir2 ? dir2.port : 0;

    const medir = (puerto: number, rutas: string[], cabeceras: Record<string, string>) =>
      new Promise<number>((listo, falla) => {
        trabajador.once('message', (m: { tasa: number; fallo: string | null }) =>
          m.fallo ? falla(new Error(m.fallo)) : listo(m.tasa),
        );
        trabajador.postMessage({ puerto, rutas, cabeceras, conexiones: CONEXIONES, ms: MS_POR_RONDA });
      });
    const casos = {
      repetida: () => medir(be.puertos.documentos, repetida, cab),
      variada: () => medir(be.puertos.documentos, variadas, cab),
      desnuda: () => medir(puertoDesnudo, ['/'], {}),
    };
    const tasas: Record<keyof typeof casos, number[]> = { repetida: [], variada: [], desnuda: [] };
    for (const c of Object.values(casos)) await c();
    for (let i = 0; i < RONDAS; i++) {
      for (const [k, c] of Object.entries(casos)) tasas[k as keyof typeof casos].push(await c());
    }
    const m = { repetida: mediana(tasas.repetida), variada: mediana(tasas.variada), desnuda: mediana(tasas.desnuda) };
    const resultados: Resultado[] = [
      {
        nombre: `búsqueda repetida / ruta Fastify desnuda, ${CONEXIONES} conexiones`,
        valor: m.repetida / m.desnuda,
        unidad: '×',
        limite: 0.3,
        sentido: 'min',
        nota: `${m.repetida.toFixed(0)} / ${m.desnuda.toFixed(0)} pedidos/s, ${bytes.length} bytes por respuesta`,
      },
      {
        nombre: `búsqueda con otro filtro cada vez / ruta Fastify desnuda, ${CONEXIONES} conexiones (sin límite)`,
        valor: m.variada / m.desnuda,
        unidad: '×',
        nota: `${m.variada.toFixed(0)} / ${m.desnuda.toFixed(0)} pedidos/s`,
      },
    ];
    return resultados;
  } finally {
    await trabajador.terminate();
    await desnudo.close();
    await be.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
