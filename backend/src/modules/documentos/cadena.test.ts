// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firmarComo } from '../../testing/documentos';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';
import { comprobarCadena, sembrarPendiente } from './index';

const be = backendDelArchivo();

/**
 * The status is checked here so that a signature the service refuses stops the test at once, not
 * later as a puzzling chain result.
 */
async function firmar(alias: string, idEmpleado: number, idDocumento: number) {
  expect(await firmarComo(be, alias, idEmpleado, idDocumento)).toBe(200);
}

// A document signed by admin, then by supervisor, through the service.
async function firmadoDosVeces(): Promise<number> {
  const id = sembrarPendiente(be.ctx.db, { titulo: 'Cadena', autor: 'tecnico', firmantes: ['admin', 'supervisor'] });
  await firmar('admin', 1, id);
  await firmar('supervisor', 2, id);
  return id;
}

/**
 * Leaves a chain of two links of different kinds: admin's signature, then supervisor's rejection.
 */
async function rechazadoTrasFirma(): Promise<number> {
  const id = sembrarPendiente(be.ctx.db, { titulo: 'Cadena', autor: 'tecnico', firmantes: ['admin', 'supervisor'] });
  await firmar('admin', 1, id);
  const r = await pedirJson(be.puertos.documentos, 'PUT', '/documento/noFirma', await sesionDe(be, 'supervisor'), {
    idDocumento: id,
    motivoNoFirma: 'Falta el anexo.',
  });
  expect(r.status).toBe(200);
  return id;
}

describe('signature chain', () => {
  it('links each signature to the signed bytes and to the one before', async () => {
    const id = await firmadoDosVeces();
    expect(comprobarCadena(be.ctx.db, id)).toEqual({ valida: true, firmas: 2 });
    // Sorted by secuenciaFirma because the destructuring takes the rows in chain order.
    const [primera, segunda] = be.ctx.db
      .prepare(
        'SELECT hashDocumento, hashAnterior, hashFirma FROM documento_firmas WHERE idDocumento = ? ORDER BY secuenciaFirma',
      )
      .all(id) as { hashDocumento: string; hashAnterior: string | null; hashFirma: string }[];
    // The first link has no record before it, so sellarFirma stores null and comprobarCadena
    // starts its walk from null.
    expect(primera!.hashAnterior).toBeNull();
    expect(segunda!.hashAnterior).toBe(primera!.hashFirma);
    // Signing must leave the stored PDF bytes alone: comprobarCadena compares each non-null
    // hashDocumento with the hash of the current PDF, so a changed file would break the earlier
    // signature.
    expect(segunda!.hashDocumento).toBe(primera!.hashDocumento);
  });

  // The expected reason shows which check fires first: for each record sequence, link, seal and
  // document bytes, then the sealed head. With the first signature removed, supervisor's record is
  // at position 1 but carries sequence 2, so the sequence check answers before the broken link is
  // looked at. In the rewound case the length of 1 matches, but admin's hashFirma is not the HMAC
  // that cabezaDe builds for the head.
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
      'registro fuera de la secuencia',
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
    [
      'a removed last signature',
      "DELETE FROM documento_firmas WHERE idDocumento = @id AND usuarioFirma = 'supervisor'",
      'faltan registros al final del historial',
    ],
    [
      'a removed last signature with the head rewound to the one before',
      `DELETE FROM documento_firmas WHERE idDocumento = @id AND usuarioFirma = 'supervisor';
       UPDATE documentos SET cadenaLongitud = 1, cadenaCabeza = (SELECT hashFirma FROM documento_firmas
         WHERE idDocumento = @id AND usuarioFirma = 'admin') WHERE id = @id`,
      'faltan registros al final del historial',
    ],
    [
      'a signature added without a seal',
      "UPDATE documento_firmas SET fechaFirma = '01/01/2026', secuenciaFirma = 3 WHERE idDocumento = @id AND orden = 1",
      'registro fuera de la secuencia',
    ],
  ])('finds %s', async (_caso, sql, motivo) => {
    const id = await firmadoDosVeces();
    // prepare accepts one statement at a time, so the SQL is split at each semicolon; a case must
    // not end with one or hold one inside a literal. The statements run in order, which the
    // rewound case needs.
    for (const sentencia of sql.split(';')) be.ctx.db.prepare(sentencia).run({ id });
    expect(comprobarCadena(be.ctx.db, id)).toMatchObject({ valida: false, motivo });
  });

  it('seals a rejection with its reason, so a rewritten reason is found', async () => {
    const id = await rechazadoTrasFirma();
    // The chain holds before the edit, so the failure below comes from the rewritten reason alone.
    expect(comprobarCadena(be.ctx.db, id)).toEqual({ valida: true, firmas: 2 });
    // The new reason is still non-null, so the record keeps its place as a rejection and only its
    // seal can give the change away.
    be.ctx.db
      .prepare("UPDATE documento_firmas SET motivoNoFirma = 'Todo correcto.' WHERE idDocumento = ? AND orden = 2")
      .run(id);
    expect(comprobarCadena(be.ctx.db, id)).toMatchObject({ valida: false, motivo: 'registro alterado' });
  });

  it('holds for the demo signatures too', () => {
    // Documents titled 'Cadena' come from the helpers above, some tampered with on purpose, so
    // both queries leave them out.
    const ids = be.ctx.db
      .prepare(
        `SELECT DISTINCT f.idDocumento FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento
          WHERE f.fechaFirma IS NOT NULL AND d.titulo <> 'Cadena'`,
      )
      .pluck()
      .all() as number[];
    // Without a minimum, an empty list would let the loop pass with nothing checked.
    expect(ids.length).toBeGreaterThan(50);
    for (const id of ids) expect(comprobarCadena(be.ctx.db, id)).toMatchObject({ valida: true });
    // A document rejected before anyone signed has no fechaFirma in its records, so the first
    // query can miss it.
    const rechazados = be.ctx.db
      .prepare(
        `SELECT DISTINCT f.idDocumento FROM documento_firmas f JOIN documentos d ON d.id = f.idDocumento
          WHERE f.motivoNoFirma IS NOT NULL AND d.titulo <> 'Cadena'`,
      )
      .pluck()
      .all() as number[];
    expect(rechazados.length).toBeGreaterThan(5);
    for (const id of rechazados) expect(comprobarCadena(be.ctx.db, id)).toMatchObject({ valida: true });
  });
});
