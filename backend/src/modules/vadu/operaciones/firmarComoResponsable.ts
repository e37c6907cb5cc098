/*
 * Closes a review on the reviewer's side: it checks who signs and what state the review is in,
 * then the password, and only then stores the signature and logs the event. The first check that
 * fails ends the call with an ErrorApi and leaves the review as it was. Setting firmaRevision to 1
 * here is what lets the technician sign afterwards.
 */
import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../../errores';
import { registrarEvento } from '../../../eventos';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { marcaTiempo } from '../esquema';
import { claveCorrecta, PROPIA, revisionDe } from '../revisiones';
import type { Firma } from '../validacion';

// The reviewer closes the review with his own password.
export async function firmarComoResponsable(ctx: Contexto, req: FastifyRequest, usuario: UsuarioSesion, firma: Firma) {
  const { idEmpleado, idRevisionEpp: id } = firma;
  if (idEmpleado !== usuario.id) throw new ErrorApi(403, 'Solo puede firmar con su propio usuario.');
  const revision = revisionDe(ctx, id);
  if (revision.idEmpleado === usuario.id) throw new ErrorApi(403, PROPIA);
  if (revision.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el responsable.');
  // Awaited, so another request may sign the same review meanwhile; the UPDATE therefore tests
  // firmaRevision again.
  await claveCorrecta(ctx, req, 'firma de revisión', usuario, firma.contrasenia);
  // One time serves as both signature and synchronisation date.
  const cuando = marcaTiempo(new Date());
  // Conditional, so two signings racing past the check above store one signature.
  const hecho = ctx.db
    .prepare(
      `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
         fechaSincronizacion = ?, pdf = NULL WHERE idRevisionEpp = ? AND firmaRevision = 0`,
    )
    .run(usuario.alias, cuando, cuando, id);
  if (hecho.changes === 0) throw new ErrorApi(409, 'La revisión ya fue firmada por el responsable.');
  registrarEvento(req, 'revision.firmada', { idRevisionEpp: id, usuario: usuario.alias, como: 'responsable' });
}
