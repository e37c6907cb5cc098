// @vitest-environment node
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { ErrorApi } from './errores';
import { COLA_MAXIMA, cerrarExportes, exportar, registrarExporte } from './exportes';
// The modules' indexes register their exports, as the server loads them.
import './modules/medico';
import './modules/vadu';
import { celdaFecha, celdaHora, reportePdf, reporteXlsx } from './modules/medico/reportes';
import type { InfoSignosJson, Seleccion } from './modules/medico/esquema';
import { pdfRevision, type DatosRevisionPdf } from './modules/vadu/pdf';
import { leerLibro } from './testing/libroXlsx';

// Once for the whole file, because the suites share the module's workers and registry.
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

/**
 * Sixty items, alternating a null observation with one holding an arrow and a check mark, which
 * the standard PDF fonts lack. The technician's signature is still missing, so its date is null.
 */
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
  // Latin-1 maps every byte to one character and back, so the binary streams survive the trip
  // through a string.
  const texto = Buffer.from(b).toString('latin1');
  // Group 1 is the stream's dictionary, group 2 its data. Streams marked /XRef are dropped, the
  // rest inflated, and a moment such as D:20260502100000Z becomes D:. An uncompressed stream would
  // make inflateSync throw.
  return [...texto.matchAll(/obj\s*(<<[\s\S]*?>>)\s*stream\r?\n([\s\S]*?)endstream/g)]
    .filter((m) => !m[1]!.includes('/XRef'))
    .map((m) =>
      inflateSync(Buffer.from(m[2]!, 'latin1'))
        .toString('latin1')
        .replace(/D:\d{14}Z/g, 'D:'),
    );
}

describe('exports on worker threads', () => {
  it('render the same documents as in the request loop', async () => {
    // All three are asked for at once, so each answer also has to find its way back to its own
    // request. The type argument has to be matched by hand to the builder registered under the
    // name.
    const [pdf, xlsx, rev] = await Promise.all([
      exportar<typeof reportePdf>('signosPdf', filas, seleccion),
      exportar<typeof reporteXlsx>('signosXlsx', filas, seleccion),
      exportar<typeof pdfRevision>('revisionPdf', revision),
    ]);
    // Pages, fonts and the object stream, not an empty match.
    expect(sinFechas(pdf).length).toBeGreaterThan(2);
    // reportePdf is called here in the test's own thread; equal contents on both sides show that
    // the arguments and the bytes crossed the thread boundary intact.
    expect(sinFechas(pdf)).toEqual(sinFechas(await reportePdf(filas, seleccion)));
    expect(sinFechas(rev)).toEqual(sinFechas(await pdfRevision(revision)));
    const alla = leerLibro(xlsx);
    // Ten header cells plus 80 rows of ten, 810 in all, so that the comparison below cannot pass
    // on two empty books.
    expect(alla.filas.flat()).toHaveLength(10 + filas.length * 10);
    expect(alla).toEqual(leerLibro(await reporteXlsx(filas, seleccion)));
  });

  it('refuses with 503 and a Spanish message once the queue is full, finishing what it took', async () => {
    // Sent at once: at most two start, the queue takes its share, the rest is refused at once.
    const intentos = await Promise.allSettled(
      Array.from({ length: COLA_MAXIMA + 4 }, () => exportar<typeof reportePdf>('signosPdf', [], seleccion)),
    );
    // allSettled keeps the order and does not reject, so refusals and results can be sorted apart
    // after every call has ended.
    const rechazos = intentos.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    const hechas = intentos.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    // With COLA_MAXIMA + 4 calls, two running and COLA_MAXIMA waiting leave two refused. Where
    // only one runs it is three, hence the lower bounds here and on the finished ones.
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
    // The .mts ending makes it an ES module wherever it lies, which its top-level await needs.
    const guion = join(dir, 'guion.mts');
    // Absolute, since the script sits in the temporary directory and relative imports would not
    // resolve from there.
    const modulo = resolve(import.meta.dirname, 'exportes.ts');
    const medico = resolve(import.meta.dirname, 'modules/medico/index.ts');
    writeFileSync(
      guion,
      `import { exportar, cerrarExportes } from ${JSON.stringify(modulo)};
import ${JSON.stringify(medico)};
const b = await exportar('signosXlsx', [], ${JSON.stringify(seleccion)});
console.log(Buffer.from(b.subarray(0, 2)).toString());
await cerrarExportes();`,
    );
    const tsx = resolve(import.meta.dirname, '../../node_modules/tsx/dist/cli.mjs');
    // Resolves only when the script exits by itself with code 0, so a worker that kept the process
    // alive after cerrarExportes would show as the 60 second timeout.
    const { stdout } = await promisify(execFile)(process.execPath, [tsx, guion], { timeout: 60_000 });
    // An XLSX file is a ZIP archive.
    expect(stdout.trim()).toBe('PK');
  });
});

describe('the export registry', () => {
  it('refuses a kind no module registered, and a second builder for a registered kind', async () => {
    // exportar rejects its promise, while registrarExporte throws at once; that is why the last
    // check of this test wraps the call in a function.
    await expect(exportar('facturaXlsx')).rejects.toThrow(/no está registrada/);
    // The same registration again, as a module loaded twice makes it, is harmless.
    registrarExporte('signosPdf', new URL('./modules/medico/reportes.ts', import.meta.url), 'reportePdf');
    expect(() =>
      registrarExporte('signosPdf', new URL('./modules/vadu/pdf.ts', import.meta.url), 'pdfRevision'),
    ).toThrow(/ya está registrada/);
  });

  it('answers a failing builder as an error and goes on with the next export', async () => {
    // This name in the module is not a builder, and the next registration points to no file at
    // all. Neither call throws: both faults come out only when the kind is exported.
    registrarExporte('roto', new URL('./modules/medico/reportes.ts', import.meta.url), 'FORMATO_FECHA');
    registrarExporte('sinArchivo', new URL('./modules/medico/noExiste.ts', import.meta.url), 'x');
    await expect(exportar('roto')).rejects.toThrow(/no es un generador/);
    await expect(exportar('sinArchivo')).rejects.toThrow();
    // A good export after two failures shows that they did not leave the workers stuck.
    const b = await exportar<typeof reportePdf>('signosPdf', [], seleccion);
    expect(Buffer.from(b.subarray(0, 5)).toString()).toBe('%PDF-');
  });
});

describe('the vital signs PDF', () => {
  it('draws what the standard font cannot as "?" and cuts a cell to its column, on every page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'exportes-'));
    const archivo = join(dir, 'signos.pdf');
    writeFileSync(archivo, await reportePdf(filas, seleccion));
    // Needs pdftotext on the path. It ends each page with a form feed, so the split leaves an
    // empty last piece, which slice removes.
    const paginas = execFileSync('pdftotext', ['-layout', archivo, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
    expect(paginas.length).toBeGreaterThan(2);
    // The column titles must be repeated on every page, not just the first.
    for (const p of paginas) expect(p).toMatch(/Nombre\s+DNI\s+Sucursal/);
    const texto = paginas.join('\n');
    // The emoji is one character: one "?"; the accented letters are in the font.
    expect(texto).toMatch(/Zoë \? Ñandú Cuasapaz Yépez de una fa\S*…/);
    // Each row's name cut short of its identity number.
    const nombres = texto.match(/^Empleado \d+ Cuasapaz Yépez de una fa[^…\n]*… 17123456\d\d /gm);
    // Twelve of the 80 rows, those with i divisible by 7, carry the emoji name, so 68 lines are
    // expected here.
    expect(nombres).toHaveLength(filas.filter((f) => f.nombre.startsWith('Empleado')).length);
  });
});

describe('the vital signs spreadsheet', () => {
  it('holds one typed cell per field, bold frozen header, red out of range, the selection in its title', async () => {
    const libro = leerLibro(await reporteXlsx(filas.slice(0, 2), seleccion));
    expect(libro).toMatchObject({
      hoja: 'Signos vitales',
      titulo: 'Signos vitales 01/05/2026 - 31/05/2026 (Todos)',
      autor: 'NORVAK',
      filasCongeladas: 1,
      anchos: [32, 14, 26, 18, 18, 24, 22, 15, 12, 10],
    });
    // leerLibro gives the header as row 0 and the data from row 1 on.
    const cabecera = libro.filas[0]!;
    const primera = libro.filas[1]!;
    expect(cabecera.every((c) => c.negrita && typeof c.valor === 'string')).toBe(true);
    expect(cabecera.map((c) => c.valor)).toContain('Frecuencia cardíaca (lpm)');
    // Row 0 is out of range on its heart rate only.
    expect(primera.map((c) => [c.valor, c.color, c.formato])).toEqual([
      ['Zoë 😀 Ñandú Cuasapaz Yépez de una familia con un apellido muy largo que no cabe', null, null],
      ['1712345600', null, null],
      ['MATRIZ - IBARRA', null, null],
      [100, null, null],
      [70, null, null],
      [70, 'FFCC0000', null],
      [97, null, null],
      ['Sí', null, null],
      // Real date cells, the same day and minute in any time zone, shown the Ecuadorian way.
      [new Date(Date.UTC(2026, 4, 15)), null, '[$-300A]dd/mm/yyyy'],
      [new Date(Date.UTC(1899, 11, 30, 7, 30)), null, '[$-300A]hh:mm'],
    ]);
    expect(primera.some((c) => c.negrita)).toBe(false);
  });

  it('keeps as text a day or time it cannot read, and escapes what XML would take as markup', async () => {
    // The day is in ISO order and the time has a dot, neither of them a form that becomes a date
    // cell.
    const raras = [{ ...filas[1]!, nombre: 'Ana <b>&', fechaSignos: '2026-05-15', horaSignos: '7.30' }];
    const [, fila] = leerLibro(await reporteXlsx(raras, { ...seleccion, rango: 'true' })).filas;
    // The reader gives the name back with its markup characters, so they were stored as text and
    // not as tags.
    expect(fila![0]!.valor).toBe('Ana <b>& Cuasapaz Yépez de una familia con un apellido muy largo que no cabe');
    expect(fila!.slice(8).map((c) => c.valor)).toEqual(['2026-05-15', '7.30']);
  });

  // Of these, only dd/mm/yyyy becomes a date; the other texts, even the empty one, are kept as
  // they came. Months count from 0 in Date.UTC, so 4 is May.
  it.each([
    ['15/05/2026', new Date(Date.UTC(2026, 4, 15))],
    ['2026-05-15', '2026-05-15'],
    ['', ''],
  ])('day %j', (texto, celda) => expect(celdaFecha(texto)).toEqual(celda));

  // A time alone is a fraction of day 0 of the spreadsheet calendar, 30/12/1899, so 07:30 amounts
  // to 0.3125. Seconds may be left out, but with a dot in place of the colon the text stays text.
  it.each([
    ['07:30:00', new Date(Date.UTC(1899, 11, 30, 7, 30))],
    ['07:30:45', new Date(Date.UTC(1899, 11, 30, 7, 30, 45))],
    ['23:59', new Date(Date.UTC(1899, 11, 30, 23, 59))],
    ['7.30', '7.30'],
  ])('time %j', (texto, celda) => expect(celdaHora(texto)).toEqual(celda));
});
