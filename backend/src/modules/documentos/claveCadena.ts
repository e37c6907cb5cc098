import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';

// The key of the signing history. It lives beside the database, readable by its owner
// only; CHAIN_KEY overrides it (at least 32 characters). It is never logged or shown.
export const ARCHIVO_CLAVE = 'clave-historial';
const MINIMO = 32;

const rutaClave = (archivoDb: string) => resolve(dirname(archivoDb), ARCHIVO_CLAVE);

function deTexto(texto: string, origen: string): Buffer {
  const t = texto.trim();
  if (t.length < MINIMO) throw new Error(`La clave del historial de firmas (${origen}) es demasiado corta.`);
  return Buffer.from(t, 'utf8');
}

// The key for a database file, made on first start; null (a database in memory) gets one for the run.
export function claveCadena(archivoDb: string | null, deEntorno?: string): Buffer {
  if (deEntorno) return deTexto(deEntorno, 'CHAIN_KEY');
  if (!archivoDb) return randomBytes(32);
  const ruta = rutaClave(archivoDb);
  if (!existsSync(ruta)) {
    mkdirSync(dirname(ruta), { recursive: true });
    // 'wx': two back ends started at once never overwrite each other's key.
    try {
      writeFileSync(ruta, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  if ((statSync(ruta).mode & 0o077) !== 0) chmodSync(ruta, 0o600);
  return deTexto(readFileSync(ruta, 'utf8'), ARCHIVO_CLAVE);
}

// The command's read: never makes a key, since a new one would call every chain broken.
export function claveExistente(archivoDb: string, deEntorno?: string): Buffer | null {
  if (deEntorno) return deTexto(deEntorno, 'CHAIN_KEY');
  const ruta = rutaClave(archivoDb);
  return existsSync(ruta) ? deTexto(readFileSync(ruta, 'utf8'), ARCHIVO_CLAVE) : null;
}
