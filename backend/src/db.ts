import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { ESQUEMA_SESIONES, migrarSesiones } from './sesion';
import type { Contexto, Modulo } from './tipos';

export type Sincronia = 'FULL' | 'NORMAL';

// A file database in WAL mode. FULL syncs the log at every commit, so a signature
// survives a power cut, not only a crash of the process.
export function abrirBase(archivo: string | null, sincronia: Sincronia = 'FULL'): Database.Database {
  if (archivo) mkdirSync(dirname(archivo), { recursive: true });
  const db = new Database(archivo ?? ':memory:');
  db.pragma('journal_mode = WAL');
  if (archivo) db.pragma(`synchronous = ${sincronia === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
  return db;
}

// Creates every module's tables and, on an empty database, its demo data.
export function prepararBase(ctx: Contexto, modulos: readonly Modulo[]): void {
  const { db } = ctx;
  db.exec(ESQUEMA_SESIONES);
  migrarSesiones(db);
  db.exec('CREATE TABLE IF NOT EXISTS meta (clave TEXT PRIMARY KEY, valor TEXT NOT NULL)');
  for (const m of modulos) if (m.esquema) db.exec(m.esquema);
  const sembrada = db.prepare("SELECT valor FROM meta WHERE clave = 'sembrada'").get();
  if (sembrada) return;
  db.transaction(() => {
    for (const m of modulos) m.sembrar(ctx);
    db.prepare("INSERT INTO meta (clave, valor) VALUES ('sembrada', ?)").run(new Date().toISOString());
  })();
}
