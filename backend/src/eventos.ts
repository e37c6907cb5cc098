import type { FastifyRequest } from 'fastify';

// Records of what happened (failed sign-ins, locks, signatures, rejections), one
// log line each on the request's logger. Never a password, a token or a body.
export function registrarEvento(req: FastifyRequest, evento: string, datos: Record<string, unknown> = {}): void {
  req.log.info({ evento, ...datos }, evento);
}
