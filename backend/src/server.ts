import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { abrirBase, prepararBase } from './db';
import { instalarErrores } from './errores';
import { auth } from './modules/auth';
import { documentos, documentosDifusion } from './modules/documentos';
import { facturacion } from './modules/facturacion';
import { medico } from './modules/medico';
import { vadu } from './modules/vadu';
import { paginaForo } from './foro';
import { hostilizar } from './hostil';
import { Sesiones } from './sesion';
import type { Contexto, Modulo, Opciones, Servicio } from './tipos';

export const MODULOS: readonly Modulo[] = [auth, documentos, documentosDifusion, facturacion, medico, vadu];

export interface Puertos {
  app: number;
  autenticacion: number;
  documentos: number;
  facturacion: number;
  vadu: number;
  foro: number;
}

export interface ConfigBackend extends Partial<Opciones> {
  // SQLite file; null keeps everything in memory (tests).
  archivo?: string | null;
  puertos?: Partial<Puertos>;
  host?: string;
  // The built client to serve; none serves only config.json.
  distDir?: string | null;
  // Extra origins allowed by CORS besides the client's own.
  origenes?: string[];
  logger?: boolean;
}

export interface Backend {
  puertos: Puertos;
  ctx: Contexto;
  urlApp: string;
  cerrar(): Promise<void>;
}

const PUERTOS_POR_DEFECTO: Puertos = {
  app: 8080,
  autenticacion: 32001,
  documentos: 32006,
  facturacion: 32005,
  vadu: 32000,
  foro: 32004,
};

function versionCliente(): string {
  const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

const CABECERAS_PERMITIDAS = ['content-type', 'usuario', 'sesion', 'app', 'access-control-allow-origin'];

export async function iniciarBackend(cfg: ConfigBackend = {}): Promise<Backend> {
  const opciones: Opciones = {
    demoPassword: cfg.demoPassword ?? 'norvak',
    sessionTtlMinutes: cfg.sessionTtlMinutes ?? 480,
    clientVersion: cfg.clientVersion ?? null,
    versionCliente: cfg.versionCliente ?? versionCliente(),
    hostil: cfg.hostil ?? false,
  };
  const db = abrirBase(cfg.archivo ?? null);
  const ctx: Contexto = { db, opciones, sesiones: new Sesiones(db, opciones.sessionTtlMinutes) };
  prepararBase(ctx, MODULOS);

  const host = cfg.host ?? '127.0.0.1';
  const pedidos = { ...PUERTOS_POR_DEFECTO, ...cfg.puertos };
  const puertos: Puertos = { ...pedidos };
  const apps: FastifyInstance[] = [];

  // The client's origin is known once its port is bound; CORS asks for it per request.
  const permitido = (origen: string | undefined): boolean => {
    if (!origen) return true;
    if (cfg.origenes?.includes(origen)) return true;
    try {
      const u = new URL(origen);
      return u.port === String(puertos.app) || u.port === '5173';
    } catch {
      return false;
    }
  };

  const nueva = () => {
    const app = Fastify({ logger: cfg.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
    instalarErrores(app);
    apps.push(app);
    return app;
  };

  const escuchar = async (app: FastifyInstance, puerto: number) => {
    await app.listen({ port: puerto, host });
    const addr = app.server.address();
    return typeof addr === 'object' && addr ? addr.port : puerto;
  };

  // The client first, so CORS knows its port.
  const cliente = nueva();
  cliente.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('Content-Security-Policy', politicaSeguridad(_req.hostname, puertos));
    reply.header('X-Content-Type-Options', 'nosniff');
    done(null, payload);
  });
  cliente.get('/config.json', (req, reply) => {
    const base = `${req.protocol}://${req.hostname.replace(/:\d+$/, '')}`;
    void reply.header('cache-control', 'no-store');
    return {
      servidorBase: base,
      puertoVadu: String(puertos.vadu),
      puertoFacturacion: String(puertos.facturacion),
      puertoDocumentos: String(puertos.documentos),
      puertoAutenticacion: String(puertos.autenticacion),
      puertoForo: String(puertos.foro),
      servidorDescargas: `${base}:${puertos.app}`,
      usuarioFacturacion: 'facturacion',
    };
  });
  cliente.get('/apk/:archivo', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="es"><meta charset="utf-8"><title>Instalador</title>' +
          '<p>El instalador de la nueva versión se publica aquí en la empresa. Este servidor de demostración no lo tiene.</p></html>',
      ),
  );
  if (cfg.distDir && existsSync(cfg.distDir)) {
    await cliente.register(fastifyStatic, { root: cfg.distDir, index: ['index.html'], wildcard: true });
  }
  puertos.app = await escuchar(cliente, pedidos.app);

  const servicios: Servicio[] = ['autenticacion', 'documentos', 'facturacion', 'vadu'];
  for (const s of servicios) {
    const app = nueva();
    await app.register(cors, {
      origin: (origen, cb) => cb(null, permitido(origen)),
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: CABECERAS_PERMITIDAS,
      maxAge: 600,
    });
    if (opciones.hostil && s !== 'autenticacion') {
      // Successful JSON answers only; the session answer stays usable.
      app.addHook('onSend', (_req, reply, payload, done) => {
        const tipo = String(reply.getHeader('content-type') ?? '');
        if (reply.statusCode !== 200 || !tipo.includes('json') || typeof payload !== 'string')
          return done(null, payload);
        try {
          done(null, JSON.stringify(hostilizar(JSON.parse(payload))));
        } catch {
          done(null, payload);
        }
      });
    }
    for (const m of MODULOS) if (m.servicio === s) m.registrar(app, ctx);
    puertos[s] = await escuchar(app, pedidos[s]);
  }

  const foro = nueva();
  foro.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(paginaForo()));
  puertos.foro = await escuchar(foro, pedidos.foro);

  return {
    puertos,
    ctx,
    urlApp: `http://${host}:${puertos.app}/`,
    async cerrar() {
      await Promise.all(apps.map((a) => a.close()));
      db.close();
    },
  };
}

// The client's policy: no eval, no inline scripts, requests only to the back end's services.
export function politicaSeguridad(hostname: string, p: Puertos): string {
  const h = hostname.replace(/:\d+$/, '');
  const origenes = [p.autenticacion, p.documentos, p.facturacion, p.vadu].map((x) => `http://${h}:${x}`).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${origenes}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
