// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';
import { comprobarCadena, sembrarPendiente } from './index';

/**
 * The tests of this suite share this backend and its database, so documents pile up: each case
 * signs a new one, and the last test must leave out the title 'Cadena'.
 */
const be = backendDelArchivo();

async function firmar(alias: string, idEmpleado: number, idDocumento: number) {
  const r = await pedirJson(be.puertos.documentos, 'PUT', '/documento/firmar', await sesionDe(be, alias), {
    idEmpleado,
    clave: 'norvak',
    idDocumento,
    ubicarFirma: true,
    pagina: 1,
    cordX: 80,
    cordY: 300,
  });
  // A refused signature stops the test here instead of showing up later as a chain that is too
  // short.
  expect(r.status).toBe(200);
}

// A document signed by admin, then by supervisor, through the service.
async function firmadoDosVeces(): Promise<number> {
  const id = sembrarPendiente(be.ctx.db, { titulo: 'Cadena', autor: 'tecnico', firmantes: ['admin', 'supervisor'] });
  await firmar('admin', 1, id);
  await firmar('supervisor', 2, id);
  return id;
}

/**
 * Reads the column afresh on each call, so a case that has just overwritten it hands the changed
 * bytes to comprobarCadena.
 */
const pdfDe = (id: number) =>
  (be.ctx.db.prepare('SELECT pdf FROM documentos WHERE id = ?').get(id) as { pdf: Buffer }).pdf;

describe('signature chain', () => {
  it('links each signature to the signed bytes and to the one before', async () => {
    const id = await firmadoDosVeces();
    expect(comprobarCadena(be.ctx.db, id, pdfDe(id))).toEqual({ valida: true, firmas: 2 });
    const [primera, segunda] = be.ctx.db
      .prepare(
        'SELECT hashDocumento, hashAnterior, hashFirma FROM documento_firmas WHERE idDocumento = ? ORDER BY secuenciaFirma',
      )
      .all(id) as { hashDocumento: string; hashAnterior: string | null; hashFirma: string }[];
    expect(primera.hashAnterior).toBeNull();
    expect(segunda.hashAnterior).toBe(primera.hashFirma);
    // Signing leaves the hashed bytes as they were, which is why one hash of the stored PDF can be
    // checked against both records.
    expect(segunda.hashDocumento).toBe(primera.hashDocumento);
  });

  // The expected reason follows the order of the checks: sequence, link, own hash, document bytes.
  // With the first signature deleted, the survivor has secuenciaFirma 2 where 1 is expected. The
  // 'ab' hash is caught on its own record, before the second one's link is compared.
  it.each([
    [
      'a moved signature',
      "UPDATE documento_firmas SET pagina = '2' WHERE idDocumento = @id AND usuarioFirma = 'admin'",
      'registro alterado',
    ],
    [
      'a signer swapped',
      "UPDATE documento_firmas SET usuarioFirma = 'visor' WHERE idDocumento = @id AND usuarioFirma = 'admin'",
      'registro alterado',
    ],
    [
      'a removed first signature',
      "DELETE FROM documento_firmas WHERE idDocumento = @id AND usuarioFirma = 'admin'",
      'firma fuera de la secuencia',
    ],
    [
      'a re-hashed first record',
      "UPDATE documento_firmas SET hashFirma = 'ab' WHERE idDocumento = @id AND usuarioFirma = 'admin'",
      'registro alterado',
    ],
    [
      'other document bytes',
      "UPDATE documentos SET pdf = X'255044462D' WHERE id = @id",
      'el documento no es el que se firmó',
    ],
  ])('finds %s', async (_caso, sql, motivo) => {
    const id = await firmadoDosVeces();
    be.ctx.db.prepare(sql).run({ id });
    expect(comprobarCadena(be.ctx.db, id, pdfDe(id))).toMatchObject({ valida: false, motivo });
  });

  it('holds for the demo signatures too', () => {
    const ids = be.ctx.db
      .prepare(
        `SELECT DISTINCT f.idDocumento FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento
          WHERE f.fechaFirma IS NOT NULL AND d.titulo <> 'Cadena'`,
      )
      .pluck()
      .all() as number[];
    // Without this an empty list would pass the loop below unchecked.
    expect(ids.length).toBeGreaterThan(50);
    // No bytes are passed, so only the records and their links are verified.
    for (const id of ids) expect(comprobarCadena(be.ctx.db, id)).toMatchObject({ valida: true });
  });
});
