import type Database from 'better-sqlite3';
import { createHash, createHmac } from 'node:crypto';

// A document's signatures and rejections form one chain. Each record carries the
// SHA-256 of the document bytes it acted on and the seal of the record before it,
// and its own seal is an HMAC, under the back end's key, of both and of every field
// shown to the client. The document row keeps the chain's length and a sealed head,
// so a record erased from the end is missed too. Without the key nobody can forge a
// record, rewind the head or reseal an edited one.

interface FilaSellada {
  id: number;
  idDocumento: number;
  orden: number;
  usuarioFirma: string;
  motivoNoFirma: string | null;
  fechaFirma: string | null;
  horaFirma: string | null;
  firmaCordX: number | null;
  firmaCordY: number | null;
  pagina: string | null;
  secuenciaFirma: number | null;
  hashDocumento: string | null;
  hashAnterior: string | null;
  hashFirma: string | null;
}

const COLUMNAS = `id, idDocumento, orden, usuarioFirma, motivoNoFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY,
  pagina, secuenciaFirma, hashDocumento, hashAnterior, hashFirma`;

// Which seal the store's chains carry; a store without this mark has the keyless ones.
const MARCA_CADENA = 'cadena';
const SELLO_ACTUAL = 'hmac-sha256';

export const sha256 = (datos: Uint8Array | string) => createHash('sha256').update(datos).digest('hex');

const claves = new WeakMap<Database.Database, Buffer>();

export function usarClaveCadena(db: Database.Database, clave: Buffer): void {
  claves.set(db, clave);
}

function hmac(db: Database.Database, datos: unknown[]): string {
  const clave = claves.get(db);
  if (!clave) throw new Error('la base no tiene clave para el historial de firmas');
  return createHmac('sha256', clave).update(JSON.stringify(datos)).digest('hex');
}

const selloDe = (db: Database.Database, fila: FilaSellada) =>
  hmac(db, [
    'firma',
    fila.id,
    fila.idDocumento,
    fila.orden,
    fila.usuarioFirma,
    fila.motivoNoFirma,
    fila.fechaFirma,
    fila.horaFirma,
    fila.firmaCordX,
    fila.firmaCordY,
    fila.pagina,
    fila.secuenciaFirma,
    fila.hashDocumento,
    fila.hashAnterior,
  ]);

const cabezaDe = (db: Database.Database, idDocumento: number, longitud: number, ultimo: string | null) =>
  hmac(db, ['cabeza', idDocumento, longitud, ultimo]);

// A record belongs to the chain once signed or rejected; a sequence number left on a
// record that is neither is caught as out of place.
const filasDe = (db: Database.Database, idDocumento: number) =>
  db
    .prepare(
      `SELECT ${COLUMNAS} FROM documento_firmas
        WHERE idDocumento = ? AND (fechaFirma IS NOT NULL OR motivoNoFirma IS NOT NULL OR secuenciaFirma IS NOT NULL)
        ORDER BY secuenciaFirma, id`,
    )
    .all(idDocumento) as FilaSellada[];

// A document starts with an empty sealed chain, so a head missing later is caught.
export function abrirCadena(db: Database.Database, idDocumento: number): void {
  db.prepare('UPDATE documentos SET cadenaLongitud = 0, cadenaCabeza = ? WHERE id = ?').run(
    cabezaDe(db, idDocumento, 0, null),
    idDocumento,
  );
}

// Seals a signature or rejection just written as the next link of its document.
// `hashDocumento` is null only for demo records whose PDF is not drawn yet.
export function sellarFirma(db: Database.Database, idFirma: number, hashDocumento: string | null): void {
  const f = db.prepare(`SELECT ${COLUMNAS} FROM documento_firmas WHERE id = ?`).get(idFirma) as FilaSellada;
  const previa = db
    .prepare(
      `SELECT secuenciaFirma, hashFirma FROM documento_firmas
        WHERE idDocumento = ? AND secuenciaFirma IS NOT NULL ORDER BY secuenciaFirma DESC LIMIT 1`,
    )
    .get(f.idDocumento) as { secuenciaFirma: number; hashFirma: string } | undefined;
  const longitud = (previa?.secuenciaFirma ?? 0) + 1;
  const sellada: FilaSellada = {
    ...f,
    secuenciaFirma: longitud,
    hashDocumento,
    hashAnterior: previa?.hashFirma ?? null,
  };
  sellada.hashFirma = selloDe(db, sellada);
  db.prepare(
    'UPDATE documento_firmas SET secuenciaFirma = ?, hashDocumento = ?, hashAnterior = ?, hashFirma = ? WHERE id = ?',
  ).run(longitud, sellada.hashDocumento, sellada.hashAnterior, sellada.hashFirma, idFirma);
  db.prepare('UPDATE documentos SET cadenaLongitud = ?, cadenaCabeza = ? WHERE id = ?').run(
    longitud,
    cabezaDe(db, f.idDocumento, longitud, sellada.hashFirma),
    f.idDocumento,
  );
}

type ResultadoCadena = { valida: true; firmas: number } | { valida: false; idFirma: number | null; motivo: string };

// Walks a document's records in chain order and says where the chain breaks, and
// that every record acted on the stored bytes.
export function comprobarCadena(db: Database.Database, idDocumento: number): ResultadoCadena {
  const d = db.prepare('SELECT pdf, cadenaLongitud, cadenaCabeza FROM documentos WHERE id = ?').get(idDocumento) as
    { pdf: Buffer | null; cadenaLongitud: number | null; cadenaCabeza: string | null } | undefined;
  if (!d) return { valida: false, idFirma: null, motivo: 'el documento no existe' };
  const huella = d.pdf ? sha256(d.pdf) : null;
  const filas = filasDe(db, idDocumento);
  let anterior: string | null = null;
  for (const [i, fila] of filas.entries()) {
    if (fila.secuenciaFirma !== i + 1 || (fila.fechaFirma === null) === (fila.motivoNoFirma === null))
      return { valida: false, idFirma: fila.id, motivo: 'registro fuera de la secuencia' };
    if (fila.hashAnterior !== anterior)
      return { valida: false, idFirma: fila.id, motivo: 'enlace con el registro anterior roto' };
    if (fila.hashFirma !== selloDe(db, fila)) return { valida: false, idFirma: fila.id, motivo: 'registro alterado' };
    if (fila.hashDocumento !== null && fila.hashDocumento !== huella)
      return { valida: false, idFirma: fila.id, motivo: 'el documento no es el que se firmó' };
    anterior = fila.hashFirma;
  }
  if (d.cadenaLongitud !== filas.length || d.cadenaCabeza !== cabezaDe(db, idDocumento, filas.length, anterior))
    return { valida: false, idFirma: null, motivo: 'faltan registros al final del historial' };
  return { valida: true, firmas: filas.length };
}

interface DocumentoRoto {
  idDocumento: number;
  codigo: string;
  idFirma: number | null;
  motivo: string;
}

export const describirRoto = (roto: DocumentoRoto) =>
  `documento ${roto.idDocumento} (${roto.codigo}): ${roto.motivo}${roto.idFirma === null ? '' : ` (registro ${roto.idFirma})`}`;

export function documentosRotos(db: Database.Database): DocumentoRoto[] {
  const docs = db.prepare('SELECT id, codigo FROM documentos ORDER BY id').all() as { id: number; codigo: string }[];
  const rotos: DocumentoRoto[] = [];
  for (const d of docs) {
    const r = comprobarCadena(db, d.id);
    if (!r.valida) rotos.push({ idDocumento: d.id, codigo: d.codigo, idFirma: r.idFirma, motivo: r.motivo });
  }
  return rotos;
}

// The documents whose history does not hold, worked out again only once another connection
// has written the file: the tray shows them with neither state nor signers.
const rotosConocidos = new WeakMap<Database.Database, { version: number; ids: Set<number> }>();
const versionArchivo = (db: Database.Database) => db.pragma('data_version', { simple: true }) as number;

export function recordarRotos(db: Database.Database, rotos: DocumentoRoto[]): void {
  rotosConocidos.set(db, { version: versionArchivo(db), ids: new Set(rotos.map((roto) => roto.idDocumento)) });
}

export function idsRotos(db: Database.Database): ReadonlySet<number> {
  // A store used without a key (a unit test's) has no history to check.
  if (!claves.has(db)) return new Set();
  const conocidos = rotosConocidos.get(db);
  if (conocidos && conocidos.version === versionArchivo(db)) return conocidos.ids;
  const rotos = documentosRotos(db);
  recordarRotos(db, rotos);
  return rotosConocidos.get(db)!.ids;
}

export const cadenasConClave = (db: Database.Database) =>
  db.prepare('SELECT valor FROM meta WHERE clave = ?').pluck().get(MARCA_CADENA) === SELLO_ACTUAL;

export function marcarCadenasConClave(db: Database.Database): void {
  db.prepare('INSERT OR REPLACE INTO meta (clave, valor) VALUES (?, ?)').run(MARCA_CADENA, SELLO_ACTUAL);
}

// The keyless seal of the first chains: signatures only, plain SHA-256.
function selloSinClave(fila: FilaSellada): string {
  return sha256(
    JSON.stringify([
      fila.id,
      fila.idDocumento,
      fila.orden,
      fila.usuarioFirma,
      fila.fechaFirma,
      fila.horaFirma,
      fila.firmaCordX,
      fila.firmaCordY,
      fila.pagina,
      fila.secuenciaFirma,
      fila.hashDocumento,
      fila.hashAnterior,
    ]),
  );
}

function cadenaSinClaveValida(db: Database.Database, idDocumento: number): boolean {
  const filas = db
    .prepare(
      `SELECT ${COLUMNAS} FROM documento_firmas
        WHERE idDocumento = ? AND (fechaFirma IS NOT NULL OR secuenciaFirma IS NOT NULL) ORDER BY secuenciaFirma, id`,
    )
    .all(idDocumento) as FilaSellada[];
  let anterior: string | null = null;
  for (const [i, fila] of filas.entries()) {
    if (fila.secuenciaFirma !== i + 1 || fila.fechaFirma === null || fila.hashAnterior !== anterior) return false;
    if (fila.hashFirma !== selloSinClave(fila)) return false;
    anterior = fila.hashFirma;
  }
  return true;
}

// Chains made before the key are sealed with it once, each keeping the bytes its
// records named; a keyless chain that no longer holds is left unsealed, so it is
// reported as broken instead of being vouched for. Answers how many were sealed and left.
export function sellarCadenasSinClave(db: Database.Database): { selladas: number; rotas: number[] } {
  const resultado = { selladas: 0, rotas: [] as number[] };
  db.transaction(() => {
    const ids = db.prepare('SELECT id FROM documentos ORDER BY id').pluck().all() as number[];
    const limpiar = db.prepare(
      'UPDATE documento_firmas SET secuenciaFirma = NULL, hashAnterior = NULL, hashFirma = NULL WHERE id = ?',
    );
    for (const id of ids) {
      if (!cadenaSinClaveValida(db, id)) {
        resultado.rotas.push(id);
        continue;
      }
      abrirCadena(db, id);
      const filas = db
        .prepare(
          `SELECT id, hashDocumento, secuenciaFirma FROM documento_firmas
            WHERE idDocumento = ? AND (fechaFirma IS NOT NULL OR motivoNoFirma IS NOT NULL)
            ORDER BY secuenciaFirma IS NULL, secuenciaFirma, id`,
        )
        .all(id) as { id: number; hashDocumento: string | null }[];
      for (const f of filas) limpiar.run(f.id);
      for (const f of filas) sellarFirma(db, f.id, f.hashDocumento);
      resultado.selladas++;
    }
    marcarCadenasConClave(db);
  })();
  return resultado;
}
