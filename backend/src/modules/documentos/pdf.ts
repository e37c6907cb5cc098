/*
 * Draws a demo PDF in memory from a small template and returns its bytes. The page count is
 * clamped first; then each page gets its size and its band, title, body lines and footer. PDF
 * coordinates start at the bottom-left corner, so positions near the top are written as h minus an
 * offset.
 */
import { PageSizes, PDFDocument, rgb, StandardFonts } from 'pdf-lib';

export interface PlantillaPdf {
  titulo: string;
  codigo: string;
  paginas: number;
  tamano: 'A4' | 'Letter' | 'A4-horizontal' | 'mixto';
}

const PARRAFO = [
  'El presente documento establece los lineamientos que el personal de la empresa',
  'debe observar en sus actividades diarias, tanto en la matriz como en las sucursales.',
  'Su cumplimiento es obligatorio desde la fecha de su firma por todos los responsables.',
  'Cualquier duda sobre su aplicación se dirigirá al departamento que lo emite.',
];

function tamano(p: PlantillaPdf, i: number): [number, number] {
  switch (p.tamano) {
    case 'Letter':
      return PageSizes.Letter;
    case 'A4-horizontal':
      return [PageSizes.A4[1], PageSizes.A4[0]];
    case 'mixto':
      // Cycles by page index: 0 is A4, 1 Letter, 2 landscape A4, and 3 is A4 again.
      return [PageSizes.A4, PageSizes.Letter, [PageSizes.A4[1], PageSizes.A4[0]] as [number, number]][i % 3];
    default:
      return PageSizes.A4;
  }
}

// A plain demo PDF: a header band, the code and page number, and body text.
export async function generarPdfDemo(p: PlantillaPdf): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(p.titulo);
  pdf.setProducer('NORVAK');
  const normal = await pdf.embedFont(StandardFonts.Helvetica);
  const negrita = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Keeps the count between 1 and 500: 2.9 gives 2, 0 or NaN gives 1, 900 gives 500.
  const n = Math.max(1, Math.min(500, Math.floor(p.paginas) || 1));
  for (let i = 0; i < n; i++) {
    const [w, h] = tamano(p, i);
    const page = pdf.addPage([w, h]);
    page.drawRectangle({ x: 0, y: h - 70, width: w, height: 70, color: rgb(0.216, 0.298, 0.588) });
    page.drawText('NORVAK', { x: 40, y: h - 45, size: 22, font: negrita, color: rgb(1, 1, 1) });
    page.drawText(p.codigo, {
      x: w - 40 - normal.widthOfTextAtSize(p.codigo, 12),
      y: h - 42,
      size: 12,
      font: normal,
      color: rgb(1, 1, 1),
    });
    page.drawText(p.titulo, { x: 40, y: h - 110, size: 16, font: negrita, maxWidth: w - 80 });
    let y = h - 150;
    // Stops at y 90 to stay clear of the footer at y 30. Four lines take 15 + 15 + 15 + 24 = 69
    // points, so an A4 portrait page holds 36 lines.
    for (let k = 0; y > 90 && k < 40; k++) {
      page.drawText(PARRAFO[k % PARRAFO.length], { x: 40, y, size: 10, font: normal, color: rgb(0.2, 0.2, 0.2) });
      y -= k % PARRAFO.length === PARRAFO.length - 1 ? 24 : 15;
    }
    const pie = `Página ${i + 1} de ${n}`;
    page.drawText(pie, { x: (w - normal.widthOfTextAtSize(pie, 9)) / 2, y: 30, size: 9, font: normal });
  }
  return pdf.save();
}
