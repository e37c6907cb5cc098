// @vitest-environment node
// Password throttling: only failed checks count, a pair of alias and address is what locks,
// and a flood of refusals becomes a few log lines.
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BLOQUEO_MAXIMO_S, Intentos, RETARDO_RESPALDO_MS, VENTANA_REGISTRO_MS } from './claves';
import { iniciarBackend, type Backend, type ConfigBackend } from './server';

/**
 * Fires sign-ins at back ends with low limits, one by one and in parallel, from different loopback
 * addresses, and checks the statuses, the waiting time and the logged events. The first group
 * shares one back end, so its tests use separate alias and address pairs for their failures, lest
 * one test lock another out. The last group drives `Intentos` directly: `entrar` admits an attempt
 * or throws, and `salir` reports its outcome and returns the delay and any lock. There a
 * hand-moved clock or fake timers replace real waiting.
 */
interface Respuesta {
  status: number;
  cabeceras: Record<string, string | string[] | undefined>;
  json: { message?: string; status?: number; sesion?: string };
}

// A sign-in from a loopback address of our choosing: all of 127/8 reaches the back end, and each
// is another client address to it.
function entrar(b: Backend, alias: string, clave = 'norvak', desde = '127.0.0.1'): Promise<Respuesta> {
  const cuerpo = JSON.stringify({ alias, clave, app: 'vadu' });
  return new Promise((fin, fallo) => {
    const r = request(
      {
        host: '127.0.0.1',
        localAddress: desde,
        port: b.puertos.autenticacion,
        path: '/autenticar',
        method: 'PUT',
        headers: { 'content-type': 'application/json; charset=UTF-8', 'content-length': Buffer.byteLength(cuerpo) },
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () =>
          fin({
            status: res.statusCode ?? 0,
            cabeceras: res.headers,
            json: JSON.parse(Buffer.concat(partes).toString('utf8')) as Respuesta['json'],
          }),
        );
      },
    );
    r.on('error', fallo);
    r.end(cuerpo);
  });
}

const LIBRES = { app: 0, autenticacion: 0, documentos: 0, facturacion: 0, vadu: 0, foro: 0 };

/**
 * Starts a back end whose log is parsed into `registros`. `eventos` filters that array on each
 * call, so it also sees lines written after the start.
 */
async function conRegistro(intentos: ConfigBackend['intentos']) {
  const registros: Record<string, unknown>[] = [];
  const b = await iniciarBackend({
    archivo: null,
    distDir: null,
    puertos: LIBRES,
    intentos,
    nivelRegistro: 'info',
    destinoRegistro: { write: (l) => registros.push(JSON.parse(l) as Record<string, unknown>) },
  });
  return { b, registros, eventos: (e: string) => registros.filter((r) => r.evento === e) };
}

/**
 * Sorted, because parallel attempts may be decided in any order and just the number of each status
 * matters.
 */
const estados = (rs: Respuesta[]) => rs.map((r) => r.status).sort();

describe('sign-in throttling', () => {
  let s: Awaited<ReturnType<typeof conRegistro>>;
  beforeAll(async () => {
    // Three failures lock a pair for 60 seconds; the 1 ms delay keeps the failed attempts quick.
    s = await conRegistro({ fallosUsuario: 3, bloqueoSegundos: 60, retardoMs: 1 });
  });
  afterAll(() => s.b.cerrar());

  // Forty at once is far above the limit of 3, so counting attempts instead of failures would turn
  // some answers into 429.
  it('answers 40 simultaneous right passwords from one address, one alias or many, all 200', async () => {
    const aliases = ['admin', 'supervisor', 'tecnico', 'visor'];
    const mismo = await Promise.all(Array.from({ length: 40 }, () => entrar(s.b, 'medico')));
    const varios = await Promise.all(Array.from({ length: 40 }, (_, i) => entrar(s.b, aliases[i % 4]!)));
    expect(estados([...mismo, ...varios])).toEqual(Array(80).fill(200));
  });

  it('lets a right password in while wrong ones for the same alias are in flight', async () => {
    const rs = await Promise.all([
      entrar(s.b, 'reportes', 'mala1'),
      entrar(s.b, 'reportes', 'mala2'),
      entrar(s.b, 'reportes'),
      entrar(s.b, 'reportes'),
    ]);
    // `Promise.all` keeps the order of the calls, so each status can be matched to its password.
    // Two failures stay below the limit of 3.
    expect(rs.map((r) => r.status)).toEqual([401, 401, 200, 200]);
  });

  it('locks only the pair: the right password from that address gets 429 that says why, from another 200', async () => {
    // The third failure is still answered 401; the lock shows from the next attempt on.
    for (let i = 0; i < 3; i++) expect((await entrar(s.b, 'supervisor', 'mala' + i, '127.0.0.7')).status).toBe(401);
    // Wrong and right passwords get the same answer, so a locked caller cannot tell whether a
    // guess was correct.
    for (const clave of ['mala', 'norvak']) {
      const r = await entrar(s.b, 'supervisor', clave, '127.0.0.7');
      expect(r.status).toBe(429);
      expect(r.json.status).toBe(429);
      expect(r.json.message).toMatch(
        /^Acceso bloqueado para este usuario desde esta dirección tras 3 contraseñas incorrectas\. Espere \d+ segundos/,
      );
      const espera = Number(r.cabeceras['retry-after']);
      // Leaves up to five seconds for the run itself, as the remaining time shrinks from 60.
      expect(espera).toBeGreaterThan(55);
      expect(espera).toBeLessThanOrEqual(60);
    }
    // The user from her own address, and a co-worker behind the stranger's address.
    expect((await entrar(s.b, 'supervisor', 'norvak', '127.0.0.8')).status).toBe(200);
    expect((await entrar(s.b, 'tecnico', 'norvak', '127.0.0.7')).status).toBe(200);
    // One event for the lock itself; the two attempts refused afterwards add none.
    expect(s.eventos('bloqueo')).toEqual([
      expect.objectContaining({ alias: 'supervisor', ip: '127.0.0.7', segundos: 60 }),
    ]);
  });

  // Attempts still being checked must count towards the limit. If failures were counted just at
  // the end of a check, all 12 could get in before the first was recorded; here 3 are checked and
  // 9 refused.
  it('checks at most as many parallel guesses as the lock allows', async () => {
    const rs = await Promise.all(
      Array.from({ length: 12 }, (_, i) => entrar(s.b, 'enfermeria', 'mala' + i, '127.0.0.9')),
    );
    expect(estados(rs)).toEqual([...Array(3).fill(401), ...Array(9).fill(429)]);
  });

  it('forgets a pair’s failures after a success', async () => {
    const vistos = [];
    // Four failures in all against a limit of 3. Were the first two not forgotten, the fourth
    // entry would be the third failure and the fifth would get 429.
    for (const clave of ['mala', 'mala', 'norvak', 'mala', 'mala', 'norvak'])
      vistos.push((await entrar(s.b, 'visor', clave, '127.0.0.10')).status);
    expect(vistos).toEqual([401, 401, 200, 401, 401, 200]);
  });

  it('throttles an unknown alias as a known one, and logs it only as a short digest', async () => {
    const vistos = [];
    for (let i = 0; i < 4; i++) vistos.push((await entrar(s.b, 'Clave-Secreta-9', 'x', '127.0.0.11')).status);
    expect(vistos).toEqual([401, 401, 401, 429]);
    // Refusals are held back and counted; this writes them out now, so the `rechazos` line can be
    // examined too.
    s.b.ctx.intentos.vaciarRegistro();
    expect(JSON.stringify(s.registros)).not.toContain('Clave-Secreta-9');
    const fallidas = s.eventos('clave_fallida').filter((r) => r.ip === '127.0.0.11');
    expect(fallidas).toHaveLength(3);
    // A set with one member: the three failures share one digest, so lines about the same alias
    // can be linked without showing it.
    expect(new Set(fallidas.map((r) => r.alias))).toEqual(new Set([expect.stringMatching(/^#[0-9a-f]{12}$/)]));
    expect(s.eventos('rechazos').find((r) => r.ip === '127.0.0.11')?.alias).toBe(fallidas[0]!.alias);
  });
});

describe('guessing spread over many addresses', () => {
  it('slows every check of the alias past the backstop, and still lets the right password in', async () => {
    // Two addresses with two failures each reach the alias limit of 4, while each pair stays below
    // its own limit of 3.
    const { b } = await conRegistro({ fallosUsuario: 3, fallosAlias: 4, retardoMs: 1 });
    try {
      for (const desde of ['127.0.1.1', '127.0.1.2'])
        for (const clave of ['mala1', 'mala2']) expect((await entrar(b, 'admin', clave, desde)).status).toBe(401);
      const t0 = performance.now();
      expect((await entrar(b, 'admin', 'norvak', '127.0.1.3')).status).toBe(200);
      // The check is delayed, not refused, hence the 200 above. The 50 ms margin absorbs timer
      // inaccuracy.
      expect(performance.now() - t0).toBeGreaterThanOrEqual(RETARDO_RESPALDO_MS - 50);
    } finally {
      await b.cerrar();
    }
  });
});

describe('records of refusals', () => {
  it('writes one line per alias and address with the count, instead of one per 429', async () => {
    const { b, registros, eventos } = await conRegistro({ fallosUsuario: 2, retardoMs: 1 });
    try {
      // Two failures lock each pair, so all 30 attempts that follow are refused, even those with
      // the right password.
      for (const desde of ['127.0.2.1', '127.0.2.2'])
        for (let i = 0; i < 2; i++) await entrar(b, 'admin', 'mala', desde);
      await Promise.all(Array.from({ length: 25 }, () => entrar(b, 'admin', 'mala', '127.0.2.1')));
      await Promise.all(Array.from({ length: 5 }, () => entrar(b, 'admin', 'norvak', '127.0.2.2')));
      const lineas429 = registros.filter((r) => r.msg === 'respuesta' && r.status === 429);
      // Refused requests leave no `respuesta` line of their own, and no count appears until the
      // log is flushed.
      expect(lineas429).toEqual([]);
      expect(eventos('rechazos')).toEqual([]);
      b.ctx.intentos.vaciarRegistro();
      expect(eventos('rechazos').map((r) => [r.alias, r.ip, r.rechazos])).toEqual([
        ['admin', '127.0.2.1', 25],
        ['admin', '127.0.2.2', 5],
      ]);
    } finally {
      await b.cerrar();
    }
  });
});

describe('lock arithmetic', () => {
  // An alias limit of 1000 keeps the alias-wide backstop out of these tests, which make 12
  // failures at most.
  const AJUSTES = { fallosUsuario: 2, fallosAlias: 1000, bloqueoSegundos: 60, retardoMs: 100 };
  afterEach(() => vi.useRealTimers());

  it('doubles each lock of the same pair up to its ceiling, and grows the delay with each failure', async () => {
    let t = 0;
    const i = new Intentos(AJUSTES, () => t);
    // One complete failed attempt. It must be called outside a lock, because `entrar` rejects
    // during one.
    const fallar = async () => i.salir(await i.entrar('x', 'ip'), false);
    const vistos = [];
    for (let vuelta = 0; vuelta < 6; vuelta++) {
      const primero = await fallar();
      const segundo = await fallar();
      // The delay starts again at 100 after each lock while the lock keeps doubling: 60, 120, 240,
      // 480. Doubling would then give 960 and 1,920, but the expected value stays at the ceiling.
      vistos.push([primero.retardo, segundo.retardo, segundo.bloqueo]);
      t += 1000;
      await expect(i.entrar('x', 'ip')).rejects.toThrow(/Acceso bloqueado/);
      // A success from another address passes during the lock and does not reset this pair, or the
      // next lock would be 60 seconds again.
      expect(i.salir(await i.entrar('x', 'otra'), true).bloqueo).toBeNull();
      // The lock is in seconds and the clock in milliseconds. With the second added above, the
      // clock ends up one second past the lock.
      t += (segundo.bloqueo ?? 0) * 1000;
    }
    expect(vistos).toEqual([
      [100, 200, 60],
      [100, 200, 120],
      [100, 200, 240],
      [100, 200, 480],
      [100, 200, BLOQUEO_MAXIMO_S],
      [100, 200, BLOQUEO_MAXIMO_S],
    ]);
  });

  it('forgets failures after a quarter of an hour', async () => {
    let t = 0;
    const i = new Intentos(AJUSTES, () => t);
    i.salir(await i.entrar('x', 'ip'), false);
    t = 16 * 60_000;
    // With a limit of 2, this failure would lock the pair if the one 16 minutes earlier still
    // counted.
    expect(i.salir(await i.entrar('x', 'ip'), false).bloqueo).toBeNull();
  });

  it('closes a window of refusals by itself', () => {
    // Switched on before `Intentos` is created, so the timer that closes the window is a fake one.
    vi.useFakeTimers();
    const lineas: unknown[] = [];
    const log = { info: (o: unknown) => lineas.push(o) } as unknown as Parameters<Intentos['contarRechazo']>[0];
    const i = new Intentos(AJUSTES);
    for (let n = 0; n < 7; n++) i.contarRechazo(log, { alias: 'x', ip: 'ip', accion: 'autenticar' });
    vi.advanceTimersByTime(VENTANA_REGISTRO_MS - 1);
    expect(lineas).toEqual([]);
    vi.advanceTimersByTime(1);
    // Falls after the window has closed, so it belongs to a new one: the log still holds a single
    // line, with 7 and not 8.
    i.contarRechazo(log, { alias: 'x', ip: 'ip', accion: 'autenticar' });
    expect(lineas).toEqual([expect.objectContaining({ evento: 'rechazos', alias: 'x', rechazos: 7 })]);
  });
});
