/*
 * Registers the circulation and survey routes on a Fastify instance, each behind the session hook
 * from conSesion. The GET routes query SQLite directly. The PUT and POST routes carry a body limit
 * and a schema, then narrow the body through the readers in lectura before an operation receives
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { instalarValidacion } from '../../../campos';
import type { Contexto } from '../../../tipos';
import { conSesion } from '../acceso';
import { responderEncuesta } from '../operaciones/responderEncuesta';
import { usuariosDeGrupos } from '../operaciones/usuariosDeGrupos';
import * as esquemas from '../validacion';
import { LIMITE_CUERPO } from '../validacion';
import { idsDeGrupos, leerEncuesta } from './lectura';

// Circulation (groups, recipients) and the attendance survey, on the documents' service.
export function registrarDifusion(app: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  instalarValidacion(app);
  const { onRequest, usuario } = conSesion(ctx);

  app.get('/publicar/usuarios/area', { onRequest }, () =>
    db.prepare('SELECT idArea, area, tipo FROM difusion_grupos ORDER BY area').all(),
  );

  // The group list travels in the body. A malformed entry throws in idsDeGrupos, before
  // usuariosDeGrupos is called.
  app.put(
    '/publicar/usuarios/correo',
    { onRequest, bodyLimit: LIMITE_CUERPO.publicar, schema: esquemas.usuariosCorreo },
    (req) => usuariosDeGrupos(ctx, idsDeGrupos(req.body)),
  );

  app.get('/documento/encuesta/firmados', { onRequest }, () =>
    db.prepare('SELECT alias AS encuestaUsuario FROM encuesta_respuestas ORDER BY fecha').all(),
  );

  app.post(
    '/documento/firmar/ingresar/recurso/encuesta',
    { onRequest, bodyLimit: LIMITE_CUERPO.comun, schema: esquemas.encuesta },
    async (req, reply) => {
      // The await holds back the OK until the answer has been dealt with; a throw skips it.
      await responderEncuesta(ctx, req, usuario(req), leerEncuesta(req.body));
      return reply.type('text/plain; charset=utf-8').send('OK');
    },
  );
}
