// Shared set-up of the probes of the back end: an in-memory back end with a session for
// every demo user, requests with JSON or raw bodies, and the check that a refusal is Spanish.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Backend } from '../server';
import { backendDePrueba } from './servicio';

export const ALIAS = ['admin', 'supervisor', 'tecnico', 'visor', 'medico', 'enfermeria', 'reportes', 'basico'];

interface Sondeo {
  // Filled by beforeAll: the headers of each alias's session and each alias's user id.
  cabeceras: Record<string, Record<string, string>>;
  ids: Record<string, number>;
  backend(): Backend;
}

export function prepararSondeo(): Sondeo {
  let be: Backend | null = null;
  const s: Sondeo = {
    cabeceras: {},
    ids: {},
    backend() {
      if (!be) throw new Error('the probe back end is not started yet');
      return be;
    },
  };
  beforeAll(async () => {
    be = await backendDePrueba();
    for (const a of ALIAS) {
      s.cabeceras[a] = { usuario: a, sesion: be.ctx.sesiones.crear(a), app: 'vadu' };
      s.ids[a] = (be.ctx.db.prepare('SELECT id FROM usuarios WHERE alias = ?').get(a) as { id: number }).id;
    }
  });
  afterAll(() => be?.cerrar());
  return s;
}

// A body sent as it stands, not as JSON of a value.
class Crudo {
  constructor(
    public texto: string,
    public tipo: string,
  ) {}
}
export const crudo = (texto: string, tipo = 'application/json') => new Crudo(texto, tipo);

export async function pedirA(
  puerto: number,
  metodo: string,
  ruta: string,
  cab: Record<string, string>,
  cuerpo?: unknown,
): Promise<{ status: number; message: unknown }> {
  const esCrudo = cuerpo instanceof Crudo;
  const r = await fetch(`http://127.0.0.1:${puerto}${ruta}`, {
    method: metodo,
    headers: {
      ...cab,
      ...(cuerpo === undefined ? {} : { 'content-type': esCrudo ? cuerpo.tipo : 'application/json; charset=UTF-8' }),
    },
    body: cuerpo === undefined ? undefined : esCrudo ? cuerpo.texto : JSON.stringify(cuerpo),
  });
  const texto = await r.text();
  let message: unknown = null;
  try {
    message = (JSON.parse(texto) as { message?: unknown }).message ?? null;
  } catch {
    // Success answers of some routes are text.
  }
  return { status: r.status, message };
}

// A refusal the client can show: a 4xx MensajeError whose message is Spanish, not a framework's English.
export function rechazoEnEspanol(respuesta: { status: number; message: unknown }, status: number) {
  expect(respuesta.status).toBe(status);
  expect(typeof respuesta.message).toBe('string');
  expect(respuesta.message as string).not.toMatch(
    /\b(must|should|required|property|body|params|Unsupported|Bad Request)\b/,
  );
}
