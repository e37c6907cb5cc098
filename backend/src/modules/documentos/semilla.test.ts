// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ESQUEMA } from '../auth/esquema';
import { usarClaveCadena } from './cadena';
import { ESQUEMA_DOCUMENTOS } from './esquema';
import { sembrarDemo } from './semilla';

/**
 * Builds an in-memory database with both schemas and the given number of users, usuario1 onwards.
 * The key is set before the seed runs, because seeding seals signatures.
 */
function baseCon(usuarios: number): Database.Database {
  const db = new Database(':memory:');
  usarClaveCadena(db, Buffer.alloc(32, 7));
  db.exec('CREATE TABLE IF NOT EXISTS meta (clave TEXT PRIMARY KEY, valor TEXT NOT NULL)');
  db.exec(ESQUEMA);
  db.exec(ESQUEMA_DOCUMENTOS);
  const alta = db.prepare(
    `INSERT INTO usuarios (alias, hash, nombre, apellido, cargo, idCargo, perfil, idPerfil, idSucursal, privilegios, email, cedula)
     VALUES (?, 'x', 'N', 'A', 'C', 1, 'P', 1, 1, '', 'n@norvak.ec', '1700000000')`,
  );
  for (let i = 1; i <= usuarios; i++) alta.run(`usuario${i}`);
  return db;
}

describe('the documents demo seed', () => {
  // Few users are the hard case: the seed draws distinct signers until it has enough, so asking
  // for more than n - 1 would loop forever.
  it.each([2, 3, 4])('ends with %i users, each document signed by others than its author', (n) => {
    const db = baseCon(n);
    sembrarDemo(db);
    // DISTINCT matters because the long manual repeats signers: with three users, usuario3 signs
    // it twenty times but counts once.
    const filas = db
      .prepare(
        `SELECT d.id, COUNT(DISTINCT f.usuarioFirma) AS firmantes, SUM(f.usuarioFirma = d.autor) AS propias
         FROM documentos d LEFT JOIN documento_firmas f ON f.idDocumento = d.id GROUP BY d.id`,
      )
      .all() as { firmantes: number; propias: number }[];
    expect(filas.length).toBeGreaterThanOrEqual(320);
    expect(filas.every((f) => f.firmantes >= 1 && f.firmantes <= n - 1 && f.propias === 0)).toBe(true);
  });
});
