import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { presente } from '../../presente';
import { SUCURSALES, type FilaDetalle, type FilaRevision } from './esquema';

// Helvetica speaks WinAnsi: anything it cannot draw becomes "?".
const dibujable = (t: string | null) => (t ?? '').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

// The lines of a cell at most `ancho` wide: broken at spaces, a word wider than the cell broken where it must.
export function partirEnLineas(t: string, font: PDFFont, size: number, ancho: number): string[] {
  const cabe = (l: string) => font.widthOfTextAtSize(l, size) <= ancho;
  const lineas: string[] = [];
  for (const parrafo of t.split(/\r?\n/)) {
    let linea = '';
    for (const palabra of dibujable(parrafo).split(' ')) {
      const junta = linea ? `${linea} ${palabra}` : palabra;
      if (cabe(junta)) {
        linea = junta;
        continue;
      }
      if (linea) lineas.push(linea);
      linea = palabra;
      while (linea.length > 1 && !cabe(linea)) {
        let n = linea.length - 1;
        while (n > 1 && !cabe(linea.slice(0, n))) n--;
        lineas.push(linea.slice(0, n));
        linea = linea.slice(n);
      }
    }
    lineas.push(linea);
  }
  return lineas;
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
  const texto = (t: string, x: number, size = 10, f = font, color = rgb(0, 0, 0)) =>
    page.drawText(dibujable(t), { x, y, size, font: f, color });

  texto('NORVAK', 40, 18, negrita, azul);
  y -= 24;
  texto(`Revisión de equipos de protección personal N.º ${r.idRevisionEpp}`, 40, 13, negrita);
  y -= 26;
  const datos: [string, string][] = [
    ['Técnico', `${r.nombre} ${r.apellido}`],
    ['Cédula', r.cedula],
    ['Sucursal', SUCURSALES[r.idSucursal] ?? 'EMPRESA'],
    ['Generada por', `${r.usuarioGenerado} el ${r.fechaGenerado}`],
  ];
  for (const [k, v] of datos) {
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
  const INTERLINEA = 10;
  // Room kept below the items for the signature blocks.
  const PIE = 150;
  for (const it of items) {
    const celdas = [
      it.codigoActivo,
      it.descripcion,
      it.estado ?? 'sin evaluar',
      it.observacion ?? '',
      it.fechaEntrega.slice(0, 10),
    ].map((c, i) => {
      // One text per column.
      const [, x, ancho] = presente(columnas[i], `la columna ${i + 1} de los activos`);
      return { x, lineas: partirEnLineas(c, font, 8, ancho) };
    });
    const alto = Math.max(...celdas.map((celda) => celda.lineas.length));
    // A row starts on a new page when it does not fit; one taller than a page goes on over the next.
    if (y - (alto - 1) * INTERLINEA < PIE && y < 800 - 18) {
      page = doc.addPage([595.28, 841.89]);
      y = 800;
      cabecera();
    }
    // Cell by cell, so each text runs on in the file as one piece.
    for (let desde = 0; desde < alto;) {
      if (y < PIE) {
        page = doc.addPage([595.28, 841.89]);
        y = 800;
        cabecera();
      }
      const cuantas = Math.min(alto - desde, Math.floor((y - PIE) / INTERLINEA) + 1);
      const y0 = y;
      for (const { x, lineas } of celdas) {
        lineas.slice(desde, desde + cuantas).forEach((l, n) => {
          y = y0 - n * INTERLINEA;
          texto(l, x, 8);
        });
      }
      desde += cuantas;
      y = y0 - cuantas * INTERLINEA;
    }
    y -= 4;
  }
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
