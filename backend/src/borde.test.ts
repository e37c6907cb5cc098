// @vitest-environment node
// What the back end answers to requests an attacker would try: bad sessions,
// foreign hosts and origins, password guessing. Every refusal is a Spanish
// MensajeError, never a 500.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASH_FICTICIO, cifrarClave, verificarClave } from './password';
import { iniciarBackend, type Backend, type Puertos } from './server';

/**
 * Drives real back ends over loopback HTTP and checks the status, headers and body of what comes
 * back. One instance, `be`, is started before the tests without a database file, serves a small
 * temporary client and is closed at the end; its log lines gather in `lineas`. Requests go out
 * through `pedir`, sign-ins through `entrar`, which builds on it, and refusals are checked by
 * `rechazo`. Where a state would take an hour to arise, the tests rewrite the session rows through
 * `be.ctx.db`. Cases needing other settings start an instance of their own and close it in a
 * `finally`.
 */
interface Respuesta {
  status: number;
  cabeceras: Record<string, string | string[] | undefined>;
  texto: string;
  json: { message?: string; status?: number } & Record<string, unknown>;
}

// node:http, because fetch will not send a Host header of our choosing.
function pedir(
  puerto: number,
  ruta: string,
  op: { metodo?: string; cabeceras?: Record<string, string>; cuerpo?: unknown } = {},
): Promise<Respuesta> {
  // A string goes out untouched, which lets the form, plain text and multipart cases send bodies
  // that are not JSON. Anything else is serialised, and undefined means no body and no content
  // headers.
  const cuerpo =
    op.cuerpo === undefined ? undefined : typeof op.cuerpo === 'string' ? op.cuerpo : JSON.stringify(op.cuerpo);
  // The caller's headers are spread last, so a `host` given there replaces the default one.
  const cabeceras: Record<string, string> = { host: `127.0.0.1:${puerto}`, ...op.cabeceras };
  if (cuerpo !== undefined) {
    // Looks up this exact key, so callers must write `content-type` in lower case; `Content-Type`
    // would go unnoticed and the default would be added as well.
    cabeceras['content-type'] ??= 'application/json; charset=UTF-8';
    // Counts bytes, not characters: "contraseña" is 10 characters but 11 bytes in UTF-8, and a
    // length one short would cut the JSON.
    cabeceras['content-length'] = String(Buffer.byteLength(cuerpo));
  }
  // Rejects on a connection error. Any HTTP status resolves, so refusals are read as ordinary
  // results.
  return new Promise((fin, fallo) => {
    const r = request(
      { host: '127.0.0.1', port: puerto, path: ruta, method: op.metodo ?? 'GET', headers: cabeceras },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () => {
          const texto = Buffer.concat(partes).toString('utf8');
          // Stays an empty object for HTML, compressed or empty answers, so reading `json.message`
          // gives undefined instead of throwing.
          let json = {};
          try {
            json = JSON.parse(texto) as object;
          } catch {
            // not JSON: left empty
          }
          fin({ status: res.statusCode ?? 0, cabeceras: res.headers, texto, json });
        });
      },
    );
    r.on('error', fallo);
    if (cuerpo !== undefined) r.write(cuerpo);
    r.end();
  });
}

/**
 * Port 0 has the system pick a free port, so several back ends can run at once. The real numbers
 * are read from `puertos` after the start.
 */
const LIBRES: Puertos = { app: 0, autenticacion: 0, documentos: 0, facturacion: 0, vadu: 0, foro: 0 };

/**
 * Returns the whole answer, so a caller can check a failed sign-in or take the token from
 * `json.sesion`. The session belongs to the app `vadu`, which later requests must repeat in their
 * `app` header.
 */
async function entrar(b: Backend, alias: string, clave = 'norvak') {
  return pedir(b.puertos.autenticacion, '/autenticar', { metodo: 'PUT', cuerpo: { alias, clave, app: 'vadu' } });
}

// A refusal as the contract has it: the status in the body too, a Spanish message.
function rechazo(r: Respuesta, status: number, mensaje: RegExp) {
  expect(r.status).toBe(status);
  // Also catches a refusal whose body is not JSON, since `status` is then undefined.
  expect(r.json.status).toBe(status);
  expect(r.json.message).toMatch(mensaje);
}

/**
 * Shared by the tests below. Sessions they open stay in its database, so a test must pick out its
 * own rows.
 */
let be: Backend;
let dist: string;
let lineas: string[];

beforeAll(async () => {
  // A tiny built client: a hashed asset with its compressed copies, and the shell.
  dist = mkdtempSync(join(tmpdir(), 'norvak-dist-'));
  mkdirSync(join(dist, 'assets'));
  // 23 bytes repeated 200 times, 4,600 in all: repetitive text that both encodings shrink well.
  const js = 'console.log("norvak");\n'.repeat(200);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html lang="es"><title>NORVAK</title></html>');
  // The hashed name matters: the caching test expects a year for this file, but revalidation for
  // `index.html`.
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), js);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(js));
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(js));
  // Set before the start, because the back end may log while it comes up and the destination
  // pushes into this array.
  lineas = [];
  be = await iniciarBackend({
    archivo: null,
    distDir: dist,
    puertos: LIBRES,
    // Guessing is tested on its own back ends (claves.test.ts).
    intentos: { fallosUsuario: 5, retardoMs: 1 },
    nivelRegistro: 'info',
    destinoRegistro: { write: (l) => lineas.push(l) },
  });
});
afterAll(() => be.cerrar());

describe('sessions', () => {
  // Holds service names instead of ports, as the ports are unknown until `beforeAll` has run.
  const rutas: [keyof Puertos, string][] = [
    ['documentos', '/documento/encuesta/firmados'],
    ['documentos', '/configuracion/prioridad'],
    ['vadu', '/empleados'],
    ['vadu', '/signos/configuracion'],
  ];

  // The headers are built by functions because the token exists only once the test runs. The case
  // with another user's alias sends a live token, so its refusal rests on the alias not matching
  // the session.
  it.each([
    ['without headers', () => ({})],
    ['with an empty token', () => ({ usuario: 'admin', sesion: '' })],
    ['with a random token', () => ({ usuario: 'admin', sesion: 'x'.repeat(43) })],
    ['with another user’s alias', (t: string) => ({ usuario: 'tecnico', sesion: t })],
    ['with the alias only', () => ({ usuario: 'admin' })],
  ])('refuses a session %s as expired', async (_caso, cabeceras) => {
    const token = (await entrar(be, 'admin')).json.sesion as string;
    for (const [servicio, ruta] of rutas) {
      // The `app` header is right here, so the refusal comes from the token or the alias and not
      // from the app check tested next.
      const r = await pedir(be.puertos[servicio], ruta, { cabeceras: { app: 'vadu', ...cabeceras(token) } });
      rechazo(r, 401, /caducada/);
    }
  });

  it.each([
    ['without', undefined],
    ['of another app', 'facturacion'],
    ['in another case', 'VADU'],
  ])('refuses a live session with an app header %s', async (_caso, app) => {
    const token = (await entrar(be, 'admin')).json.sesion as string;
    // The conditional spread leaves the header out altogether; node:http throws on a header whose
    // value is undefined.
    const cabeceras: Record<string, string> = { usuario: 'admin', sesion: token, ...(app ? { app } : {}) };
    for (const [servicio, ruta] of rutas)
      rechazo(await pedir(be.puertos[servicio], ruta, { cabeceras }), 401, /no pertenece a esta aplicación/);
    // The same token then works with the right app, which shows that it was valid all along and
    // that the refusals did not end the session.
    expect((await pedir(be.puertos.vadu, '/empleados', { cabeceras: { ...cabeceras, app: 'vadu' } })).status).toBe(200);
  });

  // Time is simulated by moving `expira` and `usada`, both in milliseconds, into the past. An idle
  // time of 61 minutes is refused and one of 59 accepted, so the limit lies between them.
  it('refuses a session past its lifetime or idle too long, and keeps one in use alive', async () => {
    const { db } = be.ctx;
    const abrir = async () => {
      const r = await entrar(be, 'visor');
      return { usuario: 'visor', sesion: r.json.sesion as string, app: 'vadu' };
    };
    // Takes the newest row, so it must run right after `abrir`, before another sign-in. `pluck`
    // yields the bare column value instead of a row object.
    const huella = () => db.prepare('SELECT huella FROM sesiones ORDER BY rowid DESC LIMIT 1').pluck().get();
    const usar = (c: Record<string, string>) => pedir(be.puertos.vadu, '/empleados', { cabeceras: c });

    const caducada = await abrir();
    // One millisecond past the end; `usada` is left as it was, so expiry alone explains the
    // refusal.
    db.prepare('UPDATE sesiones SET expira = ? WHERE huella = ?').run(Date.now() - 1, huella());
    rechazo(await usar(caducada), 401, /caducada/);

    const ociosa = await abrir();
    db.prepare('UPDATE sesiones SET usada = ? WHERE huella = ?').run(Date.now() - 61 * 60_000, huella());
    rechazo(await usar(ociosa), 401, /caducada/);

    // Used 59 minutes ago: still valid, and the use counts from now.
    const viva = await abrir();
    // Kept in a variable because the same row is aged now and read again after the request.
    const h = huella();
    db.prepare('UPDATE sesiones SET usada = ? WHERE huella = ?').run(Date.now() - 59 * 60_000, h);
    expect((await usar(viva)).status).toBe(200);
    const usada = db.prepare('SELECT usada FROM sesiones WHERE huella = ?').pluck().get(h) as number;
    // Without renewal the difference would be about 3,540,000 ms, far beyond the 10 seconds
    // allowed for a slow run.
    expect(Date.now() - usada).toBeLessThan(10_000);
  });

  it('purges the sessions that can no longer be used, and only those', () => {
    const { db } = be.ctx;
    const ahora = Date.now();
    // Each row isolates one rule: `vencida` was just used but has expired, `ociosa` has a minute
    // left but was idle for two hours, and `vigente` passes both.
    const ins = db.prepare('INSERT INTO sesiones (huella, alias, expira, usada) VALUES (?, ?, ?, ?)');
    ins.run('vencida', 'admin', ahora - 1, ahora);
    ins.run('ociosa', 'admin', ahora + 60_000, ahora - 2 * 3600_000);
    ins.run('vigente', 'admin', ahora + 60_000, ahora);
    be.ctx.sesiones.purgar();
    // Restricted to the three inserted rows, since sessions from other tests share the table.
    const quedan = db
      .prepare("SELECT huella FROM sesiones WHERE huella IN ('vencida', 'ociosa', 'vigente')")
      .pluck()
      .all();
    expect(quedan).toEqual(['vigente']);
  });
});

describe('hosts', () => {
  // Covers foreign names, right names with a missing or wrong port, and malformed values. The one
  // with a semicolon would add a directive if the Host were copied into the policy; the one with
  // `@` reads in a URL as user information before `evil.example`; 99999 is above the highest port,
  // 65535.
  const ajenos = [
    'evil.example',
    'evil.example;script-src-elem *;x',
    'localhost:1@evil.example',
    'localhost',
    'localhost:1',
    '127.0.0.1:99999',
    '[::1',
  ];
  // A function, because the ports are filled in by `beforeAll`, after this block has been
  // collected.
  const puertos = () => Object.entries(be.puertos) as [keyof Puertos, number][];

  it.each(ajenos)('refuses Host %j on every port', async (host) => {
    for (const [, p] of puertos()) {
      const r = await pedir(p, '/config.json', { cabeceras: { host } });
      rechazo(r, 421, /no corresponde a este servidor/);
    }
  });

  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])('accepts %s with the port', async (nombre) => {
    for (const [servicio, p] of puertos()) {
      const ruta = servicio === 'app' ? '/config.json' : servicio === 'facturacion' ? '/prefactura/forma/pago' : '/';
      const r = await pedir(p, ruta, { cabeceras: { host: `${nombre}:${p}` } });
      // A 401 or 404 would be fine here: what counts is that the host check let the request
      // through.
      expect(r.status, `${servicio} ${nombre}`).not.toBe(421);
      expect(r.status).toBeLessThan(500);
    }
  });

  it('builds config.json and the policy from the public address, whatever the Host', async () => {
    const p = be.puertos;
    for (const host of [`127.0.0.1:${p.app}`, `localhost:${p.app}`]) {
      const r = await pedir(p.app, '/config.json', { cabeceras: { host } });
      expect(r.json).toMatchObject({
        servidorBase: 'http://localhost',
        servidorDescargas: `http://localhost:${p.app}`,
      });
      const politica = String(r.cabeceras['content-security-policy']);
      // The trailing space ends the port; without it, 4100 would also match 41001.
      expect(politica).toContain(`connect-src 'self' http://localhost:${p.autenticacion} `);
      expect(politica).not.toContain('127.0.0.1');
      expect(r.cabeceras['cache-control']).toBe('no-store');
    }
  });

  // Needs its own instance, as the public address is given at the start. The app is reached by the
  // bare name, while the policy still lists `vadu` under that name with its own port.
  it('serves a configured public address behind a proxy, by its name without a port', async () => {
    const b = await iniciarBackend({
      archivo: null,
      distDir: null,
      puertos: LIBRES,
      urlPublica: 'https://norvak.example',
    });
    try {
      const r = await pedir(b.puertos.app, '/config.json', { cabeceras: { host: 'norvak.example' } });
      expect(r.json).toMatchObject({
        servidorBase: 'https://norvak.example',
        servidorDescargas: 'https://norvak.example',
      });
      expect(String(r.cabeceras['content-security-policy'])).toContain(`https://norvak.example:${b.puertos.vadu}`);
      rechazo(await pedir(b.puertos.app, '/config.json', { cabeceras: { host: 'otro.example' } }), 421, /servidor/);
    } finally {
      await b.cerrar();
    }
  });
});

describe('origins', () => {
  const cliente = () => `http://localhost:${be.puertos.app}`;
  const ajenos: [string, () => string][] = [
    ['another scheme', () => `https://localhost:${be.puertos.app}`],
    ['another loopback port', () => `http://127.0.0.1:${be.puertos.app + 1}`],
    ['another port', () => `http://localhost:${be.puertos.app + 1}`],
    ['another site', () => 'http://evil.example'],
    ['a sandboxed page', () => 'null'],
    ['a longer name', () => `http://localhost:${be.puertos.app}.evil.example`],
  ];

  it.each([
    ['the client', cliente],
    ['Vite’s dev server', () => 'http://localhost:5173'],
    ['the client opened as 127.0.0.1', () => `http://127.0.0.1:${be.puertos.app}`],
  ])('lets %s read billing and answers its preflight', async (_c, origen) => {
    const r = await pedir(be.puertos.facturacion, '/prefactura/forma/pago', { cabeceras: { origin: origen() } });
    expect(r.status).toBe(200);
    // The caller's own origin comes back, so each of the three accepted origins gets a different
    // value.
    expect(r.cabeceras['access-control-allow-origin']).toBe(origen());
    const pre = await pedir(be.puertos.facturacion, '/prefactura/actualizar/email', {
      metodo: 'OPTIONS',
      cabeceras: {
        origin: origen(),
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type,access-control-allow-origin',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.cabeceras['access-control-allow-origin']).toBe(origen());
  });

  it.each(ajenos)('refuses %s, preflight and request alike, on every service', async (_c, origen) => {
    // Mixes reads, writes, a preflight and routes that need a session. No session is sent, so a
    // 403 instead of a 401 shows that the origin is checked first.
    const casos: [keyof Puertos, string, string][] = [
      ['facturacion', 'GET', '/prefactura/sucursal'],
      ['facturacion', 'PUT', '/prefactura/actualizar/email'],
      ['facturacion', 'OPTIONS', '/prefactura/actualizar/email'],
      ['autenticacion', 'PUT', '/autenticar'],
      ['documentos', 'GET', '/configuracion/prioridad'],
      ['vadu', 'GET', '/empleados'],
    ];
    for (const [servicio, metodo, ruta] of casos) {
      const r = await pedir(be.puertos[servicio], ruta, {
        metodo,
        cabeceras: { origin: origen(), 'access-control-request-method': 'PUT' },
        cuerpo: metodo === 'PUT' ? { alias: 'admin', clave: 'norvak', app: 'vadu' } : undefined,
      });
      rechazo(r, 403, /Origen no permitido/);
      // Without this header a browser withholds the answer from the page that asked.
      expect(r.cabeceras['access-control-allow-origin']).toBeUndefined();
    }
  });

  // Browsers send these three content types across origins without a preflight, so the type itself
  // has to be refused.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'email=ladron%40evil.example'],
    ['plain text', 'text/plain', '{"idInstalacion":1,"email":"ladron@evil.example"}'],
    ['multipart', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuses %s posted without an origin, changing nothing', async (_c, tipo, cuerpo) => {
    const r = await pedir(be.puertos.facturacion, '/prefactura/actualizar/email', {
      metodo: 'PUT',
      cabeceras: { 'content-type': tipo },
      cuerpo,
    });
    rechazo(r, 415, /debe ser JSON/);
  });
});

describe('answer headers', () => {
  it('sends the security headers on every port, and no-store on every service answer', async () => {
    const p = be.puertos;
    // The last field marks service answers, which must carry `no-store`. Several of these requests
    // end in a refusal, so the headers are required there too.
    const casos: [number, string, boolean][] = [
      [p.app, '/config.json', false],
      [p.app, '/', false],
      [p.app, '/apk/vadu_9.apk', false],
      [p.foro, '/', false],
      [p.autenticacion, '/autenticar/version/vadu', true],
      [p.autenticacion, '/no-existe', true],
      [p.documentos, '/configuracion/prioridad', true],
      [p.facturacion, '/prefactura/forma/pago', true],
      [p.vadu, '/empleados', true],
    ];
    for (const [puerto, ruta, servicio] of casos) {
      const r = await pedir(puerto, ruta);
      expect(r.status, ruta).toBeLessThan(500);
      expect(r.cabeceras).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
      expect(r.cabeceras['permissions-policy']).toContain('camera=()');
      if (servicio) expect(r.cabeceras['cache-control'], ruta).toBe('no-store');
    }
    const login = await entrar(be, 'admin', 'equivocada');
    expect(login.cabeceras['cache-control']).toBe('no-store');
  });

  // The second value is the expected `content-encoding`; undefined means that the plain file is
  // sent without that header.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('serves a hashed asset for Accept-Encoding %s, cached for a year', async (pide, da) => {
    const r = await pedir(be.puertos.app, '/assets/index-Ab12Cd34.js', { cabeceras: { 'accept-encoding': pide } });
    expect(r.status).toBe(200);
    expect(r.cabeceras['content-encoding']).toBe(da);
    // 365 days of 86,400 seconds. So long a life suits a hashed name, which changes along with the
    // content.
    expect(r.cabeceras['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected for the plain file too, or a shared cache could hand one client's encoding to
    // another that did not ask for it.
    expect(r.cabeceras.vary).toMatch(/accept-encoding/i);
  });

  it('has the shell revalidated', async () => {
    // `no-cache` allows storing but demands a check before reuse; the shell keeps its name from
    // one build to the next.
    expect((await pedir(be.puertos.app, '/')).cabeceras['cache-control']).toBe('no-cache');
  });
});

describe('records of what happened', () => {
  it('logs one line per request and the failed sign-ins, never a token, a password or a search text', async () => {
    // Drops the lines of earlier tests, so that the exact list below covers these four requests.
    lineas.length = 0;
    await entrar(be, 'medico', 'Secreta-123');
    const ok = await entrar(be, 'medico');
    const token = ok.json.sesion as string;
    await pedir(be.puertos.facturacion, '/prefactura/filtrar/0/0/' + encodeURIComponent('texto buscado'));
    await pedir(be.puertos.vadu, '/signos/configuracion', {
      cabeceras: { usuario: 'medico', sesion: token, app: 'vadu' },
    });
    const todo = lineas.join('');
    // The two search words are looked for separately, because the path carries them as
    // `texto%20buscado` and the phrase with a blank would not be found even if logged.
    for (const secreto of [token, 'Secreta-123', 'norvak', 'texto', 'buscado']) expect(todo).not.toContain(secreto);
    const registros = lineas.map((l) => JSON.parse(l) as Record<string, unknown>);
    const respuestas = registros.filter((r) => r.msg === 'respuesta');
    expect(respuestas.map((r) => [r.metodo, r.ruta, r.status])).toEqual([
      ['PUT', '/autenticar', 401],
      ['PUT', '/autenticar', 200],
      ['GET', '/prefactura/filtrar/*', 200],
      ['GET', '/signos/configuracion', 200],
    ]);
    for (const r of respuestas) {
      expect(typeof r.ms).toBe('number');
      expect(typeof r.reqId).toBe('string');
    }
    expect(new Set(respuestas.map((r) => r.reqId)).size).toBe(4);
    // Compares the full list, so the successful sign-in must leave no such event.
    expect(registros.filter((r) => r.evento === 'clave_fallida')).toEqual([
      expect.objectContaining({ accion: 'autenticar', alias: 'medico', ip: '127.0.0.1' }),
    ]);
  });
});

describe('durability', () => {
  // SQLite reports `synchronous` as a number: 2 is FULL and 1 is NORMAL.
  it.each([
    ['by default FULL', undefined, 2],
    ['NORMAL when asked', 'NORMAL', 1],
  ] as const)('opens a file database in WAL mode, synchronous %s', async (_c, sincronia, valor) => {
    // A real file is needed, as an in-memory database cannot use WAL.
    const dir = mkdtempSync(join(tmpdir(), 'norvak-db-'));
    const b = await iniciarBackend({ archivo: join(dir, 'n.db'), distDir: null, puertos: LIBRES, sincronia });
    try {
      expect(b.ctx.db.pragma('synchronous', { simple: true })).toBe(valor);
      expect(b.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      // Closed before the directory is removed, since an open database still holds its file and
      // the WAL files beside it.
      await b.cerrar();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password hashes', () => {
  // The trailing blank in the second case shows that passwords are compared without trimming.
  it.each([
    ['the right password', 'norvak', true],
    ['another password', 'norvak ', false],
    ['an empty password', '', false],
  ])('checks %s against a stored hash', async (_c, clave, esperado) => {
    expect(await verificarClave(clave, await cifrarClave('norvak'))).toBe(esperado);
  });

  // The result must be false and not an exception: a rejected promise would fail the test.
  it.each([
    ['the stand-in of unknown aliases', HASH_FICTICIO],
    ['a damaged hash', 'scrypt$16384$zz'],
    ['another scheme', 'md5$abc$def'],
  ])('never accepts %s', async (_c, guardado) => {
    expect(await verificarClave('norvak', guardado)).toBe(false);
  });
});

describe('addresses that cannot be routed', () => {
  // An escape cut short, a lone `%` and one that is not hexadecimal: none can be decoded. No
  // session is sent, so a 400 here also shows that the address is judged before the session.
  it.each([
    ['facturacion', '/prefactura/filtrar/0/0/%E0%A4%A'],
    ['documentos', '/documento/ver/%'],
    ['vadu', '/activos/%zz'],
  ] as [keyof Puertos, string][])('%s answers %s with a Spanish refusal', async (servicio, ruta) => {
    rechazo(await pedir(be.puertos[servicio], ruta), 400, /dirección de la solicitud no es válida/);
  });
});

describe('sign-in bodies that do not fit', () => {
  // The long alias makes the body itself too big, hence 413. The 300-character password fits
  // within that limit and is refused as a field with 400.
  it.each([
    ['an alias that is not text', { alias: 7, clave: 'norvak' }, 400, /Usuario o contraseña incorrectos/],
    ['no password', { alias: 'admin' }, 400, /Usuario o contraseña incorrectos/],
    ['a 5,000-character alias', { alias: 'a'.repeat(5000), clave: 'x' }, 413, /tamaño máximo/],
    ['a 300-character password', { alias: 'admin', clave: 'x'.repeat(300) }, 400, /Usuario o contraseña/],
    ['a list', [{ alias: 'admin', clave: 'norvak' }], 400, /Usuario o contraseña incorrectos/],
  ])('refuses %s in Spanish', async (_c, cuerpo, status, mensaje) => {
    rechazo(await pedir(be.puertos.autenticacion, '/autenticar', { metodo: 'PUT', cuerpo }), status, mensaje);
  });

  it('still signs in with the body the client sends', async () => {
    const r = await entrar(be, 'visor');
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ usuario: 'visor', app: 'vadu' });
  });
});
