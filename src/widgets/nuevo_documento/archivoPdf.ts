// The picked PDF: whether it can be used at all, and the preview copy that
// carries the placement markers. pdf-lib is loaded only when a file is picked.

export const PDF_PROTEGIDO =
  'El archivo está protegido con contraseña y no se puede usar. Quite la protección y vuelva a seleccionarlo.';
export const PDF_DANADO = 'El archivo no es un PDF válido o está dañado. Seleccione otro archivo.';
export const PDF_VACIO = 'El archivo PDF no tiene páginas. Seleccione otro archivo.';

export type Revision = { ok: true; paginas: number } | { ok: false; mensaje: string };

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

export interface Marca {
  x: number;
  y: number;
}

export interface CajaPagina {
  x: number;
  y: number;
  width: number;
  height: number;
}

// A point given from the top left corner of the page as it is shown, turned
// into the page's own space (origin bottom left, before /Rotate).
export function aEspacioPagina(caja: CajaPagina, rotacion: number, x: number, y: number): { x: number; y: number } {
  const r = ((rotacion % 360) + 360) % 360;
  const { width: w, height: h } = caja;
  let ux: number;
  let uy: number;
  if (r === 90) {
    ux = y;
    uy = x;
  } else if (r === 180) {
    ux = w - x;
    uy = y;
  } else if (r === 270) {
    ux = w - y;
    uy = h - x;
  } else {
    ux = x;
    uy = h - y;
  }
  return { x: caja.x + ux, y: caja.y + uy };
}

// The marker: a 2 × 2 blue square whose top left corner, as the page is shown, is (x + 70, y).
export function cuadroMarca(caja: CajaPagina, rotacion: number, m: Marca) {
  const a = aEspacioPagina(caja, rotacion, m.x + 70, m.y);
  const b = aEspacioPagina(caja, rotacion, m.x + 72, m.y + 2);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: 2, height: 2 };
}

// The file's bytes with one marker on each marked page (the latest tap on that page).
export async function conMarcas(original: Uint8Array, marcas: ReadonlyMap<number, Marca>): Promise<Uint8Array> {
  const { PDFDocument, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.load(original, { updateMetadata: false });
  const paginas = doc.getPages();
  for (const [indice, marca] of marcas) {
    const pagina = paginas[indice];
    if (!pagina) continue;
    const c = cuadroMarca(pagina.getMediaBox(), pagina.getRotation().angle, marca);
    pagina.drawRectangle({ ...c, color: rgb(0, 0, 1), borderWidth: 0 });
  }
  return doc.save({ updateFieldAppearances: false });
}
