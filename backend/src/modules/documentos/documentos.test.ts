// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { cuerpoInsertar } from '../../testing/documentos';
import { backendDelArchivo, pedirJson, sesionDe } from '../../testing/servicio';

const be = backendDelArchivo();

const pedir = (metodo: string, ruta: string, cab: Record<string, string>, cuerpo?: unknown) =>
  pedirJson(be.puertos.documentos, metodo, ruta, cab, cuerpo);

const dd = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
// The demo documents fall in the month the back end starts in; a month on either side keeps them
// all in range when the file runs across midnight at a month's end.
const hoy = new Date();
/**
 * Day 0 of a month is the last day of the one before it. Started in March, the range runs from 1
 * February to 30 April; Date carries months past either end of the year into the neighbouring one.
 */
const rango = `${dd(new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1))}/${dd(new Date(hoy.getFullYear(), hoy.getMonth() + 2, 0))}`;

/**
 * Builds a real one-page PDF, because the service refuses an upload whose bytes are not one, as
 * the last test checks.
 */
async function pdfB64(): Promise<string> {
  const p = await PDFDocument.create();
  p.addPage();
  return Buffer.from(await p.save()).toString('base64');
}

/**
 * Inserts a document to be signed in turn by supervisor and then tecnico. Fields in `extra` are
 * spread last, so a test can replace defaults such as ordenFirma. The status is returned beside
 * the body so that refusals can be checked too, and their replies must also be JSON or r.json()
 * throws.
 */
async function nuevoDoc(cab: Record<string, string>, extra: Record<string, unknown> = {}) {
  const r = await pedir(
    'POST',
    '/documento/insertar',
    cab,
    cuerpoInsertar(await pdfB64(), {
      titulo: 'Prueba de firma',
      firmadoSequencial: true,
      ordenFirma: [
        { idEmpleado: 2, usuario: 'supervisor', cargo: 'x', orden: 1 },
        { idEmpleado: 3, usuario: 'tecnico', cargo: 'y', orden: 2 },
      ],
      ...extra,
    }),
  );
  return {
    status: r.status,
    body: (await r.json()) as Record<string, unknown> & { idDocumento: number; codigo: string },
  };
}

describe('documents service', () => {
  it('pages a tray and decodes the search text as one segment', async () => {
    const cab = await sesionDe(be, 'admin');
    const r = await pedir('GET', `/documento/filtrar/recibidos/sinfirma/${rango}/0/FFFFFF`, cab);
    const p = (await r.json()) as { content: { documentoFirmado: { pagina: unknown }[] }[]; totalPages: number };
    expect(r.status).toBe(200);
    expect(p.content).toHaveLength(20);
    // With 20 rows on a page, three or more pages mean the demo data must give admin over 40
    // matching entries in this tray.
    expect(p.totalPages).toBeGreaterThan(2);
    // The text travels as a%2Fb%3Fc%25, so its slash must not split the route. A total of 0 shows
    // that the search ran and found nothing.
    const raro = await pedir(
      'GET',
      `/documento/filtrar/recibidos/sinfirma/${rango}/0/${encodeURIComponent('a/b?c%')}`,
      cab,
    );
    expect(((await raro.json()) as { totalElements: number }).totalElements).toBe(0);
    // An empty search text leaves just the trailing slash, and the route must still match.
    const vacio = await pedir('GET', `/documento/filtrar/enviados/sinfirma/${rango}/0/`, cab);
    expect(vacio.status).toBe(200);
    expect((await pedir('GET', `/documento/filtrar/recibidos/sinfirma/${rango}/0/FFFFFF`, {})).status).toBe(401);
  });

  it('inserts with a DEP-TIPO-n code, signs in order with the password, and moves the states', async () => {
    const autor = await sesionDe(be, 'admin');
    const { status, body } = await nuevoDoc(autor);
    expect(status).toBe(200);
    expect(body.codigo).toMatch(/^SIS-MEM-\d+$/);
    // A document nobody has signed is 'g'. It ends this test as 'f', once both signers are done;
    // the save-and-sign test shows 'p' in between.
    expect(body.estado).toBe('g');
    // The session and idEmpleado are passed separately, and the calls below keep them matched: 2
    // for supervisor, 3 for tecnico.
    const firma = (cab: Record<string, string>, idEmpleado: number, clave: string) =>
      pedir('PUT', '/documento/firmar', cab, {
        idEmpleado,
        clave,
        idDocumento: body.idDocumento,
        ubicarFirma: false,
        pagina: 1,
        cordX: 0,
        cordY: 0,
      });
    const tecnico = await sesionDe(be, 'tecnico');
    // The password is right, so the refusal comes from the order: tecnico is second and supervisor
    // has not signed yet. The message is checked as well because a wrong password also answers
    // 400.
    const fueraDeTurno = await firma(tecnico, 3, 'norvak');
    expect(fueraDeTurno.status).toBe(400);
    expect(((await fueraDeTurno.json()) as { message: string }).message).toMatch(/turno/);
    const sup = await sesionDe(be, 'supervisor');
    // A failed password must not use up the turn, since the same signer succeeds right after.
    expect((await firma(sup, 2, 'mala')).status).toBe(400);
    const ok = await firma(sup, 2, 'norvak');
    expect(ok.status).toBe(200);
    expect(await ok.text()).toContain('OK');
    // Signing a second time is a 403, unlike the 400 for a wrong turn or password.
    expect((await firma(sup, 2, 'norvak')).status).toBe(403);
    expect((await firma(tecnico, 3, 'norvak')).status).toBe(200);
    const ver = await pedir('GET', `/documento/visualizar/${body.idDocumento}`, autor);
    expect(((await ver.json()) as { recurso: string }).recurso.length).toBeGreaterThan(100);
    const estado = be.ctx.db.prepare('SELECT estado FROM documentos WHERE id = ?').get(body.idDocumento) as {
      estado: string;
    };
    // Both signatures are in, so the document must be complete before its publication is tried.
    expect(estado.estado).toBe('f');
    expect(
      (
        await pedir('POST', '/publicar/documento', autor, {
          idDocumento: body.idDocumento,
          categoriaColor: '#43A047',
          areaPublicar: [],
          correoEnviar: [],
        })
      ).status,
    ).toBe(200);
  });

  it('save-and-sign records the author at orden 0 and checks the password', async () => {
    const autor = await sesionDe(be, 'admin');
    // The author takes orden 0, ahead of the other signers, who count from 1.
    const author = { idEmpleado: 1, usuario: 'admin', cargo: 'g', orden: 0 };
    // A wrong claveInicio must refuse the insertion itself, so the reply is a 400 and not an
    // unsigned document.
    const mal = await nuevoDoc(autor, {
      firmaInicio: true,
      claveInicio: 'x',
      ordenFirma: [author, { idEmpleado: 2, usuario: 'supervisor', cargo: 'x', orden: 1 }],
    });
    expect(mal.status).toBe(400);
    const { body } = await nuevoDoc(autor, {
      firmaInicio: true,
      claveInicio: 'norvak',
      pagina: 2,
      cordX: 10,
      cordY: 20,
      ordenFirma: [author, { idEmpleado: 2, usuario: 'supervisor', cargo: 'x', orden: 1 }],
    });
    const firmas = body.documentoFirmado as {
      orden: number;
      usuarioFirma: string;
      fechaFirma: string | null;
      pagina: string;
    }[];
    // pagina is sent as the number 2 and comes back as the string '2'; its column in
    // documento_firmas is TEXT.
    expect(firmas[0]).toMatchObject({ orden: 0, usuarioFirma: 'admin', pagina: '2' });
    expect(firmas[0]!.fechaFirma).not.toBeNull();
    expect(firmas).toHaveLength(2);
    // The author has signed and supervisor has not, which makes the document 'p' and no longer
    // 'g'.
    expect(body.estado).toBe('p');
  });

  it('stores a new version under the same code with the next version number, for the creator only', async () => {
    const autor = await sesionDe(be, 'admin');
    const base = await nuevoDoc(autor);
    // Several fields are sent as null on purpose: prioridad, for one, must still come back as
    // '#43A047'.
    const version = {
      idDocumento: base.body.idDocumento,
      titulo: 'Prueba de firma v2',
      autor: null,
      color: null,
      prioridad: null,
      usuarioCreacion: null,
      tipoDoc: null,
      dep: null,
      versionOriginal: false,
      firmadoSequencial: true,
    };
    const r = await nuevoDoc(autor, version);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      codigo: base.body.codigo,
      versionDoc: '2',
      versionOriginal: false,
      prioridad: '#43A047',
    });
    // The new version points back to the id of the document it replaces, while both share one
    // codigo.
    expect(r.body.idDocumentoOriginal).toBe(base.body.idDocumento);
    // The body is the same as in the accepted call, so the 403 depends on the session alone.
    expect((await nuevoDoc(await sesionDe(be, 'tecnico'), version)).status).toBe(403);
  });

  it('rejects with a reason, and lets only the creator annul a pending document', async () => {
    const autor = await sesionDe(be, 'admin');
    // With firmadoSequencial off, tecnico can reject although supervisor, listed first, has not
    // acted.
    const a = await nuevoDoc(autor, { firmadoSequencial: false });
    const tecnico = await sesionDe(be, 'tecnico');
    // A reason made of spaces counts as no reason.
    expect(
      (await pedir('PUT', '/documento/noFirma', tecnico, { idDocumento: a.body.idDocumento, motivoNoFirma: ' ' }))
        .status,
    ).toBe(400);
    const r = await pedir('PUT', '/documento/noFirma', tecnico, {
      idDocumento: a.body.idDocumento,
      motivoNoFirma: 'Faltan anexos',
    });
    expect(await r.text()).toContain('OK');
    // After the rejection the document is no longer pending, so even its creator gets a 400.
    expect((await pedir('PUT', '/documento/anular', autor, { idDocumento: a.body.idDocumento })).status).toBe(400);
    // A second document is needed because the first can no longer be annulled. The refused attempt
    // by tecnico must leave it pending for the creator's call that follows.
    const b = await nuevoDoc(autor);
    expect((await pedir('PUT', '/documento/anular', tecnico, { idDocumento: b.body.idDocumento })).status).toBe(403);
    expect((await pedir('PUT', '/documento/anular', autor, { idDocumento: b.body.idDocumento })).status).toBe(200);
  });

  it('refuses a damaged upload and serves the look-ups', async () => {
    const cab = await sesionDe(be, 'admin');
    // The text is valid base64, so the refusal has to come from what the bytes hold and not from
    // their encoding.
    expect((await nuevoDoc(cab, { docBytes: Buffer.from('no es pdf').toString('base64') })).status).toBe(400);
    const pr = (await (await pedir('GET', '/configuracion/prioridad', cab)).json()) as { parametro: string }[];
    // toEqual compares order too, so the look-up must list the priorities in the sequence of
    // PRIORIDADES.
    expect(pr.map((p) => p.parametro)).toEqual([
      'prioridad_rojo',
      'prioridad_amarillo',
      'prioridad_verde',
      'prioridad_blanco',
    ]);
    const us = (await (await pedir('GET', '/usuarios/info', cab)).json()) as { alias: string }[];
    expect(us.map((u) => u.alias)).toContain('tecnico');
  });
});
