// @vitest-environment node
import ExcelJS from 'exceljs';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { ErrorApi } from './errores';
import { COLA_MAXIMA, cerrarExportes, exportar } from './exportes';
import { celdaFecha, celdaHora, reportePdf, reporteXlsx } from './modules/medico/reportes';
import type { InfoSignosJson, Seleccion } from './modules/medico/esquema';
import { pdfRevision, type DatosRevisionPdf } from './modules/vadu/pdf';

afterAll(() => cerrarExportes());

const seleccion: Seleccion = { desde: '2026-05-01', hasta: '2026-05-31', rango: 'no', idEmpleado: null };

// Enough rows for several pages, with characters the standard fonts cannot draw.
const filas: InfoSignosJson[] = Array.from({ length: 80 }, (_, i) => ({
  idSignoVital: i + 1,
  nombre: i % 7 === 0 ? 'Zoë 😀 Ñandú' : `Empleado ${i}`,
  apellido: 'Cuasapaz Yépez de una familia con un apellido muy largo que no cabe',
  sucursal: 'MATRIZ - IBARRA',
  dni: String(1712345600 + i),
  presionArterialA: 100 + (i % 50),
  rangoPaA: i % 50 > 39,
  presionArterialB: 70,
  rangoPaB: false,
  frecuenciaCardiaca: 70,
  rangoFc: i % 3 === 0,
  saturacionOxg: 97,
  rangoSo: false,
  testRomberg: false,
  fueraDeRango: i % 3 === 0 || i % 50 > 39,
  fechaSignos: '15/05/2026',
  horaSignos: '07:30:00',
}));

const revision: DatosRevisionPdf = {
  revision: {
    idRevisionEpp: 12,
    idSucursal: 2,
    idEmpleado: 3,
    cedula: '1712345678',
    nombre: 'Luis',
    apellido: 'Quishpe',
    estado: 'revisado',
    usuarioGenerado: 'supervisor',
    fechaGenerado: '2026-05-02 09:00:00',
    usuarioRevision: 'supervisor',
    firmaRevision: 1,
    firmaTecnico: 0,
    fechaSincronizacion: '2026-05-02 10:00:00',
    fechaFirmaTecnico: null,
    fechaFirmaRevision: '2026-05-02 10:00:00',
  },
  items: Array.from({ length: 60 }, (_, i) => ({
    idRevisionEppDetalle: i + 1,
    idRevisionEpp: 12,
    idActivo: i + 1,
    codigoActivo: `CAS-${i}`,
    descripcion: 'Casco dieléctrico clase E',
    estado: i % 2 ? 'bueno' : 'malo',
    observacion: i % 2 ? null : 'Fisura → reponer ✓',
    fechaSincronizacion: '2026-05-02 10:00:00',
    fechaEntrega: '2025-01-10 08:00:00',
  })),
};

// Two renderings differ only in the moment they were made, written inside a compressed object
// stream, and so in the byte offsets of the cross-reference stream: compare every other stream's
// contents with the moments blanked.
function sinFechas(b: Uint8Array): string[] {
  const texto = Buffer.from(b).toString('latin1');
  return [...texto.matchAll(/obj\s*(<<[\s\S]*?>>)\s*stream\r?\n([\s\S]*?)endstream/g)]
    .filter((m) => !m[1].includes('/XRef'))
    .map((m) =>
      inflateSync(Buffer.from(m[2], 'latin1'))
        .toString('latin1')
        .replace(/D:\d{14}Z/g, 'D:'),
    );
}

async function valores(b: Uint8Array) {
  const libro = new ExcelJS.Workbook();
  await libro.xlsx.load(Buffer.from(b) as unknown as ArrayBuffer);
  const hoja = libro.worksheets[0];
  const celdas: unknown[] = [];
  hoja.eachRow((fila) => fila.eachCell((c) => celdas.push([c.address, c.value, c.font?.color?.argb ?? null])));
  return { titulo: libro.title, hoja: hoja.name, celdas };
}

describe('exports on worker threads', () => {
  it('render the same documents as in the request loop', async () => {
    const [pdf, xlsx, rev] = await Promise.all([
      exportar({ tipo: 'signosPdf', filas, seleccion }),
      exportar({ tipo: 'signosXlsx', filas, seleccion }),
      exportar({ tipo: 'revisionPdf', datos: revision }),
    ]);
    // Pages, fonts and the object stream, not an empty match.
    expect(sinFechas(pdf).length).toBeGreaterThan(2);
    expect(sinFechas(pdf)).toEqual(sinFechas(await reportePdf(filas, seleccion)));
    expect(sinFechas(rev)).toEqual(sinFechas(await pdfRevision(revision)));
    const [aqui, alla] = await Promise.all([valores(await reporteXlsx(filas, seleccion)), valores(xlsx)]);
    expect(alla.celdas).toHaveLength(10 + filas.length * 10);
    expect(alla).toEqual(aqui);
  });

  it('refuses with 503 and a Spanish message once the queue is full, finishing what it took', async () => {
    // Sent at once: at most two start, the queue takes its share, the rest is refused at once.
    const intentos = await Promise.allSettled(
      Array.from({ length: COLA_MAXIMA + 4 }, () => exportar({ tipo: 'signosPdf', filas: [], seleccion })),
    );
    const rechazos = intentos.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    const hechas = intentos.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    expect(rechazos.length).toBeGreaterThanOrEqual(2);
    for (const e of rechazos) {
      expect(e).toBeInstanceOf(ErrorApi);
      expect(e).toMatchObject({ status: 503, cabeceras: { 'Retry-After': '5' } });
      expect((e as ErrorApi).message).toMatch(/intente de nuevo/);
    }
    expect(hechas.length).toBeGreaterThanOrEqual(COLA_MAXIMA);
    expect(hechas.every((b) => Buffer.from(b.subarray(0, 5)).toString() === '%PDF-')).toBe(true);
  });

  it('starts its workers under tsx as npm start runs the back end', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'exportes-'));
    const guion = join(dir, 'guion.mts');
    const modulo = resolve(import.meta.dirname, 'exportes.ts');
    writeFileSync(
      guion,
      `import { exportar, cerrarExportes } from ${JSON.stringify(modulo)};
const b = await exportar({ tipo: 'signosXlsx', filas: [], seleccion: ${JSON.stringify(seleccion)} });
console.log(Buffer.from(b.subarray(0, 2)).toString());
await cerrarExportes();`,
    );
    const tsx = resolve(import.meta.dirname, '../../node_modules/tsx/dist/cli.mjs');
    const { stdout } = await promisify(execFile)(process.execPath, [tsx, guion], { timeout: 60_000 });
    // An XLSX file is a ZIP archive.
    expect(stdout.trim()).toBe('PK');
  });
});

describe('spreadsheet dates and times', () => {
  it('are date cells in the es-EC form, the same day and minute in any time zone', async () => {
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load(Buffer.from(await reporteXlsx(filas.slice(0, 2), seleccion)) as unknown as ArrayBuffer);
    const fila = libro.worksheets[0].getRow(2);
    const [fecha, hora] = [fila.getCell(9), fila.getCell(10)];
    expect(fecha.type).toBe(ExcelJS.ValueType.Date);
    expect(fecha.value).toEqual(new Date(Date.UTC(2026, 4, 15)));
    expect(fecha.numFmt).toBe('[$-300A]dd/mm/yyyy');
    expect(hora.type).toBe(ExcelJS.ValueType.Date);
    expect(hora.value).toEqual(new Date(Date.UTC(1899, 11, 30, 7, 30)));
    expect(hora.numFmt).toBe('[$-300A]hh:mm');
  });

  it.each([
    ['15/05/2026', new Date(Date.UTC(2026, 4, 15))],
    ['2026-05-15', '2026-05-15'],
    ['', ''],
  ])('day %j', (texto, celda) => expect(celdaFecha(texto)).toEqual(celda));

  it.each([
    ['07:30:00', new Date(Date.UTC(1899, 11, 30, 7, 30))],
    ['23:59', new Date(Date.UTC(1899, 11, 30, 23, 59))],
    ['7.30', '7.30'],
  ])('time %j', (texto, celda) => expect(celdaHora(texto)).toEqual(celda));
});
