import type { FastifyRequest } from 'fastify';
import { comprobarClave } from '../../../claves';
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import type { CuerpoEncuesta } from '../difusion/lectura';

// The user answers the attendance survey once, signing it with his password.
export async function responderEncuesta(
  ctx: Contexto,
  req: FastifyRequest,
  usuario: UsuarioSesion,
  encuesta: CuerpoEncuesta,
): Promise<void> {
  // The answer is the signed-in user's own; the body may not sign for someone else.
  if (
    (encuesta.usuario !== null && encuesta.usuario !== usuario.alias) ||
    (encuesta.idEmpleado !== null && encuesta.idEmpleado !== usuario.id)
  ) {
    throw new ErrorApi(403, 'Solo puede firmar la encuesta con su propio usuario.');
  }
  if (!(await comprobarClave(ctx, req, 'encuesta', usuario.alias, encuesta.clave)))
    throw new ErrorApi(400, 'La contraseña ingresada es incorrecta.');
  const hecho = ctx.db
    .prepare(
      `INSERT INTO encuesta_respuestas (alias, idEmpleado, asistira, motivo, fecha) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (alias) DO NOTHING`,
    )
    .run(usuario.alias, usuario.id, encuesta.asistira ? 1 : 0, encuesta.motivo, new Date().toISOString());
  if (hecho.changes === 0) throw new ErrorApi(409, 'Usted ya respondió la encuesta.');
}
