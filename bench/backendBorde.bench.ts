// The back end's edge under load. Every figure is a ratio of two things measured
// side by side in one run, in alternating rounds, taking medians:
// - sign-ins per second against the same scrypt run in the thread pool alone;
// - a billing request and a documents search while ten connections sign in,
//   against the same requests alone (p50);
// - a wrong password for a known alias against one for an unknown alias;
// - the login screen's bytes on the wire, compressed against uncompressed;
// - a batch of writes with synchronous = FULL against NORMAL, in a file database.
import { scrypt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarBackend, type Backend } from '../backend/src/server';
import type { Benchmark, Resultado } from './tipos';
import { mediana } from './medidas';

/**
 * Odd, so the middle round is a real measurement. aliasPorTiempo runs six times as many, 30 pairs,
 * since each of its rounds is a single request per side.
 */
const RONDAS = 5;
const CONCURRENCIA = 10;
/**
 * Port 0 asks the system for any free port, so several back ends can run at once; the real numbers
 * are read from b.puertos after the start.
 */
const LIBRES = { app: 0, autenticacion: 0, documentos: 0, facturacion: 0, vadu: 0, foro: 0 };

interface Respuesta {
  status: number;
  bytes: number;
  texto: string;
}

// Kept-alive connections, as a browser holds them.
const agente = new Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Settles once the whole body has arrived, whatever the status, so callers must check status
 * themselves; only a request error rejects. node:http does not decompress, so bytes is the body's
 * size as sent, which pantallaDeIngreso depends on. The shared agent allows 64 sockets per host,
 * more than the 20 requests the benchmarks keep open together.
 */
function pedir(url: string, op: { metodo?: string; cabeceras?: Record<string, string>; cuerpo?: string } = {}) {
  return new Promise<Respuesta>((fin, fallo) => {
    const cabeceras = { ...op.cabeceras };
    if (op.cuerpo !== undefined) {
      cabeceras['content-type'] = 'application/json; charset=UTF-8';
      // Counted in bytes, not characters: an "é" is one character but two bytes in UTF-8, and a
      // length too small would cut the JSON.
      cabeceras['content-length'] = String(Buffer.byteLength(op.cuerpo));
    }
    const r = request(url, { method: op.metodo ?? 'GET', headers: cabeceras, agent: agente }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () => {
        // Joined before decoding, because a character of several bytes may be split between two
        // chunks.
        const cuerpo = Buffer.concat(partes);
        fin({ status: res.statusCode ?? 0, bytes: cuerpo.length, texto: cuerpo.toString('utf8') });
      });
    });
    r.on('error', fallo);
    if (op.cuerpo !== undefined) r.write(op.cuerpo);
    r.end();
  });
}

const entrar = (b: Backend, alias: string, clave = 'norvak') =>
  pedir(`http://127.0.0.1:${b.puertos.autenticacion}/autenticar`, {
    metodo: 'PUT',
    cuerpo: JSON.stringify({ alias, clave, app: 'vadu' }),
  });

// n jobs, `concurrencia` at a time; answers the seconds it took.
async function enParalelo(n: number, concurrencia: number, tarea: () => Promise<unknown>): Promise<number> {
  // One counter shared by the workers. Test and decrement happen with no await between them, so no
  // job is taken twice. With n = 120 and 20 workers, it reaches 0 after the last job, and the
  // workers' final tests leave it at -20.
  let quedan = n;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrencia }, async () => {
      while (quedan-- > 0) await tarea();
    }),
  );
  return (performance.now() - t0) / 1000;
}

/**
 * The baseline must cost what cifrarClave costs: N 16384, a 16-byte salt and a 32-byte result. If
 * password.ts changes those, change them here too, or the ratio compares different work.
 */
const scryptSolo = () =>
  new Promise<void>((fin, fallo) => {
    scrypt('norvak', 'sal-de-prueba-16', 32, { N: 16384 }, (err) => (err ? fallo(err) : fin()));
  });

async function inicioDeSesion(b: Backend): Promise<Resultado[]> {
  const N = 120;
  // Untimed, so first-use costs, such as Sesiones preparing its insert, stay out of the first
  // round.
  await entrar(b, 'admin');
  const propias: number[] = [];
  const solas: number[] = [];
  for (let i = 0; i < RONDAS; i++) {
    solas.push(N / (await enParalelo(N, CONCURRENCIA * 2, scryptSolo)));
    propias.push(
      N /
        (await enParalelo(N, CONCURRENCIA * 2, async () => {
          // A refusal may do different work from a sign-in, so it stops the benchmark instead of
          // counting towards the rate.
          if ((await entrar(b, 'admin')).status !== 200) throw new Error('inicio de sesión rechazado');
        })),
    );
  }
  // Rates, not times, so higher is better and the limit is a floor: 48 sign-ins against 60 bare
  // hashes per second gives exactly 0.8.
  return [
    {
      nombre: 'inicios de sesión por segundo / scrypt solo en el grupo de hilos',
      valor: mediana(propias) / mediana(solas),
      unidad: '×',
      limite: 0.8,
      sentido: 'min',
      nota: `${mediana(propias).toFixed(0)} frente a ${mediana(solas).toFixed(0)} por segundo`,
    },
  ];
}

async function bajoCarga(b: Backend): Promise<Resultado[]> {
  const sesion = JSON.parse((await entrar(b, 'admin')).texto) as { sesion: string };
  const cab = { usuario: 'admin', sesion: sesion.sesion, app: 'vadu' };
  const hoy = new Date();
  const dd = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  // Day 0 of the next month is the last day of this one, so February ends on 28 or 29 without a
  // table, and in December month 12 rolls over to January of the next year. The slash makes the
  // two dates separate path segments.
  const mes = `${dd(new Date(hoy.getFullYear(), hoy.getMonth(), 1))}/${dd(new Date(hoy.getFullYear(), hoy.getMonth() + 1, 0))}`;
  const consultas = {
    facturación: () => pedir(`http://127.0.0.1:${b.puertos.facturacion}/prefactura/sucursal`),
    documentos: () =>
      pedir(`http://127.0.0.1:${b.puertos.documentos}/documento/filtrar/recibidos/sinfirma/${mes}/0/`, {
        cabeceras: cab,
      }),
  };
  const MUESTRAS = 30;
  // Samples run one after another, so the only competing work is the load started by the caller.
  // Each time includes reading the whole body.
  const medir = async (consulta: () => Promise<Respuesta>) => {
    const ts: number[] = [];
    for (let i = 0; i < MUESTRAS; i++) {
      const t0 = performance.now();
      const r = await consulta();
      if (r.status !== 200) throw new Error(`consulta respondida con ${r.status}`);
      ts.push(performance.now() - t0);
    }
    return mediana(ts);
  };
  const resultados: Resultado[] = [];
  for (const [nombre, consulta] of Object.entries(consultas)) {
    // Warm-up whose figure is dropped.
    await medir(consulta);
    const solas: number[] = [];
    const cargadas: number[] = [];
    for (let i = 0; i < RONDAS; i++) {
      solas.push(await medir(consulta));
      // The workers read this flag between sign-ins, so the load lasts exactly as long as the
      // measurement needs, however slow that is.
      let seguir = true;
      const carga = Promise.all(
        Array.from({ length: CONCURRENCIA }, async () => {
          while (seguir) await entrar(b, 'admin');
        }),
      );
      // Let the ten connections get going first.
      await entrar(b, 'admin');
      cargadas.push(await medir(consulta));
      seguir = false;
      // Waits for the sign-ins still in flight; otherwise they would slow the next round's
      // unloaded measurement.
      await carga;
    }
    resultados.push({
      nombre: `p50 de ${nombre} con diez conexiones iniciando sesión / sola`,
      valor: mediana(cargadas) / mediana(solas),
      unidad: '×',
      limite: 2,
      nota: `${mediana(cargadas).toFixed(1)} ms frente a ${mediana(solas).toFixed(1)} ms`,
    });
  }
  return resultados;
}

// How long a wrong password takes for an alias that exists and for one that does not.
async function aliasPorTiempo(b: Backend): Promise<Resultado[]> {
  const medir = async (alias: string) => {
    const t0 = performance.now();
    await entrar(b, alias, 'equivocada');
    return performance.now() - t0;
  };
  const conocidos: number[] = [];
  const desconocidos: number[] = [];
  for (let i = 0; i < RONDAS * 6; i++) {
    conocidos.push(await medir('admin'));
    // A new alias each turn, nadie0 to nadie29, so no attempt follows an earlier one under the
    // same name. Alternating with the known alias spreads any drift of the machine over both
    // sides.
    desconocidos.push(await medir(`nadie${i}`));
  }
  return [
    {
      nombre: 'clave errónea: alias conocido / alias desconocido',
      valor: mediana(conocidos) / mediana(desconocidos),
      unidad: '×',
      limite: 1.5,
      nota: `${mediana(conocidos).toFixed(1)} ms frente a ${mediana(desconocidos).toFixed(1)} ms`,
    },
  ];
}

// The login screen as Chromium loads it, then each of its files asked again both ways.
const pantallaDeIngreso: Benchmark = async (env) => {
  const page = await env.nuevaPagina();
  await page.goto(env.url);
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  const origen = new URL(env.url).origin;
  // This function runs inside the page and cannot see local variables, so the origin is passed in.
  // Resource entries leave out the document itself, hence location.href.
  const urls = await page.evaluate((o) => {
    const recursos = performance.getEntriesByType('resource').map((e) => e.name);
    return [location.href, ...recursos].filter((u) => u.startsWith(o) && !u.endsWith('/config.json'));
  }, origen);
  await page.context().close();
  const bytes = async (codificacion: string) => {
    let total = 0;
    for (const u of new Set(urls)) total += (await pedir(u, { cabeceras: { 'accept-encoding': codificacion } })).bytes;
    return total;
  };
  const comprimidos = await bytes('br, gzip');
  const planos = await bytes('identity');
  const gz = await bytes('gzip');
  return [
    {
      nombre: 'pantalla de ingreso: bytes comprimidos / sin comprimir',
      valor: comprimidos / planos,
      unidad: '×',
      limite: 0.5,
      nota: `${(comprimidos / 1024).toFixed(0)} KB con brotli (${(gz / 1024).toFixed(0)} KB con gzip) frente a ${(planos / 1024).toFixed(0)} KB, ${new Set(urls).size} archivos`,
    },
  ];
};

// One corrected e-mail per request, each its own commit, against a file database.
async function durabilidad(): Promise<Resultado[]> {
  const dir = mkdtempSync(join(tmpdir(), 'norvak-bench-'));
  // One file per setting, so the two back ends share no data or locks. A file is needed because an
  // in-memory database has nothing to sync to disk.
  const arrancar = (sincronia: 'FULL' | 'NORMAL') =>
    iniciarBackend({ archivo: join(dir, `${sincronia}.db`), distDir: null, puertos: LIBRES, sincronia });
  const full = await arrancar('FULL');
  const normal = await arrancar('NORMAL');
  try {
    const N = 100;
    const lote = async (b: Backend) => {
      const base = `http://127.0.0.1:${b.puertos.facturacion}`;
      const [primera] = JSON.parse((await pedir(`${base}/prefactura/filtrar/0/0/`)).texto) as {
        idPrefactura: number;
      }[];
      const detalle = JSON.parse((await pedir(`${base}/prefactura/${primera.idPrefactura}`)).texto) as {
        prefactura: { idCliente: number };
      };
      const fila = detalle.prefactura.idCliente;
      const url = `${base}/prefactura/actualizar/email`;
      // The lookups above stay outside the timing; the result is the mean milliseconds per write.
      const t0 = performance.now();
      for (let i = 0; i < N; i++) {
        const r = await pedir(url, {
          metodo: 'PUT',
          cuerpo: JSON.stringify({ idCliente: fila, email: `cliente${i}@norvak.ec` }),
        });
        if (r.status !== 200) throw new Error(`corrección respondida con ${r.status}: ${r.texto}`);
      }
      return (performance.now() - t0) / N;
    };
    const tf: number[] = [];
    const tn: number[] = [];
    await lote(full);
    await lote(normal);
    for (let i = 0; i < RONDAS; i++) {
      tf.push(await lote(full));
      tn.push(await lote(normal));
    }
    return [
      {
        nombre: 'lote de escrituras: synchronous FULL / NORMAL',
        valor: mediana(tf) / mediana(tn),
        unidad: '×',
        nota: `${mediana(tf).toFixed(2)} ms frente a ${mediana(tn).toFixed(2)} ms por escritura`,
      },
    ];
  } finally {
    // Both databases are closed before their directory is removed, since some systems refuse to
    // delete open files.
    await full.cerrar();
    await normal.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

const benchmark: Benchmark = async (env) => {
  // Throttling off: these sign-ins measure the work, not the locks.
  const libre = await iniciarBackend({ archivo: null, distDir: null, puertos: LIBRES, intentos: { fallosUsuario: 0 } });
  try {
    // The awaits run in list order, so no benchmark loads the machine while another measures. The
    // login screen uses env's address because libre serves no client.
    return [
      ...(await inicioDeSesion(libre)),
      ...(await bajoCarga(libre)),
      ...(await aliasPorTiempo(libre)),
      ...(await pantallaDeIngreso(env)),
      ...(await durabilidad()),
    ];
  } finally {
    await libre.cerrar();
  }
};

export default benchmark;
