// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';
import { fechaDeRuta } from './validacion';

/**
 * One backend serves all the tests here, so reviews created by one are visible to the next. The
 * test that expires every session has to stay last, because the headers below are obtained only
 * once.
 */
const be = backendDelArchivo();

const pedir = (metodo: string, ruta: string, cab: Record<string, string>, cuerpo?: unknown) =>
  pedirJson(be.puertos.vadu, metodo, ruta, cab, cuerpo);

/**
 * The type is only a cast, with no check at run time, and a response body can be read just once.
 */
async function json<T>(r: Response): Promise<T> {
  return (await r.json()) as T;
}

let supervisor: Record<string, string>;
let tecnico: Record<string, string>;
let visor: Record<string, string>;

beforeAll(async () => {
  // Promise.all keeps the order of its input, so each set of headers lands in the variable of the
  // same name.
  [supervisor, tecnico, visor] = await Promise.all(['supervisor', 'tecnico', 'visor'].map((a) => sesionDe(be, a)));
});

describe('safety service', () => {
  it('lists a couple of hundred employees with branch names, the demo technicians among them', async () => {
    const lista = await json<{ idEmpleado: number; sucursal: string; dni: string }[]>(
      await pedir('GET', '/empleados', visor),
    );
    // The seed generates 220 people besides the demo users.
    expect(lista.length).toBeGreaterThan(200);
    expect(lista.find((e) => e.idEmpleado === 3)).toMatchObject({ sucursal: 'NORVAK - SACHA' });
    expect(new Set(lista.map((e) => e.sucursal)).size).toBeGreaterThan(5);
  });

  it('a review goes from generation through both signatures to a signed PDF', async () => {
    const gen = await pedir('POST', '/empleados', supervisor, [{ idEmpleado: 3 }]);
    expect(await json(gen)).toEqual([{ idEmpleado: 3 }]);
    const todas = await json<{ idRevisionEpp: number; idEmpleado: number; estado: string }[]>(
      await pedir('GET', '/empleados/revision', supervisor),
    );
    // The answer to the POST carries no review id. The seed may have given this employee older
    // reviews, so the highest id is taken as the new one.
    const id = Math.max(...todas.filter((r) => r.idEmpleado === 3).map((r) => r.idRevisionEpp));
    const items = await json<{ idRevisionEppDetalle: number; fechaEntrega: string; estado: string | null }[]>(
      await pedir('GET', `/activos/${id}`, supervisor),
    );
    expect(items.length).toBeGreaterThan(2);
    // A new review copies its items without a state, so each one must start as null.
    expect(items.every((i) => i.estado === null && /^\d{4}-\d{2}-\d{2} /.test(i.fechaEntrega))).toBe(true);

    // Only a reviewer changes states; the whole array comes back.
    const cambios = items.map((i) => ({
      idRevisionEppDetalle: i.idRevisionEppDetalle,
      estado: 'malo',
      observacion: 'roto',
    }));
    // The refused attempt goes first, with the very body that the supervisor then gets accepted,
    // so only the role explains the 403.
    expect((await pedir('PUT', '/estadoEpp', tecnico, cambios)).status).toBe(403);
    expect(await json(await pedir('PUT', '/estadoEpp', supervisor, cambios))).toEqual(cambios);

    // Ids 3, 2 and 1 stand for the technician, the supervisor and another user he tries to sign
    // for.
    const cuerpoFirma = (idEmpleado: number, contrasenia = 'norvak') => ({
      idEmpleado,
      idRevisionEpp: id,
      contrasenia,
    });
    // The technician cannot sign before the reviewer; the reviewer signs only as himself, with his password.
    expect((await pedir('PUT', '/revisionEppPDF/tecnico', tecnico, cuerpoFirma(3))).status).toBe(409);
    // There is no signed document to fetch until the reviewer has signed.
    expect((await pedir('GET', `/revisionEppPDF/firmado/${id}`, supervisor)).status).toBe(404);
    // Right password with another person's id gives 403; own id with a wrong password gives 401.
    // Both come before the valid signature, which changes the state of the review.
    const suplantado = await pedir('PUT', '/revisionEppPDF/revision', supervisor, cuerpoFirma(1));
    expect(suplantado.status).toBe(403);
    const mala = await pedir('PUT', '/revisionEppPDF/revision', supervisor, cuerpoFirma(2, 'x'));
    expect(mala.status).toBe(401);
    expect((await json<{ message: string }>(mala)).message).toBe('Contraseña incorrecta.');
    const ok = await pedir('PUT', '/revisionEppPDF/revision', supervisor, cuerpoFirma(2));
    expect(ok.status).toBe(200);
    // The answer must not echo the password that was sent.
    expect(await ok.text()).not.toContain('norvak');
    // The reviewer's signature freezes the items: the body accepted earlier now conflicts.
    expect((await pedir('PUT', '/estadoEpp', supervisor, cambios)).status).toBe(409);

    // Only the reviewed technician signs, once.
    const ajeno = await pedir('PUT', '/revisionEppPDF/tecnico', visor, cuerpoFirma(3));
    expect(ajeno.status).toBe(403);
    const firma = await pedir('PUT', '/revisionEppPDF/tecnico', tecnico, cuerpoFirma(3));
    expect(firma.status).toBe(200);
    expect((await pedir('PUT', '/revisionEppPDF/tecnico', tecnico, cuerpoFirma(3))).status).toBe(409);

    // `text()` does not decode JSON, so the line breaks inside the base64 show up as the four
    // characters of an escaped CRLF. They must be removed before decoding, since their letters r
    // and n are valid base64 and would corrupt the bytes.
    const texto = await (await pedir('GET', `/revisionEppPDF/firmado/${id}`, visor)).text();
    expect(texto).toContain('\\r\\n');
    const bytes = Buffer.from(texto.replace(/\\r\\n/g, ''), 'base64');
    // Loading throws when the bytes are not a readable PDF, so this checks more than the page
    // count.
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    const revision = (
      await json<{ idRevisionEpp: number; estado: string; firmaTecnico: boolean; usuarioRevision: string }[]>(
        await pedir('GET', '/empleados/revision', visor),
      )
    ).find((r) => r.idRevisionEpp === id);
    expect(revision).toMatchObject({ estado: 'revisado', firmaTecnico: true, usuarioRevision: 'supervisor' });
  });

  it('filters reviews by the generation date of the path and refuses malformed dates', async () => {
    const hoy = new Date();
    // Builds the dd-MM-yyyy form used in the path. `getMonth()` counts from 0, hence the + 1: the
    // fifth of March becomes 05-03 and the year.
    const d = (x: Date) =>
      `${String(x.getDate()).padStart(2, '0')}-${String(x.getMonth() + 1).padStart(2, '0')}-${x.getFullYear()}`;
    const inicio = new Date(hoy.getFullYear(), hoy.getMonth(), 1);
    const lista = await json<{ fechaGenerado: string }[]>(
      await pedir('GET', `/revisionEppEntreFechas/${d(inicio)}/${d(hoy)}`, visor),
    );
    // The seed places its first six reviews in the current month, so the range is not empty even
    // when this test runs alone.
    expect(lista.length).toBeGreaterThan(0);
    const desde = fechaDeRuta(d(inicio)) ?? '';
    // Dates written as yyyy-MM-dd sort as text in calendar order, so a string comparison is
    // enough.
    expect(lista.every((r) => r.fechaGenerado.slice(0, 10) >= desde)).toBe(true);
    // A range with its ends swapped matches nothing, except on the first of the month, when both
    // ends are the same day and reviews may appear.
    expect(await json(await pedir('GET', `/revisionEppEntreFechas/${d(hoy)}/${d(inicio)}`, visor))).toEqual(
      hoy.getDate() === 1 ? expect.any(Array) : [],
    );
    expect((await pedir('GET', "/revisionEppEntreFechas/01-01-2026'/31-01-2026", visor)).status).toBe(400);
    // The form is right but February has no such day, so the calendar is checked as well as the
    // pattern.
    expect(fechaDeRuta('31-02-2026')).toBeNull();
  });

  it('answers an expired session with "caducada" on every endpoint', async () => {
    const s = await sesionDe(be, 'admin');
    // Ends the session just opened together with those from `beforeAll`.
    be.ctx.sesiones.caducarTodas();
    // The empty object lacks the ids that the signature schema requires, yet 401 is expected, so
    // the session must be checked before the body.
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
      // The route is passed as the message so that a failure names the endpoint inside the loop.
      expect(r.status, ruta).toBe(401);
      expect((await json<{ message: string }>(r)).message).toContain('caducada');
    }
  });
});
