/*
 * Draws PDFs with pdf-lib in two ways: a whole demo document built from a template, and a cover
 * page put in front of an existing file. Both work in points with the origin at the bottom left,
 * so vertical positions are taken down from the page height. Both return the saved bytes and leave
 * storing them to the caller.
 */
import { PageSizes, PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { presente } from '../../presente';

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

/**
 * Gives width and height for page i, counted from 0. Landscape swaps the two A4 values, and an
 * unknown size falls back to A4.
 */
function tamano(plantilla: PlantillaPdf, i: number): [number, number] {
  switch (plantilla.tamano) {
    case 'Letter':
      return PageSizes.Letter;
    case 'A4-horizontal':
      return [PageSizes.A4[1], PageSizes.A4[0]];
    case 'mixto':
      // A4, Letter and landscape A4 in turn.
      if (i % 3 === 0) return PageSizes.A4;
      if (i % 3 === 1) return PageSizes.Letter;
      return [PageSizes.A4[1], PageSizes.A4[0]];
    default:
      return PageSizes.A4;
  }
}

// A plain demo PDF: a header band, the code and page number, and body text.
export async function generarPdfDemo(plantilla: PlantillaPdf): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(plantilla.titulo);
  pdf.setProducer('NORVAK');
  const normal = await pdf.embedFont(StandardFonts.Helvetica);
  const negrita = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Keeps the page count a whole number from 1 to 500: 2.7 gives 2, 900 gives 500, and 0 or NaN
  // gives 1.
  const n = Math.max(1, Math.min(500, Math.floor(plantilla.paginas) || 1));
  for (let i = 0; i < n; i++) {
    const [ancho, alto] = tamano(plantilla, i);
    const hoja = pdf.addPage([ancho, alto]);
    hoja.drawRectangle({ x: 0, y: alto - 70, width: ancho, height: 70, color: rgb(0.216, 0.298, 0.588) });
    hoja.drawText('NORVAK', { x: 40, y: alto - 45, size: 22, font: negrita, color: rgb(1, 1, 1) });
    hoja.drawText(plantilla.codigo, {
      x: ancho - 40 - normal.widthOfTextAtSize(plantilla.codigo, 12),
      y: alto - 42,
      size: 12,
      font: normal,
      color: rgb(1, 1, 1),
    });
    hoja.drawText(plantilla.titulo, { x: 40, y: alto - 110, size: 16, font: negrita, maxWidth: ancho - 80 });
    let y = alto - 150;
    // Lines run down until y reaches 90, which leaves room for the footer at 30. On upright A4 y
    // starts near 692 and 36 lines fit; the limit of 40 is a second stop.
    for (let k = 0; y > 90 && k < 40; k++) {
      hoja.drawText(presente(PARRAFO[k % PARRAFO.length], 'un párrafo de relleno'), {
        x: 40,
        y,
        size: 10,
        font: normal,
        color: rgb(0.2, 0.2, 0.2),
      });
      // The wider step follows the last line of the paragraph, so four lines take 15 + 15 + 15 +
      // 24 = 69 points.
      y -= k % PARRAFO.length === PARRAFO.length - 1 ? 24 : 15;
    }
    const pie = `Página ${i + 1} de ${n}`;
    hoja.drawText(pie, { x: (ancho - normal.widthOfTextAtSize(pie, 9)) / 2, y: 30, size: 9, font: normal });
  }
  return pdf.save();
}

export interface DatosCabecera {
  titulo: string;
  codigo: string;
  autor: string;
  // yyyy-MM-dd, as the document row keeps it.
  fecha: string;
  // The category parameter ("prioridad_verde") and its colour ("#43A047").
  color: string;
  prioridad: string;
}

/**
 * Scales each pair of hex digits to the 0 to 1 range of pdf-lib: "#43A047" gives 67/255, 160/255
 * and 71/255.
 */
const hexARgb = (hex: string) => {
  // Anything but six hex digits paints white.
  const [, rojo = 'ff', verde = 'ff', azul = 'ff'] = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex) ?? [];
  return rgb(parseInt(rojo, 16) / 255, parseInt(verde, 16) / 255, parseInt(azul, 16) / 255);
};

// The page the company's back end puts before a document stored with its header:
// one A4 page with the title, code, author, date and priority. Everything of the
// uploaded file stays as it was, one page later.
export async function conCabecera(bytes: Uint8Array, datos: DatosCabecera): Promise<Uint8Array> {
  // Without this option pdf-lib would rewrite metadata such as the producer and the modification
  // date on loading.
  const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
  const normal = await pdf.embedFont(StandardFonts.Helvetica);
  const negrita = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Texts typed by users may hold what the standard font cannot draw.
  const dibujables = new Set(normal.getCharacterSet());
  // Line breaks become spaces and the text is cut at 400 before the character check. Array.from
  // walks by code point, so an emoji becomes one "?" rather than two. Text drawn with these fonts
  // must pass through here, because pdf-lib throws on a character they cannot encode.
  const limpio = (texto: string) =>
    Array.from(texto.replace(/\s+/g, ' ').trim().slice(0, 400))
      .map((caracter) => (dibujables.has(caracter.codePointAt(0) ?? 0) ? caracter : '?'))
      .join('');
  const [ancho, alto] = PageSizes.A4;
  const hoja = pdf.insertPage(0, [ancho, alto]);
  hoja.drawRectangle({ x: 0, y: alto - 90, width: ancho, height: 90, color: rgb(0.216, 0.298, 0.588) });
  hoja.drawText('NORVAK', { x: 50, y: alto - 58, size: 26, font: negrita, color: rgb(1, 1, 1) });
  hoja.drawText(limpio(datos.titulo), {
    x: 50,
    y: alto - 160,
    size: 20,
    font: negrita,
    maxWidth: ancho - 100,
    lineHeight: 26,
  });
  // "prioridad_rojo" is printed as "Rojo"; a value without the prefix is only capitalised.
  const categoria = datos.color.replace(/^prioridad_/, '');
  const filas: [string, string][] = [
    ['Código', datos.codigo],
    ['Autor', datos.autor],
    ['Fecha', datos.fecha.split('-').reverse().join('/')],
    ['Prioridad', categoria.charAt(0).toUpperCase() + categoria.slice(1)],
  ];
  let y = alto - 330;
  for (const [etiqueta, valor] of filas) {
    hoja.drawText(`${etiqueta}:`, { x: 50, y, size: 13, font: negrita });
    hoja.drawText(limpio(valor), { x: 160, y, size: 13, font: normal, maxWidth: ancho - 210 });
    y -= 30;
  }
  // The loop has already stepped below the last row, so adding 30 returns to it and 3 lowers the
  // box around the text. The swatch therefore sits beside the priority only while that row stays
  // last.
  hoja.drawRectangle({
    x: 240,
    y: y + 30 - 3,
    width: 40,
    height: 15,
    color: hexARgb(datos.prioridad),
    borderColor: rgb(0.4, 0.4, 0.4),
    borderWidth: 0.5,
  });
  return pdf.save();
}
