import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

// Each signature record carries the SHA-256 of the document bytes it signed and the
// hash of the document's previous signature record, and its own hash covers both and
// every field shown to the client: an edited, removed or reordered signature breaks
// the chain. (Whoever can rewrite every later record too is not stopped by this.)

interface FilaSellada {
  id: number;
  idDocumento: number;
  orden: number;
  usuarioFirma: string;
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

const COLUMNAS =
  'id, idDocumento, orden, usuarioFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina, secuenciaFirma, hashDocumento, hashAnterior, hashFirma';

export const sha256 = (datos: Uint8Array | string) => createHash('sha256').update(datos).digest('hex');

function hashDe(f: FilaSellada): string {
  return sha256(
    JSON.stringify([
      f.id,
      f.idDocumento,
      f.orden,
      f.usuarioFirma,
      f.fechaFirma,
      f.horaFirma,
      f.firmaCordX,
      f.firmaCordY,
      f.pagina,
      f.secuenciaFirma,
      f.hashDocumento,
      f.hashAnterior,
    ]),
  );
}

// Seals a signature just written (fechaFirma set) as the next link of its document.
// `hashDocumento` is null only for demo records whose PDF is not drawn yet.
export function sellarFirma(db: Database.Database, idFirma: number, hashDocumento: string | null): void {
  const f = db.prepare(`SELECT ${COLUMNAS} FROM documento_firmas WHERE id = ?`).get(idFirma) as FilaSellada;
  const previa = db
    .prepare(
      `SELECT secuenciaFirma, hashFirma FROM documento_firmas
        WHERE idDocumento = ? AND secuenciaFirma IS NOT NULL ORDER BY secuenciaFirma DESC LIMIT 1`,
    )
    .get(f.idDocumento) as { secuenciaFirma: number; hashFirma: string } | undefined;
  const sellada: FilaSellada = {
    ...f,
    secuenciaFirma: (previa?.secuenciaFirma ?? 0) + 1,
    hashDocumento,
    hashAnterior: previa?.hashFirma ?? null,
  };
  db.prepare(
    'UPDATE documento_firmas SET secuenciaFirma = ?, hashDocumento = ?, hashAnterior = ?, hashFirma = ? WHERE id = ?',
  ).run(sellada.secuenciaFirma, sellada.hashDocumento, sellada.hashAnterior, hashDe(sellada), idFirma);
}

export type ResultadoCadena = { valida: true; firmas: number } | { valida: false; idFirma: number; motivo: string };

// Walks a document's signatures in signing order and says where the chain breaks;
// given the stored bytes, also that every signature signed those very bytes.
export function comprobarCadena(db: Database.Database, idDocumento: number, bytes?: Uint8Array): ResultadoCadena {
  const huella = bytes ? sha256(bytes) : null;
  const filas = db
    .prepare(
      `SELECT ${COLUMNAS} FROM documento_firmas
        WHERE idDocumento = ? AND (fechaFirma IS NOT NULL OR secuenciaFirma IS NOT NULL)
        ORDER BY secuenciaFirma, id`,
    )
    .all(idDocumento) as FilaSellada[];
  let anterior: string | null = null;
  for (const [i, f] of filas.entries()) {
    if (f.secuenciaFirma !== i + 1 || f.fechaFirma === null)
      return { valida: false, idFirma: f.id, motivo: 'firma fuera de la secuencia' };
    if (f.hashAnterior !== anterior)
      return { valida: false, idFirma: f.id, motivo: 'enlace con la firma anterior roto' };
    if (f.hashFirma !== hashDe(f)) return { valida: false, idFirma: f.id, motivo: 'registro alterado' };
    if (huella && f.hashDocumento !== null && f.hashDocumento !== huella)
      return { valida: false, idFirma: f.id, motivo: 'el documento no es el que se firmó' };
    anterior = f.hashFirma;
  }
  return { valida: true, firmas: filas.length };
}
