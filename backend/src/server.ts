import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { instalarValidacion } from './campos';
import { abrirBase, prepararBase, type Sincronia } from './db';
import { type AjustesIntentos, Intentos } from './claves';
import { enviarError, instalarErrores } from './errores';
import { auth, USUARIOS_DEMO } from './modules/auth';
import { documentos, documentosDifusion } from './modules/documentos';
import { usarClaveCadena } from './modules/documentos/cadena';
import { claveCadena } from './modules/documentos/claveCadena';
import { facturacion } from './modules/facturacion';
import { medico } from './modules/medico';
import { vadu } from './modules/vadu';
import { paginaForo } from './foro';
import { hostilizador } from './hostil';
import { servirCliente } from './cliente';
import { instalarCabeceras, instalarGuardia, origenes, type Origenes } from './origenes';
import { cifrarClave } from './password';
import { instalarRegistro, opcionesRegistro } from './registro';
import { Sesiones } from './sesion';
import type { Contexto, Modulo, Opciones, Servicio } from './tipos';

const MODULOS: readonly Modulo[] = [auth, documentos, documentosDifusion, facturacion, medico, vadu];

const hostilizar = hostilizador(USUARIOS_DEMO.map((usuario) => usuario.alias));

export interface Puertos {
  app: number;
  autenticacion: number;
  documentos: number;
  facturacion: number;
  vadu: number;
  foro: number;
}

export interface ConfigBackend extends Partial<Omit<Opciones, 'intentos'>> {
  // SQLite file; null keeps everything in memory (tests).
  archivo?: string | null;
  puertos?: Partial<Puertos>;
  host?: string;
  // The built client to serve; none serves only config.json.
  distDir?: string | null;
  // The address users open; config.json and the policy are built from it. By default
  // http://localhost:<client port>.
  urlPublica?: string;
  // Extra origins allowed by CORS besides the public address and Vite's.
  origenes?: string[];
  intentos?: Partial<AjustesIntentos>;
  // Pino level of the one line per request and of the events; 'silent' turns it off.
  nivelRegistro?: string;
  // Where the log lines go; standard output by default.
  destinoRegistro?: { write(linea: string): void };
  // SQLite's synchronous setting of a file database: FULL survives a power cut.
  sincronia?: Sincronia;
  // The signing history's key; by default the one kept beside the database file.
  claveCadena?: string;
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

const INTENTOS_POR_DEFECTO: AjustesIntentos = {
  fallosUsuario: 5,
  fallosAlias: 100,
  bloqueoSegundos: 60,
  retardoMs: 250,
};

function versionCliente(): string {
  const paquete = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as {
    version: string;
  };
  return paquete.version;
}

const CABECERAS_PERMITIDAS = ['content-type', 'usuario', 'sesion', 'app', 'access-control-allow-origin'];

export async function iniciarBackend(cfg: ConfigBackend = {}): Promise<Backend> {
  const opciones: Opciones = {
    claveDemo: cfg.claveDemo ?? 'norvak',
    minutosSesion: cfg.minutosSesion ?? 480,
    minutosInactividad: cfg.minutosInactividad ?? 60,
    intentos: { ...INTENTOS_POR_DEFECTO, ...cfg.intentos },
    versionAnunciada: cfg.versionAnunciada ?? null,
    versionCliente: cfg.versionCliente ?? versionCliente(),
    hostil: cfg.hostil ?? false,
  };
  const db = abrirBase(cfg.archivo ?? null, cfg.sincronia);
  usarClaveCadena(db, claveCadena(cfg.archivo ?? null, cfg.claveCadena));
  const ctx: Contexto = {
    db,
    opciones,
    sesiones: new Sesiones(db, opciones.minutosSesion, opciones.minutosInactividad),
    intentos: new Intentos(opciones.intentos),
    hashDemo: await cifrarClave(opciones.claveDemo),
  };
  prepararBase(ctx, MODULOS);
  ctx.sesiones.purgar();

  const host = cfg.host ?? '127.0.0.1';
  const pedidos = { ...PUERTOS_POR_DEFECTO, ...cfg.puertos };
  const puertos: Puertos = { ...pedidos };
  const apps: FastifyInstance[] = [];

  // Known once the client's port is bound; every check asks for it per request.
  let reglas: Origenes | null = null;
  const vigentes = () => {
    reglas ??= origenes(
      cfg.urlPublica ?? `http://localhost:${puertos.app}`,
      host,
      Object.values(puertos),
      cfg.origenes ?? [],
    );
    return reglas;
  };

  // One sequence of request ids for all ports, so a line names one request.
  let pedido = 0;
  const nueva = (nombre: string, servicio: boolean) => {
    const app = Fastify({
      logger: opcionesRegistro(cfg.nivelRegistro ?? 'silent', nombre, cfg.destinoRegistro),
      genReqId: () => `r${(++pedido).toString(36)}`,
      // Fastify's own two lines per request give way to the one line of instalarRegistro.
      logController: new LogController({ disableRequestLogging: true }),
      bodyLimit: 64 * 1024 * 1024,
      // Addresses Fastify cannot even route (a broken percent escape) get the same Spanish refusal shape.
      frameworkErrors: (_err, req, reply) => {
        void enviarError(reply, req, 400, 'La dirección de la solicitud no es válida.');
      },
    });
    instalarErrores(app);
    // Fastify's own compiler would coerce types; every port uses ours, which does not.
    instalarValidacion(app);
    instalarRegistro(app);
    instalarGuardia(app, vigentes, servicio);
    instalarCabeceras(app, servicio);
    apps.push(app);
    return app;
  };

  // Bound ports change as each service listens (tests ask for free ones), and the rules with them.
  const escuchar = async (app: FastifyInstance, clave: keyof Puertos) => {
    await app.listen({ port: pedidos[clave], host });
    const direccion = app.server.address();
    puertos[clave] = typeof direccion === 'object' && direccion ? direccion.port : pedidos[clave];
    reglas = null;
  };

  const cliente = nueva('cliente', false);
  cliente.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('Content-Security-Policy', politicaSeguridad(vigentes().base, puertos));
    return payload;
  });
  cliente.get('/config.json', (_req, reply) => {
    const { base, publico } = vigentes();
    void reply.header('cache-control', 'no-store');
    return {
      servidorBase: base,
      puertoVadu: String(puertos.vadu),
      puertoFacturacion: String(puertos.facturacion),
      puertoDocumentos: String(puertos.documentos),
      puertoAutenticacion: String(puertos.autenticacion),
      puertoForo: String(puertos.foro),
      servidorDescargas: publico,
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
  if (cfg.distDir && existsSync(cfg.distDir)) await servirCliente(cliente, cfg.distDir);
  await escuchar(cliente, 'app');

  const servicios: Servicio[] = ['autenticacion', 'documentos', 'facturacion', 'vadu'];
  for (const s of servicios) {
    const app = nueva(s, true);
    await app.register(cors, {
      origin: (origen, cb) => cb(null, origen === undefined || vigentes().origenPermitido(origen)),
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: CABECERAS_PERMITIDAS,
      maxAge: 600,
    });
    if (opciones.hostil && s !== 'autenticacion') {
      // Successful JSON answers only; the session answer stays usable.
      app.addHook('onSend', (_req, reply, payload, done) => {
        const tipo = String(reply.getHeader('content-type') ?? '');
        // A search asked again answers the bytes it kept; the rest answer text.
        const texto = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
        if (reply.statusCode !== 200 || !tipo.includes('json') || typeof texto !== 'string') return done(null, payload);
        try {
          done(null, JSON.stringify(hostilizar(JSON.parse(texto))));
        } catch {
          done(null, payload);
        }
      });
    }
    for (const m of MODULOS) if (m.servicio === s) m.registrar(app, ctx);
    await escuchar(app, s);
  }

  const foro = nueva('foro', false);
  foro.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(paginaForo()));
  await escuchar(foro, 'foro');

  return {
    puertos,
    ctx,
    urlApp: `http://${host}:${puertos.app}/`,
    async cerrar() {
      ctx.intentos.vaciarRegistro();
      await Promise.all(apps.map((app) => app.close()));
      db.close();
    },
  };
}

// The client's policy: no eval, no inline scripts, requests only to the back end's services.
export function politicaSeguridad(base: string, puertos: Puertos): string {
  const servicios = [puertos.autenticacion, puertos.documentos, puertos.facturacion, puertos.vadu]
    .map((puerto) => `${base}:${puerto}`)
    .join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${servicios}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
