// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';
import { sembrarRevision } from '.';
import { fechaDeRuta } from './validacion';

/**
 * One back end and one database serve the tests of this file, so data written by one test stays
 * visible to the next, and the test that expires the sessions has to come last.
 */
const be = backendDelArchivo();

/**
 * The port is read at each call, not when the module loads.
 */
const pedir = (metodo: string, ruta: string, cab: Record<string, string>, cuerpo?: unknown) =>
  pedirJson(be.puertos.vadu, metodo, ruta, cab, cuerpo);

/**
 * The cast checks nothing at run time; the assertions on the parsed value do. A Response body can
 * be read only once, so a caller takes either this or text(), never both.
 */
async function json<T>(r: Response): Promise<T> {
  return (await r.json()) as T;
}

let supervisor: Record<string, string>;
let tecnico: Record<string, string>;
let visor: Record<string, string>;

// Each session is a set of request headers shared by the tests below; opening them once spares a
// sign-in per test.
beforeAll(async () => {
  [supervisor, tecnico, visor] = await Promise.all([
    sesionDe(be, 'supervisor'),
    sesionDe(be, 'tecnico'),
    sesionDe(be, 'visor'),
  ]);
});

describe('safety service', () => {
  it('lists a couple of hundred employees with branch names, the demo technicians among them', async () => {
    const lista = await json<{ idEmpleado: number; sucursal: string; dni: string }[]>(
      await pedir('GET', '/empleados', visor),
    );
    expect(lista.length).toBeGreaterThan(200);
    expect(lista.find((e) => e.idEmpleado === 3)).toMatchObject({ sucursal: 'NORVAK - SACHA' });
    expect(new Set(lista.map((e) => e.sucursal)).size).toBeGreaterThan(5);
  });

  it('a review goes from generation through both signatures to a signed PDF', async () => {
    // The answer repeats the employee without naming the new review, so its id has to be looked up
    // in the list afterwards.
    const gen = await pedir('POST', '/empleados', supervisor, [{ idEmpleado: 3 }]);
    expect(await json(gen)).toEqual([{ idEmpleado: 3 }]);
    const todas = await json<{ idRevisionEpp: number; idEmpleado: number; estado: string }[]>(
      await pedir('GET', '/empleados/revision', supervisor),
    );
    // Employee 3 may already have reviews, so the highest id is taken as the one just generated.
    // This holds as long as ids grow with each insertion.
    const id = Math.max(...todas.filter((r) => r.idEmpleado === 3).map((r) => r.idRevisionEpp));
    const items = await json<{ idRevisionEppDetalle: number; fechaEntrega: string; estado: string | null }[]>(
      await pedir('GET', `/activos/${id}`, supervisor),
    );
    expect(items.length).toBeGreaterThan(2);
    // every() is true for an empty list, so the length check before it is what gives this line its
    // weight.
    expect(items.every((i) => i.estado === null && /^\d{4}-\d{2}-\d{2} /.test(i.fechaEntrega))).toBe(true);

    // Only a reviewer changes states; the whole array comes back.
    const cambios = items.map((i) => ({
      idRevisionEppDetalle: i.idRevisionEppDetalle,
      estado: 'malo',
      observacion: 'roto',
    }));
    // Both calls send the same body, so the 403 can only come from the technician's role, not from
    // the data.
    expect((await pedir('PUT', '/estadoEpp', tecnico, cambios)).status).toBe(403);
    expect(await json(await pedir('PUT', '/estadoEpp', supervisor, cambios))).toEqual(cambios);

    // Employee 2 is the supervisor and 3 the technician; the default password is the demo one, so
    // a case names only what it changes.
    const cuerpoFirma = (idEmpleado: number, contrasenia = 'norvak') => ({
      idEmpleado,
      idRevisionEpp: id,
      contrasenia,
    });
    // The technician cannot sign before the reviewer; the reviewer signs only as himself, with his password.
    expect((await pedir('PUT', '/revisionEppPDF/tecnico', tecnico, cuerpoFirma(3))).status).toBe(409);
    expect((await pedir('GET', `/revisionEppPDF/firmado/${id}`, supervisor)).status).toBe(404);
    // The password is right and only the employee differs, which separates this 403 from the 401
    // of a wrong password below.
    const suplantado = await pedir('PUT', '/revisionEppPDF/revision', supervisor, cuerpoFirma(1));
    expect(suplantado.status).toBe(403);
    const mala = await pedir('PUT', '/revisionEppPDF/revision', supervisor, cuerpoFirma(2, 'x'));
    expect(mala.status).toBe(401);
    expect((await json<{ message: string }>(mala)).message).toBe('Contraseña incorrecta.');
    const ok = await pedir('PUT', '/revisionEppPDF/revision', supervisor, cuerpoFirma(2));
    expect(ok.status).toBe(200);
    expect(await ok.text()).not.toContain('norvak');
    // The very changes accepted earlier are now a conflict: the reviewer's signature freezes the
    // item states.
    expect((await pedir('PUT', '/estadoEpp', supervisor, cambios)).status).toBe(409);

    // Only the reviewed technician signs, once.
    const ajeno = await pedir('PUT', '/revisionEppPDF/tecnico', visor, cuerpoFirma(3));
    expect(ajeno.status).toBe(403);
    const firma = await pedir('PUT', '/revisionEppPDF/tecnico', tecnico, cuerpoFirma(3));
    expect(firma.status).toBe(200);
    expect((await pedir('PUT', '/revisionEppPDF/tecnico', tecnico, cuerpoFirma(3))).status).toBe(409);

    const texto = await (await pedir('GET', `/revisionEppPDF/firmado/${id}`, visor)).text();
    // In the source this is four characters, backslash, r, backslash, n, not a real line break.
    // They must be removed before decoding: r and n are valid base64 letters and would be decoded
    // as data, shifting every byte after them.
    expect(texto).toContain('\\r\\n');
    const bytes = Buffer.from(texto.replace(/\\r\\n/g, ''), 'base64');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    const revision = (
      await json<{ idRevisionEpp: number; estado: string; firmaTecnico: boolean; usuarioRevision: string }[]>(
        await pedir('GET', '/empleados/revision', visor),
      )
    ).find((r) => r.idRevisionEpp === id);
    expect(revision).toMatchObject({ estado: 'revisado', firmaTecnico: true, usuarioRevision: 'supervisor' });
  });

  it('the signed PDF shows each observation whole, wrapped, and an item never assessed as "sin evaluar"', async () => {
    // Seeding through the database returns the id directly, so this test needs no generation
    // request and no search for the newest review.
    const id = sembrarRevision(be.ctx.db, { idEmpleado: 3, fecha: '2027-03-01 09:00:00' });
    const items = await json<{ idRevisionEppDetalle: number; codigoActivo: string }[]>(
      await pedir('GET', `/activos/${id}`, supervisor),
    );
    // Three items are the minimum: the first and third get a state, and the second stays
    // unassessed for the check at the end.
    expect(items.length).toBeGreaterThan(2);
    const frase =
      'El casco presenta una fisura en la visera y el arnés interior está vencido desde la última revisión.';
    // Each numbered sentence has 103 characters, so five joined by spaces make 519, cut to 490,
    // just under the limit of 500. The numbers make the repetitions distinct, so a lost or
    // repeated line would break the match.
    const larga = Array.from({ length: 5 }, (_, i) => `${i + 1}. ${frase}`)
      .join(' ')
      .slice(0, 490);
    // A word wider than its column is broken, not cut.
    const palabra = 'x'.repeat(120) + 'FIN';
    const cambios = [
      { idRevisionEppDetalle: items[0]!.idRevisionEppDetalle, estado: 'malo', observacion: larga },
      { idRevisionEppDetalle: items[2]!.idRevisionEppDetalle, estado: 'bueno', observacion: palabra },
    ];
    expect((await pedir('PUT', '/estadoEpp', supervisor, cambios)).status).toBe(200);
    const firma = (ruta: string, cab: Record<string, string>, idEmpleado: number) =>
      pedir('PUT', ruta, cab, { idEmpleado, idRevisionEpp: id, contrasenia: 'norvak' });
    expect((await firma('/revisionEppPDF/revision', supervisor, 2)).status).toBe(200);
    expect((await firma('/revisionEppPDF/tecnico', tecnico, 3)).status).toBe(200);

    const b64 = await (await pedir('GET', `/revisionEppPDF/firmado/${id}`, visor)).text();
    // Needs the pdftotext program on the machine; without it status is null and the next check
    // fails. The two dashes mean standard input and output, and -raw keeps the text in the order
    // it was drawn.
    const leido = spawnSync('pdftotext', ['-raw', '-', '-'], {
      input: Buffer.from(b64.replace(/\\r\\n/g, ''), 'base64'),
    });
    expect(leido.status).toBe(0);
    const texto = leido.stdout.toString('utf8');
    expect(larga.length).toBe(490);
    // Wrapping turns spaces into line breaks, so runs of whitespace become one space here. The
    // long word is broken inside itself, so for it all whitespace is dropped.
    expect(texto.replace(/\s+/g, ' ')).toContain(larga);
    expect(texto.replace(/\s+/g, '')).toContain(palabra);
    // The unassessed item's row: its code, then "sin evaluar" where the state goes.
    const fila = texto.split('\n').find((l) => l.startsWith(items[1]!.codigoActivo));
    expect(fila).toContain('sin evaluar');
    // Only the two assessed items lack the text, so the count also proves that it does not appear
    // beside them.
    expect(texto.match(/sin evaluar/g)).toHaveLength(items.length - 2);
  });

  it('filters reviews by the calendar day of their generation, both ends included, and refuses malformed dates', async () => {
    // Its own reviews around a leap day, so neither the demo data nor today's date decides the answer.
    const db = be.ctx.db;
    // Each pair lies one second apart across midnight, so a limit wrong by a single second changes
    // the result.
    const [antes, primera, ultima, despues] = [
      '2028-02-28 23:59:59',
      '2028-02-29 00:00:00',
      '2028-02-29 23:59:59',
      '2028-03-01 00:00:00',
    ].map((fecha) => sembrarRevision(db, { idEmpleado: 3, fecha }));
    const entre = async (desde: string, hasta: string) =>
      json<{ idRevisionEpp: number; fechaGenerado: string }[]>(
        await pedir('GET', `/revisionEppEntreFechas/${desde}/${hasta}`, visor),
      );
    // Drops reviews from the demo data and other tests but keeps the order of the answer, so the
    // comparisons also fix oldest first.
    const propias = (l: { idRevisionEpp: number }[]) =>
      l.map((r) => r.idRevisionEpp).filter((id) => [antes, primera, ultima, despues].includes(id));

    const bisiesto = await entre('29-02-2028', '29-02-2028');
    expect(propias(bisiesto)).toEqual([primera, ultima]);
    expect(bisiesto.every((r) => r.fechaGenerado.startsWith('2028-02-29'))).toBe(true);
    expect(propias(await entre('28-02-2028', '01-03-2028'))).toEqual([antes, primera, ultima, despues]);
    // A reversed range is not an error: it answers an empty list.
    expect(await entre('01-03-2028', '29-02-2028')).toEqual([]);

    expect((await pedir('GET', "/revisionEppEntreFechas/01-01-2026'/31-01-2026", visor)).status).toBe(400);
    // Well formed, but 2027 has no 29 February, so the shape alone is not enough.
    expect((await pedir('GET', '/revisionEppEntreFechas/29-02-2027/01-03-2027', visor)).status).toBe(400);
    expect(fechaDeRuta('31-02-2026')).toBeNull();
    expect(fechaDeRuta('29-02-2028')).toBe('2028-02-29');
  });

  it('answers an expired session with "caducada" on every endpoint', async () => {
    const s = await sesionDe(be, 'admin');
    be.ctx.sesiones.caducarTodas();
    // The empty signature bodies lack required fields and still get 401, so the session is checked
    // before the body.
    for (const [m, ruta, cuerpo] of [
      ['GET', '/empleados'],
      ['POST', '/empleados', []],
      ['GET', '/empleados/revision'],
      ['GET', '/revisionEppEntreFechas/01-01-2026/31-01-2026'],
      ['GET', '/activos/1'],
      ['PUT', '/estadoEpp', []],
      ['PUT', '/revisionEppPDF/revision', {}],
      ['PUT', '/revisionEppPDF/tecnico', {}],
      ['GET', '/revisionEppPDF/firmado/1'],
    ] as [string, string, unknown?][]) {
      const r = await pedir(m, ruta, s, cuerpo);
      // The route is passed as the message, so a failure inside the loop names its endpoint.
      expect(r.status, ruta).toBe(401);
      expect((await json<{ message: string }>(r)).message).toContain('caducada');
    }
  });
});
