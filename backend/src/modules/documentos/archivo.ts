import type { Contexto } from '../../tipos';
import { ErrorApi } from '../../errores';
import { primero } from '../../presente';
import { generarPdfDemo, type PlantillaPdf } from './pdf';
import { LIMITES } from './validacion';

const MEGAS_PDF = `${LIMITES.pdfBytes / (1024 * 1024)} MB`;
export const PDF_GRANDE = `El documento supera el tamaño máximo de ${MEGAS_PDF}.`;

// The stored PDF; seed documents are drawn on first view and kept.
export async function pdfDe(ctx: Contexto, id: number): Promise<Buffer> {
  const fila = ctx.db.prepare('SELECT pdf, plantilla FROM documentos WHERE id = ?').get(id) as
    { pdf: Buffer | null; plantilla: string | null } | undefined;
  if (!fila) throw new ErrorApi(404, 'El documento no existe.');
  if (fila.pdf) return fila.pdf;
  const plantilla = JSON.parse(fila.plantilla ?? '{}') as PlantillaPdf;
  const bytes = Buffer.from(await generarPdfDemo(plantilla));
  ctx.db.prepare('UPDATE documentos SET pdf = ?, plantilla = NULL WHERE id = ?').run(bytes, id);
  return bytes;
}

// Page sizes in points as the viewer shows them (rotation applied).
type Medidas = [number, number][];

export async function medidasDe(bytes: Uint8Array): Promise<Medidas> {
  const { PDFDocument } = await import('pdf-lib');
  const pdf = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
  return pdf.getPages().map((pagina) => {
    const { width, height } = pagina.getSize();
    return pagina.getRotation().angle % 180 === 0 ? [width, height] : [height, width];
  });
}

// A signature's place: a page of the document (the save-and-sign path may name the
// header page after the last) and a point on it. The viewer lays out every page at
// the first page's size with a 4-point gap, so that size and the gap count too.
export function comprobarLugar(medidas: Medidas, pagina: number, x: number, y: number, paginaCabecera: boolean): void {
  const ultima = medidas.length + (paginaCabecera ? 1 : 0);
  if (!Number.isInteger(pagina) || pagina < 1 || pagina > ultima) {
    throw new ErrorApi(400, `La página de la firma debe estar entre 1 y ${ultima}.`);
  }
  // A stored or accepted PDF has at least one page: an upload without pages is refused.
  const [anchoPrimera, altoPrimera] = primero(medidas, 'la primera página del PDF');
  const [anchoPagina, altoPagina] = medidas[pagina - 1] ?? [anchoPrimera, altoPrimera];
  const ancho = Math.max(anchoPagina, anchoPrimera) + 4;
  const alto = Math.max(altoPagina, altoPrimera) + 4;
  if (!(x >= 0 && x <= ancho && y >= 0 && y <= alto)) {
    throw new ErrorApi(400, 'La posición de la firma está fuera de la página.');
  }
}

export async function leerPdfSubido(b64: unknown): Promise<Buffer> {
  if (typeof b64 !== 'string' || b64 === '') throw new ErrorApi(400, 'No se adjuntó el documento.');
  // Checked on the text's length before decoding it.
  if (Math.floor((b64.length * 3) / 4) > LIMITES.pdfBytes + 2) throw new ErrorApi(413, PDF_GRANDE);
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > LIMITES.pdfBytes) throw new ErrorApi(413, PDF_GRANDE);
  const { PDFDocument, EncryptedPDFError } = await import('pdf-lib');
  try {
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    if (pdf.getPageCount() === 0) throw new Error('sin páginas');
  } catch (e) {
    if (e instanceof EncryptedPDFError) throw new ErrorApi(400, 'El documento está protegido con contraseña.');
    throw new ErrorApi(400, 'El archivo no es un PDF válido.');
  }
  return bytes;
}
