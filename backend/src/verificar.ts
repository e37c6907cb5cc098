// Checks the signing history of every document in the demo database, without
// changing anything: exits 0 when all hold, 1 naming each broken document, 2 when
// the check cannot run.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { cadenasConClave, describirRoto, documentosRotos, usarClaveCadena } from './modules/documentos/cadena';
import { ARCHIVO_CLAVE, claveExistente } from './modules/documentos/claveCadena';

const env = process.env;
/**
 * The default folder is found from this module's place, so the working directory does not matter;
 * a relative DATA_DIR does resolve against it.
 */
const archivo = resolve(env.DATA_DIR ?? resolve(import.meta.dirname, '../../.data'), 'norvak.db');

function verificar(): number {
  if (!existsSync(archivo)) {
    console.error('No hay base de datos que verificar; se crea al iniciar el back end.');
    return 2;
  }
  // An empty CHAIN_KEY counts as unset.
  const clave = claveExistente(archivo, env.CHAIN_KEY || undefined);
  if (!clave) {
    console.error(`No se encontró la clave del historial (${ARCHIVO_CLAVE} junto a la base, o CHAIN_KEY).`);
    return 2;
  }
  // Read-only keeps the check from altering what it checks, and fileMustExist makes a file that
  // vanished since the test above an error.
  const db = new Database(archivo, { readonly: true, fileMustExist: true });
  try {
    const columnas = (db.prepare('PRAGMA table_info(documentos)').all() as { name: string }[]).map(
      (columna) => columna.name,
    );
    // The column is tested first, so cadenasConClave is not called on a documentos table that
    // lacks it.
    if (!columnas.includes('cadenaCabeza') || !cadenasConClave(db)) {
      console.error('El historial es anterior a la clave: inicie el back end una vez para sellarlo.');
      return 1;
    }
    // The key is given to this connection before documentosRotos goes through the histories.
    usarClaveCadena(db, clave);
    const total = db.prepare('SELECT COUNT(*) FROM documentos').pluck().get() as number;
    const rotos = documentosRotos(db);
    for (const r of rotos) console.error(`Historial roto: ${describirRoto(r)}`);
    if (rotos.length > 0) {
      console.error(`${rotos.length} de ${total} documentos con el historial de firmas roto.`);
      return 1;
    }
    console.log(`Historial de firmas correcto en los ${total} documentos.`);
    return 0;
  } finally {
    // Runs after the early returns and after a throw as well.
    db.close();
  }
}

// Setting the code instead of calling process.exit lets pending console output finish before Node
// ends by itself.
process.exitCode = verificar();
