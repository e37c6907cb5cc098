/*
 * Pairs a hook that validates the session with a getter that hands the same user to the route's
 * handler later, through a map private to each conSesion call.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ErrorApi } from '../../errores';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';

// The session is checked when the request arrives, before its body is read or validated.
export function conSesion(ctx: Contexto) {
  // Weak keys let each entry go with its request, so nothing has to be removed.
  const usuarios = new WeakMap<FastifyRequest, UsuarioSesion>();
  return {
    onRequest: (req: FastifyRequest, _reply: FastifyReply, listo: (error?: Error) => void) => {
      try {
        usuarios.set(req, ctx.sesiones.validar(req));
        listo();
      } catch (e) {
        // The error goes to listo, which makes Fastify end the request before its handler runs.
        listo(e as Error);
      }
    },
    usuario: (req: FastifyRequest): UsuarioSesion => {
      const usuario = usuarios.get(req);
      // Reached when this pair's onRequest did not accept the request, for example on a route that
      // lacks the hook.
      if (!usuario) throw new ErrorApi(401, 'Sesión caducada o no válida. Vuelva a iniciar sesión.');
      return usuario;
    },
  };
}
