import { parentPort } from 'node:worker_threads';
import type { Encargo, Generador, Respuesta } from './exportes';

// One export at a time: the pool hands a worker its next one only after the answer.
// Each builder's file is imported once, on the first export that needs it.
const archivos = new Map<string, Promise<Record<string, unknown>>>();

async function generar({ archivo, funcion, argumentos }: Encargo): Promise<Uint8Array> {
  let modulo = archivos.get(archivo);
  if (!modulo) {
    modulo = import(archivo) as Promise<Record<string, unknown>>;
    archivos.set(archivo, modulo);
  }
  const generador = (await modulo)[funcion];
  if (typeof generador !== 'function') throw new Error(`${funcion} no es un generador de documentos.`);
  return (generador as (...a: unknown[]) => ReturnType<Generador>)(...argumentos);
}

parentPort?.on('message', (e: Encargo) => {
  generar(e).then(
    (bytes) => {
      const r: Respuesta = { id: e.id, bytes };
      // Copied, not transferred: a small result may sit in a shared buffer pool.
      parentPort?.postMessage(r);
    },
    (error: unknown) => {
      const r: Respuesta = { id: e.id, error: error instanceof Error ? error.message : String(error) };
      parentPort?.postMessage(r);
    },
  );
});
