import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ErrorApi } from './errores';
import type { DatosRevisionPdf } from './modules/vadu/pdf';
import type { InfoSignosJson, Seleccion } from './modules/medico/esquema';

// PDF and spreadsheet rendering takes tens to hundreds of milliseconds of pure
// CPU; done on the request loop it stalls every other service. A few warm worker
// threads do it instead, and a bounded queue turns a flood into a clear refusal.

export type Exporte =
  | { tipo: 'signosPdf'; filas: InfoSignosJson[]; seleccion: Seleccion }
  | { tipo: 'signosXlsx'; filas: InfoSignosJson[]; seleccion: Seleccion }
  | { tipo: 'revisionPdf'; datos: DatosRevisionPdf };

export type Respuesta = { id: number; bytes: Uint8Array } | { id: number; error: string };

const TRABAJADORES = Math.max(1, Math.min(2, availableParallelism() - 1));
// Exports waiting for a free worker; beyond this the request is refused.
export const COLA_MAXIMA = 16;

// The worker is TypeScript: tsx's scoped loader brings it up the same way under
// `npm start` (tsx) and under vitest, whose loaders a worker thread does not inherit.
const requerir = createRequire(import.meta.url);
const paqueteTsx = requerir.resolve('tsx/package.json');
const apiTsx = pathToFileURL(
  join(
    dirname(paqueteTsx),
    (requerir(paqueteTsx) as { exports: Record<string, { import: { default: string } }> }).exports['./esm/api'].import
      .default,
  ),
).href;
const ARRANQUE = `import(${JSON.stringify(apiTsx)}).then((tsx) => tsx.tsImport(${JSON.stringify(
  new URL('./exportes.trabajador.ts', import.meta.url).href,
)}, ${JSON.stringify(import.meta.url)}));`;

interface Pendiente {
  id: number;
  exporte: Exporte;
  resolver: (b: Uint8Array) => void;
  rechazar: (e: Error) => void;
}

interface Trabajador {
  worker: Worker;
  actual: Pendiente | null;
}

const cola: Pendiente[] = [];
const trabajadores: Trabajador[] = [];
let siguienteId = 1;

function fallo(p: Pendiente, motivo: string) {
  p.rechazar(new Error(motivo));
}

function nuevoTrabajador(): Trabajador {
  const t: Trabajador = { worker: new Worker(ARRANQUE, { eval: true }), actual: null };
  // An idle pool must not keep the process alive.
  t.worker.unref();
  t.worker.on('message', (r: Respuesta) => {
    const p = t.actual;
    if (!p || p.id !== r.id) return;
    t.actual = null;
    if ('bytes' in r) p.resolver(r.bytes);
    else fallo(p, r.error);
    repartir();
  });
  const caido = (motivo: string) => {
    const i = trabajadores.indexOf(t);
    if (i >= 0) trabajadores.splice(i, 1);
    if (t.actual) fallo(t.actual, motivo);
    t.actual = null;
    repartir();
  };
  t.worker.on('error', (e) => caido(`El generador de documentos falló: ${e.message}`));
  t.worker.on('exit', (codigo) => caido(`El generador de documentos terminó (código ${codigo}).`));
  trabajadores.push(t);
  return t;
}

function repartir() {
  while (cola.length > 0) {
    let libre = trabajadores.find((t) => t.actual === null);
    if (!libre && trabajadores.length < TRABAJADORES) libre = nuevoTrabajador();
    if (!libre) return;
    const p = cola.shift()!;
    libre.actual = p;
    libre.worker.postMessage({ id: p.id, exporte: p.exporte });
  }
}

// The rendered bytes of one export, made on a worker thread.
export function exportar(exporte: Exporte): Promise<Uint8Array> {
  if (cola.length >= COLA_MAXIMA) {
    return Promise.reject(
      new ErrorApi(503, 'Hay demasiados documentos en preparación; intente de nuevo en unos segundos.', {
        'Retry-After': '5',
      }),
    );
  }
  return new Promise((resolver, rechazar) => {
    cola.push({ id: siguienteId++, exporte, resolver, rechazar });
    repartir();
  });
}

// Stops the workers (tests and benchmarks that want a clean exit); the next export starts new ones.
export async function cerrarExportes(): Promise<void> {
  const todos = trabajadores.splice(0);
  await Promise.all(todos.map((t) => t.worker.terminate()));
}
