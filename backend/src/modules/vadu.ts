/*
 * Manages reviews of protective equipment, from creation to the signed PDF. A review moves one
 * way: it is created as 'generado' with one detail row per item the employee holds, its items are
 * assessed, the reviewer's signature makes it 'revisado' and blocks further assessment, and then
 * the technician may sign. Each signature redraws the PDF from the database and stores it in the
 * review's row, where the download route finds it. Handlers validate the session and the
 * privileges first, then the input, then the state of the review. The seed fills the same tables
 * with repeatable random choices.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { ErrorApi } from '../errores';
import { verifyPassword } from '../password';
import type { UsuarioSesion } from '../sesion';
import type { Contexto, Modulo } from '../tipos';

// Occupational safety: technicians, their PPE, reviews and both signatures.

const V = 'VisualizarRevisionesEpp';
/**
 * The routes here ask for V; generating, assessing and closing reviews also need G, and the
 * technician's signature needs F.
 */
const G = 'GenerarRevisionesEpp';
const F = 'FirmarRevisionesEpp';

// Branch names as the contract spells them, by branch id.
export const SUCURSALES: Readonly<Record<number, string>> = {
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
 * 'bueno' must stay first: sembrar takes the rest of the list as the defective states. The same
 * list decides what /estadoEpp accepts.
 */
const ESTADOS = ['bueno', 'medio', 'malo', 'otro'];

/**
 * Code prefix and description; sembrar numbers the prefix, as in "CAS-00001".
 */
const CATALOGO: readonly [string, string][] = [
  ['CAS', 'Casco dieléctrico clase E'],
  ['ARN', 'Arnés de seguridad de cuerpo completo'],
  ['GUA', 'Guantes dieléctricos'],
  ['BOT', 'Botas dieléctricas punta de acero'],
  ['GAF', 'Gafas de protección'],
  ['ESC', 'Escalera telescópica de fibra de vidrio'],
  ['PIN', 'Pinza amperimétrica'],
  ['CIN', 'Cinturón portaherramientas'],
  ['CHA', 'Chaleco reflectivo'],
  ['PON', 'Ponchadora RJ45'],
  ['FUS', 'Fusionadora de fibra óptica'],
  ['LIN', 'Linterna frontal LED'],
];

const NOMBRES = [
  'Ana',
  'Luis',
  'Mariana',
  'Carlos',
  'Diana',
  'Jorge',
  'Paola',
  'Andrés',
  'Lucía',
  'Fernando',
  'Gabriela',
  'Santiago',
  'Verónica',
  'Diego',
  'Carolina',
  'Miguel',
  'Daniela',
  'Ricardo',
  'Ximena',
  'Pablo',
  'Juliana',
  'Esteban',
  'Rosa',
  'Hernán',
  'Sofía',
  'Iván',
  'Tatiana',
  'Wilson',
  'Johanna',
  'Byron',
];
const SEGUNDOS = [
  'José',
  'María',
  'Alejandro',
  'Elena',
  'Fabián',
  'Isabel',
  'Patricio',
  'Belén',
  'Mauricio',
  'Cristina',
];
const APELLIDOS = [
  'Quishpe',
  'Andrango',
  'Pozo',
  'Santana',
  'Ruiz',
  'Cevallos',
  'Vega',
  'Benítez',
  'Paredes',
  'Almeida',
  'Guerrero',
  'Salazar',
  'Rosero',
  'Chávez',
  'Montalvo',
  'Cabrera',
  'Toapanta',
  'Chiluisa',
  'Yépez',
  'Narváez',
  'Ortiz',
  'Mena',
  'Cuasapaz',
  'Farinango',
  'Proaño',
  'Villacís',
];

// Deterministic so the demo data is the same on every reset.
function generador(semilla: number) {
  // ">>> 0" keeps the state an unsigned 32-bit integer.
  let s = semilla >>> 0;
  return () => {
    // The product stays under 2^53, about 7.1e15 against 9.0e15, so it is exact before being cut
    // to 32 bits. A much larger multiplier would lose low digits and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(azar() * n) cannot reach n and is a
    // valid index.
    return s / 2 ** 32;
  };
}

const dos = (n: number) => String(n).padStart(2, '0');

// "yyyy-MM-dd HH:mm:ss" in local time: sorts by its characters.
export function marcaTiempo(d: Date): string {
  // 5 January 2026 at 9:03:07 gives "2026-01-05 09:03:07". The zero padding is what makes text
  // comparison follow time order.
  return (
    `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`
  );
}

// "dd-MM-yyyy" of a request path as "yyyy-MM-dd", or null when it is not a real date.
export function fechaDeRuta(texto: string): string | null {
  // Checks only the shape; the calendar check comes next.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto);
  if (!m) return null;
  const [dia, mes, anio] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 31-02-2026 becomes 3 March, the month no longer matches and
  // the answer is null. Years 0000 to 0099 fail as well, because Date reads them as 1900 to 1999.
  const d = new Date(anio, mes - 1, dia);
  if (d.getFullYear() !== anio || d.getMonth() !== mes - 1 || d.getDate() !== dia) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/**
 * Signatures are stored as 0 or 1 and moments as marcaTiempo text. A detail's estado is null until
 * it is assessed, and pdf is null until a document has been stored. IF NOT EXISTS lets the script
 * run again on a filled database.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS epp_empleados (
  idEmpleado INTEGER PRIMARY KEY,
  idSucursal INTEGER NOT NULL,
  dni TEXT NOT NULL,
  nombre TEXT NOT NULL,
  apellido TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS epp_activos (
  idActivo INTEGER PRIMARY KEY,
  codigoActivo TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  idEmpleado INTEGER NOT NULL REFERENCES epp_empleados(idEmpleado),
  fechaEntrega TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS epp_revisiones (
  idRevisionEpp INTEGER PRIMARY KEY,
  idEmpleado INTEGER NOT NULL REFERENCES epp_empleados(idEmpleado),
  estado TEXT NOT NULL,
  usuarioGenerado TEXT NOT NULL,
  fechaGenerado TEXT NOT NULL,
  usuarioRevision TEXT,
  firmaRevision INTEGER NOT NULL DEFAULT 0,
  firmaTecnico INTEGER NOT NULL DEFAULT 0,
  fechaSincronizacion TEXT NOT NULL,
  fechaFirmaTecnico TEXT,
  fechaFirmaRevision TEXT,
  pdf BLOB
);
CREATE TABLE IF NOT EXISTS epp_detalles (
  idRevisionEppDetalle INTEGER PRIMARY KEY,
  idRevisionEpp INTEGER NOT NULL REFERENCES epp_revisiones(idRevisionEpp),
  idActivo INTEGER NOT NULL REFERENCES epp_activos(idActivo),
  estado TEXT,
  observacion TEXT,
  fechaSincronizacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS epp_detalles_revision ON epp_detalles(idRevisionEpp);
`;

/**
 * Mirrors the columns of SELECT_REVISION. Query results are cast to it without a check, so the two
 * must change together.
 */
interface FilaRevision {
  idRevisionEpp: number;
  idSucursal: number;
  idEmpleado: number;
  cedula: string;
  nombre: string;
  apellido: string;
  estado: string;
  usuarioGenerado: string;
  fechaGenerado: string;
  usuarioRevision: string | null;
  firmaRevision: number;
  firmaTecnico: number;
  fechaSincronizacion: string;
  fechaFirmaTecnico: string | null;
  fechaFirmaRevision: string | null;
}

/**
 * /activos/:id sends these rows as they come from SELECT_DETALLE, so its column names are also the
 * field names of the answer.
 */
interface FilaDetalle {
  idRevisionEppDetalle: number;
  idRevisionEpp: number;
  idActivo: number;
  codigoActivo: string;
  descripcion: string;
  /**
   * Null while the item has not been assessed.
   */
  estado: string | null;
  observacion: string | null;
  fechaSincronizacion: string;
  fechaEntrega: string;
}

/**
 * Ends without WHERE or ORDER BY so that callers can add their own. The pdf column is left out,
 * which keeps the documents out of memory when reviews are listed.
 */
const SELECT_REVISION = `
SELECT r.idRevisionEpp, e.idSucursal, r.idEmpleado, e.dni AS cedula, e.nombre, e.apellido, r.estado,
       r.usuarioGenerado, r.fechaGenerado, r.usuarioRevision, r.firmaRevision, r.firmaTecnico,
       r.fechaSincronizacion, r.fechaFirmaTecnico, r.fechaFirmaRevision
FROM epp_revisiones r JOIN epp_empleados e ON e.idEmpleado = r.idEmpleado`;

/**
 * Code, description and delivery date come from the asset itself, so a change to the asset shows
 * in older reviews too.
 */
const SELECT_DETALLE = `
SELECT d.idRevisionEppDetalle, d.idRevisionEpp, d.idActivo, a.codigoActivo, a.descripcion, d.estado, d.observacion,
       d.fechaSincronizacion, a.fechaEntrega
FROM epp_detalles d JOIN epp_activos a ON a.idActivo = d.idActivo
WHERE d.idRevisionEpp = ?
ORDER BY d.idRevisionEppDetalle`;

/**
 * Turns the stored 0 or 1 of the signatures into booleans. A branch id with no name in SUCURSALES,
 * such as 6, is shown as 'EMPRESA'.
 */
function revisionJson(r: FilaRevision) {
  return {
    idRevisionEpp: r.idRevisionEpp,
    sucursal: SUCURSALES[r.idSucursal] ?? 'EMPRESA',
    idEmpleado: r.idEmpleado,
    cedula: r.cedula,
    nombre: r.nombre,
    apellido: r.apellido,
    estado: r.estado,
    usuarioGenerado: r.usuarioGenerado,
    fechaGenerado: r.fechaGenerado,
    usuarioRevision: r.usuarioRevision,
    firmaRevision: r.firmaRevision === 1,
    firmaTecnico: r.firmaTecnico === 1,
    fechaSincronizacion: r.fechaSincronizacion,
    fechaFirmaTecnico: r.fechaFirmaTecnico,
    fechaFirmaRevision: r.fechaFirmaRevision,
  };
}

/**
 * The user needs all the privileges passed, not just one of them.
 */
function exigir(u: UsuarioSesion, ...privilegios: string[]) {
  if (!privilegios.every((p) => u.privilegios.includes(p))) {
    throw new ErrorApi(403, 'No tiene permiso para esta operación.');
  }
}

/**
 * Takes JSON numbers only: "5", 5.5 and a missing field give 400. Zero and negative integers pass,
 * and are left to the id lookups and comparisons that follow.
 */
function entero(v: unknown, campo: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ErrorApi(400, `El campo ${campo} no es válido.`);
  return v;
}

/**
 * null and arrays also have typeof 'object', hence the separate tests. An empty list is accepted.
 */
function lista(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body) || body.some((x) => x === null || typeof x !== 'object' || Array.isArray(x))) {
    throw new ErrorApi(400, 'Se esperaba una lista de registros.');
  }
  return body as Record<string, unknown>[];
}

function objeto(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ErrorApi(400, 'Se esperaba un registro.');
  }
  return body as Record<string, unknown>;
}

/**
 * Fifteen digits stay below 2^53, so the conversion is exact; "007" is read as 7.
 */
function idDeRuta(texto: string): number {
  if (!/^\d{1,15}$/.test(texto)) throw new ErrorApi(400, 'El identificador de la revisión no es válido.');
  return Number(texto);
}

/**
 * Throws instead of returning undefined, so callers can use the row at once or call it just to
 * check that the review exists.
 */
function revisionDe(ctx: Contexto, id: number): FilaRevision {
  const r = ctx.db.prepare(`${SELECT_REVISION} WHERE r.idRevisionEpp = ?`).get(id) as FilaRevision | undefined;
  if (!r) throw new ErrorApi(404, 'No existe la revisión indicada.');
  return r;
}

/**
 * Returns normally when the password matches and throws otherwise. A value that is not text, a
 * user without a row and a wrong password get the same 401. The hash is read on each call, not
 * taken from the session.
 */
function claveCorrecta(ctx: Contexto, u: UsuarioSesion, clave: unknown): void {
  const fila = ctx.db.prepare('SELECT hash FROM usuarios WHERE id = ?').get(u.id) as { hash: string } | undefined;
  if (typeof clave !== 'string' || !fila || !verifyPassword(clave, fila.hash)) {
    throw new ErrorApi(401, 'Contraseña incorrecta.');
  }
}

// Helvetica speaks WinAnsi: anything it cannot draw becomes "?".
const dibujable = (t: string | null) => (t ?? '').replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');

/**
 * Cleans the text first because measuring throws on characters the font lacks. It ends in three
 * dots, not "…": the drawing helper cleans the text again and would turn that character into "?".
 */
function recortar(t: string, font: PDFFont, size: number, ancho: number): string {
  let s = dibujable(t);
  if (font.widthOfTextAtSize(s, size) <= ancho) return s;
  while (s.length > 1 && font.widthOfTextAtSize(s + '...', size) > ancho) s = s.slice(0, -1);
  return s + '...';
}

// The signed review as a PDF document: header, items and both signature blocks.
export async function pdfRevision(ctx: Contexto, id: number): Promise<Uint8Array> {
  // Gives a 404 before any drawing when the review does not exist.
  const r = revisionDe(ctx, id);
  const items = ctx.db.prepare(SELECT_DETALLE).all(id) as FilaDetalle[];
  const doc = await PDFDocument.create();
  doc.setTitle(`Revision_${id}`);
  doc.setProducer('NORVAK');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const azul = rgb(0x37 / 255, 0x4c / 255, 0x96 / 255);
  // A4 portrait in points. page and y change as the document advances.
  let page: PDFPage = doc.addPage([595.28, 841.89]);
  let y = 800;
  // Reads page and y when it is called, so text lands at the current position. To draw elsewhere,
  // change y first.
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
  // Title, left edge and usable width of each column. The last one ends at 555, inside the header
  // band, which runs from 36 to 559.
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
    // Stops rows well above the bottom margin so that the signatures fit below them. The new page
    // repeats the header, which moves y down again.
    if (y < 150) {
      page = doc.addPage([595.28, 841.89]);
      y = 800;
      cabecera();
    }
    // Same order as columnas, since each value takes its position and width by index. The delivery
    // is cut to its first ten characters, the date.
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
  // Signatures sit at 130, or lower when the table comes close. With a last row drawn at 150, y is
  // 136 and the line goes to 106; the texts below it take another 39 points and end at 67.
  y = Math.min(y - 30, 130);
  // Moves the shared y to place its three texts and then puts it back, so the second block starts
  // at the same height as the first.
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

/**
 * Call it after the signature has been written: pdfRevision reads the review again, and an earlier
 * call would store a document still marked as pending. It replaces any document stored before.
 */
async function guardarPdf(ctx: Contexto, id: number): Promise<Buffer> {
  const pdf = Buffer.from(await pdfRevision(ctx, id));
  ctx.db.prepare('UPDATE epp_revisiones SET pdf = ? WHERE idRevisionEpp = ?').run(pdf, id);
  return pdf;
}

// Base64 broken into lines joined by escaped line breaks, as the text answer arrives from the company's server.
export function base64EnLineas(bytes: Uint8Array): string {
  const b64 = Buffer.from(bytes).toString('base64');
  const lineas: string[] = [];
  // 76 characters hold 57 bytes. For 100 bytes the base64 has 136 characters, cut into lines of 76
  // and 60.
  for (let i = 0; i < b64.length; i += 76) lineas.push(b64.slice(i, i + 76));
  // Joins with the four visible characters \r\n, backslashes included, not with real line breaks.
  // A client has to remove them before decoding.
  return lineas.join('\\r\\n');
}

/**
 * Creates the review and copies the employee's current items into it with empty assessments; items
 * delivered later do not join it. An employee without items gets a review with no details. The two
 * inserts open no transaction here, so a caller that needs them to succeed together wraps the
 * call, as POST /empleados does.
 */
function crearRevision(ctx: Contexto, idEmpleado: number, usuario: string, cuando: Date): number {
  const fecha = marcaTiempo(cuando);
  const res = ctx.db
    .prepare(
      `INSERT INTO epp_revisiones (idEmpleado, estado, usuarioGenerado, fechaGenerado, fechaSincronizacion)
       VALUES (?, 'generado', ?, ?, ?)`,
    )
    .run(idEmpleado, usuario, fecha, fecha);
  // The review's id has to be known before its details can point to it.
  const id = Number(res.lastInsertRowid);
  ctx.db
    .prepare(
      `INSERT INTO epp_detalles (idRevisionEpp, idActivo, fechaSincronizacion)
       SELECT ?, idActivo, ? FROM epp_activos WHERE idEmpleado = ? ORDER BY idActivo`,
    )
    .run(id, fecha, idEmpleado);
  return id;
}

/**
 * Employees go in first, then their assets, then the reviews, because each step refers to rows of
 * the one before. Moving a draw of azar shifts the random values after it.
 */
function sembrar(ctx: Contexto) {
  const { db } = ctx;
  const azar = generador(20261219);
  const elegir = <T>(xs: readonly T[]) => xs[Math.floor(azar() * xs.length)];
  const insEmp = db.prepare(
    'INSERT INTO epp_empleados (idEmpleado, idSucursal, dni, nombre, apellido) VALUES (?, ?, ?, ?, ?)',
  );
  const insAct = db.prepare(
    'INSERT INTO epp_activos (codigoActivo, descripcion, idEmpleado, fechaEntrega) VALUES (?, ?, ?, ?)',
  );

  // The demo users who work in the field are technicians too, under their own ids.
  const usuarios = db
    .prepare('SELECT id, nombre, apellido, idSucursal, cedula FROM usuarios WHERE alias IN (?, ?)')
    .all('supervisor', 'tecnico') as {
    id: number;
    nombre: string;
    apellido: string;
    idSucursal: number;
    cedula: string;
  }[];
  // The demo users go in first; the review loop counts on finding them at the start of this list.
  const empleados: number[] = [];
  for (const u of usuarios) {
    insEmp.run(u.id, u.idSucursal, u.cedula, u.nombre, u.apellido);
    empleados.push(u.id);
  }
  const sucursales = Object.keys(SUCURSALES).map(Number);
  for (let i = 0; i < 220; i++) {
    const id = 1001 + i;
    const prefijo = i % 9 === 0 ? '1712' : elegir(['10', '04', '17', '13', '05', '15']);
    // Pads nine digits after the prefix and keeps the first ten characters: prefix "10" uses eight
    // of those digits, "1712" uses six.
    const dni = (prefijo + String(Math.floor(azar() * 1e9)).padStart(9, '0')).slice(0, 10);
    const nombre = azar() < 0.6 ? `${elegir(NOMBRES)} ${elegir(SEGUNDOS)}` : elegir(NOMBRES);
    const apellido = `${elegir(APELLIDOS)} ${elegir(APELLIDOS)}`;
    // Head office and the first branch get more people, so those lists are long.
    const sucursal = i < 40 ? 1 : i < 70 ? 2 : elegir(sucursales);
    insEmp.run(id, sucursal, dni, nombre, apellido);
    empleados.push(id);
  }

  const ahora = Date.now();
  let codigo = 1;
  for (const idEmpleado of empleados) {
    // Between three and six items each.
    const n = 3 + Math.floor(azar() * 4);
    const usados = new Set<number>();
    for (let k = 0; k < n; k++) {
      let j = Math.floor(azar() * CATALOGO.length);
      // Steps to the next free entry, so nobody holds two items of the same kind. It ends because
      // at most six of the twelve entries are taken.
      while (usados.has(j)) j = (j + 1) % CATALOGO.length;
      usados.add(j);
      const [pref, descripcion] = CATALOGO[j];
      // Up to 699 days and almost ten hours back, so a delivery is not in the future.
      const entrega = new Date(ahora - Math.floor(azar() * 700) * 86_400_000 - Math.floor(azar() * 36_000_000));
      // The counter runs across employees, which makes each code different whatever its prefix.
      insAct.run(`${pref}-${String(codigo++).padStart(5, '0')}`, descripcion, idEmpleado, marcaTiempo(entrega));
    }
  }

  // Reviews of this month and the last two, in both states.
  const hoy = new Date();
  const marcarRevisada = db.prepare(
    `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
       firmaTecnico = ?, fechaFirmaTecnico = ? WHERE idRevisionEpp = ?`,
  );
  const evaluar = db.prepare(
    'UPDATE epp_detalles SET estado = ?, observacion = ? WHERE idRevisionEpp = ? AND idActivo = ?',
  );
  const evaluarTodo = (id: number) => {
    const activos = db.prepare('SELECT idActivo FROM epp_detalles WHERE idRevisionEpp = ?').all(id) as {
      idActivo: number;
    }[];
    for (const a of activos) {
      // About 70% of the items are good and carry no remark; the others share a fixed one.
      const estado = azar() < 0.7 ? 'bueno' : elegir(ESTADOS.slice(1));
      evaluar.run(
        estado,
        estado === 'bueno' ? null : 'Desgaste visible; reponer en la próxima entrega',
        id,
        a.idActivo,
      );
    }
  };
  // A negative month rolls into the previous year, so two months before January is November.
  // Capping the day at 28 stops a short month from spilling into the next. Hours fall between 8
  // and 16.
  const fechaEn = (mesesAtras: number, dia: number) =>
    new Date(
      hoy.getFullYear(),
      hoy.getMonth() - mesesAtras,
      Math.min(dia, 28),
      8 + Math.floor(azar() * 9),
      Math.floor(azar() * 60),
    );
  for (let i = 0; i < 90; i++) {
    // The first six rotate among the demo users: with two of them, one takes i = 0, 2, 4 and the
    // other 1, 3, 5.
    const idEmpleado = i < 6 ? empleados[i % usuarios.length] : elegir(empleados);
    // The first few belong to the demo users and fall in this month.
    const meses = i < 6 ? 0 : i % 3;
    // In the current month the day goes no further than today.
    const dia = meses === 0 ? 1 + Math.floor(azar() * Math.max(1, hoy.getDate())) : 1 + Math.floor(azar() * 28);
    const cuando = fechaEn(meses, dia);
    const id = crearRevision(ctx, idEmpleado, 'supervisor', cuando);
    // Review i = 1 is closed on purpose and, by the test on tecnico below, not signed by the
    // technician. That leaves a demo user with a review ready for his signature, whatever the
    // draws say.
    if (azar() < 0.5 || i === 1) {
      evaluarTodo(id);
      // The reviewer signs one hour after creation and the technician a day after that, which
      // keeps the dates in the order the routes enforce.
      const firmada = new Date(cuando.getTime() + 3_600_000);
      const tecnico = i !== 1 && azar() < 0.6;
      marcarRevisada.run(
        'supervisor',
        marcaTiempo(firmada),
        tecnico ? 1 : 0,
        tecnico ? marcaTiempo(new Date(firmada.getTime() + 86_400_000)) : null,
        id,
      );
    }
  }
}

export const vadu: Modulo = {
  nombre: 'vadu',
  servicio: 'vadu',
  schema: SCHEMA,
  seed: sembrar,

  registrar(app, ctx) {
    const { db } = ctx;
    const todas = () =>
      (db.prepare(`${SELECT_REVISION} ORDER BY r.idRevisionEpp`).all() as FilaRevision[]).map(revisionJson);

    app.get('/empleados', (req) => {
      exigir(ctx.sesiones.validar(req), V);
      const filas = db
        .prepare('SELECT idEmpleado, idSucursal, dni, nombre, apellido FROM epp_empleados ORDER BY idEmpleado')
        .all() as { idEmpleado: number; idSucursal: number; dni: string; nombre: string; apellido: string }[];
      return filas.map((e) => ({
        idEmpleado: e.idEmpleado,
        sucursal: SUCURSALES[e.idSucursal] ?? 'EMPRESA',
        dni: e.dni,
        nombre: e.nombre,
        apellido: e.apellido,
      }));
    });

    // Generates one review per posted employee, with the items he holds.
    app.post('/empleados', (req) => {
      const u = ctx.sesiones.validar(req);
      exigir(u, V, G);
      // Ids are validated and looked up before anything is written, so one unknown employee
      // refuses the whole batch. An id sent twice produces two reviews.
      const ids = lista(req.body).map((x) => entero(x.idEmpleado, 'idEmpleado'));
      const existe = db.prepare('SELECT 1 FROM epp_empleados WHERE idEmpleado = ?');
      for (const id of ids) if (!existe.get(id)) throw new ErrorApi(404, `No existe el empleado ${id}.`);
      const ahora = new Date();
      // Either the whole batch is created or nothing is, and its reviews share one timestamp.
      db.transaction(() => {
        for (const id of ids) crearRevision(ctx, id, u.alias, ahora);
      })();
      // The answer repeats the employees received; the new review ids are not in it.
      return ids.map((idEmpleado) => ({ idEmpleado }));
    });

    app.get('/empleados/revision', (req) => {
      exigir(ctx.sesiones.validar(req), V);
      return todas();
    });

    app.get('/revisionEppEntreFechas/:inicio/:fin', (req) => {
      exigir(ctx.sesiones.validar(req), V);
      const { inicio, fin } = req.params as { inicio: string; fin: string };
      const desde = fechaDeRuta(inicio);
      const hasta = fechaDeRuta(fin);
      if (!desde || !hasta) throw new ErrorApi(400, 'Las fechas deben tener la forma dd-MM-yyyy.');
      // Compares only the date part, so a review made at 16:30 on the last day is included. If the
      // start is after the end, the list is empty.
      const filas = db
        .prepare(`${SELECT_REVISION} WHERE substr(r.fechaGenerado, 1, 10) BETWEEN ? AND ? ORDER BY r.idRevisionEpp`)
        .all(desde, hasta) as FilaRevision[];
      return filas.map(revisionJson);
    });

    app.get('/activos/:id', (req) => {
      exigir(ctx.sesiones.validar(req), V);
      const id = idDeRuta((req.params as { id: string }).id);
      // Called for its 404: without it an unknown review would look like one with no items.
      revisionDe(ctx, id);
      return db.prepare(SELECT_DETALLE).all(id);
    });

    app.put('/estadoEpp', (req) => {
      const u = ctx.sesiones.validar(req);
      exigir(u, V, G);
      // The whole list is checked before the database is touched, and only the three known fields
      // are carried on.
      const cambios = lista(req.body).map((c) => {
        const id = entero(c.idRevisionEppDetalle, 'idRevisionEppDetalle');
        if (typeof c.estado !== 'string' || !ESTADOS.includes(c.estado)) {
          throw new ErrorApi(400, 'El estado del suministro no es válido.');
        }
        if (c.observacion !== null && c.observacion !== undefined && typeof c.observacion !== 'string') {
          throw new ErrorApi(400, 'La observación no es válida.');
        }
        // A missing observation is saved as null and so clears the one stored earlier.
        return { idRevisionEppDetalle: id, estado: c.estado, observacion: (c.observacion as string | null) ?? null };
      });
      const revisionDeDetalle = db.prepare(
        `SELECT r.firmaRevision FROM epp_detalles d JOIN epp_revisiones r ON r.idRevisionEpp = d.idRevisionEpp
         WHERE d.idRevisionEppDetalle = ?`,
      );
      const actualizar = db.prepare(
        'UPDATE epp_detalles SET estado = ?, observacion = ?, fechaSincronizacion = ? WHERE idRevisionEppDetalle = ?',
      );
      const cuando = marcaTiempo(new Date());
      // An error thrown inside rolls back the transaction: if the third item belongs to a closed
      // review, the first two changes are undone as well.
      db.transaction(() => {
        for (const c of cambios) {
          const r = revisionDeDetalle.get(c.idRevisionEppDetalle) as { firmaRevision: number } | undefined;
          if (!r) throw new ErrorApi(404, `No existe el suministro ${c.idRevisionEppDetalle}.`);
          // The reviewer's signature freezes the assessments; the PDF he signed shows them.
          if (r.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue cerrada; no admite cambios.');
          actualizar.run(c.estado, c.observacion, cuando, c.idRevisionEppDetalle);
        }
      })();
      return cambios;
    });

    // The reviewer closes the review with his own password; the signed PDF is made now.
    app.put('/revisionEppPDF/revision', async (req) => {
      const u = ctx.sesiones.validar(req);
      exigir(u, V, G);
      const b = objeto(req.body);
      const idEmpleado = entero(b.idEmpleado, 'idEmpleado');
      const id = entero(b.idRevisionEpp, 'idRevisionEpp');
      // The id in the body must be that of the session, so nobody signs in another user's name.
      if (idEmpleado !== u.id) throw new ErrorApi(403, 'Solo puede firmar con su propio usuario.');
      const r = revisionDe(ctx, id);
      // Checked before the password, so a closed review answers 409 even when the password is
      // wrong. The first signature and its date are not overwritten.
      if (r.firmaRevision === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el responsable.');
      claveCorrecta(ctx, u, b.contrasenia);
      const cuando = marcaTiempo(new Date());
      // State, signer, flag and date change in one statement, and before the PDF is drawn, because
      // the drawing reads them from the row.
      db.prepare(
        `UPDATE epp_revisiones SET estado = 'revisado', usuarioRevision = ?, firmaRevision = 1, fechaFirmaRevision = ?,
           fechaSincronizacion = ? WHERE idRevisionEpp = ?`,
      ).run(u.alias, cuando, cuando, id);
      await guardarPdf(ctx, id);
      // The password is not echoed back.
      return { idEmpleado, idRevisionEpp: id };
    });

    // The reviewed technician signs his own reviewed review.
    app.put('/revisionEppPDF/tecnico', async (req, reply: FastifyReply) => {
      const u = ctx.sesiones.validar(req);
      exigir(u, V, F);
      const b = objeto(req.body);
      const idEmpleado = entero(b.idEmpleado, 'idEmpleado');
      const id = entero(b.idRevisionEpp, 'idRevisionEpp');
      const r = revisionDe(ctx, id);
      // Session, body and review must name the same person: technician 7 cannot sign the review of
      // technician 8 by sending either id.
      if (idEmpleado !== u.id || r.idEmpleado !== u.id) {
        throw new ErrorApi(403, 'Solo el técnico revisado puede firmar esta revisión.');
      }
      // Fixes the order of signatures: the technician accepts an assessment that can no longer
      // change.
      if (r.firmaRevision !== 1) throw new ErrorApi(409, 'La revisión aún no ha sido firmada por el responsable.');
      if (r.firmaTecnico === 1) throw new ErrorApi(409, 'La revisión ya fue firmada por el técnico.');
      claveCorrecta(ctx, u, b.contrasenia);
      const cuando = marcaTiempo(new Date());
      db.prepare(
        `UPDATE epp_revisiones SET firmaTecnico = 1, fechaFirmaTecnico = ?, fechaSincronizacion = ? WHERE idRevisionEpp = ?`,
      ).run(cuando, cuando, id);
      // Replaces the stored document, which still showed the technician's signature as pending.
      await guardarPdf(ctx, id);
      // The company's server answers this one with an empty body.
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    });

    app.get('/revisionEppPDF/firmado/:id', async (req: FastifyRequest, reply: FastifyReply) => {
      exigir(ctx.sesiones.validar(req), V);
      const id = idDeRuta((req.params as { id: string }).id);
      const r = revisionDe(ctx, id);
      // Until the reviewer signs there is no document to serve, and the answer is the 404 of
      // something that does not exist yet.
      if (r.firmaRevision !== 1) throw new ErrorApi(404, 'La revisión aún no tiene un documento firmado.');
      const guardado = db.prepare('SELECT pdf FROM epp_revisiones WHERE idRevisionEpp = ?').get(id) as {
        pdf: Buffer | null;
      };
      // Seeded reviews are closed without a stored PDF; theirs is drawn on the first download and
      // reused afterwards.
      const pdf = guardado.pdf ?? (await guardarPdf(ctx, id));
      return reply.type('text/plain; charset=utf-8').send(base64EnLineas(pdf));
    });
  },
};
