import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorApi } from './errores';

// Who may talk to the back end: the hosts a request may name and the pages
// (origins) that may call the services from a browser.
export interface Origenes {
  // Scheme and host of the public address, no port: config.json's servidorBase.
  base: string;
  // Origin of the public address (scheme, host, port): config.json's servidorDescargas.
  publico: string;
  hostPermitido(host: string | undefined): boolean;
  origenPermitido(origen: string): boolean;
}

// A name or a bracketed IPv6 address, then an optional port: nothing else passes.
const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;
const LOCALES = ['localhost', '127.0.0.1', '[::1]'];

function normal(origen: string): string | null {
  try {
    const u = new URL(origen);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

export function origenes(urlPublica: string, escucha: string, puertos: number[], extra: string[]): Origenes {
  const pub = new URL(urlPublica);
  const permitidos = new Set<string>(
    [pub.origin, 'http://localhost:5173', ...extra]
      .map((origen) => normal(origen.trim()))
      .filter((origen) => origen !== null),
  );
  // A loopback public address is the same page under any loopback name (localhost or 127.0.0.1 typed).
  if (LOCALES.includes(pub.hostname.toLowerCase())) {
    for (const n of LOCALES) permitidos.add(`${pub.protocol}//${n}${pub.port ? ':' + pub.port : ''}`);
  }
  const nombres = new Set([...LOCALES, pub.hostname.toLowerCase()]);
  if (escucha !== '0.0.0.0' && escucha !== '::') nombres.add(escucha.includes(':') ? `[${escucha}]` : escucha);
  for (const o of permitidos) nombres.add(new URL(o).hostname.toLowerCase());
  // A Host without a port reaches the public address through its default port (a proxy in front).
  const validos = new Set([...puertos.map(String), pub.port]);
  return {
    base: `${pub.protocol}//${pub.hostname}`,
    publico: pub.origin,
    hostPermitido(host) {
      const [, nombre, puerto = ''] = HOST.exec(host ?? '') ?? [];
      return nombre !== undefined && nombres.has(nombre.toLowerCase()) && validos.has(puerto);
    },
    origenPermitido(origen) {
      return permitidos.has(origen);
    },
  };
}

const TIPOS_JSON = /^application\/json\s*(;|$)/i;

function tieneCuerpo(req: FastifyRequest): boolean {
  const largo = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (largo !== undefined && largo !== '0');
}

// Checks every request of one port before it is routed.
export function instalarGuardia(app: FastifyInstance, vigentes: () => Origenes, servicio: boolean): void {
  app.addHook('onRequest', (req, _reply, done) => done(rechazo(req, vigentes(), servicio)));
}

function rechazo(req: FastifyRequest, reglas: Origenes, servicio: boolean): ErrorApi | undefined {
  if (!reglas.hostPermitido(req.headers.host)) {
    return new ErrorApi(421, 'La dirección solicitada no corresponde a este servidor.');
  }
  if (!servicio) return undefined;
  // Billing asks for no session: a page of another site must not reach it through a browser.
  const origen = req.headers.origin;
  if (origen !== undefined && !reglas.origenPermitido(origen)) return new ErrorApi(403, 'Origen no permitido.');
  // A form of another page can post text or form fields without asking first; never JSON.
  if ((req.method === 'POST' || req.method === 'PUT') && tieneCuerpo(req)) {
    if (!TIPOS_JSON.test(req.headers['content-type'] ?? '')) {
      return new ErrorApi(415, 'El cuerpo de la solicitud debe ser JSON.');
    }
  }
  return undefined;
}

const PERMISOS = 'camera=(), microphone=(), geolocation=(), payment=(), usb=()';

// Headers of every answer of every port; service answers are never stored by a cache.
export function instalarCabeceras(app: FastifyInstance, servicio: boolean): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    void reply.header('Referrer-Policy', 'no-referrer');
    void reply.header('Permissions-Policy', PERMISOS);
    if (servicio) void reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
