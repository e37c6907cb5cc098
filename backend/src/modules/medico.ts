/*
 * Records employees' vital signs and serves them back as JSON lists, PDF documents and
 * spreadsheets. A posted reading is checked field by field, flagged against UMBRALES and stored by
 * insertarSigno together with its flags; later reads use the stored flags, so a change to the
 * limits affects new rows only. The list and document routes turn their path into a Seleccion and
 * run it through seleccionar, so equal paths give equal rows in every format. An employee row has
 * to exist before a reading is stored, hence asegurarEmpleado runs before insertarSigno, both in
 * the route and in sembrar.
 */
import ExcelJS from 'exceljs';
import type { FastifyRequest } from 'fastify';
import { PDFDocument, rgb, StandardFonts, type PDFFont } from 'pdf-lib';
import { ErrorApi } from '../errores';
import type { UsuarioSesion } from '../sesion';
import type { Contexto, Modulo } from '../tipos';

// Vital signs: the days settings, readings and their PDF / XLSX reports.
// A value outside [min, max] is out of range; the limits are listed in backend/README.md.
export const UMBRALES = {
  presionArterialA: { min: 90, max: 139 },
  presionArterialB: { min: 60, max: 89 },
  frecuenciaCardiaca: { min: 60, max: 100 },
  saturacionOxg: { min: 90, max: 100 },
} as const;

// Largest value a reading field accepts; anything above is a typing error, not a reading.
const VALOR_MAXIMO = 999;
/**
 * Upper bound for both day settings: 1 to 365 pass, while 0 and 366 are refused with a 400.
 */
const DIAS_MAXIMO = 365;

/**
 * Looked up by the idSucursal of a user. There is no key 6, and a missing key makes
 * asegurarEmpleado fall back to 'EMPRESA'. Object.values lists integer keys in ascending order, so
 * sembrar can count on the first entry being key 1.
 */
const SUCURSALES: Record<number, string> = {
  1: 'MATRIZ - IBARRA',
  2: 'NORVAK - SACHA',
  3: 'NORVAK - CAYAMBE',
  4: 'NORVAK - TULCAN',
  5: 'NORVAK - COSTA CENTRO',
  7: 'NORVAK - QUITO CARAPUNGO',
  8: 'NORVAK - QUINCHE',
  9: 'NORVAK - LATACUNGA',
  10: 'NORVAK - COSTA NORTE',
  11: 'NORVAK - QUITO SUR',
};

/**
 * Privilege names are compared as exact strings with the privileges of the session user, so a
 * changed spelling here shuts out everyone who holds the old one.
 */
const REGISTRAR = 'RegistrarSignoVital';
const CONFIGURAR = 'ConfigurarDiasSignosMedicina';
const REPORTES = 'ReportesSignosMedicina';

/**
 * Measured values only; the flags are derived in insertarSigno and not taken from the caller.
 */
export interface Medicion {
  presionArterialA: number;
  presionArterialB: number;
  frecuenciaCardiaca: number;
  saturacionOxg: number;
  testRomberg: boolean;
}

/**
 * The four rango flags are true when a value lies outside its limits, not inside. The Romberg test
 * has no flag of its own and shows only in fueraDeRango.
 */
export interface Banderas {
  rangoPaA: boolean;
  rangoPaB: boolean;
  rangoFc: boolean;
  rangoSo: boolean;
  fueraDeRango: boolean;
}

/**
 * Both limits belong to the normal range: with 90 to 139, the values 90 and 139 give false, 89 and
 * 140 give true.
 */
const fuera = (v: number, u: { min: number; max: number }) => v < u.min || v > u.max;

// A positive Romberg test counts as out of range as well.
export function calcularBanderas(m: Medicion): Banderas {
  const b = {
    rangoPaA: fuera(m.presionArterialA, UMBRALES.presionArterialA),
    rangoPaB: fuera(m.presionArterialB, UMBRALES.presionArterialB),
    rangoFc: fuera(m.frecuenciaCardiaca, UMBRALES.frecuenciaCardiaca),
    rangoSo: fuera(m.saturacionOxg, UMBRALES.saturacionOxg),
  };
  // For 120 / 95, 70 bpm and 98 % only rangoPaB is true (95 > 89), which is enough to set
  // fueraDeRango. With normal values and a positive Romberg test the four flags stay false and
  // fueraDeRango is still true.
  return { ...b, fueraDeRango: b.rangoPaA || b.rangoPaB || b.rangoFc || b.rangoSo || m.testRomberg };
}

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Year first and zero-padded, so that comparing the stored texts also compares the days. It uses
 * the local day of the server; toISOString would give the UTC day, which can be a different one.
 */
const isoDia = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
const hora = (d: Date) => `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;

// "dd-MM-yyyy" of an address as "yyyy-MM-dd", or a refusal.
export function leerFecha(texto: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto);
  if (m) {
    // Converted to numbers only for the calendar check; the result is built from the original text
    // and so keeps its leading zeros.
    const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const f = new Date(a, mes - 1, d);
    // Date rolls impossible days over instead of failing: 31-02-2026 becomes 3 March, so the month
    // no longer matches and the text is refused. Years 0000 to 0099 are refused too, because Date
    // maps them to the 1900s.
    if (f.getFullYear() === a && f.getMonth() === mes - 1 && f.getDate() === d) return `${m[3]}-${m[2]}-${m[1]}`;
  }
  throw new ErrorApi(400, 'La fecha debe tener la forma dd-MM-yyyy.');
}

/**
 * 'true' selects readings out of range, 'false' those within it, and 'no' applies no range filter.
 * They are texts because they arrive as a path segment.
 */
type Rango = 'true' | 'false' | 'no';
function leerRango(texto: string): Rango {
  if (texto === 'true' || texto === 'false' || texto === 'no') return texto;
  throw new ErrorApi(400, 'El rango debe ser "true", "false" o "no".');
}

/**
 * Cuts the text instead of going through Date, so no time zone can shift the day: 2026-02-05
 * becomes 05/02/2026.
 */
const vistaDia = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/**
 * A row as the query in seleccionar returns it: flags are the integers 0 or 1 and fecha is
 * yyyy-MM-dd. The property names must match the selected columns, since the cast there checks
 * nothing at run time.
 */
interface FilaSigno {
  idSignoVital: number;
  nombre: string;
  apellido: string;
  sucursal: string;
  dni: string;
  presionArterialA: number;
  rangoPaA: number;
  presionArterialB: number;
  rangoPaB: number;
  frecuenciaCardiaca: number;
  rangoFc: number;
  saturacionOxg: number;
  rangoSo: number;
  testRomberg: number;
  fueraDeRango: number;
  fecha: string;
  hora: string;
}

/**
 * The form sent to clients and given to both reports: flags are booleans and fechaSignos is
 * already dd/MM/yyyy, so it no longer sorts by date as text.
 */
export interface InfoSignosJson {
  idSignoVital: number;
  nombre: string;
  apellido: string;
  sucursal: string;
  dni: string;
  presionArterialA: number;
  rangoPaA: boolean;
  presionArterialB: number;
  rangoPaB: boolean;
  frecuenciaCardiaca: number;
  rangoFc: boolean;
  saturacionOxg: number;
  rangoSo: boolean;
  testRomberg: boolean;
  fueraDeRango: boolean;
  fechaSignos: string;
  horaSignos: string;
}

function aJson(f: FilaSigno): InfoSignosJson {
  return {
    idSignoVital: f.idSignoVital,
    nombre: f.nombre,
    apellido: f.apellido,
    sucursal: f.sucursal,
    dni: f.dni,
    presionArterialA: f.presionArterialA,
    rangoPaA: f.rangoPaA === 1,
    presionArterialB: f.presionArterialB,
    rangoPaB: f.rangoPaB === 1,
    frecuenciaCardiaca: f.frecuenciaCardiaca,
    rangoFc: f.rangoFc === 1,
    saturacionOxg: f.saturacionOxg,
    rangoSo: f.rangoSo === 1,
    testRomberg: f.testRomberg === 1,
    fueraDeRango: f.fueraDeRango === 1,
    fechaSignos: vistaDia(f.fecha),
    horaSignos: f.hora,
  };
}

/**
 * Both days are yyyy-MM-dd and inclusive. A null idEmpleado means all employees.
 */
interface Seleccion {
  desde: string;
  hasta: string;
  rango: Rango;
  idEmpleado: number | null;
}

function seleccionar(ctx: Contexto, s: Seleccion): InfoSignosJson[] {
  // Comparing as text works because the days are stored year first with padding. Equal days select
  // that one day, and a desde later than hasta selects nothing.
  const filtros = ['s.fecha >= @desde', 's.fecha <= @hasta'];
  // Only these fixed fragments are joined into the SQL; the values themselves are bound as
  // parameters. The 'no' case must add no condition, since the 0 bound to fuera below would
  // otherwise limit the result to normal readings.
  if (s.rango !== 'no') filtros.push('s.fueraDeRango = @fuera');
  if (s.idEmpleado !== null) filtros.push('s.idEmpleado = @idEmpleado');
  const filas = ctx.db
    .prepare(
      `SELECT s.idSignoVital, e.nombre, e.apellido, e.sucursal, e.dni,
              s.presionArterialA, s.rangoPaA, s.presionArterialB, s.rangoPaB, s.frecuenciaCardiaca, s.rangoFc,
              s.saturacionOxg, s.rangoSo, s.testRomberg, s.fueraDeRango, s.fecha, s.hora
       FROM medico_signos s JOIN medico_empleados e ON e.id = s.idEmpleado
       WHERE ${filtros.join(' AND ')}
       ORDER BY s.fecha DESC, s.hora DESC, s.idSignoVital DESC`,
    )
    .all({
      desde: s.desde,
      hasta: s.hasta,
      fuera: s.rango === 'true' ? 1 : 0,
      idEmpleado: s.idEmpleado,
    }) as FilaSigno[];
  return filas.map(aJson);
}

const tiene = (u: UsuarioSesion, p: string) => u.privilegios.includes(p);

/**
 * Either privilege is enough, so someone who may change the settings can also read the reports.
 */
function exigirReportes(u: UsuarioSesion) {
  if (!tiene(u, REPORTES) && !tiene(u, CONFIGURAR)) {
    throw new ErrorApi(403, 'No tiene permiso para ver los reportes de signos vitales.');
  }
}

/**
 * Number.isInteger rejects NaN, infinities and fractions, and the typeof test rejects a missing
 * field as well as a numeric text such as "98". Both limits are accepted values, and etiqueta goes
 * into the message for the user.
 */
function entero(b: Record<string, unknown>, clave: string, min: number, max: number, etiqueta: string): number {
  const v = b[clave];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ErrorApi(400, `${etiqueta} debe ser un número entero entre ${min} y ${max}.`);
  }
  return v;
}

function cuerpo(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // fields can be read by name.
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new ErrorApi(400, 'La solicitud no es válida.');
  return b as Record<string, unknown>;
}

// Copies a signed-in user into the employees of the medical module on first use.
function asegurarEmpleado(ctx: Contexto, id: number) {
  // OR IGNORE leaves an existing employee row as it is, so later changes to the user are not
  // carried over. If the id has no user, the SELECT yields no row and nothing is inserted.
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO medico_empleados (id, nombre, apellido, dni, sucursal)
       SELECT id, nombre, apellido, cedula, @sucursal FROM usuarios WHERE id = @id`,
    )
    .run({ id, sucursal: SUCURSALES[sucursalDe(ctx, id)] ?? 'EMPRESA' });
}

/**
 * An unknown user gives 0, which is not a key of SUCURSALES, so the caller ends up with 'EMPRESA'.
 */
function sucursalDe(ctx: Contexto, id: number): number {
  const r = ctx.db.prepare('SELECT idSucursal FROM usuarios WHERE id = ?').get(id) as
    { idSucursal: number } | undefined;
  return r?.idSucursal ?? 0;
}

function insertarSigno(ctx: Contexto, idEmpleado: number, m: Medicion, cuando: Date) {
  // Flags are fixed at the moment of storing, which lets seleccionar filter on fueraDeRango in
  // SQL. The booleans are written as 1 or 0 because aJson treats only the number 1 as true;
  // testRomberg has to come after the spread of m to replace the boolean it brings.
  const b = calcularBanderas(m);
  ctx.db
    .prepare(
      `INSERT INTO medico_signos (idEmpleado, presionArterialA, rangoPaA, presionArterialB, rangoPaB,
         frecuenciaCardiaca, rangoFc, saturacionOxg, rangoSo, testRomberg, fueraDeRango, fecha, hora)
       VALUES (@idEmpleado, @presionArterialA, @rangoPaA, @presionArterialB, @rangoPaB,
         @frecuenciaCardiaca, @rangoFc, @saturacionOxg, @rangoSo, @testRomberg, @fueraDeRango, @fecha, @hora)`,
    )
    .run({
      idEmpleado,
      ...m,
      testRomberg: m.testRomberg ? 1 : 0,
      rangoPaA: b.rangoPaA ? 1 : 0,
      rangoPaB: b.rangoPaB ? 1 : 0,
      rangoFc: b.rangoFc ? 1 : 0,
      rangoSo: b.rangoSo ? 1 : 0,
      fueraDeRango: b.fueraDeRango ? 1 : 0,
      fecha: isoDia(cuando),
      hora: hora(cuando),
    });
}

// ---- reports ----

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

/**
 * The order must match COLUMNAS, because reportePdf takes the width by position. Pressure is one
 * cell for two values and turns red if either is out of range, so 120 / 95 is red as a whole.
 */
function celdas(s: InfoSignosJson): { texto: string; rojo: boolean }[] {
  return [
    { texto: `${s.nombre} ${s.apellido}`, rojo: false },
    { texto: s.dni, rojo: false },
    { texto: s.sucursal, rojo: false },
    { texto: `${s.presionArterialA} / ${s.presionArterialB}`, rojo: s.rangoPaA || s.rangoPaB },
    { texto: String(s.frecuenciaCardiaca), rojo: s.rangoFc },
    { texto: String(s.saturacionOxg), rojo: s.rangoSo },
    { texto: s.fechaSignos, rojo: false },
    { texto: s.horaSignos, rojo: false },
  ];
}

// The standard fonts only know WinAnsi; other characters are drawn as "?".
function dibujable(font: PDFFont, texto: string): string {
  let r = '';
  // Iterates by code point, so a character made of two UTF-16 units becomes one "?" and not two.
  for (const ch of texto) {
    // encodeText throws for a character the font lacks, and that is the test used here; its result
    // is not needed.
    try {
      font.encodeText(ch);
      r += ch;
    } catch {
      r += '?';
    }
  }
  return r;
}

/**
 * Expects text that has been through dibujable, since measuring encodes the text and would throw
 * on the same characters.
 */
function recortar(font: PDFFont, texto: string, tam: number, ancho: number): string {
  if (font.widthOfTextAtSize(texto, tam) <= ancho) return texto;
  let t = texto;
  // Drops one character at a time until the text and its ellipsis fit together. At least one
  // character stays, even if the column is narrower than that.
  while (t.length > 1 && font.widthOfTextAtSize(t + '…', tam) > ancho) t = t.slice(0, -1);
  return t + '…';
}

export async function reportePdf(filas: InfoSignosJson[], s: Seleccion): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Reporte de signos vitales');
  doc.setProducer('NORVAK');
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  // Leaves 842 - 2 * 36 = 770 points between the margins, while the widths in COLUMNAS add up to
  // 755. A wider column has to stay within the remaining 15.
  const [ANCHO, ALTO] = [842, 595];
  const margen = 36;
  const alto = 16;
  const tam = 8;
  const rojo = rgb(0.8, 0, 0);
  const negro = rgb(0, 0, 0);

  let pagina = doc.addPage([ANCHO, ALTO]);
  // PDF coordinates start at the bottom left, so y begins near the top and shrinks with every
  // line.
  let y = ALTO - margen;
  // Draws on whatever pagina and y currently hold and moves y down to the first row below the
  // heading. Both must therefore be set for the new page before it is called.
  const encabezado = (primera: boolean) => {
    if (primera) {
      pagina.drawText('NORVAK - Reporte de signos vitales', { x: margen, y, size: 14, font: negrita });
      y -= 18;
      const sub = `Desde ${vistaDia(s.desde)} hasta ${vistaDia(s.hasta)} - ${NOMBRE_RANGO[s.rango]} - ${filas.length} registros`;
      pagina.drawText(sub, { x: margen, y, size: 9, font: normal });
      y -= 20;
    }
    let x = margen;
    // The band goes first because later drawing covers earlier drawing; after the titles it would
    // hide them.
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
    // Checked before drawing, so a page is added only when a row needs it. The first row sits at
    // 559 - 18 - 20 - 16 = 505, which gives 30 rows on page one; later pages start at 543 and hold
    // 32, so row 31 opens page two.
    if (y < margen) {
      pagina = doc.addPage([ANCHO, ALTO]);
      y = ALTO - margen;
      encabezado(false);
    }
    let x = margen;
    celdas(f).forEach((c, i) => {
      // The 4 points taken off keep a gap between neighbouring columns when a text fills its
      // width.
      const ancho = COLUMNAS[i].ancho - 4;
      // dibujable has to run before recortar, which measures the text.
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
  // Sets the header row and the keys that addRow and getCell use below, so it must come before the
  // first data row.
  hoja.columns = [
    { header: 'Nombre', key: 'nombre', width: 32 },
    { header: 'DNI', key: 'dni', width: 14 },
    { header: 'Sucursal', key: 'sucursal', width: 26 },
    { header: 'Presión arterial A', key: 'pa', width: 18 },
    { header: 'Presión arterial B', key: 'pb', width: 18 },
    { header: 'Frecuencia cardíaca (lpm)', key: 'fc', width: 24 },
    { header: 'Saturación oxígeno (%)', key: 'so', width: 22 },
    { header: 'Fuera de rango', key: 'fuera', width: 15 },
    { header: 'Fecha', key: 'fecha', width: 12 },
    { header: 'Hora', key: 'hora', width: 10 },
  ];
  hoja.getRow(1).font = { bold: true };
  // The same red as in the PDF: 0.8 * 255 = 204, or CC in hexadecimal, after FF for full opacity.
  const rojo = { color: { argb: 'FFCC0000' } };
  for (const f of filas) {
    // Values stay numbers and the two pressures get separate columns, so the sheet can calculate
    // with them; the day and time are texts. The fuera column can say Sí without any red cell in
    // the row, namely when only the Romberg test is positive.
    const fila = hoja.addRow({
      nombre: `${f.nombre} ${f.apellido}`,
      dni: f.dni,
      sucursal: f.sucursal,
      pa: f.presionArterialA,
      pb: f.presionArterialB,
      fc: f.frecuenciaCardiaca,
      so: f.saturacionOxg,
      fuera: f.fueraDeRango ? 'Sí' : 'No',
      fecha: f.fechaSignos,
      hora: f.horaSignos,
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

// ---- demo data ----

const NOMBRES = ['Ana', 'Luis', 'Gabriela', 'Fernando', 'Daniela', 'Marco', 'Lucía', 'Pablo', 'Verónica', 'Esteban'];
const SEGUNDOS = ['José', 'María', 'Andrés', 'Isabel', 'David', 'Elena', 'Javier', 'Carmen'];
const APELLIDOS = [
  'Andrade',
  'Pozo',
  'Cárdenas',
  'Yépez',
  'Chamorro',
  'Terán',
  'Villacís',
  'Endara',
  'Proaño',
  'Narváez',
  'Cuasapaz',
  'Ibarra',
];

// A small deterministic generator, so every fresh demo database looks alike.
function generador(semilla: number) {
  // The state is kept as an unsigned 32-bit integer, and each returned function has its own.
  let s = semilla >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // exceed the precision of a number. Starting from 0 the first state is 1013904223, which
    // returns about 0.236; the result is at least 0 and below 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Demo employees beyond the users, with ids 101 to 132.
 */
export const EMPLEADOS_EXTRA = 32;
const DIAS_SEMBRADOS = 60;

function sembrar(ctx: Contexto) {
  const db = ctx.db;
  db.prepare(
    'INSERT INTO medico_configuracion (idConfiguracionMedicina, diasDentroRango, diasFueraRango) VALUES (1, 30, 7)',
  ).run();
  const usuarios = db.prepare('SELECT id FROM usuarios ORDER BY id').all() as { id: number }[];
  // Users become employees first, because the readings below refer to medico_empleados.
  for (const u of usuarios) asegurarEmpleado(ctx, u.id);

  // One generator serves all the choices below, so adding, removing or reordering a draw changes
  // everything drawn after it.
  const azar = generador(20240611);
  const elegir = <T>(xs: readonly T[]) => xs[Math.floor(azar() * xs.length)];
  const sucursales = Object.values(SUCURSALES);
  const insEmpleado = db.prepare(
    'INSERT INTO medico_empleados (id, nombre, apellido, dni, sucursal) VALUES (?, ?, ?, ?, ?)',
  );
  const extras: number[] = [];
  for (let i = 0; i < EMPLEADOS_EXTRA; i++) {
    // The insert has no OR IGNORE, so a user already holding an id from 101 to 132 would make
    // seeding fail.
    const id = 101 + i;
    // The offset guarantees ten digits: the result runs from 1000000000 to 1899999998.
    const dni = String(1000000000 + Math.floor(azar() * 899999999));
    insEmpleado.run(
      id,
      `${elegir(NOMBRES)} ${elegir(SEGUNDOS)}`,
      `${elegir(APELLIDOS)} ${elegir(APELLIDOS)}`,
      dni,
      i < 12 ? sucursales[0] : elegir(sucursales),
    );
    extras.push(id);
  }

  // For 60 to 100, a normal value is 60 to 100 inclusive; an abnormal one is 45 to 59 or 101 to
  // 125, with equal chance.
  const medida = (u: { min: number; max: number }, fueraDeRango: boolean) => {
    if (!fueraDeRango) return u.min + Math.floor(azar() * (u.max - u.min + 1));
    return azar() < 0.5 ? u.min - 1 - Math.floor(azar() * 15) : u.max + 1 + Math.floor(azar() * 25);
  };
  const hoy = new Date();
  // The demo users start with no reading today, so their first registration is easy to find.
  const todos = [...usuarios.map((u) => u.id), ...extras];
  // Counts down to 0, today, so rows are inserted from the oldest day on and 61 days are covered.
  for (let d = DIAS_SEMBRADOS; d >= 0; d--) {
    for (const id of todos) {
      if (d === 0 && id < 100) continue;
      // Skips an employee when the draw is above the limit, leaving a reading on about 35 % of
      // past days and for about 60 % of the extra employees today.
      if (azar() > (d === 0 ? 0.6 : 0.35)) continue;
      // Date carries minutes above 59 into the hours, so 7:00 plus at most 169 minutes ends at
      // 9:49. The same carrying turns a negative day of the month into a day of an earlier month.
      const cuando = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - d, 7, Math.floor(azar() * 170), 0);
      const malo = azar() < 0.22;
      // Drawn even when the reading is normal, and picks the single value that goes out of range.
      // Saturation does not use medida because that could exceed 100; it gets 80 to 89 when
      // abnormal and 94 to 99 otherwise.
      const cual = Math.floor(azar() * 4);
      insertarSigno(
        ctx,
        id,
        {
          presionArterialA: medida(UMBRALES.presionArterialA, malo && cual === 0),
          presionArterialB: medida(UMBRALES.presionArterialB, malo && cual === 1),
          frecuenciaCardiaca: medida(UMBRALES.frecuenciaCardiaca, malo && cual === 2),
          saturacionOxg: malo && cual === 3 ? 80 + Math.floor(azar() * 10) : 94 + Math.floor(azar() * 6),
          testRomberg: false,
        },
        cuando,
      );
    }
  }
}

export const medico: Modulo = {
  nombre: 'medico',
  servicio: 'vadu',
  schema: `
CREATE TABLE IF NOT EXISTS medico_configuracion (
  idConfiguracionMedicina INTEGER PRIMARY KEY,
  diasDentroRango INTEGER NOT NULL,
  diasFueraRango INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS medico_empleados (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  apellido TEXT NOT NULL,
  dni TEXT NOT NULL,
  sucursal TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS medico_signos (
  idSignoVital INTEGER PRIMARY KEY AUTOINCREMENT,
  idEmpleado INTEGER NOT NULL REFERENCES medico_empleados(id),
  presionArterialA INTEGER NOT NULL,
  rangoPaA INTEGER NOT NULL,
  presionArterialB INTEGER NOT NULL,
  rangoPaB INTEGER NOT NULL,
  frecuenciaCardiaca INTEGER NOT NULL,
  rangoFc INTEGER NOT NULL,
  saturacionOxg INTEGER NOT NULL,
  rangoSo INTEGER NOT NULL,
  testRomberg INTEGER NOT NULL,
  fueraDeRango INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS medico_signos_fecha ON medico_signos (fecha, idEmpleado);`,

  seed: sembrar,

  registrar(app, ctx) {
    app.get('/signos/configuracion', (req) => {
      ctx.sesiones.validar(req);
      return ctx.db
        .prepare(
          'SELECT idConfiguracionMedicina, diasDentroRango, diasFueraRango FROM medico_configuracion ORDER BY idConfiguracionMedicina',
        )
        .all();
    });

    // Updates an existing settings row despite its path; it does not create one.
    app.put('/signos/configuracion/insertar', (req, reply) => {
      const u = ctx.sesiones.validar(req);
      if (!tiene(u, CONFIGURAR)) throw new ErrorApi(403, 'No tiene permiso para cambiar la configuración.');
      const b = cuerpo(req);
      const id = entero(b, 'idConfiguracionMedicina', 1, Number.MAX_SAFE_INTEGER, 'El identificador');
      const dentro = entero(b, 'diasDentroRango', 1, DIAS_MAXIMO, 'Los días dentro de rango');
      const fueraR = entero(b, 'diasFueraRango', 1, DIAS_MAXIMO, 'Los días fuera de rango');
      const r = ctx.db
        .prepare(
          'UPDATE medico_configuracion SET diasDentroRango = ?, diasFueraRango = ? WHERE idConfiguracionMedicina = ?',
        )
        .run(dentro, fueraR, id);
      // SQLite counts a matched row as changed even if the values are the same, so saving
      // identical settings again still succeeds and 0 means the id does not exist.
      if (r.changes === 0) throw new ErrorApi(404, 'No existe esa configuración.');
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    });

    app.post('/signos/insertar', (req, reply) => {
      const u = ctx.sesiones.validar(req);
      if (!tiene(u, REGISTRAR)) throw new ErrorApi(403, 'No tiene permiso para registrar signos vitales.');
      const b = cuerpo(req);
      const idEmpleado = entero(b, 'idEmpleado', 1, Number.MAX_SAFE_INTEGER, 'El empleado');
      // Each employee registers his own readings.
      if (idEmpleado !== u.id) throw new ErrorApi(403, 'Solo puede registrar sus propios signos vitales.');
      // The test is optional: missing or null is stored as not positive, while a text such as
      // "true" is refused.
      const romberg = b.testRomberg;
      if (romberg !== undefined && romberg !== null && typeof romberg !== 'boolean') {
        throw new ErrorApi(400, 'El test de Romberg debe ser verdadero o falso.');
      }
      const m: Medicion = {
        presionArterialA: entero(b, 'presionArterialA', 1, VALOR_MAXIMO, 'La presión arterial A'),
        presionArterialB: entero(b, 'presionArterialB', 1, VALOR_MAXIMO, 'La presión arterial B'),
        frecuenciaCardiaca: entero(b, 'frecuenciaCardiaca', 1, VALOR_MAXIMO, 'La frecuencia cardíaca'),
        saturacionOxg: entero(b, 'saturacionOxg', 1, 100, 'La saturación de oxígeno'),
        testRomberg: romberg === true,
      };
      // Needed before the insert: the reading references this row, and seleccionar joins on it, so
      // a reading without an employee would not be listed.
      asegurarEmpleado(ctx, idEmpleado);
      // Day and time come from the clock of the server, not from the request.
      insertarSigno(ctx, idEmpleado, m, new Date());
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    });

    type P = { fi: string; ff: string; rango: string };
    // Throws a 400 for a bad day or range before any query runs. Its callers check permission
    // first, so a user without access gets the 403 whatever the path holds.
    const leerSeleccion = (p: P, idEmpleado: number | null): Seleccion => ({
      desde: leerFecha(p.fi),
      hasta: leerFecha(p.ff),
      rango: leerRango(p.rango),
      idEmpleado,
    });

    app.get<{ Params: P }>('/signos/info/:fi/:ff/rango/:rango', (req) => {
      exigirReportes(ctx.sesiones.validar(req));
      return seleccionar(ctx, leerSeleccion(req.params, null));
    });

    // Has one path segment more than the route above, so the two do not compete for a request.
    app.get<{ Params: P & { id: string } }>('/signos/info/:id/:fi/:ff/rango/:rango', (req) => {
      const u = ctx.sesiones.validar(req);
      // At most nine digits, so Number converts exactly and signs, blanks or exponents do not get
      // through.
      if (!/^\d{1,9}$/.test(req.params.id)) throw new ErrorApi(400, 'El empleado no es válido.');
      const id = Number(req.params.id);
      // Employees who may register can read their own list; for another id, or without that
      // privilege, the report permission is required.
      const propio = id === u.id && tiene(u, REGISTRAR);
      if (!propio) exigirReportes(u);
      return seleccionar(ctx, leerSeleccion(req.params, id));
    });

    app.get<{ Params: P }>('/signos/documento/pdf/:fi/:ff/rango/:rango', async (req) => {
      exigirReportes(ctx.sesiones.validar(req));
      // The same selection fetches the rows and labels the document, so the printed period and
      // filter describe what is in it.
      const s = leerSeleccion(req.params, null);
      const bytes = await reportePdf(seleccionar(ctx, s), s);
      // The binary file travels as base64 inside a JSON object, so the client has to decode
      // documento first.
      return { documento: Buffer.from(bytes).toString('base64') };
    });

    app.get<{ Params: P }>('/signos/documento/xlsx/:fi/:ff/rango/:rango', async (req) => {
      exigirReportes(ctx.sesiones.validar(req));
      const s = leerSeleccion(req.params, null);
      const bytes = await reporteXlsx(seleccionar(ctx, s), s);
      return { documento: Buffer.from(bytes).toString('base64') };
    });
  },
};
