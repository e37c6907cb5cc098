/*
 * Withdraws a document by moving it to state 'c', after checking that the user created it and that
 * it is still at 'g' or 'p'.
 */
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { documento } from '../consultas';
import type { Cuerpo } from '../cuerpo';

// The author withdraws a document nobody has finished signing.
export function anular(ctx: Contexto, usuario: UsuarioSesion, cuerpo: Cuerpo) {
  const d = documento(ctx.db, cuerpo.idDocumento as number);
  if (d.usuarioCreacion !== usuario.alias) throw new ErrorApi(403, 'Solo el creador puede anular el documento.');
  if (d.estado !== 'g' && d.estado !== 'p') {
    throw new ErrorApi(400, 'Solo se pueden anular documentos generados o pendientes.');
  }
  // The signature rows stay; entradaPendiente refuses further signing because of the state.
  ctx.db.prepare("UPDATE documentos SET estado = 'c' WHERE id = ?").run(d.id);
  return 'OK: documento anulado';
}
