/*
 * Adds the second signature to a review the reviewer has already closed. Ownership is checked
 * first, then the order of the signatures, then the password; the UPDATE repeats the firmaTecnico
 * test because the password check is awaited.
 */
import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../../errores';
import { registrarEvento } from '../../../eventos';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { marcaTiempo } from '../esquema';
import { claveCorrecta, revisionDe } from '../revisiones';
import type { Firma } from '../validacion';

// The reviewed technician signs his own review once the reviewer has closed it.
export async function firmarComoTecnico(ctx: Contexto, req: FastifyRequest, usuario: UsuarioSesion, firma: Firma) {
  const { idEmpleado, idRevisionEpp: id } = firma;
  const revision = revisionDe(ctx, id);
  // Both must match: the id in the body and the owner of the review. Naming the real owner from
  // another session fails on the first, naming oneself on a colleague's review on the second.
  if (idEmpleado !== usuario.id || revision.idEmpleado !== usuario.id) {
    throw new ErrorApi(403, 'Solo el técnico revisado puede firmar esta revisión.');
  }
  if (revision.firmaRevision !== 1) throw new ErrorApi(409, 'La revisión aún no ha sido firmada por el responsable.');
  if (revision.firmaTecnico === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el técnico.');
  await claveCorrecta(ctx, req, 'firma de revisión', usuario, firma.contrasenia);
  const cuando = marcaTiempo(new Date());
  // The stored PDF is cleared because it still shows this signature as pending.
  const hecho = ctx.db
    .prepare(
      `UPDATE epp_revisiones SET firmaTecnico = 1, fechaFirmaTecnico = ?, fechaSincronizacion = ?, pdf = NULL
       WHERE idRevisionEpp = ? AND firmaTecnico = 0`,
    )
    .run(cuando, cuando, id);
  if (hecho.changes === 0) throw new ErrorApi(409, 'La revisión ya fue firmada por el técnico.');
  registrarEvento(req, 'revision.firmada', { idRevisionEpp: id, usuario: usuario.alias, como: 'tecnico' });
}
