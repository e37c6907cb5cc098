// Shared set-up of the back end's tests: an in-memory back end on free ports, sessions
// signed in through the service as the client signs in, and requests with JSON bodies.
import { afterAll, beforeAll } from 'vitest';
import { iniciarBackend, type Backend, type ConfigBackend } from '../server';

export const PUERTOS_LIBRES = { app: 0, autenticacion: 0, documentos: 0, facturacion: 0, vadu: 0, foro: 0 };

export function backendDePrueba(cfg: ConfigBackend = {}): Promise<Backend> {
  return iniciarBackend({ archivo: null, distDir: null, puertos: PUERTOS_LIBRES, ...cfg });
}

// Something one whole test file uses: started before its first test, closed after its
// last. Read through it only inside tests and hooks.
export function delArchivo<T extends { cerrar(): Promise<void> }>(iniciar: () => Promise<T>): T {
  let actual: T | undefined;
  beforeAll(async () => {
    actual = await iniciar();
  });
  afterAll(() => actual?.cerrar());
  return new Proxy({} as T, {
    get(_, clave) {
      if (!actual) throw new Error('used before the file set it up');
      return Reflect.get(actual, clave) as unknown;
    },
  });
}

export const backendDelArchivo = (cfg: ConfigBackend = {}): Backend => delArchivo(() => backendDePrueba(cfg));

// The session headers of a demo user, from a sign-in with the demo password.
export async function sesionDe(be: Backend, alias: string): Promise<Record<string, string>> {
  const r = await fetch(`http://127.0.0.1:${be.puertos.autenticacion}/autenticar`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alias, clave: 'norvak', app: 'vadu' }),
  });
  return { usuario: alias, sesion: ((await r.json()) as { sesion: string }).sesion, app: 'vadu' };
}

// A request to one service port, its body sent as JSON.
export function pedirJson(
  puerto: number,
  metodo: string,
  ruta: string,
  cab: Record<string, string>,
  cuerpo?: unknown,
): Promise<Response> {
  return fetch(`http://127.0.0.1:${puerto}${ruta}`, {
    method: metodo,
    headers: { ...cab, ...(cuerpo === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }) },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
}
