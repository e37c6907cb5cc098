/*
 * Writes the evaluation of a batch of items and returns the values as stored. Each item is traced
 * to its review, whose owner and reviewer's signature decide whether it may change.
 */
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { marcaTiempo } from '../esquema';
import { PROPIA } from '../revisiones';
import type { CambioEstado } from '../validacion';

// The state and observation of each item, on open reviews of someone else's equipment; all or none.
export function registrarEstados(ctx: Contexto, usuario: UsuarioSesion, pedidos: CambioEstado[]) {
  // A missing observation becomes null, which the UPDATE can bind and the answer shows; it also
  // erases an earlier observation.
  const cambios = pedidos.map((cambio) => ({
    idRevisionEppDetalle: cambio.idRevisionEppDetalle,
    estado: cambio.estado,
    observacion: cambio.observacion ?? null,
  }));
  const duenoDeDetalle = ctx.db.prepare(
    `SELECT r.firmaRevision, r.idEmpleado FROM epp_detalles d JOIN epp_revisiones r ON r.idRevisionEpp = d.idRevisionEpp
     WHERE d.idRevisionEppDetalle = ?`,
  );
  const actualizar = ctx.db.prepare(
    'UPDATE epp_detalles SET estado = ?, observacion = ?, fechaSincronizacion = ? WHERE idRevisionEppDetalle = ?',
  );
  const cuando = marcaTiempo(new Date());
  // The checks run inside the transaction, so a refusal at the third item also undoes the first
  // two. If an item is listed twice, the later entry wins.
  ctx.db.transaction(() => {
    for (const cambio of cambios) {
      const revision = duenoDeDetalle.get(cambio.idRevisionEppDetalle) as
        { firmaRevision: number; idEmpleado: number } | undefined;
      // No row means the item id is unknown, since the join starts from the item.
      if (!revision) throw new ErrorApi(404, `No existe el suministro ${cambio.idRevisionEppDetalle}.`);
      if (revision.idEmpleado === usuario.id) throw new ErrorApi(403, PROPIA);
      if (revision.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue cerrada; no admite cambios.');
      actualizar.run(cambio.estado, cambio.observacion, cuando, cambio.idRevisionEppDetalle);
    }
  })();
  return cambios;
}
