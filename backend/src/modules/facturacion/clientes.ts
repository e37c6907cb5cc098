/*
 * Stops with a 404 when no fac_cliente row has the id, and otherwise returns nothing.
 */
import type Database from 'better-sqlite3';
import { ErrorApi } from '../../errores';

export function exigirCliente(db: Database.Database, id: number): void {
  if (!db.prepare('SELECT 1 FROM fac_cliente WHERE idCliente = ?').get(id)) {
    throw new ErrorApi(404, `No existe el cliente ${id}.`);
  }
}
