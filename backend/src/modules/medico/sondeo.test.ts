// @vitest-environment node
// A probe of the medical routes as an outsider would try them: every demo user on every
// route, broken sessions, other people's readings and odd inputs, each refused in Spanish.
import { describe, expect, it } from 'vitest';
import { ALIAS, crudo, pedirA, prepararSondeo, rechazoEnEspanol } from '../../testing/sondeo';

const sondeo = prepararSondeo();
/**
 * Taken once at load, but the ids are known only when the cases run, so look entries up inside
 * functions and don't copy them out here.
 */
const { cabeceras, ids } = sondeo;
/**
 * The backend is asked for its port at each request, not while the file loads.
 */
const pedir = (metodo: string, ruta: string, cab: Record<string, string>, cuerpo?: unknown) =>
  pedirA(sondeo.backend().puertos.vadu, metodo, ruta, cab, cuerpo);

const dia = '15-05-2026';
/**
 * Expands to "15-05-2026/15-05-2026/rango/no": a single day, with readings in and out of range.
 */
const sel = `${dia}/${dia}/rango/no`;
const TODOS = ALIAS;
/**
 * These lists state the expected access by alias, apart from the privileges in the routes. A
 * change to a demo user's privileges has to be repeated here. "enfermeria" registers but sees no
 * reports, and "reportes" the other way round.
 */
const CONFIGURA = ['admin', 'medico'];
const REGISTRA = ['admin', 'medico', 'enfermeria'];
const REPORTES = ['admin', 'medico', 'reportes'];
/**
 * A valid body whose idEmpleado belongs to the alias, so it also passes the own-readings check in
 * registrarSignos.
 */
const lectura = (a: string) => ({
  idEmpleado: ids[a],
  presionArterialA: 120,
  presionArterialB: 80,
  frecuenciaCardiaca: 70,
  saturacionOxg: 97,
  testRomberg: false,
});

// Each route with who may use it; an allowed request succeeds (the settings keep their seeded values).
const RUTAS: [string, (a: string) => string, ((alias: string) => unknown) | undefined, string[], string][] = [
  ['GET', () => '/signos/configuracion', undefined, TODOS, ''],
  [
    'PUT',
    () => '/signos/configuracion/insertar',
    () => ({ idConfiguracionMedicina: 1, diasDentroRango: 30, diasFueraRango: 7 }),
    CONFIGURA,
    'No tiene permiso para cambiar la configuración.',
  ],
  ['POST', () => '/signos/insertar', lectura, REGISTRA, 'No tiene permiso para registrar signos vitales.'],
  [
    'GET',
    () => `/signos/info/${sel}`,
    undefined,
    REPORTES,
    'No tiene permiso para ver los reportes de signos vitales.',
  ],
  // One's own readings: those who register them, and medical staff.
  [
    'GET',
    () => `/signos/info/{propio}/${sel}`,
    undefined,
    [...REGISTRA, 'reportes'],
    'No tiene permiso para ver los reportes de signos vitales.',
  ],
  // Somebody else's readings: medical staff only.
  [
    'GET',
    () => `/signos/info/101/${sel}`,
    undefined,
    REPORTES,
    'No tiene permiso para ver los reportes de signos vitales.',
  ],
  [
    'GET',
    () => `/signos/documento/pdf/${sel}`,
    undefined,
    REPORTES,
    'No tiene permiso para ver los reportes de signos vitales.',
  ],
  [
    'GET',
    () => `/signos/documento/xlsx/${sel}`,
    undefined,
    REPORTES,
    'No tiene permiso para ver los reportes de signos vitales.',
  ],
];

describe('privileges of the medical routes', () => {
  // Crosses the routes with the aliases, one case per pair. The body stays a function here because
  // building it needs the ids.
  it.each(
    RUTAS.flatMap(([m, ruta, cuerpo, permitidos, negado]) =>
      ALIAS.map((a) => [m, ruta(a), a, cuerpo, permitidos, negado] as const),
    ),
  )('%s %s as %s', async (m, ruta, alias, cuerpo, permitidos, negado) => {
    // The alias's own id replaces {propio} only now, since the table of cases was built before the
    // ids existed.
    const r = await pedir(m, ruta.replace('{propio}', String(ids[alias])), cabeceras[alias]!, cuerpo?.(alias));
    if (permitidos.includes(alias)) {
      expect(r.status).toBe(200);
    } else {
      rechazoEnEspanol(r, 403);
      // Compares the whole text, so a 403 raised for some other reason fails the case.
      expect(r.message).toBe(negado);
    }
  });
});

describe('broken sessions', () => {
  // The headers are functions because the last entry copies those of "enfermeria", which must be
  // read when the case runs. That entry pairs a real token with the wrong user name.
  const MALAS: [string, () => Record<string, string>][] = [
    ['no headers', () => ({})],
    ['an invented token', () => ({ usuario: 'medico', sesion: 'x'.repeat(43), app: 'vadu' })],
    ["another user's token", () => ({ ...cabeceras.enfermeria, usuario: 'medico' })],
  ];
  // Eight routes by three bad sessions make 24 cases. They use the paths and bodies of "medico",
  // who is allowed on every route, so only the session can cause the refusal.
  it.each(
    RUTAS.flatMap(([m, ruta, cuerpo]) => MALAS.map(([caso, cab]) => [m, ruta('medico'), caso, cab, cuerpo] as const)),
  )('%s %s with %s', async (m, ruta, _caso, cab, cuerpo) => {
    const r = await pedir(m, ruta.replace('{propio}', String(ids.medico)), cab(), cuerpo?.('medico'));
    rechazoEnEspanol(r, 401);
    // Only the start of the message is fixed; the rest may vary.
    expect(r.message).toMatch(/^Sesión caducada/);
  });
});

describe('odd inputs', () => {
  // Twenty-five digits, far beyond the integers a JavaScript number holds exactly.
  const nueves = '9'.repeat(25);
  // Bodies are made when the case runs, once the demo users' ids are known.
  const con = (extra: object) => () => ({ ...lectura('medico'), ...extra });
  // Returns a plain object, unlike con, because the settings body needs no user id. The defaults
  // are valid, so the field passed in extra is what gets refused.
  const dias = (extra: object) => ({ idConfiguracionMedicina: 1, diasDentroRango: 30, diasFueraRango: 7, ...extra });
  // Most rows spoil one thing in a request that would otherwise pass, and the pattern shows which
  // rule answered. The body with 1e999 is sent raw: parsing turns it into Infinity, which
  // JSON.stringify would have written as null. The 20,000-character note passes the 16,384-byte
  // limit, so it gets 413 rather than a field message. Employee 101 is a valid id, so that case
  // reaches the ownership check and gets 403.
  it.each([
    ['GET', `/signos/info/31-02-2026/${dia}/rango/no`, undefined, 400, /dd-MM-yyyy/],
    ['GET', `/signos/info/${dia}/99-99-9999/rango/no`, undefined, 400, /dd-MM-yyyy/],
    ['GET', `/signos/info/2026-05-15/${dia}/rango/no`, undefined, 400, /dd-MM-yyyy/],
    ['GET', `/signos/info/${dia}/${dia}/rango/quizas`, undefined, 400, /El rango debe ser/],
    ['GET', `/signos/info/${nueves}/${sel}`, undefined, 400, /El empleado no es válido/],
    ['GET', `/signos/info/0x10/${sel}`, undefined, 400, /El empleado no es válido/],
    ['GET', `/signos/info/1e3/${sel}`, undefined, 400, /El empleado no es válido/],
    ['GET', `/signos/documento/pdf/31-02-2026/${dia}/rango/no`, undefined, 400, /dd-MM-yyyy/],
    ['GET', `/signos/documento/xlsx/${dia}/${dia}/rango/1`, undefined, 400, /El rango debe ser/],
    ['POST', '/signos/insertar', con({ saturacionOxg: 101 }), 400, /entre 1 y 100/],
    ['POST', '/signos/insertar', con({ saturacionOxg: '97' }), 400, /saturación de oxígeno/],
    ['POST', '/signos/insertar', con({ frecuenciaCardiaca: null }), 400, /frecuencia cardíaca/],
    ['POST', '/signos/insertar', con({ presionArterialA: 120.5 }), 400, /presión arterial A/],
    ['POST', '/signos/insertar', con({ testRomberg: 'no' }), 400, /Romberg/],
    ['POST', '/signos/insertar', con({ idEmpleado: 101 }), 403, /sus propios signos/],
    [
      'POST',
      '/signos/insertar',
      crudo(
        '{"idEmpleado":1e999,"presionArterialA":120,"presionArterialB":80,"frecuenciaCardiaca":70,"saturacionOxg":97}',
      ),
      400,
      /empleado/,
    ],
    ['POST', '/signos/insertar', { presionArterialA: 120 }, 400, /empleado/],
    ['POST', '/signos/insertar', () => [lectura('medico')], 400, /La solicitud no es válida/],
    ['POST', '/signos/insertar', con({ nota: 'x'.repeat(20_000) }), 413, /tamaño máximo de 16 KB/],
    ['PUT', '/signos/configuracion/insertar', dias({ diasDentroRango: 366 }), 400, /entre 1 y 365/],
    ['PUT', '/signos/configuracion/insertar', dias({ diasFueraRango: 2.5 }), 400, /entre 1 y 365/],
    ['PUT', '/signos/configuracion/insertar', dias({ idConfiguracionMedicina: 99 }), 404, /No existe/],
    ['PUT', '/signos/configuracion/insertar', crudo('<dias/>', 'application/xml'), 415, /debe ser JSON/],
  ])('%s %s refuses %#', async (m, ruta, cuerpo, status, mensaje) => {
    // "medico" holds the needed privileges, so the refusal comes from the input. Bodies given as
    // functions are called now; the others are sent as they stand.
    const r = await pedir(
      m,
      ruta,
      cabeceras.medico!,
      typeof cuerpo === 'function' ? (cuerpo as () => unknown)() : cuerpo,
    );
    rechazoEnEspanol(r, status);
    expect(r.message).toMatch(mensaje);
  });
});
