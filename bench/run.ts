// Runs every bench/*.bench.ts against the built client and a fresh development
// back end, prints the figures and fails when one breaks its limit.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { iniciarEntorno } from '../e2e/harness';
import type { Benchmark, Resultado } from './tipos';
import { tablaResumen } from './resumen';

const dir = import.meta.dirname;
const filtro = process.argv[2];
const archivos = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !filtro || f.includes(filtro))
  .sort();

const LIMITE_MIN = Number(process.env.BENCH_LIMITE_MIN ?? 10);

let fallos = 0;
// Every figure of the run, kept for the closing table.
const resumen: { archivo: string; r: Resultado; ok: boolean }[] = [];
for (const f of archivos) {
  const mod = (await import(pathToFileURL(resolve(dir, f)).href)) as { default: Benchmark };
  const env = await iniciarEntorno();
  let resultados: Resultado[] = [];
  try {
    // A wait that is never met ends the file with an error instead of the whole run hanging.
    let reloj: NodeJS.Timeout | undefined;
    const limite = new Promise<never>((_, mal) => {
      reloj = setTimeout(() => mal(new Error(`sin terminar tras ${LIMITE_MIN} minutos`)), LIMITE_MIN * 60_000);
    });
    try {
      resultados = await Promise.race([mod.default(env), limite]);
    } finally {
      clearTimeout(reloj);
    }
  } catch (e) {
    fallos++;
    console.log(`${f}: ERROR ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await env.cerrar();
  }
  for (const r of resultados) {
    const ok = r.limite === undefined || ((r.sentido ?? 'max') === 'max' ? r.valor <= r.limite : r.valor >= r.limite);
    if (!ok) fallos++;
    resumen.push({ archivo: f, r, ok });
    const lim = r.limite === undefined ? '' : ` (límite ${(r.sentido ?? 'max') === 'max' ? '≤' : '≥'} ${r.limite})`;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${f} · ${r.nombre}: ${r.valor.toFixed(2)} ${r.unidad}${lim}${r.nota ? ' — ' + r.nota : ''}`,
    );
  }
}
console.log('\n' + tablaResumen(resumen).join('\n') + '\n');
console.log(fallos === 0 ? 'bench: todo dentro de los límites' : `bench: ${fallos} fuera de límite`);
process.exit(fallos === 0 ? 0 : 1);
