/*
 * Gives failed requests one JSON shape with a message in Spanish. Route code throws ErrorApi with
 * the status, text and headers it wants; instalarErrores hooks the app's error and not-found
 * handlers, which sort what arrives and hand it to enviarError. Schema failures become 400 with a
 * text built from the first Ajv error, Fastify's own refusals get a text by status, and whatever
 * is left is logged and answered as a plain 500.
 */
import type { ErrorObject } from 'ajv';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

// A refusal of the contract: answered as a MensajeError body.
export class ErrorApi extends Error {
  /**
   * The message reaches the client as written.
   */
  constructor(
    public status: number,
    message: string,
    // Extra answer headers (Retry-After on a throttled request).
    public cabeceras: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * The error field is Node's English phrase for the status, such as "Too Many Requests" for 429;
 * only message is Spanish.
 */
function cuerpoError(status: number, message: string, path: string) {
  return {
    timestamp: new Date().toISOString(),
    status,
    error: STATUS_CODES[status] ?? 'Error',
    message,
    path,
  };
}

export function enviarError(reply: FastifyReply, req: FastifyRequest, status: number, message: string) {
  // Leaves the query string out: /activos/7?x=1 is reported as /activos/7.
  const [ruta = req.url] = req.url.split('?');
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(cuerpoError(status, message, ruta));
}

const SOLICITUD_NO_VALIDA = 'La solicitud no es válida.';

// Route settings read by the error handler: `mensaje413` says the route's own size limit.
export interface ConfigRuta {
  mensaje413?: string;
}

/**
 * From 1 MB up it rounds to one decimal, so 1572864 gives "1.5 MB"; below that it rounds up to
 * whole KB, so 1500 gives "2 KB".
 */
const tamano = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB` : `${Math.ceil(bytes / 1024)} KB`;

/**
 * Ajv fills in parentSchema only in verbose mode; without it the messages written in the schemas
 * are not found and the general texts are used.
 */
type ErrorValidacion = ErrorObject & { parentSchema?: Record<string, unknown> };

const mensajeDe = (detalle: unknown): string | null =>
  detalle && typeof detalle === 'object' && typeof (detalle as { mensaje?: unknown }).mensaje === 'string'
    ? (detalle as { mensaje: string }).mensaje
    : null;

// The Spanish refusal of a failed schema: the field's own message when its rule has
// one, otherwise one that names the field and what is wrong with it.
function mensajeValidacion(errores: readonly ErrorValidacion[] | undefined): string {
  const e = errores?.[0];
  if (!e) return SOLICITUD_NO_VALIDA;
  const p = e.params as Record<string, unknown>;
  // Ajv reports a missing field on the object that lacks it, so its name comes from the params and
  // its own message from that object's properties.
  if (e.keyword === 'required') {
    const falta = String(p.missingProperty);
    const propias = (e.parentSchema?.properties ?? {}) as Record<string, unknown>;
    return mensajeDe(propias[falta]) ?? `La solicitud no es válida: falta el campo "${falta}".`;
  }
  const propio = mensajeDe(e.parentSchema);
  if (propio) return propio;
  const partes = e.instancePath.split('/').filter(Boolean);
  // Takes the last part that is not an index: /ordenFirma/0/orden gives orden, /ordenFirma/0 gives
  // ordenFirma. A bad root or a bare /0 has no name.
  const nombre = [...partes].reverse().find((parte) => !/^\d+$/.test(parte));
  if (!nombre) return SOLICITUD_NO_VALIDA;
  const c = `el campo "${nombre}"`;
  switch (e.keyword) {
    case 'maxLength':
      return `La solicitud no es válida: ${c} admite como máximo ${String(p.limit)} caracteres.`;
    case 'minLength':
      return `La solicitud no es válida: ${c} no puede estar vacío.`;
    case 'maxItems':
      return `La solicitud no es válida: ${c} admite como máximo ${String(p.limit)} elementos.`;
    case 'minimum':
    case 'maximum':
      return `La solicitud no es válida: ${c} está fuera del rango admitido.`;
    default:
      return `La solicitud no es válida: ${c} no es válido.`;
  }
}

// Spanish texts for the refusals Fastify itself raises; its own are in English.
function mensajeFastify(status: number, req: FastifyRequest): string {
  if (status === 413) {
    const config = req.routeOptions.config as ConfigRuta | undefined;
    const limite = req.routeOptions.bodyLimit;
    return (
      config?.mensaje413 ??
      (limite ? `La solicitud supera el tamaño máximo de ${tamano(limite)}.` : 'La solicitud es demasiado grande.')
    );
  }
  if (status === 415) return 'El cuerpo de la solicitud debe ser JSON.';
  if (status === 404) return 'Recurso no encontrado.';
  if (status === 405) return 'Método no admitido.';
  return SOLICITUD_NO_VALIDA;
}

export function instalarErrores(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError | ErrorApi, req, reply) => {
    // Must come first: ErrorApi has status, not statusCode, and would otherwise end as a 500.
    if (err instanceof ErrorApi) {
      for (const [nombre, valor] of Object.entries(err.cabeceras)) void reply.header(nombre, valor);
      return enviarError(reply, req, err.status, err.message);
    }
    if (err.validation) return enviarError(reply, req, 400, mensajeValidacion(err.validation as ErrorValidacion[]));
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    // The detail stays in the log; the client sees 500 even for another 5xx code.
    if (status >= 500) {
      req.log.error(err);
      return enviarError(reply, req, 500, 'Error interno del servidor.');
    }
    return enviarError(reply, req, status, mensajeFastify(status, req));
  });
  app.setNotFoundHandler((req, reply) => enviarError(reply, req, 404, 'Recurso no encontrado.'));
}
