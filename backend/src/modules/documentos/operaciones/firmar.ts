/*
 * Records the session user's signature on a document. Refusals that need no waiting come first,
 * then the password and the file are awaited, and one synchronous transaction writes the row, its
 * seal and the new state together. The event is logged only after that write has gone through.
 */
import type { FastifyRequest } from 'fastify';
import { comprobarClave } from '../../../claves';
import { ErrorApi } from '../../../errores';
import { registrarEvento } from '../../../eventos';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { comprobarLugar, medidasDe, pdfDe } from '../archivo';
import { comprobarCadena, sellarFirma, sha256 } from '../cadena';
import { documento, firmasDe } from '../consultas';
import { numero, type Cuerpo } from '../cuerpo';
import { actualizarEstado, entradaPendiente } from '../estadoFirmas';
import { hora, iso, visible } from '../fechas';
import { historialValido } from '../historial';

// The user signs his pending entry, on the page and at the point he tapped.
export async function firmar(ctx: Contexto, req: FastifyRequest, usuario: UsuarioSesion, cuerpo: Cuerpo) {
  if (cuerpo.idEmpleado !== usuario.id) throw new ErrorApi(403, 'El empleado no corresponde a la sesión.');
  const d = documento(ctx.db, cuerpo.idDocumento as number);
  const mia = entradaPendiente(ctx.db, usuario, d);
  historialValido(ctx, req, d.id);
  if (!(await comprobarClave(ctx, req, 'firma', usuario.alias, cuerpo.clave))) {
    throw new ErrorApi(400, 'Contraseña incorrecta.');
  }
  if (d.firmadoSequencial === 1) {
    // The first row without a date is the one whose turn it is. With row 1 signed and rows 2 and 3
    // open, the signer of row 3 is refused until row 2 is signed.
    const siguiente = firmasDe(ctx.db, d.id).find((firma) => !firma.fechaFirma);
    if (siguiente && siguiente.id !== mia.id) {
      throw new ErrorApi(400, 'Este documento se firma en orden: aún no es su turno.');
    }
  }
  const pdf = await pdfDe(ctx, d.id);
  const pedida = numero(cuerpo, 'pagina');
  // A missing, zero or negative page becomes 1.
  const pagina = pedida !== null && pedida > 0 ? pedida : 1;
  const x = numero(cuerpo, 'cordX') ?? 0;
  const y = numero(cuerpo, 'cordY') ?? 0;
  comprobarLugar(await medidasDe(pdf), pagina, x, y, false);
  const ahora = new Date();
  // Three outcomes: null for a broken chain, false when the row is no longer pending, true when
  // signed.
  const hecho = ctx.db.transaction(() => {
    // Checked again inside the write: two requests of the same signer may race past the await above.
    // Inside the write too: a record altered while the password was checked is not built on.
    if (!comprobarCadena(ctx.db, d.id).valida) return null;
    const r = ctx.db
      .prepare(
        `UPDATE documento_firmas SET fechaFirma = ?, horaFirma = ?, firmaCordX = ?, firmaCordY = ?, pagina = ?
          WHERE id = ? AND fechaFirma IS NULL AND motivoNoFirma IS NULL`,
      )
      .run(visible(iso(ahora)), hora(ahora), x, y, String(pagina), mia.id);
    if (r.changes === 0) return false;
    // sellarFirma gets only the row's id, so the signature must already be in the row.
    sellarFirma(ctx.db, mia.id, sha256(pdf));
    actualizarEstado(ctx.db, d.id);
    return true;
  })();
  // Runs the check again to log the break and answer 409; if it passes this time, null still ends
  // in the 403 below.
  if (hecho === null) historialValido(ctx, req, d.id);
  if (!hecho) throw new ErrorApi(403, 'Usted no tiene una firma pendiente en este documento.');
  registrarEvento(req, 'documento_firmado', { idDocumento: d.id, usuario: usuario.alias, orden: mia.orden });
  return 'OK: documento firmado';
}
