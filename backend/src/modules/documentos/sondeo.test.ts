// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { cuerpoInsertar } from '../../testing/documentos';
import { backendDelArchivo, sesionDe } from '../../testing/servicio';
import { sembrarPendiente } from './index';

// Odd inputs and other users' documents: every one refused with a Spanish MensajeError, none a 500.

const be = backendDelArchivo();
/**
 * Session headers by user name, spread into each request by pedir. beforeAll fills it, so it is
 * still undefined while vitest collects the case tables below.
 */
let cab: Record<string, Record<string, string>>;
/**
 * Id of a document whose author and only signer are other users, so admin has no claim on it.
 */
let ajeno: number;
/**
 * Id of a document waiting for admin's signature. A refusal on it therefore comes from the odd
 * input, not from who is asking.
 */
let mio: number;
/**
 * Base64 of a one-page PDF, the upload that the insert cases start from.
 */
let pdf: string;

/**
 * Sends one request with the headers of quien. A string body goes out untouched, which lets a case
 * send broken JSON such as '{"idDocumento":'; any other value is serialised. With no body, the
 * content type is left out too.
 */
async function pedir(quien: string, metodo: string, ruta: string, cuerpo?: unknown) {
  const r = await fetch(`http://127.0.0.1:${be.puertos.documentos}${ruta}`, {
    method: metodo,
    headers: {
      ...cab[quien],
      ...(cuerpo === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
    },
    body: cuerpo === undefined ? undefined : typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo),
  });
  // The body can be read only once, so it is kept as text. Parsing waits until json() is called,
  // so an answer that is not JSON fails in the test that parses it and not here.
  const texto = await r.text();
  return { status: r.status, texto, json: () => JSON.parse(texto) as Record<string, unknown> };
}

// Sessions come first, then the PDF, then the two seeded documents. The tests read these variables
// when they run, never at load time.
beforeAll(async () => {
  cab = { admin: await sesionDe(be, 'admin'), supervisor: await sesionDe(be, 'supervisor') };
  // One A4 page: 595 by 842 points.
  const p = await PDFDocument.create();
  // The page count and size matter to the cases: page 5 is past the only page, and cordY 2000 lies
  // beyond the height of 842.
  p.addPage([595, 842]);
  pdf = Buffer.from(await p.save()).toString('base64');
  // Neither author nor signer is admin. The title is the text that the tray search test looks for.
  ajeno = sembrarPendiente(be.ctx.db, { titulo: 'De otros', autor: 'tecnico', firmantes: ['visor'] });
  mio = sembrarPendiente(be.ctx.db, { titulo: 'Para admin', autor: 'supervisor', firmantes: ['admin'] });
});

/**
 * A valid date range, so a filter case that uses it fails only for the part it varies.
 */
const mes = '01-12-2026/31-12-2026';
/**
 * Digits only, so it passes as a number by its looks, but it is far beyond
 * Number.MAX_SAFE_INTEGER, which has 16 digits.
 */
const nueves = '9'.repeat(25);
/**
 * 5,242,880 characters: under LIMITE_CUERPO.insertar (28,224,172) but over LIMITE_CUERPO.comun
 * (65,536). The same text therefore gets a 400 as a title, from the field limit, and a 413 as a
 * rejection reason, from the body limit.
 */
const cincoMegas = 'x'.repeat(5 * 1024 * 1024);

/**
 * Reads pdf when called, so it must run inside a test or a body builder. extra is spread last and
 * can replace the title.
 */
const insertar = (extra: Record<string, unknown>) => cuerpoInsertar(pdf, { titulo: 'Sondeo', ...extra });
const firmante = (usuario: string, orden: number) => ({ idEmpleado: 1, usuario, cargo: 'x', orden });
/**
 * Returns a builder and not a body, because mio has no value yet when the table is built. extra
 * comes last and overrides one field of an otherwise complete request. An override of undefined
 * removes the field, since JSON.stringify drops such keys; that is how the case without an
 * employee id works.
 */
const firmar = (extra: Record<string, unknown>) => () => ({
  idEmpleado: 1,
  clave: 'norvak',
  idDocumento: mio,
  ubicarFirma: true,
  pagina: 1,
  cordX: 100,
  cordY: 100,
  ...extra,
});

/**
 * Test name, method, path, body builder, expected status and expected message. The body is a
 * function so that it is built after beforeAll; GET cases have none.
 */
type Caso = [string, string, string, (() => unknown) | undefined, number, RegExp];

describe('odd inputs', () => {
  // Each case breaks one rule and keeps the rest plausible. The 5,000 signers use orders 1 to 99,
  // inside the allowed range, so the count is what gets refused. The two large PDFs meet different
  // limits: 28 MiB of base64 exceeds the whole body limit of 28,224,172, while 27,962,100
  // characters fit in it but decode to 20,971,575 bytes, 55 over the 20,971,520 allowed. Both must
  // give the same message.
  const casos: Caso[] = [
    ...(
      [
        ['page of 25 nines', nueves],
        ['hex page', '0x10'],
        ['page with exponent', '1e3'],
        ['negative page', '-1'],
      ] as const
    ).map(([caso, pagina]): Caso => [
      caso,
      'GET',
      `/documento/filtrar/recibidos/sinfirma/${mes}/${pagina}/FFFFFF`,
      undefined,
      400,
      /página no es válida/,
    ]),
    ...(
      [
        ['31 February', '31-02-2026/31-12-2026'],
        ['day 99 of month 99', '01-01-2026/99-99-9999'],
        ['year-first date', '2026-01-01/31-12-2026'],
      ] as const
    ).map(([caso, fechas]): Caso => [
      caso,
      'GET',
      `/documento/filtrar/recibidos/sinfirma/${fechas}/0/FFFFFF`,
      undefined,
      400,
      /fecha del filtro/,
    ]),
    [
      'unknown tray',
      'GET',
      `/documento/filtrar/todos/sinfirma/${mes}/0/FFFFFF`,
      undefined,
      400,
      /bandeja no es válida/,
    ],
    ['unknown state', 'GET', `/documento/filtrar/recibidos/casi/${mes}/0/FFFFFF`, undefined, 400, /estado de firma/],
    ['id of 25 nines', 'GET', `/documento/visualizar/${nueves}`, undefined, 400, /identificador no es válido/],
    ['hex id', 'GET', '/documento/visualizar/0x1', undefined, 400, /identificador no es válido/],
    ['missing document', 'GET', '/documento/visualizar/999999', undefined, 404, /no existe/],
    [
      'title of 5 MiB',
      'POST',
      '/documento/insertar',
      () => insertar({ titulo: cincoMegas }),
      400,
      /"titulo" admite como máximo 500 caracteres/,
    ],
    [
      'file name of 1000 characters',
      'POST',
      '/documento/insertar',
      () => insertar({ docNombre: 'a'.repeat(1000) }),
      400,
      /"docNombre" admite como máximo 255/,
    ],
    [
      'signer listed twice',
      'POST',
      '/documento/insertar',
      () => insertar({ ordenFirma: [firmante('tecnico', 1), firmante('tecnico', 2)] }),
      400,
      /tecnico está repetido/,
    ],
    [
      '5,000 signers',
      'POST',
      '/documento/insertar',
      () => insertar({ ordenFirma: Array.from({ length: 5000 }, (_, i) => firmante('tecnico', (i % 99) + 1)) }),
      400,
      /más de 100 firmantes/,
    ],
    [
      'unknown signer',
      'POST',
      '/documento/insertar',
      () => insertar({ ordenFirma: [firmante('nadie', 1)] }),
      400,
      /firmante no existe/,
    ],
    [
      'not a PDF',
      'POST',
      '/documento/insertar',
      () => insertar({ docBytes: Buffer.from('hola').toString('base64') }),
      400,
      /no es un PDF válido/,
    ],
    [
      'PDF over 20 MB',
      'POST',
      '/documento/insertar',
      () => insertar({ docBytes: 'A'.repeat(28 * 1024 * 1024) }),
      413,
      /supera el tamaño máximo de 20 MB/,
    ],
    [
      'PDF a few bytes over 20 MB',
      'POST',
      '/documento/insertar',
      () => insertar({ docBytes: 'A'.repeat(27_962_100) }),
      413,
      /supera el tamaño máximo de 20 MB/,
    ],
    [
      'save-and-sign on page 3 of 1 (+ header)',
      'POST',
      '/documento/insertar',
      () => insertar({ firmaInicio: true, claveInicio: 'norvak', pagina: 3 }),
      400,
      /entre 1 y 2/,
    ],
    ['signature at x = -1e308', 'PUT', '/documento/firmar', firmar({ cordX: -1e308 }), 400, /posición de la firma/],
    [
      'signature on page 999999',
      'PUT',
      '/documento/firmar',
      firmar({ pagina: 999999 }),
      400,
      /página de la firma no es válida/,
    ],
    [
      'signature on page 5 of 1',
      'PUT',
      '/documento/firmar',
      firmar({ pagina: 5 }),
      400,
      /página de la firma debe estar entre 1 y 1/,
    ],
    ['signature below the page', 'PUT', '/documento/firmar', firmar({ cordY: 2000 }), 400, /fuera de la página/],
    ['signature left of the page', 'PUT', '/documento/firmar', firmar({ cordX: -5 }), 400, /fuera de la página/],
    ['fractional page', 'PUT', '/documento/firmar', firmar({ pagina: 1.5 }), 400, /página de la firma no es válida/],
    ['document id as text', 'PUT', '/documento/firmar', firmar({ idDocumento: 'uno' }), 400, /documento no es válido/],
    [
      'no employee id',
      'PUT',
      '/documento/firmar',
      firmar({ idEmpleado: undefined }),
      400,
      /identificador no es válido/,
    ],
    [
      'rejection reason of 3,000 characters',
      'PUT',
      '/documento/noFirma',
      () => ({ idDocumento: mio, motivoNoFirma: 'x'.repeat(3000) }),
      400,
      /como máximo 2000 caracteres/,
    ],
    [
      'rejection reason of 5 MiB',
      'PUT',
      '/documento/noFirma',
      () => ({ idDocumento: mio, motivoNoFirma: cincoMegas }),
      413,
      /tamaño máximo de 64 KB/,
    ],
    [
      'body that is not JSON',
      'PUT',
      '/documento/anular',
      () => '{"idDocumento":',
      400,
      /^La solicitud no es válida\.$/,
    ],
    [
      'body that is a list',
      'PUT',
      '/documento/anular',
      () => [mio],
      400,
      /documento no es válido|solicitud no es válida/,
    ],
    [
      '2,001 addresses',
      'POST',
      '/publicar/documento',
      () => ({ idDocumento: mio, correoEnviar: Array.from({ length: 2001 }, () => ({ email: 'a@b.c' })) }),
      400,
      /"correoEnviar" admite como máximo 2000/,
    ],
    [
      'survey answer "tal vez"',
      'POST',
      '/documento/firmar/ingresar/recurso/encuesta',
      () => ({ claveInicio: 'norvak', versionDoc: 'tal vez' }),
      400,
      /respuesta de la encuesta/,
    ],
    ['group id as SQL', 'PUT', '/publicar/usuarios/correo', () => [{ idArea: '83 OR 1=1' }], 400, /Grupo sin idArea/],
  ];

  // The first element only fills the %s of the test name.
  it.each(casos)('%s', async (_caso, metodo, ruta, cuerpo, status, mensaje) => {
    const r = await pedir('admin', metodo, ruta, cuerpo?.());
    expect(r.status).toBe(status);
    const e = r.json();
    // Array equality also compares order, so an extra, missing or moved key in the error body
    // fails every case.
    expect(Object.keys(e)).toEqual(['timestamp', 'status', 'error', 'message', 'path']);
    expect(e.message).toMatch(mensaje);
  });
});

describe("other users' documents", () => {
  // Here the input is well formed and the refusal depends on the user. Paths carry the marker
  // {ajeno} because the id is unknown when the table is built. Signing as employee 4 uses mio on
  // purpose: admin may sign that document, so only the foreign employee id can cause the 403.
  const casos: [string, string, string, () => unknown, number, RegExp][] = [
    ['viewing it', 'GET', '/documento/visualizar/{ajeno}', () => undefined, 403, /No tiene acceso/],
    [
      'signing it',
      'PUT',
      '/documento/firmar',
      () => ({ idEmpleado: 1, clave: 'norvak', idDocumento: ajeno, pagina: 1, cordX: 0, cordY: 0 }),
      403,
      /no tiene una firma pendiente/,
    ],
    [
      'signing as another employee',
      'PUT',
      '/documento/firmar',
      () => ({ idEmpleado: 4, clave: 'norvak', idDocumento: mio, pagina: 1, cordX: 0, cordY: 0 }),
      403,
      /no corresponde a la sesión/,
    ],
    [
      'rejecting it',
      'PUT',
      '/documento/noFirma',
      () => ({ idDocumento: ajeno, motivoNoFirma: 'no' }),
      403,
      /no tiene una firma pendiente/,
    ],
    ['annulling it', 'PUT', '/documento/anular', () => ({ idDocumento: ajeno }), 403, /Solo el creador/],
    [
      'publishing it',
      'POST',
      '/publicar/documento',
      () => ({ idDocumento: ajeno, areaPublicar: [], correoEnviar: [] }),
      403,
      /Solo el creador/,
    ],
    [
      'a new version of it',
      'POST',
      '/documento/insertar',
      () => insertar({ idDocumento: ajeno, versionOriginal: false }),
      403,
      /Solo el creador/,
    ],
    [
      'answering the survey for someone else',
      'POST',
      '/documento/firmar/ingresar/recurso/encuesta',
      () => ({ claveInicio: 'norvak', versionDoc: 'si', ordenFirma: [{ idEmpleado: 3, usuario: 'tecnico' }] }),
      403,
      /propio usuario/,
    ],
  ];

  it.each(casos)('%s', async (_caso, metodo, ruta, cuerpo, status, mensaje) => {
    // Puts the seeded id in place of the marker; paths without it stay as they are.
    const r = await pedir('admin', metodo, ruta.replace('{ajeno}', String(ajeno)), cuerpo());
    expect(r.status).toBe(status);
    expect(r.json().message).toMatch(mensaje);
  });

  // A search hides such documents instead of refusing: the answer is a 200 with no results.
  it("keeps another user's tray out of the search", async () => {
    // The range of almost a thousand years rules out the dates as the reason for an empty result,
    // and the text is the exact title of the seeded document.
    const r = await pedir('admin', 'GET', `/documento/filtrar/recibidos/sinfirma/01-01-2000/31-12-2999/0/De otros`);
    expect(r.status).toBe(200);
    expect(r.json().totalElements).toBe(0);
  });

  // Calls fetch directly, with no session headers. The 31,457,280 characters of base64 exceed the
  // insert body limit, so a 401 in place of a 413 shows that the session is checked before the
  // size.
  it('asks for the session before reading a body', async () => {
    const r = await fetch(`http://127.0.0.1:${be.puertos.documentos}/documento/insertar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(insertar({ docBytes: 'A'.repeat(30 * 1024 * 1024) })),
    });
    expect(r.status).toBe(401);
  });
});
