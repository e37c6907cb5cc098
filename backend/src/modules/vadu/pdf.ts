/*
 * Draws a review as an A4 PDF and turns PDF bytes into the base64 text that the download route
 * sends. Drawing works down the page on one shared height, y, measured from the foot: a step
 * writes at y and then lowers it, so the order of the steps is the layout. Drawn text passes
 * through dibujable first, because the standard fonts of pdf-lib throw on characters outside their
 * encoding.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { SUCURSALES, type FilaDetalle, type FilaRevision } from './esquema';

// Helvetica speaks WinAnsi: anything it cannot draw becomes "?".
const dibujable = (t: string | null) => (t ?? '').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

function recortar(t: string, font: PDFFont, size: number, ancho: number): string {
  let s = dibujable(t);
  if (font.widthOfTextAtSize(s, size) <= ancho) return s;
  // The dots count towards the width, so text and dots fit together. The loop stops at one
  // character, which ends it even for a column too narrow for that.
  while (s.length > 1 && font.widthOfTextAtSize(s + '...', size) > ancho) s = s.slice(0, -1);
  return s + '...';
}

// The signed review as a PDF document: header, items and both signature blocks.
export interface DatosRevisionPdf {
  revision: FilaRevision;
  items: FilaDetalle[];
}

// Pure on its input, so it can run away from the request loop.
export async function pdfRevision({ revision: r, items }: DatosRevisionPdf): Promise<Uint8Array> {
  const id = r.idRevisionEpp;
  const doc = await PDFDocument.create();
  doc.setTitle(`Revision_${id}`);
  doc.setProducer('NORVAK');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const azul = rgb(0x37 / 255, 0x4c / 255, 0x96 / 255);
  let page: PDFPage = doc.addPage([595.28, 841.89]);
  let y = 800;
  // Reads page and y at the moment of the call, so a new page or a lowered y applies to the next
  // text without passing either.
  const texto = (t: string, x: number, size = 10, f = font, color = rgb(0, 0, 0)) =>
    page.drawText(dibujable(t), { x, y, size, font: f, color });

  texto('NORVAK', 40, 18, negrita, azul);
  y -= 24;
  texto(`Revisión de equipos de protección personal N.º ${r.idRevisionEpp}`, 40, 13, negrita);
  y -= 26;
  for (const [k, v] of [
    ['Técnico', `${r.nombre} ${r.apellido}`],
    ['Cédula', r.cedula],
    ['Sucursal', SUCURSALES[r.idSucursal] ?? 'EMPRESA'],
    ['Generada por', `${r.usuarioGenerado} el ${r.fechaGenerado}`],
  ]) {
    texto(k + ':', 40, 10, negrita);
    texto(v, 130, 10);
    y -= 15;
  }
  y -= 10;
  const columnas: [string, number, number][] = [
    ['CÓDIGO', 40, 70],
    ['DESCRIPCIÓN', 110, 170],
    ['ESTADO', 285, 50],
    ['OBSERVACIÓN', 340, 150],
    ['ENTREGA', 495, 60],
  ];
  const cabecera = () => {
    page.drawRectangle({ x: 36, y: y - 4, width: 523, height: 16, color: azul });
    for (const [t, x] of columnas) texto(t, x, 8, negrita, rgb(1, 1, 1));
    y -= 18;
  };
  cabecera();
  for (const it of items) {
    // The first row sits at 662 and rows are 14 apart, so the first page takes 37 rows, the last
    // at 158; the next would be at 144 and opens a new page with its own heading.
    if (y < 150) {
      page = doc.addPage([595.28, 841.89]);
      y = 800;
      cabecera();
    }
    const celdas = [
      it.codigoActivo,
      it.descripcion,
      it.estado ?? '',
      it.observacion ?? '',
      it.fechaEntrega.slice(0, 10),
    ];
    celdas.forEach((c, i) => {
      const [, x, ancho] = columnas[i];
      texto(recortar(c, font, 8, ancho), x, 8);
    });
    y -= 14;
  }
  // Signatures sit at 130, or lower when the table comes close: after a row at 152, y is 138 and
  // the blocks start at 108. Their last line is 39 below that, still on the page.
  y = Math.min(y - 30, 130);
  const bloque = (x: number, titulo: string, firmado: boolean, quien: string, cuando: string | null) => {
    const y0 = y;
    page.drawLine({ start: { x, y: y0 }, end: { x: x + 220, y: y0 }, thickness: 0.8 });
    y = y0 - 14;
    texto(titulo, x, 9, negrita);
    y -= 13;
    texto(firmado ? `Firmado electrónicamente por ${quien}` : 'Pendiente de firma', x, 8);
    y -= 12;
    if (firmado && cuando) texto(cuando, x, 8);
    // Puts the height back so that the second block starts level with the first.
    y = y0;
  };
  bloque(40, 'Responsable de la revisión', r.firmaRevision === 1, r.usuarioRevision ?? '', r.fechaFirmaRevision);
  bloque(320, 'Técnico revisado', r.firmaTecnico === 1, `${r.nombre} ${r.apellido}`, r.fechaFirmaTecnico);
  return doc.save();
}

// Base64 broken into lines joined by escaped line breaks, as the text answer arrives from the company's server.
export function base64EnLineas(bytes: Uint8Array): string {
  const b64 = Buffer.from(bytes).toString('base64');
  const lineas: string[] = [];
  // 100 bytes give 136 characters, cut into lines of 76 and 60. No bytes give an empty text.
  for (let i = 0; i < b64.length; i += 76) lineas.push(b64.slice(i, i + 76));
  return lineas.join('\\r\\n');
}
