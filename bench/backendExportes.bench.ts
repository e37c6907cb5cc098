// A documents search while the medical service renders a large PDF report, against the
// same search alone, in alternating rounds of one run: the export must not hold up the
// other services (their median may at most double).
import { sembrarSignos } from '../backend/src/modules/medico';
import type { Benchmark } from './tipos';
import { mediana } from './medidas';

const RONDAS = 4;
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
    {
      nombre: 'búsqueda de documentos durante una exportación PDF de signos, respecto de sola (medianas)',
      valor: conExporte / sola,
      unidad: 'veces',
      limite: 2,
      nota:
        `sola ${sola.toFixed(1)} ms, durante ${conExporte.toFixed(1)} ms; ` +
        `exportación de ${(bytesPdf / 1024 / 1024).toFixed(1)} MB en ${mediana(exportes).toFixed(0)} ms (mediana de ${exportes.length})`,
    },
  ];
};

export default benchmark;
