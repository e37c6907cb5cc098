import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { cadenasConClave, describirRoto, documentosRotos, sellarCadenasSinClave } from './cadena';

// At start every chain is checked, one error line per broken document; chains of a
// store made before the key are first sealed with it, once.
export function verificarAlIniciar(db: Database.Database, log: FastifyBaseLogger): void {
  if (!cadenasConClave(db)) {
    const { selladas, rotas } = sellarCadenasSinClave(db);
    log.warn(
      { selladas, sinSellar: rotas.length },
      `historial de firmas anterior a la clave: ${selladas} documentos sellados con ella` +
        (rotas.length > 0 ? `, ${rotas.length} no, porque su historial ya no cuadraba` : ''),
    );
  }
  for (const r of documentosRotos(db))
    log.error(
      { idDocumento: r.idDocumento, idFirma: r.idFirma, motivo: r.motivo },
      `historial de firmas roto: ${describirRoto(r)}`,
    );
}
