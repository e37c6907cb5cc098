// Two things about the medical report of about ten thousand readings, in alternating rounds
// of one run:
// - a documents search while the medical service renders it as PDF, against the same search
//   alone: the export must not hold up the other services (their median may at most double).
//   Clock: from the search's fetch to its body read.
// - each export against its floor (bench/exportesDesnudos.ts: plain pdf-lib, plain
//   write-excel-file, same rows, same document, in this thread). Clock, app: from the call to
//   the worker pool to the bytes back in this thread (the route adds only base64); floor: from
//   the call to the bytes. The same export made in this thread shows what the worker costs.
import { exportar } from '../backend/src/exportes';
import { sembrarSignos, type InfoSignosJson } from '../backend/src/modules/medico';
import { reportePdf, reporteXlsx } from '../backend/src/modules/medico/reportes';
import { pdfDesnudo, xlsxDesnudo } from './exportesDesnudos';
import type { Benchmark, Resultado } from './tipos';
import { mediana } from './medidas';

const RONDAS = 4;
const RONDAS_EXPORTE = 12;
const BUSQUEDAS_POR_RONDA = 15;
const DIAS = 300;
// Searches are spread out, so those during an export meet each of its phases.
const PAUSA_MS = 120;
const pausa = () => new Promise((fin) => setTimeout(fin, PAUSA_MS));

const dos = (n: number) => String(n).padStart(2, '0');
const dma = (d: Date) => `${dos(d.getDate())}-${dos(d.getMonth() + 1)}-${d.getFullYear()}`;

const benchmark: Benchmark = async (env) => {
  const { ctx, puertos } = env.backend;
  // A report of about ten thousand readings: the medical employees over most of a year.
  const hoy = new Date();
  const momentos = Array.from(
    { length: DIAS },
    (_, d) => new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 400 - d, 7, 30),
  );
  for (let id = 101; id <= 132; id++) sembrarSignos(ctx.db, id, momentos, { frecuenciaCardiaca: 60 + (id % 50) });

  const cab = (alias: string) => ({ usuario: alias, sesion: ctx.sesiones.crear(alias), app: 'vadu' });
  const admin = cab('admin');
  const medico = cab('medico');
  const desde = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 400 - DIAS);
  const urlBusqueda =
    `http://127.0.0.1:${puertos.documentos}/documento/filtrar/recibidos/sinfirma/` +
    `${dma(new Date(hoy.getFullYear() - 1, 0, 1))}/${dma(hoy)}/1/manual`;
  const urlPdf = `http://127.0.0.1:${puertos.vadu}/signos/documento/pdf/${dma(desde)}/${dma(hoy)}/rango/no`;

  const buscar = async () => {
    const t0 = performance.now();
    const r = await fetch(urlBusqueda, { headers: admin });
    await r.arrayBuffer();
    if (r.status !== 200) throw new Error(`la búsqueda respondió ${r.status}`);
    return performance.now() - t0;
  };
  let bytesPdf = 0;
  const exportar = async () => {
    const t0 = performance.now();
    const r = await fetch(urlPdf, { headers: medico });
    const { documento } = (await r.json()) as { documento?: string };
    if (r.status !== 200 || !documento) throw new Error(`la exportación respondió ${r.status}`);
    bytesPdf = (documento.length * 3) / 4;
    return performance.now() - t0;
  };

  // Warm: the workers started, the statements prepared.
  await exportar();
  for (let i = 0; i < 5; i++) await buscar();

  const solas: number[] = [];
  const durante: number[] = [];
  const exportes: number[] = [];
  for (let ronda = 0; ronda < RONDAS; ronda++) {
    for (let i = 0; i < BUSQUEDAS_POR_RONDA; i++) {
      solas.push(await buscar());
      await pausa();
    }
    // Searches only while an export is in flight; a new export starts whenever one ends.
    let enCurso = true;
    const exportando = (async () => {
      while (enCurso) exportes.push(await exportar());
    })();
    for (let i = 0; i < BUSQUEDAS_POR_RONDA; i++) {
      durante.push(await buscar());
      await pausa();
    }
    enCurso = false;
    await exportando;
  }

  const sola = mediana(solas);
  const conExporte = mediana(durante);
  return [
    ...(await contraSuPiso(urlPdf.replace('/documento/pdf/', '/info/'), medico, desde, hoy)),
    {
      nombre: 'búsqueda de documentos durante una exportación PDF de signos, respecto de sola (medianas)',
      valor: conExporte / sola,
      unidad: 'veces',
      limite: 2,
      lados: { app: conExporte, base: sola, unidad: 'ms' },
      nota:
        `sola ${sola.toFixed(1)} ms, durante ${conExporte.toFixed(1)} ms; ` +
        `exportación de ${(bytesPdf / 1024 / 1024).toFixed(1)} MB en ${mediana(exportes).toFixed(0)} ms (mediana de ${exportes.length})`,
    },
  ];
};

// Each export through the worker pool, in this thread, and its floor, in interleaved rounds.
async function contraSuPiso(
  urlFilas: string,
  cabeceras: Record<string, string>,
  desde: Date,
  hasta: Date,
): Promise<Resultado[]> {
  const filas = (await (await fetch(urlFilas, { headers: cabeceras })).json()) as InfoSignosJson[];
  const amd = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
  const seleccion = { desde: amd(desde), hasta: amd(hasta), rango: 'no' as const, idEmpleado: null };
  const dia = (d: Date) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
  const sub = `Desde ${dia(desde)} hasta ${dia(hasta)} - Todos - ${filas.length} registros`;
  const casos = {
    pdf: () => exportar<typeof reportePdf>('signosPdf', filas, seleccion),
    pdfAqui: () => reportePdf(filas, seleccion),
    pdfPiso: () => pdfDesnudo(filas, sub),
    xlsx: () => exportar<typeof reporteXlsx>('signosXlsx', filas, seleccion),
    xlsxAqui: () => reporteXlsx(filas, seleccion),
    xlsxPiso: () => xlsxDesnudo(filas),
  };
  type Caso = keyof typeof casos;
  const tiempos = Object.fromEntries(Object.keys(casos).map((k) => [k, [] as number[]])) as Record<Caso, number[]>;
  const bytes = {} as Record<Caso, number>;
  // Warm: every path once, the worker's builder imported.
  for (const k of Object.keys(casos) as Caso[]) await casos[k]();
  const orden = Object.keys(casos) as Caso[];
  for (let r = 0; r < RONDAS_EXPORTE; r++) {
    // Each round starts one case later, so none always pays for the garbage of the same neighbour.
    for (const k of [...orden.slice(r % orden.length), ...orden.slice(0, r % orden.length)]) {
      const t0 = performance.now();
      const b = await casos[k]();
      tiempos[k].push(performance.now() - t0);
      bytes[k] = b.length;
    }
  }
  const m = Object.fromEntries(Object.entries(tiempos).map(([k, t]) => [k, mediana(t)])) as Record<Caso, number>;
  const kb = (k: Caso) => `${(bytes[k] / 1024).toFixed(0)} KB`;
  const figura = (formato: 'pdf' | 'xlsx', piso: string): Resultado => ({
    nombre: `exportación ${formato.toUpperCase()} de ${filas.length} signos, respecto de ${piso} (medianas)`,
    valor: m[formato] / m[`${formato}Piso`],
    unidad: 'veces',
    limite: 1.2,
    lados: { app: m[formato], base: m[`${formato}Piso`], unidad: 'ms' },
    nota:
      `app ${m[formato].toFixed(0)} ms (${kb(formato)}), ${piso} ${m[`${formato}Piso`].toFixed(0)} ms ` +
      `(${kb(`${formato}Piso`)}); la misma en este hilo, sin el trabajador: ${m[`${formato}Aqui`].toFixed(0)} ms`,
  });
  return [figura('pdf', 'pdf-lib solo'), figura('xlsx', 'write-excel-file solo')];
}

export default benchmark;
