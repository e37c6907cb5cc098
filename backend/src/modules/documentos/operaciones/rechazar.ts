/*
 * Writes a rejection into the user's pending signature entry, seals that entry with the hash of
 * the PDF, and marks the document 'r'. Entry and history are checked before the file is fetched,
 * then again inside the transaction, because the await lets other requests run in between. The
 * event is registered only after the transaction has committed.
 */
import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../../errores';
import { registrarEvento } from '../../../eventos';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { pdfDe } from '../archivo';
import { comprobarCadena, sellarFirma, sha256 } from '../cadena';
import { documento, type FilaFirma } from '../consultas';
import { texto, type Cuerpo } from '../cuerpo';
import { entradaPendiente } from '../estadoFirmas';
import { historialValido } from '../historial';

// The user rejects the document in place of his signature, with a reason.
export async function rechazar(ctx: Contexto, req: FastifyRequest, usuario: UsuarioSesion, cuerpo: Cuerpo) {
  const d = documento(ctx.db, cuerpo.idDocumento as number);
  const motivo = texto(cuerpo, 'motivoNoFirma')?.trim() ?? '';
  if (!motivo) throw new ErrorApi(400, 'El motivo del rechazo es obligatorio.');
  entradaPendiente(ctx.db, usuario, d);
  historialValido(ctx, req, d.id);
  const pdf = await pdfDe(ctx, d.id);
  const hecho = ctx.db.transaction(() => {
    // Asked again after the await: a signature or rejection of the same entry may have come first.
    const mia = entradaPendiente(ctx.db, usuario, d);
    // Returning null ends the transaction with nothing written; the failure is reported outside
    // it.
    if (!comprobarCadena(ctx.db, d.id).valida) return null;
    ctx.db.prepare('UPDATE documento_firmas SET motivoNoFirma = ? WHERE id = ?').run(motivo, mia.id);
    sellarFirma(ctx.db, mia.id, sha256(pdf));
    ctx.db.prepare("UPDATE documentos SET estado = 'r' WHERE id = ?").run(d.id);
    return mia;
  })();
  // Repeats the full history check to raise its error. The cast below relies on this call
  // throwing.
  if (hecho === null) historialValido(ctx, req, d.id);
  const mia = hecho as FilaFirma;
  registrarEvento(req, 'documento_rechazado', { idDocumento: d.id, usuario: usuario.alias, orden: mia.orden });
  return 'OK: rechazo registrado';
}
