import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

// A refusal of the contract: answered as a MensajeError body.
export class ErrorApi extends Error {
  constructor(
    public status: number,
    message: string,
    // Extra answer headers (Retry-After on a throttled request).
    public cabeceras: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function cuerpoError(status: number, message: string, path: string) {
  return {
    timestamp: new Date().toISOString(),
    status,
    error: STATUS_CODES[status] ?? 'Error',
    message,
    path,
  };
}

export function enviarError(reply: FastifyReply, req: FastifyRequest, status: number, message: string) {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(cuerpoError(status, message, req.url.split('?')[0]));
}

export function instalarErrores(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError | ErrorApi, req, reply) => {
    if (err instanceof ErrorApi) {
      for (const [k, v] of Object.entries(err.cabeceras)) void reply.header(k, v);
      return enviarError(reply, req, err.status, err.message);
    }
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    const message =
      status === 400 ? 'La solicitud no es válida.' : status >= 500 ? 'Error interno del servidor.' : err.message;
    return enviarError(reply, req, status, message);
  });
  app.setNotFoundHandler((req, reply) => enviarError(reply, req, 404, 'Recurso no encontrado.'));
}
