// @vitest-environment node
// A probe of the safety routes as an outsider would try them: every demo user on every
// route, broken sessions, other people's reviews and odd inputs, each refused in Spanish.
import { beforeAll, describe, expect, it } from 'vitest';
import { marcaTiempo, sembrarRevision } from '.';
import { ALIAS, crudo, pedirA, prepararSondeo, rechazoEnEspanol } from '../../testing/sondeo';

const sondeo = prepararSondeo();
const { cabeceras, ids } = sondeo;
/**
 * The port is looked up at each request, not when the file loads, because the tables below are
 * built before the tests run.
 */
const pedir = (metodo: string, ruta: string, cab: Record<string, string>, cuerpo?: unknown) =>
  pedirA(sondeo.backend().puertos.vadu, metodo, ruta, cab, cuerpo);

/**
 * The users expected to pass each set of privileges: V where viewing is enough, VG where
 * generating is needed too, VF where signing as technician is. They must follow the privileges
 * given to ruta in the routes.
 */
const V = ['admin', 'supervisor', 'tecnico', 'visor'];
const VG = ['admin', 'supervisor'];
const VF = ['admin', 'tecnico'];
/**
 * Carries the caller's own id, since a foreign one would give a 403 that looks like a missing
 * privilege. The review does not exist, so an allowed user gets 404 before the password is looked
 * at.
 */
const firma = (a: string) => ({ idEmpleado: ids[a], idRevisionEpp: 99_999_999, contrasenia: 'x' });

// Requests that change nothing, or fail after the privilege check (a review that does not exist).
const RUTAS: [string, string, ((alias: string) => unknown) | undefined, string[]][] = [
  ['GET', '/empleados', undefined, V],
  ['POST', '/empleados', () => [], VG],
  ['GET', '/empleados/revision', undefined, V],
  ['GET', '/revisionEppEntreFechas/01-01-2026/31-01-2026', undefined, V],
  ['GET', '/activos/1', undefined, V],
  ['PUT', '/estadoEpp', () => [], VG],
  ['PUT', '/revisionEppPDF/revision', firma, VG],
  ['PUT', '/revisionEppPDF/tecnico', firma, VF],
  ['GET', '/revisionEppPDF/firmado/99999999', undefined, V],
];

describe('privileges of the safety routes', () => {
  // One test for each pair of route and demo user.
  it.each(
    RUTAS.flatMap(([m, ruta, cuerpo, permitidos]) => ALIAS.map((a) => [m, ruta, a, cuerpo, permitidos] as const)),
  )('%s %s as %s', async (m, ruta, alias, cuerpo, permitidos) => {
    const r = await pedir(m, ruta, cabeceras[alias]!, cuerpo?.(alias));
    if (permitidos.includes(alias)) {
      // Which of the two depends on the route; the point is that the guard let the user through.
      expect([200, 404]).toContain(r.status);
    } else {
      rechazoEnEspanol(r, 403);
      // The exact text matters, because the operations also answer 403 for reasons of their own.
      expect(r.message).toBe('No tiene permiso para esta operación.');
    }
  });
});

describe('broken sessions', () => {
  // The headers are built by functions so that cabeceras is read when a test runs, not while the
  // table is put together.
  const MALAS: [string, () => Record<string, string>][] = [
    ['no headers', () => ({})],
    ['an empty token', () => ({ usuario: 'admin', sesion: '', app: 'vadu' })],
    ['an invented token', () => ({ usuario: 'admin', sesion: 'x'.repeat(43), app: 'vadu' })],
    ["another user's token", () => ({ ...cabeceras.tecnico, usuario: 'admin' })],
  ];
  // Nine routes by four broken sessions make 36 tests.
  it.each(RUTAS.flatMap(([m, ruta, cuerpo]) => MALAS.map(([caso, cab]) => [m, ruta, caso, cab, cuerpo] as const)))(
    '%s %s with %s',
    async (m, ruta, _caso, cab, cuerpo) => {
      // The body is the admin's, who is allowed on every route here, and the bad session must
      // still be refused with 401.
      const r = await pedir(m, ruta, cab(), cuerpo?.('admin'));
      rechazoEnEspanol(r, 401);
      expect(r.message).toMatch(/^Sesión caducada/);
    },
  );
});

describe('reviews of other people', () => {
  // A fresh review of the supervisor's own equipment, and one of another technician closed by the supervisor.
  let propia: number;
  let ajena: number;
  let detallePropio: number;
  beforeAll(async () => {
    const fecha = marcaTiempo(new Date());
    // Left open, so that ownership is the only reason to refuse the supervisor.
    propia = sembrarRevision(sondeo.backend().ctx.db, { idEmpleado: ids.supervisor!, fecha });
    // Employee 1001 is the first of the generated ones, not a demo user. The review is already
    // closed by the reviewer, so the missing first signature cannot be what stops the technician.
    ajena = sembrarRevision(sondeo.backend().ctx.db, {
      idEmpleado: 1001,
      fecha,
      estadoItems: 'bueno',
      revisor: 'supervisor',
    });
    // sembrarRevision returns only the review's id, so the id of an item is fetched through the
    // route.
    const r = await fetch(`http://127.0.0.1:${sondeo.backend().puertos.vadu}/activos/${propia}`, {
      headers: cabeceras.supervisor,
    });
    // An empty list gives 0, which the first expectation of each test below turns into a clear
    // failure.
    detallePropio = ((await r.json()) as { idRevisionEppDetalle: number }[])[0]?.idRevisionEppDetalle ?? 0;
  });

  // Every user here holds the privileges of the route he calls, so the 403 has to come from the
  // rule inside the operation. The bodies are functions because beforeAll fills in the ids after
  // this table is built. The last two cases cover both halves of the technician's check: a foreign
  // review under his own id, and the owner's id from his session.
  it.each([
    [
      'the supervisor records the state of his own items',
      'supervisor',
      'PUT',
      '/estadoEpp',
      () => [{ idRevisionEppDetalle: detallePropio, estado: 'bueno', observacion: null }],
      /sus propios equipos/,
    ],
    [
      'the supervisor closes his own review',
      'supervisor',
      'PUT',
      '/revisionEppPDF/revision',
      () => ({ idEmpleado: ids.supervisor, idRevisionEpp: propia, contrasenia: 'norvak' }),
      /sus propios equipos/,
    ],
    [
      'the supervisor signs in the name of the administrator',
      'supervisor',
      'PUT',
      '/revisionEppPDF/revision',
      () => ({ idEmpleado: ids.admin, idRevisionEpp: propia, contrasenia: 'norvak' }),
      /su propio usuario/,
    ],
    [
      'the technician signs a review of somebody else',
      'tecnico',
      'PUT',
      '/revisionEppPDF/tecnico',
      () => ({ idEmpleado: ids.tecnico, idRevisionEpp: ajena, contrasenia: 'norvak' }),
      /Solo el técnico revisado/,
    ],
    [
      'the technician signs in the name of the reviewed one',
      'tecnico',
      'PUT',
      '/revisionEppPDF/tecnico',
      () => ({ idEmpleado: 1001, idRevisionEpp: ajena, contrasenia: 'norvak' }),
      /Solo el técnico revisado/,
    ],
  ])('refuses when %s', async (_caso, alias, m, ruta, cuerpo, mensaje) => {
    expect(detallePropio).toBeGreaterThan(0);
    const r = await pedir(m, ruta, cabeceras[alias]!, cuerpo());
    rechazoEnEspanol(r, 403);
    // Tells the rules apart, as all of these refusals share the status 403.
    expect(r.message).toMatch(mensaje);
  });
});

describe('odd inputs', () => {
  // Twenty-five digits are past the integers a number holds exactly, so accepting them would look
  // up a rounded id.
  const nueves = '9'.repeat(25);
  // Five megabytes, over both the 16 KB and the 1 MB body limits.
  const grande = 'x'.repeat(5 * 1024 * 1024);
  // One valid item with a single field replaced, so the refusal can be traced to that field.
  const estado = (extra: object) => [{ idRevisionEppDetalle: 1, estado: 'bueno', observacion: null, ...extra }];
  // Repeats one employee n times; 101 is one over the limit.
  const generar = (n: number) => Array.from({ length: n }, () => ({ idEmpleado: 3 }));
  const firmaDe = (extra: object) => ({ idEmpleado: 2, idRevisionEpp: 1, contrasenia: 'norvak', ...extra });
  // Number() would read '0x10' as 16, '1e3' as 1000 and ' 1' as 1, so the schema has to refuse
  // them before the handler converts the id. 31-02-2026 has the right form but is no real day. The
  // 1e999 body is sent raw because JSON.stringify would write the Infinity it parses to as null.
  it.each([
    ['GET', `/activos/${nueves}`, undefined, 400, /identificador de la revisión/],
    ['GET', '/activos/0x10', undefined, 400, /identificador de la revisión/],
    ['GET', '/activos/1e3', undefined, 400, /identificador de la revisión/],
    ['GET', '/activos/-1', undefined, 400, /identificador de la revisión/],
    ['GET', '/activos/%201', undefined, 400, /identificador de la revisión/],
    ['GET', `/revisionEppPDF/firmado/${nueves}`, undefined, 400, /identificador de la revisión/],
    ['GET', '/revisionEppEntreFechas/31-02-2026/01-03-2026', undefined, 400, /dd-MM-yyyy/],
    ['GET', '/revisionEppEntreFechas/01-01-2026/99-99-9999', undefined, 400, /dd-MM-yyyy/],
    ['GET', '/revisionEppEntreFechas/2026-01-01/2026-01-31', undefined, 400, /dd-MM-yyyy/],
    ['POST', '/empleados', generar(101), 400, /más de 100 revisiones/],
    ['POST', '/empleados', { idEmpleado: 3 }, 400, /./],
    ['POST', '/empleados', [3], 400, /lista de empleados/],
    ['POST', '/empleados', [{}], 400, /idEmpleado/],
    ['POST', '/empleados', [{ idEmpleado: '3' }], 400, /idEmpleado/],
    ['POST', '/empleados', [{ idEmpleado: null }], 400, /idEmpleado/],
    ['POST', '/empleados', [{ idEmpleado: 1.5 }], 400, /idEmpleado/],
    ['POST', '/empleados', crudo('[{"idEmpleado":1e999}]'), 400, /idEmpleado/],
    ['POST', '/empleados', [{ idEmpleado: 99_999 }], 404, /No existe el empleado/],
    ['PUT', '/estadoEpp', estado({ observacion: 'x'.repeat(501) }), 400, /como máximo 500 caracteres/],
    ['PUT', '/estadoEpp', estado({ observacion: grande }), 413, /tamaño máximo de 1 MB/],
    ['PUT', '/estadoEpp', estado({ estado: 'excelente' }), 400, /estado del suministro/],
    ['PUT', '/estadoEpp', estado({ observacion: 7 }), 400, /observación/],
    ['PUT', '/estadoEpp', Array.from({ length: 201 }, () => estado({})[0]), 400, /más de 200 suministros/],
    ['PUT', '/revisionEppPDF/revision', firmaDe({ contrasenia: grande }), 413, /tamaño máximo de 16 KB/],
    ['PUT', '/revisionEppPDF/revision', firmaDe({ contrasenia: 12345 }), 400, /Contraseña incorrecta/],
    ['PUT', '/revisionEppPDF/revision', firmaDe({ idRevisionEpp: '1' }), 400, /idRevisionEpp/],
    ['PUT', '/revisionEppPDF/revision', [firmaDe({})], 400, /./],
    ['PUT', '/revisionEppPDF/revision', crudo('{"idEmpleado":'), 400, /La solicitud no es válida/],
    ['PUT', '/revisionEppPDF/revision', crudo('<idEmpleado>2</idEmpleado>', 'application/xml'), 415, /debe ser JSON/],
    ['PUT', '/revisionEppPDF/revision', firmaDe({ idEmpleado: -3 }), 400, /idEmpleado/],
    ['PUT', '/revisionEppPDF/revision', crudo('idEmpleado=2', 'text/plain'), 415, /debe ser JSON/],
  ])('%s %s refuses %#', async (m, ruta, cuerpo, status, mensaje) => {
    // The supervisor holds the privileges of every route in this table, so the refusal comes from
    // the input and not from the guard.
    const r = await pedir(m, ruta, cabeceras.supervisor!, cuerpo);
    rechazoEnEspanol(r, status);
    expect(r.message).toMatch(mensaje);
  });
});
