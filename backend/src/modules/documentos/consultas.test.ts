// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { backendDePrueba } from '../../testing/servicio';
import { buscar, buscarGuardada, contenidoJson, firmasDe, type FilaDocumento } from './consultas';
import { sembrarBandeja, sembrarDocumento, sembrarPendiente } from './index';

// The tray index must answer exactly what a plain scan of the documents table does:
// every user, tray, state, text and page (both ends of the tray), against that scan.

it('answers every search as a scan of the whole table would', async () => {
  const be = await backendDePrueba();
  const db = be.ctx.db;
  // These documents share one date, so their order within the tray rests on the id tie-break
  // alone.
  sembrarBandeja(db, { usuario: 'visor', cantidad: 600, fecha: '2026-11-03' });
  // Texts that JSON must escape, and a signer place with decimals.
  sembrarDocumento(db, {
    titulo: 'Comillas " y \\ barra\n\t línea \u202E ✓ 👩‍💻 \u0001',
    autor: 'visor',
    fecha: '2026-11-03',
    firmantes: [{ usuario: 'admin', firmado: { x: 10.25, y: 0.5, pagina: 1 } }, 'supervisor'],
  });
  const users = (db.prepare('SELECT alias FROM usuarios').all() as { alias: string }[]).map((r) => r.alias);
  // The EXISTS is left open on purpose: each use adds its own conditions on the signature and
  // closes the parenthesis.
  const mia = 'EXISTS (SELECT 1 FROM documento_firmas f WHERE f.idDocumento = d.id AND f.usuarioFirma = @u';
  // The reference meaning of each tray, written against the base tables. Sent documents are sorted
  // by the document's state, received ones mostly by the user's own signature, so a document the
  // user signed and someone else rejected is in both 'firmado' and 'rechazado'.
  const conds: Record<'enviados' | 'recibidos', Record<'sinfirma' | 'firmado' | 'rechazado', string>> = {
    enviados: {
      sinfirma: "d.usuarioCreacion = @u AND d.estado IN ('g','p')",
      firmado: "d.usuarioCreacion = @u AND d.estado = 'f'",
      rechazado: "d.usuarioCreacion = @u AND d.estado IN ('r','c')",
    },
    recibidos: {
      sinfirma: `d.estado IN ('g','p') AND ${mia} AND f.fechaFirma IS NULL AND f.motivoNoFirma IS NULL)`,
      firmado: `${mia} AND f.fechaFirma IS NOT NULL)`,
      rechazado: `${mia}) AND (d.estado IN ('r','c') OR ${mia} AND f.motivoNoFirma IS NOT NULL))`,
    },
  };
  // Counts the rows compared, so the test can prove at the end that the searches were not mostly
  // empty.
  let n = 0;
  for (const [desde, hasta] of [
    ['2000-01-01', '2999-01-01'],
    ['2026-11-01', '2026-11-30'],
  ] as const)
    for (const u of users)
      for (const b of ['enviados', 'recibidos'] as const)
        for (const e of ['sinfirma', 'firmado', 'rechazado'] as const)
          for (const t of ['', 'Informe', 'SIS-', 'carga 9']) {
            // The texts hold no % or _, so this plain LIKE matches the same rows as the escaped
            // one in buscar. A new text with either character would need escaping here too.
            const where =
              `${conds[b][e]} AND d.fecha BETWEEN @desde AND @hasta` +
              (t ? ` AND (d.titulo LIKE @t OR d.autor LIKE @t OR d.codigo LIKE @t)` : '');
            const viejo = db
              .prepare(`SELECT * FROM documentos d WHERE ${where} ORDER BY d.fecha DESC, d.id DESC`)
              .all({ u, t: `%${t}%`, desde, hasta }) as FilaDocumento[];
            // The <= also asks for the page just past the end when the total is a multiple of 20:
            // 40 rows give pages 0, 1 and 2, the last one empty. With no rows at all, page 0 is
            // still asked for.
            for (let p = 0; p * 20 <= viejo.length; p++) {
              const r = JSON.parse(
                buscar(db, { alias: u, bandeja: b, estado: e, desde, hasta, pagina: p, texto: t }),
              ) as { content: unknown[]; totalElements: number; numberOfElements: number; last: boolean };
              expect(r.totalElements).toBe(viejo.length);
              // The expected rows are built in JS by contenidoJson, while buscar has SQLite write
              // the JSON, so the two must be changed together. Documents turn up in several
              // searches, so both freshly written and kept rows are compared.
              const esperado = viejo.slice(p * 20, p * 20 + 20).map((d) => contenidoJson(d, firmasDe(db, d.id)));
              expect(r.content).toEqual(esperado);
              n += esperado.length;
            }
          }
  expect(n).toBeGreaterThan(5000);
  await be.cerrar();
});

it('writes a row again once a column it shows has changed, raw SQL included', async () => {
  const be = await backendDePrueba();
  const db = be.ctx.db;
  // The search below covers this single day and looks only at the first row, so the document must
  // be the newest one admin has there.
  const id = sembrarDocumento(db, { titulo: 'Antes', autor: 'visor', fecha: '2026-10-01', firmantes: ['admin'] });
  const filtro = {
    alias: 'admin',
    bandeja: 'recibidos' as const,
    desde: '2026-10-01',
    hasta: '2026-10-01',
    pagina: 0,
    texto: '',
  };
  const primera = (estado: 'sinfirma' | 'firmado') =>
    (JSON.parse(buscar(db, { ...filtro, estado })) as { content: { titulo: string; documentoFirmado: unknown[] }[] })
      .content[0];
  // This search also makes buscar keep the row's JSON with the old title, which is what the edits
  // below must make stale.
  expect(primera('sinfirma')!.titulo).toBe('Antes');
  db.prepare("UPDATE documentos SET titulo = 'Después' WHERE id = ?").run(id);
  // The decimal checks that the coordinate, which the SQL writes without quoting, reads back as
  // the same number.
  db.prepare("UPDATE documento_firmas SET fechaFirma = '01/10/2026', firmaCordX = 12.5 WHERE idDocumento = ?").run(id);
  db.prepare("UPDATE documentos SET estado = 'f' WHERE id = ?").run(id);
  const d = db.prepare('SELECT * FROM documentos WHERE id = ?').get(id) as FilaDocumento;
  // idsRotos still answers from the set it kept before these edits, since only a commit by another
  // connection has it worked out again; the unsealed signature therefore does not blank the row.
  expect(primera('firmado')).toEqual(contenidoJson(d, firmasDe(db, id)));
  expect(primera('sinfirma')).toBeUndefined();
  await be.cerrar();
});

it('pages a long tray with gaps from either end as a scan would', async () => {
  const be = await backendDePrueba();
  const db = be.ctx.db;
  sembrarBandeja(db, { usuario: 'visor', cantidad: 700, fecha: '2026-11-03' });
  sembrarBandeja(db, { usuario: 'visor', cantidad: 700, fecha: '2026-11-04' });
  // Whole blocks left empty, and single entries missing all over.
  const quitados =
    "SELECT id FROM documentos WHERE titulo LIKE 'Documento de carga %' AND (id % 400 < 150 OR id % 7 = 0)";
  // Signatures go first: the subquery finds the ids through documentos, and would match nothing
  // once those rows were deleted.
  db.exec(
    `DELETE FROM documento_firmas WHERE idDocumento IN (${quitados}); DELETE FROM documentos WHERE id IN (${quitados});`,
  );
  const viejo = db
    .prepare(
      `SELECT d.* FROM documentos d JOIN documento_firmas f ON f.idDocumento = d.id AND f.usuarioFirma = 'visor'
        WHERE d.estado IN ('g','p') AND f.fechaFirma IS NULL AND f.motivoNoFirma IS NULL
          AND d.fecha BETWEEN '2026-11-01' AND '2026-11-30' ORDER BY d.fecha DESC, d.id DESC`,
    )
    .all() as FilaDocumento[];
  // Of 1400 seeded documents about 250 in 400 survive the first condition and six in seven of
  // those the second, so some 750 remain.
  expect(viejo.length).toBeGreaterThan(700);
  const filtro = {
    alias: 'visor',
    bandeja: 'recibidos',
    estado: 'sinfirma',
    desde: '2026-11-01',
    hasta: '2026-11-30',
  } as const;
  // Going through each page crosses the point where buscar changes ends. With 750 rows, page 18
  // skips 360 from the newest end against 370 from the oldest, and page 19 skips 350 from the
  // oldest against 380. Page 37 asks the oldest end for only the 10 rows left.
  for (let p = 0; p * 20 <= viejo.length; p++) {
    const r = JSON.parse(buscar(db, { ...filtro, pagina: p, texto: '' })) as {
      content: { idDocumento: number }[];
      totalElements: number;
    };
    expect(r.totalElements).toBe(viejo.length);
    expect(r.content.map((c) => c.idDocumento)).toEqual(viejo.slice(p * 20, p * 20 + 20).map((d) => d.id));
  }
  await be.cerrar();
});

it('answers a repeated search from the kept answer until any row changes, here or in another process', async () => {
  // A database file is needed because a second connection could not see one held in memory.
  const dir = mkdtempSync(join(tmpdir(), 'norvak-busqueda-'));
  const archivo = join(dir, 'norvak.db');
  const be = await backendDePrueba({ archivo });
  const db = be.ctx.db;
  const otro = new Database(archivo);
  try {
    const filtro = {
      alias: 'visor',
      bandeja: 'recibidos',
      estado: 'sinfirma',
      desde: '2026-11-01',
      hasta: '2026-11-30',
      pagina: 0,
      texto: '',
    } as const;
    const fresca = () => buscar(db, filtro);
    // The kept search must run first: it writes any missing row JSON, so fresca then changes
    // nothing. A write by fresca would raise total_changes and make the kept answer stale before
    // the next call.
    expect(buscarGuardada(db, filtro)).toBe(fresca());
    // The second request for the same filter turns the kept text into a Buffer, and the third must
    // return that very object, which a rebuilt answer could not be.
    const guardada = buscarGuardada(db, filtro);
    expect(Buffer.isBuffer(guardada) && guardada.toString()).toBe(fresca());
    expect(buscarGuardada(db, filtro)).toBe(guardada);
    // Another page or user is another answer.
    expect(buscarGuardada(db, { ...filtro, alias: 'admin' }).toString()).toBe(
      buscar(db, { ...filtro, alias: 'admin' }),
    );

    const id = sembrarPendiente(db, {
      titulo: 'Recién llegado',
      autor: 'admin',
      firmantes: ['visor'],
      fecha: '2026-11-20',
    });
    // Seeding wrote rows through this connection, so total_changes moved and the kept answers are
    // dropped before this search.
    const tras = buscarGuardada(db, filtro).toString();
    expect(tras).toBe(fresca());
    expect(tras).toContain('Recién llegado');

    // More filters than are kept: the oldest answers make way, and are built again when asked.
    for (let dia = 1; dia <= 300; dia++) {
      // The page number alone makes 300 different keys, more than the 256 kept. Days stop at 28 so
      // that each date exists in its month: dia 1 gives 2027-02-02.
      const mas = {
        ...filtro,
        hasta: `2027-${String(1 + (dia % 12)).padStart(2, '0')}-${String(1 + (dia % 28)).padStart(2, '0')}`,
        pagina: dia,
      };
      expect(String(buscarGuardada(db, mas))).toBe(buscar(db, mas));
    }
    // The 300 newer answers have pushed this one out, so it is built again.
    expect(String(buscarGuardada(db, filtro))).toBe(fresca());

    // A commit of another connection, as a second process or a hand edit of the file.
    otro.prepare("UPDATE documentos SET titulo = 'Cambiado fuera' WHERE id = ?").run(id);
    // total_changes does not count another connection's writes; here it is data_version that shows
    // the kept answer is stale.
    const fuera = buscarGuardada(db, filtro).toString();
    expect(fuera).toContain('Cambiado fuera');
    expect(fuera).toBe(fresca());
  } finally {
    // Both users of the file are closed before its directory is removed, as some systems refuse to
    // delete an open file.
    otro.close();
    await be.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
});
