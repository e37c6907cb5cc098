/*
 * Turns a document's signature rows into the one-letter state kept in documentos, and picks the
 * row a user may still sign. Whoever changes a row runs actualizarEstado afterwards, so that the
 * stored letter follows the rows.
 */
import type Database from 'better-sqlite3';
import { ErrorApi } from '../../errores';
import type { UsuarioSesion } from '../../sesion';
import { firmasDe, type FilaDocumento, type FilaFirma } from './consultas';

// The document's state as its signatures leave it.
export function estadoTrasFirmas(firmas: { fechaFirma: string | null; motivoNoFirma: string | null }[]): string {
  // One refusal outweighs any signatures: two signed rows and one refused give 'r'.
  if (firmas.some((firma) => firma.motivoNoFirma)) return 'r';
  // every is true of an empty list, so the length test keeps a document without rows at 'g'.
  if (firmas.length > 0 && firmas.every((firma) => firma.fechaFirma)) return 'f';
  return firmas.some((firma) => firma.fechaFirma) ? 'p' : 'g';
}

export function actualizarEstado(db: Database.Database, id: number): void {
  db.prepare('UPDATE documentos SET estado = ? WHERE id = ?').run(estadoTrasFirmas(firmasDe(db, id)), id);
}

// The user's own pending entry, or a refusal saying why there is none.
export function entradaPendiente(db: Database.Database, usuario: UsuarioSesion, doc: FilaDocumento): FilaFirma {
  if (doc.estado !== 'g' && doc.estado !== 'p') throw new ErrorApi(400, 'El documento ya no admite firmas.');
  const mia = firmasDe(db, doc.id).find(
    (firma) => firma.usuarioFirma === usuario.alias && !firma.fechaFirma && !firma.motivoNoFirma,
  );
  if (!mia) throw new ErrorApi(403, 'Usted no tiene una firma pendiente en este documento.');
  return mia;
}
