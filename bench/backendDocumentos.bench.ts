// The documents search of the development back end under load: its cost follows the
// user's own tray (not the whole table, not the page asked for), and it stays within
// reach of a bare Fastify route sending the same answer bytes. Each figure is a ratio
// of two request rates measured in interleaved rounds of one run. A row is written
// before each search (outside its time), so every answer is built afresh rather than
// taken from the kept ones: the figures are those of the query.
import type Database from 'better-sqlite3';
import Fastify from 'fastify';
import http from 'node:http';
import { sembrarBandeja } from '../backend/src/modules/documentos';
import { backendDePrueba, sesionDe } from '../backend/src/testing/servicio';
import type { Benchmark, Resultado } from './tipos';
import { mediana } from './medidas';

// Requests go one at a time, taking turns between the cases, so a busy machine
// slows every case alike; each figure compares median latencies (1 / rate).
const RONDAS = 1500;
const CONCURRENCIA = 1;
const CARGA = 10_000;
const dd = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
const hoy = new Date();
const mes = `${dd(new Date(hoy.getFullYear(), hoy.getMonth(), 1))}/${dd(new Date(hoy.getFullYear(), hoy.getMonth() + 1, 0))}`;
const busqueda = (pagina: number) => `/documento/filtrar/recibidos/sinfirma/${mes}/${pagina}/FFFFFF`;

interface Objetivo {
  puerto: number;
  ruta: string;
  cabeceras: Record<string, string>;
  agente: http.Agent;
  // Makes the back end's kept answers stale.
  tocar?: () => void;
}

const tocador = (db: Database.Database) => {
  const s = db.prepare("UPDATE meta SET valor = valor WHERE clave = 'sembrada'");
  return () => void s.run();
};

const objetivo = (
  puerto: number,
  ruta: string,
  cabeceras: Record<string, string> = {},
  db?: Database.Database,
): Objetivo => ({
  puerto,
  ruta,
  cabeceras,
  agente: new http.Agent({ keepAlive: true, maxSockets: CONCURRENCIA }),
  tocar: db && tocador(db),
});

function pedir(o: Objetivo): Promise<Buffer> {
  return new Promise((listo, falla) => {
    const req = http.request(
      { host: '127.0.0.1', port: o.puerto, path: o.ruta, headers: o.cabeceras, agent: o.agente },
      (res) => {
        const trozos: Buffer[] = [];
        res.on('data', (t: Buffer) => trozos.push(t));
        res.on('end', () =>
          res.statusCode === 200 ? listo(Buffer.concat(trozos)) : falla(new Error(`${o.ruta}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', falla);
    req.end();
  });
}

// Milliseconds of one request, answer read.
async function latencia(o: Objetivo): Promise<number> {
  o.tocar?.();
  const t0 = performance.now();
  await pedir(o);
  return performance.now() - t0;
}

const bench: Benchmark = async () => {
  // Two back ends with the same demo data; the second has 10,000 more documents in basico's tray.
  const limpio = await backendDePrueba();
  const cargado = await backendDePrueba();
  sembrarBandeja(cargado.ctx.db, { usuario: 'basico', cantidad: CARGA, otro: 'visor' });

  const admin = objetivo(limpio.puertos.documentos, busqueda(0), await sesionDe(limpio, 'admin'), limpio.ctx.db);
  const adminCargado = objetivo(
    cargado.puertos.documentos,
    busqueda(0),
    await sesionDe(cargado, 'admin'),
    cargado.ctx.db,
  );
  const cabBasico = await sesionDe(cargado, 'basico');
  // The 500th page, zero-based; the demo data adds a few more documents to the tray.
  const ultima = CARGA / 20 - 1;
  const primera = objetivo(cargado.puertos.documentos, busqueda(0), cabBasico, cargado.ctx.db);
  const quinientos = objetivo(cargado.puertos.documentos, busqueda(ultima), cabBasico, cargado.ctx.db);
  // The middle page is the dearest: the tray is read from whichever end is nearer.
  const medio = objetivo(cargado.puertos.documentos, busqueda(Math.ceil(ultima / 2)), cabBasico, cargado.ctx.db);

  // The same bytes as admin's search, from a route that does nothing else.
  const bytes = await pedir(admin);
  const desnudo = Fastify();
  desnudo.get('/', (_req, reply) => reply.type('application/json; charset=utf-8').send(bytes));
  await desnudo.listen({ port: 0, host: '127.0.0.1' });
  const direccion = desnudo.server.address();
  const bare = objetivo(typeof direccion === 'object' && direccion ? direccion.port : 0, '/');

  const todos = { admin, adminCargado, primera, quinientos, medio, bare };
  const tasas: Record<keyof typeof todos, number[]> = {
    admin: [],
    adminCargado: [],
    primera: [],
    quinientos: [],
    medio: [],
    bare: [],
  };
  try {
    const pagina = JSON.parse((await pedir(quinientos)).toString()) as { content: unknown[]; totalElements: number };
    if (pagina.totalElements < CARGA || pagina.content.length !== 20) throw new Error('la bandeja cargada no cuadra');
    for (const o of Object.values(todos)) for (let i = 0; i < 50; i++) await pedir(o);
    for (let r = 0; r < RONDAS; r++) {
      for (const [k, o] of Object.entries(todos)) tasas[k as keyof typeof todos].push(1000 / (await latencia(o)));
    }
  } finally {
    for (const o of Object.values(todos)) o.agente.destroy();
    await desnudo.close();
    await limpio.cerrar();
    await cargado.cerrar();
  }
  const m = Object.fromEntries(Object.entries(tasas).map(([k, v]) => [k, mediana(v)])) as Record<
    keyof typeof todos,
    number
  >;
  const resultados: Resultado[] = [
    {
      nombre: `búsqueda de admin sin / con ${CARGA} documentos en otra bandeja`,
      valor: m.admin / m.adminCargado,
      unidad: '×',
      limite: 1.2,
      sentido: 'max',
      nota: `${m.admin.toFixed(0)} / ${m.adminCargado.toFixed(0)} pedidos/s`,
    },
    {
      nombre: `página 1 / página ${ultima + 1} de una bandeja de ${CARGA}`,
      valor: m.primera / m.quinientos,
      unidad: '×',
      limite: 1.2,
      sentido: 'max',
      nota: `${m.primera.toFixed(0)} / ${m.quinientos.toFixed(0)} pedidos/s`,
    },
    {
      nombre: `página 1 / página ${Math.ceil(ultima / 2) + 1} de la misma bandeja (sin límite)`,
      valor: m.primera / m.medio,
      unidad: '×',
      nota: `${m.primera.toFixed(0)} / ${m.medio.toFixed(0)} pedidos/s`,
    },
    {
      nombre: 'búsqueda construida de nuevo / ruta Fastify desnuda con los mismos bytes, una conexión',
      valor: m.admin / m.bare,
      unidad: '×',
      limite: 0.3,
      sentido: 'min',
      nota: `${m.admin.toFixed(0)} / ${m.bare.toFixed(0)} pedidos/s, ${bytes.length} bytes por respuesta`,
    },
  ];
  return resultados;
};

export default bench;
