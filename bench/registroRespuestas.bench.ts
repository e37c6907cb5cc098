// What sealing the answer log costs per logged answer: the same append, prune
// and read-back with the answer sealed and in clear, in interleaved rounds.
import 'fake-indexeddb/auto';
import { DatabaseService } from '../src/db/DatabaseService';
import type { Benchmark, Resultado } from './tipos';

const RONDAS = 15;
const POR_RONDA = 40;

function respuestaDeEmpleados(n: number): string {
  const lista = Array.from({ length: n }, (_, i) => ({
    idEmpleado: i + 1,
    nombres: `Empleado ${i} Apellido Segundo`,
    cedula: String(1700000000 + i),
    sucursal: 2,
    cargo: 'Técnico de campo',
  }));
  return JSON.stringify(lista);
}

/**
 * Returns the mean milliseconds per answer over one round. `t0` offsets the timestamps, so with 40
 * per round, round 0 writes 0 to 39 and round 1 writes 40 to 79: they keep rising and do not
 * repeat within a database.
 */
async function ronda(db: DatabaseService, respuesta: string, t0: number): Promise<number> {
  const inicio = performance.now();
  for (let i = 0; i < POR_RONDA; i++) {
    const r = await db.guardarYLeer(
      'RegistrosApi',
      {
        identificador: Number.MIN_SAFE_INTEGER,
        url: 'http://localhost:32000/empleados/2',
        tipoRequest: 'GET',
        response: respuesta,
        registroNuevo: true,
        registroActualizado: false,
        fechaSincronizacion: t0 + i,
      },
      'GET',
      'empleados',
      3,
    );
    // Makes sure that what is timed really is a full round trip: an answer read back altered or
    // missing stops the benchmark instead of yielding a figure.
    if (r !== respuesta) throw new Error('la lectura no devolvió la respuesta guardada');
  }
  return (performance.now() - inicio) / POR_RONDA;
}

/**
 * The shift halves and rounds down: 15 rounds give index 7, the eighth value in order.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const bench: Benchmark = async () => {
  const out: Resultado[] = [];
  for (const [etiqueta, n] of [
    ['una respuesta de 20 empleados', 20],
    ['una respuesta de 2.000 empleados', 2000],
  ] as const) {
    const respuesta = respuestaDeEmpleados(n);
    // The size is part of the name, so the two answer sizes do not share a database, and neither
    // do the sealed and clear variants.
    const sellada = new DatabaseService(`bench-sellado-${n}`);
    const clara = new DatabaseService(`bench-claro-${n}`, { sellarRespuestas: false });
    const ts: Record<'s' | 'c', number[]> = { s: [], c: [] };
    for (let k = 0; k < RONDAS; k++) {
      // Alternate which goes first, so neither always runs on a warmer heap.
      const orden = k % 2 ? (['s', 'c'] as const) : (['c', 's'] as const);
      // Rounds are awaited one after another, so the two databases do not compete for time. Both
      // receive the same answer and the same `t0`, which leaves the sealing option as the
      // difference between them.
      for (const q of orden) ts[q].push(await ronda(q === 's' ? sellada : clara, respuesta, k * POR_RONDA));
    }
    const s = mediana(ts.s);
    const c = mediana(ts.c);
    // Carries no `limite`, so the runner prints the ratio but does not fail on it.
    out.push({
      nombre: `registro de respuestas, ${etiqueta}: sellada / en claro`,
      valor: s / c,
      unidad: '×',
      nota: `${s.toFixed(2)} ms sellada contra ${c.toFixed(2)} ms en claro por respuesta (${(respuesta.length / 1024).toFixed(0)} KB)`,
    });
  }
  return out;
};

export default bench;
