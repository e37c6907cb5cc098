// The floors of the export figures: the same rows drawn by plain pdf-lib and written by plain
// write-excel-file, in this thread, with no cutting, no character check and no worker. Each
// makes the document a reader would take for the app's: same pages, columns, colours and cells.
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import writeXlsxFile, { type Row } from 'write-excel-file/node';
import type { InfoSignosJson } from '../backend/src/modules/medico';

/**
 * Widths in points, matched by index with the titles and with each row's cells. They add up to
 * 755, so columns starting at x 36 end at 791, inside the grey band that runs from 34 to 808.
 */
const ANCHOS_PDF = [170, 75, 135, 80, 95, 90, 60, 50];
const TITULOS_PDF = [
  'Nombre',
  'DNI',
  'Sucursal',
  'Presión arterial',
  'Frec. cardíaca (lpm)',
  'Saturación O2 (%)',
  'Fecha',
  'Hora',
];

export async function pdfDesnudo(filas: InfoSignosJson[], subtitulo: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const [rojo, negro, gris] = [rgb(0.8, 0, 0), rgb(0, 0, 0), rgb(0.9, 0.9, 0.9)];
  let pagina = doc.addPage([842, 595]);
  let y = 559;
  pagina.drawText('NORVAK - Reporte de signos vitales', { x: 36, y, size: 14, font: negrita });
  pagina.drawText(subtitulo, { x: 36, y: (y -= 18), size: 9, font: normal });
  y -= 20;
  // Reads `pagina` and `y` when called, so after a page break it draws on the new page. It leaves
  // `y` 16 points lower, ready for the first row.
  const cabecera = () => {
    pagina.drawRectangle({ x: 34, y: y - 4, width: 774, height: 16, color: gris });
    let x = 36;
    TITULOS_PDF.forEach((t, i) => {
      pagina.drawText(t, { x, y, size: 8, font: negrita });
      x += ANCHOS_PDF[i];
    });
    y -= 16;
  };
  cabecera();
  for (const f of filas) {
    // Tested before drawing, so a last row that just fits leaves no empty page behind. The first
    // page has its rows from y 505 and takes 30; later ones start at 543 and take 32.
    if (y < 36) {
      pagina = doc.addPage([842, 595]);
      y = 559;
      cabecera();
    }
    // The flag turns the whole cell red, so one pressure out of range colours both figures.
    const celdas: [string, boolean][] = [
      [`${f.nombre} ${f.apellido}`, false],
      [f.dni, false],
      [f.sucursal, false],
      [`${f.presionArterialA} / ${f.presionArterialB}`, f.rangoPaA || f.rangoPaB],
      [String(f.frecuenciaCardiaca), f.rangoFc],
      [String(f.saturacionOxg), f.rangoSo],
      [f.fechaSignos, false],
      [f.horaSignos.slice(0, 5), false],
    ];
    let x = 36;
    celdas.forEach(([t, r], i) => {
      pagina.drawText(t, { x, y, size: 8, font: normal, color: r ? rojo : negro });
      x += ANCHOS_PDF[i];
    });
    y -= 16;
  }
  return doc.save();
}

const TITULOS_HOJA = [
  'Nombre',
  'DNI',
  'Sucursal',
  'Presión arterial A',
  'Presión arterial B',
  'Frecuencia cardíaca (lpm)',
  'Saturación oxígeno (%)',
  'Fuera de rango',
  'Fecha',
  'Hora',
];
const ANCHOS_HOJA = [32, 14, 26, 18, 18, 24, 22, 15, 12, 10];

export async function xlsxDesnudo(filas: InfoSignosJson[]): Promise<Uint8Array> {
  // A value in range stays a bare number; one out of range needs a cell object to carry its
  // colour, and is still numeric.
  const n = (value: number, rojo: boolean) => (rojo ? { value, textColor: '#CC0000' } : value);
  const datos: Row[] = [TITULOS_HOJA.map((value) => ({ value, fontWeight: 'bold' as const }))];
  for (const f of filas) {
    // Day comes first and `Date.UTC` counts months from 0: 05/03/2024 becomes `Date.UTC(2024, 2,
    // 5)`, whatever the machine's time zone.
    const [d, m, a] = f.fechaSignos.split('/').map(Number);
    // Seconds are dropped. The time is set on 30 December 1899, day zero of the spreadsheet's date
    // count, so 12:00 is stored as 0.5 with no date part.
    const [h, mi] = f.horaSignos.split(':').map(Number);
    datos.push([
      `${f.nombre} ${f.apellido}`,
      f.dni,
      f.sucursal,
      n(f.presionArterialA, f.rangoPaA),
      n(f.presionArterialB, f.rangoPaB),
      n(f.frecuenciaCardiaca, f.rangoFc),
      n(f.saturacionOxg, f.rangoSo),
      f.fueraDeRango ? 'Sí' : 'No',
      { value: new Date(Date.UTC(a, m - 1, d)), format: '[$-300A]dd/mm/yyyy' },
      { value: new Date(Date.UTC(1899, 11, 30, h, mi)), format: '[$-300A]hh:mm' },
    ]);
  }
  const libro = writeXlsxFile(datos, {
    sheet: 'Signos vitales',
    columns: ANCHOS_HOJA.map((width) => ({ width })),
    stickyRowsCount: 1,
  });
  return new Uint8Array(await libro.toBuffer());
}
