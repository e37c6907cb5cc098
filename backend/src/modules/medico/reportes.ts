import { PDFDocument, rgb, StandardFonts, type PDFFont } from 'pdf-lib';
import writeXlsxFile, { type Cell, type Row } from 'write-excel-file/node';
import { vistaDia, type InfoSignosJson, type Rango, type Seleccion } from './esquema';
import { presente } from '../../presente';

/**
 * Widths are in points and add up to 755, inside the 770 that two 36-point margins leave on an
 * 842-point page. The order must match celdas, because the two are paired by index.
 */
const COLUMNAS = [
  { titulo: 'Nombre', ancho: 170 },
  { titulo: 'DNI', ancho: 75 },
  { titulo: 'Sucursal', ancho: 135 },
  { titulo: 'Presión arterial', ancho: 80 },
  { titulo: 'Frec. cardíaca (lpm)', ancho: 95 },
  { titulo: 'Saturación O2 (%)', ancho: 90 },
  { titulo: 'Fecha', ancho: 60 },
  { titulo: 'Hora', ancho: 50 },
] as const;

/**
 * The keys are the words of the selection, not booleans: "true" asks for readings outside the
 * range.
 */
const NOMBRE_RANGO: Record<Rango, string> = {
  true: 'Fuera del rango',
  false: 'Dentro del rango',
  no: 'Todos',
};

function celdas(s: InfoSignosJson): { texto: string; rojo: boolean }[] {
  return [
    { texto: `${s.nombre} ${s.apellido}`, rojo: false },
    { texto: s.dni, rojo: false },
    { texto: s.sucursal, rojo: false },
    { texto: `${s.presionArterialA} / ${s.presionArterialB}`, rojo: s.rangoPaA || s.rangoPaB },
    { texto: String(s.frecuenciaCardiaca), rojo: s.rangoFc },
    { texto: String(s.saturacionOxg), rojo: s.rangoSo },
    { texto: s.fechaSignos, rojo: false },
    { texto: horaCorta(s.horaSignos), rojo: false },
  ];
}

// Times read HH:mm in every document; the seconds stay in the data.
const horaCorta = (h: string) => (/^\d{2}:\d{2}:\d{2}$/.test(h) ? h.slice(0, 5) : h);

// Spreadsheet cells hold the day and the time of day as real values, shown as in Ecuador (LCID 300A).
export const FORMATO_FECHA = '[$-300A]dd/mm/yyyy';
export const FORMATO_HORA = '[$-300A]hh:mm';

// Written as UTC so the file holds the same day and time on a machine in any time zone;
// text the back end did not write in its own forms stays text.
export function celdaFecha(texto: string): Date | string {
  const [, dia, mes, anio] = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto) ?? [];
  return dia && mes && anio ? new Date(Date.UTC(+anio, +mes - 1, +dia)) : texto;
}

export function celdaHora(texto: string): Date | string {
  const [, horas, minutos, segundos = '0'] = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto) ?? [];
  // Day zero of the spreadsheet calendar: only the fraction of the day is kept.
  return horas && minutos ? new Date(Date.UTC(1899, 11, 30, +horas, +minutos, +segundos)) : texto;
}

// The standard fonts only know WinAnsi; other characters are drawn as "?". A report repeats
// the same few hundred texts over thousands of rows, so each distinct text of a column is made
// drawable and cut to its width once, and each distinct character asked of the font once.
function celdasDibujables(font: PDFFont, tam: number) {
  const porCaracter = new Map<string, boolean>();
  const cabe = (ch: string) => {
    let si = porCaracter.get(ch);
    if (si === undefined) {
      try {
        font.encodeText(ch);
        si = true;
      } catch {
        si = false;
      }
      porCaracter.set(ch, si);
    }
    return si;
  };
  const dibujable = (texto: string) => {
    // Printable ASCII is always in WinAnsi.
    if (/^[\x20-\x7e]*$/.test(texto)) return texto;
    let r = '';
    for (const ch of texto) r += cabe(ch) ? ch : '?';
    return r;
  };
  const recortar = (texto: string, ancho: number) => {
    if (font.widthOfTextAtSize(texto, tam) <= ancho) return texto;
    let t = texto;
    while (t.length > 1 && font.widthOfTextAtSize(t + '…', tam) > ancho) t = t.slice(0, -1);
    return t + '…';
  };
  // One cutter per column width, each remembering the texts it has made.
  return (ancho: number) => {
    const hechas = new Map<string, string>();
    return (texto: string) => {
      let r = hechas.get(texto);
      if (r === undefined) {
        r = recortar(dibujable(texto), ancho);
        hechas.set(texto, r);
      }
      return r;
    };
  };
}

export async function reportePdf(filas: InfoSignosJson[], s: Seleccion): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Reporte de signos vitales');
  doc.setProducer('NORVAK');
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const [ANCHO, ALTO] = [842, 595];
  const margen = 36;
  const alto = 16;
  const tam = 8;
  const rojo = rgb(0.8, 0, 0);
  const negro = rgb(0, 0, 0);

  const enColumna = celdasDibujables(normal, tam);
  const enTitulo = celdasDibujables(negrita, tam)(Infinity);
  const columnas = COLUMNAS.map((c) => ({
    ancho: c.ancho,
    titulo: enTitulo(c.titulo),
    ajustar: enColumna(c.ancho - 4),
  }));

  let pagina = doc.addPage([ANCHO, ALTO]);
  let y = ALTO - margen;
  const encabezado = (primera: boolean) => {
    if (primera) {
      pagina.drawText('NORVAK - Reporte de signos vitales', { x: margen, y, size: 14, font: negrita });
      y -= 18;
      const sub = `Desde ${vistaDia(s.desde)} hasta ${vistaDia(s.hasta)} - ${NOMBRE_RANGO[s.rango]} - ${filas.length} registros`;
      pagina.drawText(sub, { x: margen, y, size: 9, font: normal });
      y -= 20;
    }
    let x = margen;
    pagina.drawRectangle({
      x: margen - 2,
      y: y - 4,
      width: ANCHO - 2 * margen + 4,
      height: alto,
      color: rgb(0.9, 0.9, 0.9),
    });
    for (const c of columnas) {
      pagina.drawText(c.titulo, { x, y, size: tam, font: negrita });
      x += c.ancho;
    }
    y -= alto;
  };
  encabezado(true);
  if (filas.length === 0) pagina.drawText('Sin registros en la selección.', { x: margen, y, size: tam, font: normal });
  for (const f of filas) {
    if (y < margen) {
      pagina = doc.addPage([ANCHO, ALTO]);
      y = ALTO - margen;
      encabezado(false);
    }
    let x = margen;
    // A row has one cell per column.
    celdas(f).forEach((c, i) => {
      const columna = presente(columnas[i], `la columna ${i + 1} del reporte`);
      pagina.drawText(columna.ajustar(c.texto), { x, y, size: tam, font: normal, color: c.rojo ? rojo : negro });
      x += columna.ancho;
    });
    y -= alto;
  }
  return doc.save();
}

const COLUMNAS_HOJA = [
  ['Nombre', 32],
  ['DNI', 14],
  ['Sucursal', 26],
  ['Presión arterial A', 18],
  ['Presión arterial B', 18],
  ['Frecuencia cardíaca (lpm)', 24],
  ['Saturación oxígeno (%)', 22],
  ['Fuera de rango', 15],
  ['Fecha', 12],
  ['Hora', 10],
] as const;

const ROJO = '#CC0000';

const xml = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

// The writer leaves out the document properties; the title carries the selection, as spreadsheet
// programs show it in the file's details.
function propiedades(titulo: string) {
  const tipo = 'application/vnd.openxmlformats-package.core-properties+xml';
  const relacion = 'http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties';
  return {
    files: {
      transform: {
        '[Content_Types].xml': { insert: () => `<Override ContentType="${tipo}" PartName="/docProps/core.xml"/>` },
        '_rels/.rels': { insert: () => `<Relationship Id="rId-core" Type="${relacion}" Target="docProps/core.xml"/>` },
      },
      write: {
        files: () => ({
          'docProps/core.xml':
            '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
            '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" ' +
            'xmlns:dc="http://purl.org/dc/elements/1.1/">' +
            `<dc:creator>NORVAK</dc:creator><dc:title>${xml(titulo)}</dc:title></cp:coreProperties>`,
        }),
      },
    },
  };
}

const numero = (n: number, rojo: boolean): Cell => (rojo ? { value: n, textColor: ROJO } : n);
const conFormato = (v: Date | string, format: string): Cell => (typeof v === 'string' ? v : { value: v, format });

export async function reporteXlsx(filas: InfoSignosJson[], s: Seleccion): Promise<Uint8Array> {
  const datos: Row[] = [COLUMNAS_HOJA.map(([titulo]) => ({ value: titulo, fontWeight: 'bold' }))];
  for (const f of filas) {
    datos.push([
      `${f.nombre} ${f.apellido}`,
      f.dni,
      f.sucursal,
      numero(f.presionArterialA, f.rangoPaA),
      numero(f.presionArterialB, f.rangoPaB),
      numero(f.frecuenciaCardiaca, f.rangoFc),
      numero(f.saturacionOxg, f.rangoSo),
      f.fueraDeRango ? 'Sí' : 'No',
      conFormato(celdaFecha(f.fechaSignos), FORMATO_FECHA),
      conFormato(celdaHora(f.horaSignos), FORMATO_HORA),
    ]);
  }
  const titulo = `Signos vitales ${vistaDia(s.desde)} - ${vistaDia(s.hasta)} (${NOMBRE_RANGO[s.rango]})`;
  const libro = writeXlsxFile(
    datos,
    { sheet: 'Signos vitales', columns: COLUMNAS_HOJA.map(([, width]) => ({ width })), stickyRowsCount: 1 },
    { features: [propiedades(titulo)] },
  );
  return new Uint8Array(await libro.toBuffer());
}
