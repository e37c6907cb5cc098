import { parentPort } from 'node:worker_threads';
import type { Exporte, Respuesta } from './exportes';
import { reportePdf, reporteXlsx } from './modules/medico/reportes';
import { pdfRevision } from './modules/vadu/pdf';

// One export at a time: the pool hands a worker its next one only after the answer.

function generar(e: Exporte): Promise<Uint8Array> {
  switch (e.tipo) {
    case 'signosPdf':
      return reportePdf(e.filas, e.seleccion);
    case 'signosXlsx':
      return reporteXlsx(e.filas, e.seleccion);
    case 'revisionPdf':
      return pdfRevision(e.datos);
  }
}

parentPort?.on('message', (m: { id: number; exporte: Exporte }) => {
  generar(m.exporte).then(
    (bytes) => {
      const r: Respuesta = { id: m.id, bytes };
      // Copied, not transferred: a small result may sit in a shared buffer pool.
      parentPort?.postMessage(r);
    },
    (e: unknown) => {
      const r: Respuesta = { id: m.id, error: e instanceof Error ? e.message : String(e) };
      parentPort?.postMessage(r);
    },
  );
});
