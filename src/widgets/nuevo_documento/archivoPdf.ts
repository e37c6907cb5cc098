// Whether a picked PDF can be used at all. pdf-lib is loaded only when a file is picked.

export const PDF_PROTEGIDO =
  'El archivo está protegido con contraseña y no se puede usar. Quite la protección y vuelva a seleccionarlo.';
export const PDF_DANADO = 'El archivo no es un PDF válido o está dañado. Seleccione otro archivo.';
const PDF_VACIO = 'El archivo PDF no tiene páginas. Seleccione otro archivo.';

type Revision = { ok: true; paginas: number } | { ok: false; mensaje: string };

// Refuses a file the back end and the viewer could not read.
export async function revisarPdf(bytes: Uint8Array): Promise<Revision> {
  const { PDFDocument } = await import('pdf-lib');
  try {
    // pdf-lib's error classes do not survive instanceof, so ask the document instead.
    const doc = await PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: true });
    if (doc.isEncrypted) return { ok: false, mensaje: PDF_PROTEGIDO };
    const paginas = doc.getPageCount();
    return paginas > 0 ? { ok: true, paginas } : { ok: false, mensaje: PDF_VACIO };
  } catch {
    return { ok: false, mensaje: PDF_DANADO };
  }
}
