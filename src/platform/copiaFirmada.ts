// A copy of a document with the earlier signers' stamps drawn into its pages,
// for keeping or printing. Built on the device from the bytes already shown;
// pdf-lib is loaded only when a copy is asked for.
import { dibujoEnPagina, aEspacioPdf, type CajaPagina, type Rectangulo } from '../utils/pdfCoordenadas';
import {
  anchoTexto,
  disenoSello,
  izquierdaTexto,
  recortarTexto,
  TAMANO_TEXTO_SELLO,
  textoDibujable,
} from '../utils/selloFirma';
import { base64ABytes } from '../utils/bytes';
import selloInline from '../assets/sello_firma.png?inline';

export interface SelloCopia {
  // 0-based page index; the rectangle in page points from the top left as seen.
  pagina: number;
  rect: Rectangulo;
  firmante: string;
  fechaFirma: string;
}

export class CopiaFirmadaError extends Error {
  constructor() {
    super('El PDF no se pudo abrir para dibujar las firmas.');
    this.name = 'CopiaFirmadaError';
  }
}

function imagenSello(): Uint8Array {
  return base64ABytes(selloInline.slice(selloInline.indexOf(',') + 1));
}

// The given bytes are left as they are; stamps on pages the document lacks are
// skipped. pdf-lib draws after the page's own content with its coordinates put
// back as they were (its default), so content that moves them moves no stamp.
export async function copiaFirmada(bytes: Uint8Array, sellos: readonly SelloCopia[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, degrees, rgb } = await import('pdf-lib');
  let doc: Awaited<ReturnType<typeof PDFDocument.load>>;
  try {
    doc = await PDFDocument.load(bytes.slice(), { updateMetadata: false });
  } catch {
    throw new CopiaFirmadaError();
  }
  const png = await doc.embedPng(imagenSello());
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const admitidos = new Set(normal.getCharacterSet());
  const admite = (c: number) => admitidos.has(c);
  const paginas = doc.getPages();
  const azul = rgb(0x1a / 255, 0x2f / 255, 0x73 / 255);

  for (const s of sellos) {
    const page = paginas[s.pagina];
    if (!page) continue;
    const c = page.getCropBox();
    const caja: CajaPagina = { x: c.x, y: c.y, width: c.width, height: c.height, rotacion: page.getRotation().angle };
    const d = disenoSello(s.rect);
    const fondo = dibujoEnPagina(caja, d.texto);
    page.drawRectangle({ ...fondo, rotate: degrees(fondo.rotate), color: rgb(1, 1, 1), opacity: 0.85 });
    const img = dibujoEnPagina(caja, d.imagen);
    page.drawImage(png, { ...img, rotate: degrees(img.rotate) });
    const lineas = [
      { texto: s.firmante, fuente: negrita, base: d.bases[0] },
      { texto: s.fechaFirma, fuente: normal, base: d.bases[1] },
    ];
    for (const l of lineas) {
      const medir = (t: string) => l.fuente.widthOfTextAtSize(t, TAMANO_TEXTO_SELLO);
      const texto = recortarTexto(textoDibujable(l.texto, admite), anchoTexto(d), medir);
      if (texto === '') continue;
      const o = aEspacioPdf(caja, izquierdaTexto(d), l.base);
      page.drawText(texto, {
        x: o.x,
        y: o.y,
        size: TAMANO_TEXTO_SELLO,
        font: l.fuente,
        color: azul,
        rotate: degrees(fondo.rotate),
      });
    }
  }
  return doc.save();
}
