/*
 * Creates reviews for a list of employees and answers with their ids in the order given. An
 * unknown employee stops the call before anything is inserted, and a failure inside the
 * transaction undoes the reviews already made.
 */
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { marcaTiempo } from '../esquema';
import { crearRevision } from '../revisiones';

// One review per employee, with the items he holds; all or none.
export function generarRevisiones(ctx: Contexto, usuario: UsuarioSesion, ids: number[]) {
  const existe = ctx.db.prepare('SELECT 1 FROM epp_empleados WHERE idEmpleado = ?');
  for (const id of ids) if (!existe.get(id)) throw new ErrorApi(404, `No existe el empleado ${id}.`);
  const ahora = marcaTiempo(new Date());
  ctx.db.transaction(() => {
    for (const id of ids) crearRevision(ctx.db, id, usuario.alias, ahora);
  })();
  return ids.map((idEmpleado) => ({ idEmpleado }));
}
