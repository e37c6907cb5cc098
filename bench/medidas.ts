import { CLAVE_DEMO, type Entorno } from '../e2e/harness';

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
