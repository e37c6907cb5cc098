// "Verificar copia": a chosen PDF is checked on the device against the stored
// document. The copy says which document and moment it is of; the client fetches
// that document and its signers as the page does, rebuilds the copy as it was
// then and compares the two byte for byte. The chosen file is never sent.
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Content } from '../../models/documentos';
import type { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { base64ABytes } from '../../utils/bytes';
import {
  copiaConConstancia,
  decididas,
  documentoCopia,
  firmantesAl,
  leerPalabrasClave,
  sha256Hex,
  textoFechaCopia,
  type DatosCopia,
} from '../../widgets/firmar_documento/constancia';
import { anexoFiltro } from './bandeja';

/**
 * nuevas is at least 1: with no new decision the result is coincide. In noCoincide, ajena means
 * the file carries no readable copy data, noVisible that no row or stored file was found for it,
 * and alterada that the stored file, its hash or the rebuilt bytes did not fit.
 */
export type ResultadoVerificacion =
  | { tipo: 'coincide'; datos: DatosCopia; titulo: string }
  | { tipo: 'firmadoDespues'; datos: DatosCopia; titulo: string; nuevas: number }
  | { tipo: 'noCoincide'; motivo: 'ajena' | 'alterada' | 'noVisible' }
  | { tipo: 'fallo'; texto: string };

type Lector = Pick<DocumentoProvider, 'getDocumentos' | 'getDocumentoVer'>;

/**
 * Trays are the outer loop and states the inner one, so a document that is nowhere costs at least
 * six requests.
 */
const BANDEJAS = ['recibidos', 'enviados'] as const;
const ESTADOS = ['firmado', 'rechazado', 'sinfirma'] as const;

// The document's row among those the user can see, searched by its code on its creation day.
async function buscarFila(lector: Lector, d: DatosCopia): Promise<Content | null | MensajeError> {
  // The dates travel as segments of a path, where a slash would split them: 05/12/2026 becomes
  // 05-12-2026.
  const dia = d.fechaCreacion.replaceAll('/', '-');
  // These values were read from the chosen file. Without a full date and a code there is nothing
  // to search by, and null ends up as noVisible.
  if (!/^\d{2}-\d{2}-\d{4}$/.test(dia) || d.codigo === '') return null;
  for (const bandeja of BANDEJAS) {
    for (const estadoFirma of ESTADOS) {
      // total starts at 1 so that the first page is asked for; after that the answer's own page
      // count takes over.
      for (let pagina = 0, total = 1; pagina < total; pagina++) {
        const tabla = await lector.getDocumentos(
          anexoFiltro({ bandeja, estadoFirma, desde: dia, hasta: dia, pagina, busqueda: d.codigo }),
        );
        // One refused request ends the whole search, since going on could report a document as not
        // visible when it was merely not read.
        if (tabla instanceof MensajeError) return tabla;
        // The search text is the code, which other rows may share; the id decides.
        const fila = (tabla.content ?? []).find((c) => c.idDocumento === d.idDocumento);
        if (fila) return fila;
        // An empty page ends this tray and state even if totalPages promises more. A missing
        // totalPages counts as 0 and ends it too.
        if ((tabla.content ?? []).length === 0) break;
        total = tabla.totalPages ?? 0;
      }
    }
  }
  return null;
}

/**
 * Compares lengths first, so the loop never reads past the end of b.
 */
function iguales(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export async function verificarCopia(archivo: Uint8Array, lector: Lector): Promise<ResultadoVerificacion> {
  // Imported on the first check, so the PDF code is not loaded with the page.
  const { palabrasClavePdf } = await import('../../platform/copiaFirmada');
  const datos = leerPalabrasClave((await palabrasClavePdf(archivo)) ?? undefined);
  if (!datos) return { tipo: 'noCoincide', motivo: 'ajena' };

  // A refusal here or in the row search becomes fallo, not a verdict on the copy.
  const ver = await lector.getDocumentoVer(datos.idDocumento);
  if (ver instanceof MensajeError) return { tipo: 'fallo', texto: textoDeError(ver) };
  const fila = await buscarFila(lector, datos);
  if (fila instanceof MensajeError) return { tipo: 'fallo', texto: textoDeError(fila) };
  if (!fila || !ver.recurso) return { tipo: 'noCoincide', motivo: 'noVisible' };

  let guardado: Uint8Array;
  try {
    guardado = base64ABytes(ver.recurso);
  } catch {
    return { tipo: 'noCoincide', motivo: 'alterada' };
  }
  // Settled before the rebuild: on a different stored file the rebuilt copy could not equal the
  // chosen one.
  if ((await sha256Hex(guardado)) !== datos.sha256) return { tipo: 'noCoincide', motivo: 'alterada' };

  const firmantes = fila.documentoFirmado ?? [];
  // The signers are taken back to the decisions the copy lists, so later signatures do not change
  // the rebuilt bytes. The other details come from the row as it is now.
  const doc = documentoCopia(
    fila,
    datos.idDocumento,
    firmantesAl(firmantes, datos.decididas),
    fila.ubicarFirma === true,
  );
  let rehecha: Uint8Array;
  try {
    // datos supplies the moment of the copy; the current time would give other bytes and no copy
    // would ever match.
    rehecha = await copiaConConstancia(guardado, doc, datos);
  } catch {
    return { tipo: 'noCoincide', motivo: 'alterada' };
  }
  if (!iguales(rehecha, archivo)) return { tipo: 'noCoincide', motivo: 'alterada' };

  const antes = new Set(datos.decididas);
  // Counted on today's signers, not on those taken back. With one decision in the copy and two on
  // the row now, nuevas is 1 and the result is firmadoDespues.
  const nuevas = decididas(firmantes).filter((k) => !antes.has(k)).length;
  const titulo = fila.titulo ?? '';
  return nuevas > 0 ? { tipo: 'firmadoDespues', datos, titulo, nuevas } : { tipo: 'coincide', datos, titulo };
}

// What the user reads, in plain words.
export function textoResultado(r: ResultadoVerificacion): { titulo: string; detalle: string } {
  switch (r.tipo) {
    case 'coincide':
      return {
        titulo: 'La copia coincide con el documento guardado.',
        detalle:
          `Es una copia firmada sin alteraciones, hecha por este programa, del documento "${r.titulo}" ` +
          `(id ${r.datos.idDocumento}), con las firmas que tenía el ${textoFechaCopia(r.datos.fecha)}.`,
      };
    case 'firmadoDespues':
      return {
        titulo: 'La copia coincide, pero el documento tiene firmas posteriores.',
        detalle:
          `La copia del documento "${r.titulo}" (id ${r.datos.idDocumento}) no fue alterada, pero desde que ` +
          `se hizo, el ${textoFechaCopia(r.datos.fecha)}, el documento ha recibido ` +
          (r.nuevas === 1 ? '1 firma o rechazo más.' : `${r.nuevas} firmas o rechazos más.`) +
          ' Descargue una copia nueva para tenerlas.',
      };
    case 'noCoincide':
      return {
        titulo: 'La copia no coincide con el documento guardado.',
        detalle:
          r.motivo === 'ajena'
            ? 'El archivo no es una copia firmada hecha por este programa.'
            : r.motivo === 'noVisible'
              ? 'El documento del que dice ser copia no está entre los que usted puede ver.'
              : 'El archivo fue modificado después de hacerse la copia, o no corresponde al documento guardado.',
      };
    case 'fallo':
      return { titulo: 'No se pudo verificar la copia.', detalle: r.texto };
  }
}
