import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ErrorApi } from './errores';
import { presente } from './presente';

// PDF and spreadsheet rendering takes tens to hundreds of milliseconds of pure
// CPU; done on the request loop it stalls every other service. A few warm worker
// threads do it instead, and a bounded queue turns a flood into a clear refusal.
// The kernel knows no export: each module registers its own, naming the file and the
// function that builds it, which the worker imports on first use.

// What a worker is asked: build with `funcion` of the file at `archivo` (a URL) from `argumentos`.
export interface Encargo {
  id: number;
  archivo: string;
  funcion: string;
  argumentos: unknown[];
}

export type Respuesta = { id: number; bytes: Uint8Array } | { id: number; error: string };

// A builder: pure on its (cloneable) arguments, answering the document's bytes.
export type Generador = (...argumentos: never[]) => Promise<Uint8Array>;

const registro = new Map<string, { archivo: string; funcion: string }>();

// Called from a module's index: `tipo` is how its routes ask for the export.
export function registrarExporte(tipo: string, archivo: URL, funcion: string): void {
  const previo = registro.get(tipo);
  if (previo && (previo.archivo !== archivo.href || previo.funcion !== funcion)) {
    throw new Error(`La exportación ${tipo} ya está registrada con otro generador.`);
  }
  registro.set(tipo, { archivo: archivo.href, funcion });
}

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
    presente(
      (requerir(paqueteTsx) as { exports: Record<string, { import: { default: string } } | undefined> }).exports[
        './esm/api'
      ],
      "la entrada './esm/api' de tsx",
    ).import.default,
  ),
).href;
const ARRANQUE = `import(${JSON.stringify(apiTsx)}).then((tsx) => tsx.tsImport(${JSON.stringify(
  new URL('./exportes.trabajador.ts', import.meta.url).href,
)}, ${JSON.stringify(import.meta.url)}));`;

interface Pendiente {
  encargo: Encargo;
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
    if (!p || p.encargo.id !== r.id) return;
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
    libre.worker.postMessage(p.encargo);
  }
}

// The rendered bytes of one registered export, made on a worker thread. Name the builder's
// type (`exportar<typeof reportePdf>(...)`) to have its arguments checked.
export function exportar<G extends Generador = Generador>(
  tipo: string,
  ...argumentos: Parameters<G>
): Promise<Uint8Array> {
  const generador = registro.get(tipo);
  if (!generador) return Promise.reject(new Error(`La exportación ${tipo} no está registrada.`));
  if (cola.length >= COLA_MAXIMA) {
    return Promise.reject(
      new ErrorApi(503, 'Hay demasiados documentos en preparación; intente de nuevo en unos segundos.', {
        'Retry-After': '5',
      }),
    );
  }
  return new Promise((resolver, rechazar) => {
    cola.push({ encargo: { id: siguienteId++, ...generador, argumentos }, resolver, rechazar });
    repartir();
  });
}

// Stops the workers (tests and benchmarks that want a clean exit); the next export starts new ones.
export async function cerrarExportes(): Promise<void> {
  const todos = trabajadores.splice(0);
  await Promise.all(todos.map((t) => t.worker.terminate()));
}
