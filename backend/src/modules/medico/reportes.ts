import ExcelJS from 'exceljs';
import { PDFDocument, rgb, StandardFonts, type PDFFont } from 'pdf-lib';
import { vistaDia, type InfoSignosJson, type Rango, type Seleccion } from './esquema';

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
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  return m ? new Date(Date.UTC(+m[3], +m[2] - 1, +m[1])) : texto;
}

export function celdaHora(texto: string): Date | string {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto);
  // Day zero of the spreadsheet calendar: only the fraction of the day is kept.
  return m ? new Date(Date.UTC(1899, 11, 30, +m[1], +m[2], m[3] ? +m[3] : 0)) : texto;
}

// The standard fonts only know WinAnsi; other characters are drawn as "?".
function dibujable(font: PDFFont, texto: string): string {
  let r = '';
  for (const ch of texto) {
    try {
      font.encodeText(ch);
      r += ch;
    } catch {
      r += '?';
    }
  }
  return r;
}

function recortar(font: PDFFont, texto: string, tam: number, ancho: number): string {
  if (font.widthOfTextAtSize(texto, tam) <= ancho) return texto;
  let t = texto;
  while (t.length > 1 && font.widthOfTextAtSize(t + '…', tam) > ancho) t = t.slice(0, -1);
  return t + '…';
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
    for (const c of COLUMNAS) {
      pagina.drawText(dibujable(negrita, c.titulo), { x, y, size: tam, font: negrita });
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
    celdas(f).forEach((c, i) => {
      const ancho = COLUMNAS[i].ancho - 4;
      const texto = recortar(normal, dibujable(normal, c.texto), tam, ancho);
      pagina.drawText(texto, { x, y, size: tam, font: normal, color: c.rojo ? rojo : negro });
      x += COLUMNAS[i].ancho;
    });
    y -= alto;
  }
  return doc.save();
}

export async function reporteXlsx(filas: InfoSignosJson[], s: Seleccion): Promise<Uint8Array> {
  const libro = new ExcelJS.Workbook();
  libro.creator = 'NORVAK';
  const hoja = libro.addWorksheet('Signos vitales');
  hoja.columns = [
    { header: 'Nombre', key: 'nombre', width: 32 },
    { header: 'DNI', key: 'dni', width: 14 },
    { header: 'Sucursal', key: 'sucursal', width: 26 },
    { header: 'Presión arterial A', key: 'pa', width: 18 },
    { header: 'Presión arterial B', key: 'pb', width: 18 },
    { header: 'Frecuencia cardíaca (lpm)', key: 'fc', width: 24 },
    { header: 'Saturación oxígeno (%)', key: 'so', width: 22 },
    { header: 'Fuera de rango', key: 'fuera', width: 15 },
    { header: 'Fecha', key: 'fecha', width: 12, style: { numFmt: FORMATO_FECHA } },
    { header: 'Hora', key: 'hora', width: 10, style: { numFmt: FORMATO_HORA } },
  ];
  hoja.getRow(1).font = { bold: true };
  const rojo = { color: { argb: 'FFCC0000' } };
  for (const f of filas) {
    const fila = hoja.addRow({
      nombre: `${f.nombre} ${f.apellido}`,
      dni: f.dni,
      sucursal: f.sucursal,
      pa: f.presionArterialA,
      pb: f.presionArterialB,
      fc: f.frecuenciaCardiaca,
      so: f.saturacionOxg,
      fuera: f.fueraDeRango ? 'Sí' : 'No',
      fecha: celdaFecha(f.fechaSignos),
      hora: celdaHora(f.horaSignos),
    });
    if (f.rangoPaA) fila.getCell('pa').font = rojo;
    if (f.rangoPaB) fila.getCell('pb').font = rojo;
    if (f.rangoFc) fila.getCell('fc').font = rojo;
    if (f.rangoSo) fila.getCell('so').font = rojo;
  }
  hoja.views = [{ state: 'frozen', ySplit: 1 }];
  libro.title = `Signos vitales ${vistaDia(s.desde)} - ${vistaDia(s.hasta)} (${NOMBRE_RANGO[s.rango]})`;
  return new Uint8Array(await libro.xlsx.writeBuffer());
}
