// @vitest-environment node
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { firmarComo } from '../../testing/documentos';
import { backendDePrueba, pedirJson, sesionDe } from '../../testing/servicio';
import { ARCHIVO_CLAVE } from './claveCadena';
import { HISTORIAL_ROTO } from './historial';
import { sembrarPendiente } from './semilla';

// A back end on a database file, stopped and started again around edits of the file
// made behind its back, as someone with the file but not the key would make them.

const raiz = resolve(import.meta.dirname, '../../../..');
/**
 * Folders made by the tests, removed together once all have run, whether they passed or not.
 */
const carpetas: string[] = [];
afterAll(() => carpetas.forEach((c) => rmSync(c, { recursive: true, force: true })));

function nuevaCarpeta(): string {
  const c = mkdtempSync(join(tmpdir(), 'historial-'));
  carpetas.push(c);
  return c;
}

/**
 * Each call builds a back end on norvak.db in the given folder, so a second call with the same
 * folder is a restart over the same data. The log lines go into a fresh array per call, which lets
 * a test tell what one start logged from what an earlier one did.
 */
async function arrancar(carpeta: string): Promise<{ be: Backend; lineas: Record<string, unknown>[] }> {
  const lineas: Record<string, unknown>[] = [];
  const be = await backendDePrueba({
    archivo: join(carpeta, 'norvak.db'),
    nivelRegistro: 'info',
    destinoRegistro: { write: (l) => lineas.push(JSON.parse(l) as Record<string, unknown>) },
  });
  return { be, lineas };
}

/**
 * Fastify logs through pino, where level 50 is error and 40, used further down, is warn.
 */
const errores = (lineas: Record<string, unknown>[]) => lineas.filter((l) => l.level === 50).map((l) => String(l.msg));

/**
 * Runs the command in a process of its own, as an administrator would, with only the folder to go
 * by. CHAIN_KEY is set after the spread so that a value in the environment of the test run does
 * not reach the child. Both output streams are joined, so a test need not know which one carries a
 * message.
 */
function verificar(carpeta: string) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'backend/src/verificar.ts'], {
    cwd: raiz,
    env: { ...process.env, DATA_DIR: carpeta, CHAIN_KEY: '' },
    encoding: 'utf8',
  });
  return { codigo: r.status, salida: r.stdout + r.stderr };
}

/**
 * The status is checked here, so a failed signature stops the test during its setup and not at
 * some later, puzzling assertion.
 */
async function firmar(be: Backend, alias: string, idEmpleado: number, idDocumento: number) {
  expect(await firmarComo(be, alias, idEmpleado, idDocumento)).toBe(200);
}

/**
 * Reads as 'tecnico', who is the author of the documents that conDos makes.
 */
async function ver(be: Backend, id: number) {
  const r = await pedirJson(be.puertos.documentos, 'GET', `/documento/visualizar/${id}`, await sesionDe(be, 'tecnico'));
  return { status: r.status, cuerpo: (await r.json()) as { message?: string; recurso?: string } };
}

const dd = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

// The author's sent tray, as the list shows it: each row's state and signers, by title.
async function bandeja(be: Backend, estado: 'firmado' | 'rechazado') {
  // Day 0 of a month is the last day of the month before it. On 15 March the range runs from 1
  // February to 30 April, and Date carries the year over when the month leaves 0 to 11.
  const hoy = new Date();
  // A month on either side: the file may run across midnight at a month's end.
  const rango = `${dd(new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1))}/${dd(new Date(hoy.getFullYear(), hoy.getMonth() + 2, 0))}`;
  const r = await pedirJson(
    be.puertos.documentos,
    'GET',
    `/documento/filtrar/enviados/${estado}/${rango}/0/FFFFFF`,
    await sesionDe(be, 'tecnico'),
  );
  expect(r.status).toBe(200);
  const { content } = (await r.json()) as {
    content: { titulo: string; estado: string | null; documentoFirmado: { usuarioFirma: string }[] }[];
  };
  // Keyed by title, so each test document needs a title of its own; a repeated one would replace
  // the earlier row.
  return new Map(
    content.map((c) => [c.titulo, { estado: c.estado, firmantes: c.documentoFirmado.map((f) => f.usuarioFirma) }]),
  );
}

/**
 * The order of the signers matters: admin comes first and supervisor second, and the edits below
 * pick rows by that order.
 */
const conDos = (be: Backend, titulo: string) =>
  sembrarPendiente(be.ctx.db, { titulo, autor: 'tecnico', firmantes: ['admin', 'supervisor'] });

describe('signing history on a database file', () => {
  // Four documents go through the normal routes, three of them are then edited in the closed file,
  // and the damage has to show in the startup log, the tray, the single view and the command. The
  // fourth stays whole as the control until it too is edited, this time under a running back end.
  it('catches each edit of the file at start, on read and with the command', async () => {
    const carpeta = nuevaCarpeta();
    const primero = await arrancar(carpeta);
    const { be } = primero;
    const intacto = conDos(be, 'Intacto');
    const forjado = conDos(be, 'Firmante cambiado');
    const borrado = conDos(be, 'Firma borrada');
    const motivo = conDos(be, 'Motivo reescrito');
    // Both signers sign these three, which leaves them at 'f'. The fourth gets one signature and
    // one refusal, which makes it 'r'.
    for (const id of [intacto, forjado, borrado]) {
      await firmar(be, 'admin', 1, id);
      await firmar(be, 'supervisor', 2, id);
    }
    await firmar(be, 'admin', 1, motivo);
    const rechazo = await pedirJson(
      be.puertos.documentos,
      'PUT',
      '/documento/noFirma',
      await sesionDe(be, 'supervisor'),
      {
        idDocumento: motivo,
        motivoNoFirma: 'Falta el anexo.',
      },
    );
    expect(rechazo.status).toBe(200);
    // Closed before the checks on disk and the edits, so the next start meets a file that changed
    // while nothing was running.
    await be.cerrar();
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(join(carpeta, ARCHIVO_CLAVE)).mode & 0o777).toBe(0o600);
    const clave = readFileSync(join(carpeta, ARCHIVO_CLAVE), 'utf8').trim();
    // The key must not turn up in any field of any line, so the whole line is searched and not
    // just its message.
    expect(primero.lineas.some((l) => JSON.stringify(l).includes(clave))).toBe(false);
    // The command accepts the file before the edits, so the exit code 1 at the end can only come
    // from them.
    expect(verificar(carpeta)).toMatchObject({ codigo: 0 });

    const db = new Database(join(carpeta, 'norvak.db'));
    // Another signer, its seal worked out again with plain SHA-256 as anyone could.
    const fila = db
      .prepare("SELECT * FROM documento_firmas WHERE idDocumento = ? AND usuarioFirma = 'admin'")
      .get(forjado) as Record<string, unknown>;
    // JSON.stringify leaves out a property that is undefined, so the hash covers the altered row
    // without its own old hash.
    const resellado = createHash('sha256')
      .update(JSON.stringify({ ...fila, usuarioFirma: 'visor', hashFirma: undefined }))
      .digest('hex');
    db.prepare("UPDATE documento_firmas SET usuarioFirma = 'visor', hashFirma = ? WHERE id = ?").run(
      resellado,
      fila.id,
    );
    // Taking out the last signature leaves a shorter chain whose remaining row is itself
    // unaltered, so this case needs more than a look at each row.
    db.prepare("DELETE FROM documento_firmas WHERE idDocumento = ? AND usuarioFirma = 'supervisor'").run(borrado);
    db.prepare("UPDATE documento_firmas SET motivoNoFirma = 'Aprobado.' WHERE idDocumento = ? AND orden = 2").run(
      motivo,
    );
    db.close();

    const segundo = await arrancar(carpeta);
    try {
      // The start itself must report the broken documents, before any request asks for them.
      const alIniciar = errores(segundo.lineas);
      const rotos = [forjado, borrado, motivo];
      // The space after the id is part of the match: without it, looking for document 1 would also
      // be satisfied by a message about document 12.
      for (const id of rotos) expect(alIniciar.some((m) => m.includes(`documento ${id} `))).toBe(true);
      expect(alIniciar.some((m) => m.includes(`documento ${intacto} `))).toBe(false);

      // The tray lists a broken document with neither a state nor the signers it was given.
      const firmados = await bandeja(segundo.be, 'firmado');
      expect(firmados.get('Intacto')).toEqual({ estado: 'f', firmantes: ['admin', 'supervisor'] });
      for (const titulo of ['Firmante cambiado', 'Firma borrada'])
        expect(firmados.get(titulo)).toEqual({ estado: null, firmantes: [] });
      // The refused document is still found under 'rechazado', though the row it returns carries
      // no state.
      expect((await bandeja(segundo.be, 'rechazado')).get('Motivo reescrito')).toEqual({ estado: null, firmantes: [] });

      expect((await ver(segundo.be, intacto)).status).toBe(200);
      for (const id of rotos) {
        // The start has already logged an error for this document. Counting first and slicing
        // after makes sure that the read logs one of its own.
        const antes = errores(segundo.lineas).length;
        expect(await ver(segundo.be, id)).toEqual({
          status: 409,
          cuerpo: expect.objectContaining({ message: HISTORIAL_ROTO }),
        });
        expect(
          errores(segundo.lineas)
            .slice(antes)
            .some((m) => m.includes(`documento ${id} `)),
        ).toBe(true);
      }
      // Nor is a broken history built on.
      const firma = await pedirJson(
        segundo.be.puertos.documentos,
        'PUT',
        '/documento/firmar',
        await sesionDe(segundo.be, 'supervisor'),
        {
          idEmpleado: 2,
          clave: 'norvak',
          idDocumento: forjado,
          ubicarFirma: false,
          pagina: 1,
          cordX: 0,
          cordY: 0,
        },
      );
      expect(firma.status).not.toBe(200);
      // An edit made while the back end runs is seen by the next search.
      expect((await bandeja(segundo.be, 'firmado')).get('Intacto')?.estado).toBe('f');
      // A second connection writes to the file while the back end keeps its own open. The 'f'
      // expected just before shows that this edit, and nothing earlier, breaks the document.
      const otra = new Database(join(carpeta, 'norvak.db'));
      otra
        .prepare("UPDATE documento_firmas SET usuarioFirma = 'visor' WHERE idDocumento = ? AND orden = 1")
        .run(intacto);
      otra.close();
      expect((await bandeja(segundo.be, 'firmado')).get('Intacto')).toEqual({ estado: null, firmantes: [] });
    } finally {
      // Runs on a failed expectation too, so the server and its database do not stay open.
      await segundo.be.cerrar();
    }

    const { codigo, salida } = verificar(carpeta);
    expect(codigo).toBe(1);
    // The document that served as the control has been edited by now, so the command has to name
    // all four.
    for (const id of [forjado, borrado, motivo, intacto]) expect(salida).toContain(`documento ${id} `);
  }, 60_000);

  // The file is taken back to its keyless form by hand: one chain is rebuilt correctly and the
  // other is altered after its hash was taken. The next start must adopt the first and report the
  // second without sealing it.
  it('seals once the chains made before the key, and leaves a keyless chain that no longer holds broken', async () => {
    const carpeta = nuevaCarpeta();
    const { be } = await arrancar(carpeta);
    const sano = conDos(be, 'Sin clave intacto');
    const editado = conDos(be, 'Sin clave editado');
    // Only the first of two signers signs, so each document has one sealed row and one still
    // pending.
    for (const id of [sano, editado]) await firmar(be, 'admin', 1, id);
    await be.cerrar();

    // The store as the keyless version left it: plain SHA-256 over the signatures only.
    const db = new Database(join(carpeta, 'norvak.db'));
    // Removes what the key brought: the meta entry, the length and head kept per document, and the
    // chain fields of unsigned rows. Signed rows keep theirs until the loop below overwrites them.
    db.exec(`DELETE FROM meta WHERE clave = 'cadena'; UPDATE documentos SET cadenaLongitud = NULL, cadenaCabeza = NULL;
      UPDATE documento_firmas SET secuenciaFirma = NULL, hashAnterior = NULL, hashFirma = NULL WHERE fechaFirma IS NULL`);
    // The sort matters: the loop restarts its count when the document changes, so rows of one
    // document must come together and in signing order.
    const filas = db
      .prepare('SELECT * FROM documento_firmas WHERE fechaFirma IS NOT NULL ORDER BY idDocumento, secuenciaFirma')
      .all() as Record<string, unknown>[];
    const sellar = db.prepare(
      'UPDATE documento_firmas SET secuenciaFirma = ?, hashAnterior = ?, hashFirma = ? WHERE id = ?',
    );
    let doc: unknown = null;
    let n = 0;
    let anterior: string | null = null;
    for (const f of filas) {
      // A new document starts its chain again at 0 with no previous hash. The two made here have
      // one signed row each, so both get sequence 1 and a null hashAnterior.
      if (f.idDocumento !== doc) [doc, n, anterior] = [f.idDocumento, 0, null];
      n++;
      // The values are hashed as an array without names, so their position is part of the result;
      // moving one would give another hash.
      const campos = [f.id, f.idDocumento, f.orden, f.usuarioFirma, f.fechaFirma, f.horaFirma, f.firmaCordX];
      const resto: unknown[] = [f.firmaCordY, f.pagina, n, f.hashDocumento, anterior];
      const hash: string = createHash('sha256')
        .update(JSON.stringify([...campos, ...resto]))
        .digest('hex');
      sellar.run(n, anterior, hash, f.id);
      anterior = hash;
    }
    // The page changes after the hash was stored and the hash is left alone, so this chain no
    // longer holds.
    db.prepare("UPDATE documento_firmas SET pagina = '3' WHERE idDocumento = ? AND usuarioFirma = 'admin'").run(
      editado,
    );
    db.close();

    const segundo = await arrancar(carpeta);
    try {
      // One warning covers the whole pass, and sinSellar counts the chains left unsealed: here 1,
      // the edited one.
      const avisos = segundo.lineas.filter((l) => l.level === 40 && String(l.msg).includes('anterior a la clave'));
      expect(avisos).toHaveLength(1);
      expect(avisos[0]).toMatchObject({ sinSellar: 1 });
      expect(errores(segundo.lineas).filter((m) => m.includes('historial de firmas roto'))).toEqual([
        expect.stringContaining(`documento ${editado} `),
      ]);
      expect((await ver(segundo.be, sano)).status).toBe(200);
      expect((await ver(segundo.be, editado)).status).toBe(409);
    } finally {
      await segundo.be.cerrar();
    }
    // Once only: the next start finds every chain sealed.
    const tercero = await arrancar(carpeta);
    await tercero.be.cerrar();
    // The log array outlives the back end, so it can be read after closing.
    expect(tercero.lineas.filter((l) => String(l.msg).includes('anterior a la clave'))).toEqual([]);
    const { codigo, salida } = verificar(carpeta);
    // The edited document is still reported after two more starts, so restarting does not turn a
    // broken chain into a valid one.
    expect(codigo).toBe(1);
    expect(salida).toContain(`documento ${editado} `);
    expect(salida).not.toContain(`documento ${sano} `);
  }, 60_000);
});
