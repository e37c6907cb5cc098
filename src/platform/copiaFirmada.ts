// A copy of a document with the earlier signers' stamps drawn into its pages and,
// when asked, one page more at the end that lists the signers, for keeping or
// printing. Built on the device from the bytes already shown; pdf-lib, the font
// engine and the font are loaded only when a copy is asked for. The same input
// gives the same bytes (no clock, no random names), so a copy can be rebuilt and
// compared byte for byte.
import { dibujoEnPagina, aEspacioPdf, type CajaPagina, type Rectangulo } from '../utils/pdfCoordenadas';
import {
  anchoTexto,
  disenoSello,
  GROSOR_MARCO,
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

// One paragraph of the added page, wrapped to the page's width.
export interface ParrafoConstancia {
  texto: string;
  // Relative to the body text: 1.6 for the heading.
  tamano?: number;
  sangria?: number;
  // Space above, in body lines.
  espacioAntes?: number;
  // Longer text is cut with "…".
  maxLineas?: number;
}

export interface PaginaConstancia {
  parrafos: readonly ParrafoConstancia[];
  // Written into the document's information: keywords and the modification date.
  palabrasClave: readonly string[];
  fecha: Date;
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
export async function copiaFirmada(
  bytes: Uint8Array,
  sellos: readonly SelloCopia[],
  constancia?: PaginaConstancia,
): Promise<Uint8Array> {
  const [{ PDFDocument, StandardFonts, degrees, rgb }, motor] = await Promise.all([
    import('pdf-lib'),
    constancia ? Promise.all([import('@pdf-lib/fontkit'), import('./fuenteConstancia')]) : null,
  ]);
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
    // The frame's stroke is centred on its path: the path is set in by half of it.
    const m = GROSOR_MARCO / 2;
    const marco = dibujoEnPagina(caja, {
      left: s.rect.left + m,
      top: s.rect.top + m,
      width: s.rect.width - 2 * m,
      height: s.rect.height - 2 * m,
    });
    page.drawRectangle({
      ...marco,
      rotate: degrees(marco.rotate),
      borderColor: azul,
      borderWidth: GROSOR_MARCO,
    });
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
  if (constancia && motor) {
    const [{ default: fontkit }, { fuenteConstancia }] = motor;
    doc.registerFontkit(fontkit);
    const fuente = await doc.embedFont(await fuenteConstancia(), { subset: true });
    const pagina = doc.addPage(A4);
    const admitidas = new Set(fuente.getCharacterSet());
    const lineas = maquetar(
      constancia.parrafos,
      (c) => admitidas.has(c),
      (t, tam) => fuente.widthOfTextAtSize(t, tam),
    );
    for (const l of lineas) {
      pagina.drawText(l.texto, { x: l.x, y: l.y, size: l.tamano, font: fuente, color: rgb(0.1, 0.1, 0.1) });
    }
    doc.setKeywords([...constancia.palabrasClave]);
    doc.setModificationDate(constancia.fecha);
  }
  return doc.save();
}

const A4: [number, number] = [595.28, 841.89];
const MARGEN = 56;
const CUERPO = 10;
const INTERLINEA = 1.4;
// Below this the page would not be read; what still does not fit is cut.
const ESCALAS = [1, 0.9, 0.8, 0.7, 0.6];

interface LineaDibujada {
  texto: string;
  x: number;
  y: number;
  tamano: number;
}

// Words wrapped to the width; a word wider than a line is broken between letters.
function partir(texto: string, ancho: number, medir: (t: string) => number): string[] {
  const lineas: string[] = [];
  let actual = '';
  for (const palabra of texto.split(' ')) {
    const junto = actual === '' ? palabra : actual + ' ' + palabra;
    if (medir(junto) <= ancho) {
      actual = junto;
      continue;
    }
    if (actual !== '') lineas.push(actual);
    actual = '';
    for (const letra of palabra) {
      if (actual !== '' && medir(actual + letra) > ancho) {
        lineas.push(actual);
        actual = '';
      }
      actual += letra;
    }
  }
  if (actual !== '' || lineas.length === 0) lineas.push(actual);
  return lineas;
}

// The paragraphs laid out top down on one A4 page, smaller until they fit.
export function maquetar(
  parrafos: readonly ParrafoConstancia[],
  admite: (codigo: number) => boolean,
  medirA: (texto: string, tamano: number) => number,
): LineaDibujada[] {
  const anchoUtil = A4[0] - 2 * MARGEN;
  const altoUtil = A4[1] - 2 * MARGEN;
  let ultima: LineaDibujada[] = [];
  for (const escala of ESCALAS) {
    const out: LineaDibujada[] = [];
    let y = 0;
    let cortado = false;
    for (const p of parrafos) {
      const tamano = CUERPO * escala * (p.tamano ?? 1);
      const alto = tamano * INTERLINEA;
      const x = MARGEN + (p.sangria ?? 0);
      const ancho = anchoUtil - (p.sangria ?? 0);
      const medir = (t: string) => medirA(t, tamano);
      let partes = partir(textoDibujable(p.texto, admite), ancho, medir);
      if (p.maxLineas !== undefined && partes.length > p.maxLineas) {
        partes = partes.slice(0, p.maxLineas);
        partes[partes.length - 1] = recortarTexto(partes[partes.length - 1] + ' …', ancho, medir);
      }
      y += (p.espacioAntes ?? 0) * CUERPO * escala * INTERLINEA;
      for (const t of partes) {
        if (y + alto > altoUtil) {
          cortado = true;
          break;
        }
        y += alto;
        out.push({ texto: t, x, y: A4[1] - MARGEN - y + alto * 0.25, tamano });
      }
      if (cortado) break;
    }
    if (!cortado) return out;
    ultima = out;
  }
  // Still too long at the smallest size: the last line that fits says so.
  if (ultima.length > 0) ultima[ultima.length - 1] = { ...ultima[ultima.length - 1], texto: '…' };
  return ultima;
}

// The keywords of a chosen PDF, read on the device; null when it cannot be opened.
export async function palabrasClavePdf(bytes: Uint8Array): Promise<string | null> {
  const { PDFDocument } = await import('pdf-lib');
  try {
    const doc = await PDFDocument.load(bytes.slice(), { updateMetadata: false, ignoreEncryption: true });
    return doc.getKeywords() ?? null;
  } catch {
    return null;
  }
}
