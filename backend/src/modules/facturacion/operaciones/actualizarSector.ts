/*
 * Checks the installation, then the sector, and writes only when both pass: 404 for an unknown
 * installation, 400 for a sector that cannot be used.
 */
import { ErrorApi } from '../../../errores';
import type { Contexto } from '../../../tipos';

// Moves an installation to another live sector of its own branch.
export function actualizarSector(ctx: Contexto, idInstalacion: number, idSector: number): void {
  const instalacion = ctx.db
    .prepare('SELECT idSucursal FROM fac_instalacion WHERE idInstalacion = ?')
    .get(idInstalacion) as { idSucursal: number } | undefined;
  if (!instalacion) throw new ErrorApi(404, `No existe la instalación ${idInstalacion}.`);
  const sector = ctx.db.prepare('SELECT idSucursal, eliminado FROM fac_sector WHERE idSector = ?').get(idSector) as
    { idSucursal: number; eliminado: number } | undefined;
  // An unknown sector and one of another branch get the same answer; testing for the missing row
  // first keeps idSucursal from being read on undefined.
  if (!sector || sector.idSucursal !== instalacion.idSucursal) {
    throw new ErrorApi(400, 'El sector no pertenece a la sucursal de la instalación.');
  }
  if (sector.eliminado) throw new ErrorApi(400, 'El sector elegido está eliminado.');
  ctx.db.prepare('UPDATE fac_instalacion SET idSector = ? WHERE idInstalacion = ?').run(idSector, idInstalacion);
}
