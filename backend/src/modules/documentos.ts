/*
 * Keeps documents and their signature entries in SQLite and serves them over HTTP. Routes check
 * the session, then pass the request to functions that validate it, apply the access and state
 * rules, and write. A document's estado is a stored summary of its documento_firmas rows, so
 * inserting, signing and seeding recompute it through estadoTrasFirmas, while rejecting and
 * annulling set it directly. Seeding needs the usuarios rows to be there first, and stores a
 * drawing template in place of a PDF, which pdfDe turns into bytes on first view.
 */
import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../errores';
import { verifyPassword } from '../password';
import type { UsuarioSesion } from '../sesion';
import type { Contexto, Modulo } from '../tipos';
import { generarPdfDemo, type PlantillaPdf } from './documentosPdf';

// Documents: search, view, insert (with new versions and save-and-sign),
// sign, reject, annul, publish, the users list and the three look-ups.

const TAMANO_PAGINA = 20;

/**
 * Pairs of key and colour value. A document stores both: the key in its color column and the hex
 * value in prioridad, so prioridad_rojo goes with #E53935.
 */
export const PRIORIDADES: [string, string][] = [
  ['prioridad_rojo', '#E53935'],
  ['prioridad_amarillo', '#FDD835'],
  ['prioridad_verde', '#43A047'],
  ['prioridad_blanco', '#FFFFFF'],
];

/**
 * Pairs of key and short code. The client sends the code, and insertar puts it in the middle of
 * the document code, as MEM in GER-MEM-1.
 */
const TIPOS: [string, string][] = [
  ['tipo_memorando', 'MEM'],
  ['tipo_oficio', 'OFI'],
  ['tipo_informe', 'INF'],
  ['tipo_acta', 'ACT'],
  ['tipo_contrato', 'CON'],
];

/**
 * Same layout as TIPOS; here the short code becomes the first part of the document code.
 */
const DEPARTAMENTOS: [string, string][] = [
  ['dep_gerencia', 'GER'],
  ['dep_sistemas', 'SIS'],
  ['dep_talento_humano', 'TTHH'],
  ['dep_financiero', 'FIN'],
  ['dep_tecnico', 'TEC'],
  ['dep_seguridad_ocupacional', 'SSO'],
];

/**
 * Looked up by position: idSucursal 1 is the first entry. Reordering the list would move users to
 * another branch in the users list.
 */
const SUCURSALES = [
  'MATRIZ - IBARRA',
  'NORVAK - SACHA',
  'NORVAK - CAYAMBE',
  'NORVAK - TULCAN',
  'NORVAK - COSTA CENTRO',
  'NORVAK - QUITO CARAPUNGO',
];

/**
 * A row of the documentos table. SQLite has no boolean type, so the flags are numbers 0 and 1
 * until contenidoJson converts them.
 */
interface FilaDocumento {
  id: number;
  codigo: string;
  titulo: string;
  autor: string;
  fecha: string; // yyyy-MM-dd, for the date filter
  horaCreacion: string;
  /**
   * A whole number as text: 1 for the first upload, then the count of existing versions plus one.
   */
  versionDoc: string;
  color: string;
  prioridad: string;
  usuarioCreacion: string;
  firmadoSequencial: number;
  /**
   * One letter: g has no signatures yet, p has some, f has all of them, r was rejected and c was
   * annulled. Only g and p still accept signatures or an annulment.
   */
  estado: string;
  versionOriginal: number;
  /**
   * Id of the first version, null on the first version itself. Later versions all point to that
   * root, never to each other, so one query finds the whole family.
   */
  idDocumentoOriginal: number | null;
  ubicarFirma: number;
  ubicarCabezera: number;
  docNombre: string | null;
  pdf: Buffer | null;
  /**
   * JSON input for drawing a seeded document. It is set while pdf is still null and cleared once
   * the drawn bytes are stored.
   */
  plantilla: string | null;
}

/**
 * One signer's entry on a document. It is pending while both fechaFirma and motivoNoFirma are
 * null; signing fills the first, rejecting fills the second.
 */
interface FilaFirma {
  id: number;
  idDocumento: number;
  /**
   * Position in the signing order. Uploads use 0 for the creator's own signature made while
   * uploading, which puts it ahead of signers numbered from 1.
   */
  orden: number;
  usuarioFirma: string;
  motivoNoFirma: string | null;
  /**
   * Stored as dd/MM/yyyy, the display form, unlike the fecha of a document. It must not be
   * compared or sorted as text.
   */
  fechaFirma: string | null;
  horaFirma: string | null;
  firmaCordX: number | null;
  firmaCordY: number | null;
  pagina: string | null;
}

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local date, not UTC. getMonth counts from 0, hence the added 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
/**
 * Turns the stored form into the display form: 2024-03-09 splits into 2024, 03, 09 and comes back
 * as 09/03/2024.
 */
const visible = (isoFecha: string) => isoFecha.split('-').reverse().join('/');
const hora = (d: Date) => `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;

/**
 * Arrays and null also have typeof 'object', so both need their own test before the value can be
 * read as a record of fields.
 */
function objeto(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ErrorApi(400, 'La solicitud no es válida.');
  return body as Record<string, unknown>;
}

/**
 * For required fields. A number sent as text, such as "5", is refused along with 5.5 and a missing
 * value, all with the same message.
 */
function entero(o: Record<string, unknown>, k: string): number {
  const v = o[k];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ErrorApi(400, `Falta el campo "${k}".`);
  return v;
}

/**
 * These three read optional fields: a value of the wrong type counts as absent instead of raising
 * an error. For logico that means anything but a literal true, even 1 or "true", is false.
 */
const numero = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'number' ? o[k] : null);
const texto = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'string' ? o[k] : null);
const logico = (o: Record<string, unknown>, k: string) => o[k] === true;

// dd-MM-yyyy from the search address, as yyyy-MM-dd.
function fechaFiltro(t: string): string {
  // Checks the shape, not the calendar: 31-02-2024 passes and becomes 2024-02-31, which is only
  // ever compared as text.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(t);
  if (!m) throw new ErrorApi(400, 'La fecha del filtro no es válida.');
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/**
 * Callers depend on this order. The turn check in firmar takes the first unsigned entry as the
 * next signer, and id settles ties between equal orden values.
 */
function firmasDe(ctx: Contexto, id: number): FilaFirma[] {
  return ctx.db
    .prepare('SELECT * FROM documento_firmas WHERE idDocumento = ? ORDER BY orden, id')
    .all(id) as FilaFirma[];
}

function firmaJson(f: FilaFirma) {
  return {
    idDocumentoFirmado: f.id,
    idDocumento: f.idDocumento,
    orden: f.orden,
    usuarioFirma: f.usuarioFirma,
    motivoNoFirma: f.motivoNoFirma,
    fechaFirma: f.fechaFirma,
    horaFirma: f.horaFirma,
    firmaCordX: f.firmaCordX,
    firmaCordY: f.firmaCordY,
    pagina: f.pagina,
  };
}

/**
 * Client form of a row: flags become booleans, the date takes its display form and the signature
 * entries are attached. docBytes stays null so that search pages do not carry file contents; the
 * view route and insertar deliver the bytes.
 */
function contenidoJson(ctx: Contexto, d: FilaDocumento) {
  return {
    idDocumento: d.id,
    codigo: d.codigo,
    titulo: d.titulo,
    autor: d.autor,
    fechaCreacion: visible(d.fecha),
    horaCreacion: d.horaCreacion,
    versionDoc: d.versionDoc,
    color: d.color,
    prioridad: d.prioridad,
    usuarioCreacion: d.usuarioCreacion,
    firmadoSequencial: d.firmadoSequencial === 1,
    estado: d.estado,
    versionOriginal: d.versionOriginal === 1,
    idDocumentoOriginal: d.idDocumentoOriginal,
    ubicarFirma: d.ubicarFirma === 1,
    ubicarCabezera: d.ubicarCabezera === 1,
    documentoFirmado: firmasDe(ctx, d.id).map(firmaJson),
    docBytes: null,
  };
}

function documento(ctx: Contexto, id: number): FilaDocumento {
  const d = ctx.db.prepare('SELECT * FROM documentos WHERE id = ?').get(id) as FilaDocumento | undefined;
  if (!d) throw new ErrorApi(404, 'El documento no existe.');
  return d;
}

// The stored PDF; seed documents are drawn on first view and kept.
async function pdfDe(ctx: Contexto, d: FilaDocumento): Promise<Buffer> {
  // Uploaded documents always end here, since insertar stores their bytes. Below this line only a
  // seeded document that nobody has viewed yet remains.
  if (d.pdf) return d.pdf;
  const plantilla = JSON.parse(d.plantilla ?? '{}') as PlantillaPdf;
  const bytes = Buffer.from(await generarPdfDemo(plantilla));
  // Bytes and template change in one statement, so a row never loses its template without having
  // gained a PDF.
  ctx.db.prepare('UPDATE documentos SET pdf = ?, plantilla = NULL WHERE id = ?').run(bytes, d.id);
  return bytes;
}

/**
 * Compares a password with the stored hash of the given user. An unknown alias or a value that is
 * not a string gives false before verifyPassword is reached.
 */
function claveCorrecta(ctx: Contexto, alias: string, clave: unknown): boolean {
  const fila = ctx.db.prepare('SELECT hash FROM usuarios WHERE alias = ?').get(alias) as { hash: string } | undefined;
  return !!fila && typeof clave === 'string' && verifyPassword(clave, fila.hash);
}

/**
 * Derives the state from the signature entries, and the order of the tests matters. One rejection
 * outweighs any number of signatures: signed, rejected, pending gives r. Two signed out of three
 * give p, and none signed gives g.
 */
function estadoTrasFirmas(ctx: Contexto, id: number): string {
  const firmas = firmasDe(ctx, id);
  if (firmas.some((f) => f.motivoNoFirma)) return 'r';
  // every is true for an empty list, so without the length test a document with no entries would
  // count as fully signed.
  if (firmas.length > 0 && firmas.every((f) => f.fechaFirma)) return 'f';
  return firmas.some((f) => f.fechaFirma) ? 'p' : 'g';
}

// Where search filters put a document, per tray and signature state.
function condicionFiltro(bandeja: string, estado: string): { sql: string; usaUsuario: boolean } {
  // Left open on purpose: each use below adds its own conditions on f and then closes the
  // parenthesis.
  const mia = 'EXISTS (SELECT 1 FROM documento_firmas f WHERE f.idDocumento = d.id AND f.usuarioFirma = @u';
  if (bandeja === 'enviados') {
    // For the sender the state of the whole document decides, so one signature out of three still
    // lists it under sinfirma. Annulled documents are shown together with rejected ones.
    const porEstado: Record<string, string> = {
      sinfirma: "d.estado IN ('g','p')",
      firmado: "d.estado = 'f'",
      rechazado: "d.estado IN ('r','c')",
    };
    const c = porEstado[estado];
    if (!c) throw new ErrorApi(400, 'El estado de firma no es válido.');
    return { sql: `d.usuarioCreacion = @u AND ${c}`, usaUsuario: true };
  }
  if (bandeja === 'recibidos') {
    // For a receiver the user's own entry decides: firmado lists a document as soon as this user
    // has signed, even while others are pending. sinfirma also needs the document to be open, so a
    // rejected or annulled one leaves that list although the entry is still blank.
    const porEstado: Record<string, string> = {
      sinfirma: `d.estado IN ('g','p') AND ${mia} AND f.fechaFirma IS NULL AND f.motivoNoFirma IS NULL)`,
      firmado: `${mia} AND f.fechaFirma IS NOT NULL)`,
      rechazado: `${mia}) AND (d.estado IN ('r','c') OR ${mia} AND f.motivoNoFirma IS NOT NULL))`,
    };
    const c = porEstado[estado];
    if (!c) throw new ErrorApi(400, 'El estado de firma no es válido.');
    return { sql: c, usaUsuario: true };
  }
  throw new ErrorApi(400, 'La bandeja no es válida.');
}

/**
 * Makes LIKE wildcards literal: a search for 50% becomes 50\% and no longer matches every text
 * that starts with 50. It works only in queries that declare the backslash with ESCAPE.
 */
const escaparLike = (t: string) => t.replace(/[\\%_]/g, (c) => '\\' + c);

/**
 * Builds one WHERE clause and runs it twice, first to count all matches and then to fetch a page,
 * so the totals and the rows follow the same filter. User input reaches the SQL only as bound
 * parameters; the joined text is made of fixed fragments.
 */
function buscar(ctx: Contexto, u: UsuarioSesion, p: Record<string, string | undefined>) {
  // Pages count from 0. A missing value becomes NaN and fails the integer test.
  const pagina = Number(p.pagina);
  if (!Number.isInteger(pagina) || pagina < 0) throw new ErrorApi(400, 'La página no es válida.');
  const { sql } = condicionFiltro(p.bandeja ?? '', p.estado ?? '');
  const t = p.texto ?? '';
  // Both an empty text and the literal FFFFFF mean that no text was given. The condition then
  // becomes the constant 1, which keeps the AND chain valid.
  const conTexto = t !== '' && t !== 'FFFFFF';
  const where = [
    sql,
    'd.fecha BETWEEN @desde AND @hasta',
    conTexto ? "(d.titulo LIKE @t ESCAPE '\\' OR d.autor LIKE @t ESCAPE '\\' OR d.codigo LIKE @t ESCAPE '\\')" : '1',
  ].join(' AND ');
  // The dates become yyyy-MM-dd, whose text order is date order, so BETWEEN works on the text
  // column and includes both end days.
  const params = {
    u: u.alias,
    desde: fechaFiltro(p.desde ?? ''),
    hasta: fechaFiltro(p.hasta ?? ''),
    t: `%${escaparLike(t)}%`,
  };
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM documentos d WHERE ${where}`).get(params) as { n: number })
    .n;
  // The id breaks ties between documents of the same day; without it, rows could repeat or go
  // missing between pages. Page 2 skips 40 rows and returns up to 20.
  const filas = ctx.db
    .prepare(`SELECT * FROM documentos d WHERE ${where} ORDER BY d.fecha DESC, d.id DESC LIMIT @lim OFFSET @off`)
    .all({ ...params, lim: TAMANO_PAGINA, off: pagina * TAMANO_PAGINA }) as FilaDocumento[];
  // With 41 matches this is 3, so page 2 is the last. With no matches it is 0, and page 0 is still
  // reported as both first and last.
  const totalPages = Math.ceil(total / TAMANO_PAGINA);
  const sort = { empty: false, sorted: true, unsorted: false };
  return {
    content: filas.map((d) => contenidoJson(ctx, d)),
    pageable: {
      sort,
      offset: pagina * TAMANO_PAGINA,
      pageNumber: pagina,
      pageSize: TAMANO_PAGINA,
      paged: true,
      unpaged: false,
    },
    totalPages,
    totalElements: total,
    last: pagina >= totalPages - 1,
    size: TAMANO_PAGINA,
    number: pagina,
    sort,
    numberOfElements: filas.length,
    first: pagina === 0,
    empty: filas.length === 0,
  };
}

/**
 * The creator and everyone listed as a signer may see a document, whatever its state. The
 * signature query runs only when the user is not the creator.
 */
function puedeVer(ctx: Contexto, u: UsuarioSesion, d: FilaDocumento): boolean {
  return d.usuarioCreacion === u.alias || firmasDe(ctx, d.id).some((f) => f.usuarioFirma === u.alias);
}

/**
 * Decodes an upload and proves that it opens as a PDF with at least one page. Buffer.from does not
 * throw on malformed base64, so the load below is the real test of the content.
 */
async function leerPdfSubido(b64: unknown): Promise<Buffer> {
  if (typeof b64 !== 'string' || b64 === '') throw new ErrorApi(400, 'No se adjuntó el documento.');
  const bytes = Buffer.from(b64, 'base64');
  // Loaded on demand, so pdf-lib costs nothing until the first upload arrives.
  const { PDFDocument, EncryptedPDFError } = await import('pdf-lib');
  try {
    const pdf = await PDFDocument.load(bytes);
    // Thrown inside the try on purpose: the catch turns it into the same 400 answer as an
    // unreadable file.
    if (pdf.getPageCount() === 0) throw new Error('sin páginas');
  } catch (e) {
    if (e instanceof EncryptedPDFError) throw new ErrorApi(400, 'El documento está protegido con contraseña.');
    throw new ErrorApi(400, 'El archivo no es un PDF válido.');
  }
  return bytes;
}

/**
 * Stores an uploaded PDF as a new document or as a new version of an existing one. All checks come
 * before the first write. The PDF check is the only awaited step, so the numbering queries and the
 * insert that follow run without another request of this process in between.
 */
async function insertar(ctx: Contexto, u: UsuarioSesion, body: unknown) {
  const b = objeto(body);
  // Only a literal false asks for a new version; a missing field means a new document.
  const nuevo = b.versionOriginal !== false;
  const firmaInicio = logico(b, 'firmaInicio');
  const titulo = texto(b, 'titulo')?.trim() ?? '';
  if (!titulo) throw new ErrorApi(400, 'El título es obligatorio.');
  const orden = Array.isArray(b.ordenFirma) ? b.ordenFirma.map(objeto) : [];
  // Position 0 belongs to the creator's signature, which is added below only after a password
  // check, so a client cannot supply that entry itself. Entries without a number are kept and
  // numbered later.
  const firmantes = orden.filter((o) => numero(o, 'orden') !== 0);
  if (firmantes.length === 0) throw new ErrorApi(400, 'No ha seleccionado usuarios para firmar.');
  const aliasValidos = new Set(
    (ctx.db.prepare('SELECT alias FROM usuarios').all() as { alias: string }[]).map((r) => r.alias),
  );
  for (const f of firmantes) {
    if (!aliasValidos.has(texto(f, 'usuario') ?? '')) throw new ErrorApi(400, 'Un firmante no existe.');
  }
  // Signing while uploading needs the password again; the open session alone is not enough.
  if (firmaInicio && !claveCorrecta(ctx, u.alias, b.claveInicio)) throw new ErrorApi(400, 'Contraseña incorrecta.');
  const pdf = await leerPdfSubido(b.docBytes);

  const ahora = new Date();
  let fila: Omit<FilaDocumento, 'id' | 'pdf' | 'plantilla'>;
  if (nuevo) {
    const color = texto(b, 'color') ?? '';
    // The priority is found by its key, while type and department are found by their short code.
    // All three must be known, because the codes go into the document code.
    const prioridad = PRIORIDADES.find(([p]) => p === color);
    const tipo = TIPOS.find(([, v]) => v === texto(b, 'tipoDoc'));
    const dep = DEPARTAMENTOS.find(([, v]) => v === texto(b, 'dep'));
    if (!prioridad || !tipo || !dep) throw new ErrorApi(400, 'Prioridad, tipo o departamento no válidos.');
    const prefijo = `${dep[1]}-${tipo[1]}-`;
    // Counts first versions only, because later versions repeat the code of their original. With
    // three originals under SIS-INF-, the next one becomes SIS-INF-4, however many versions those
    // three have.
    const n = (
      ctx.db
        .prepare("SELECT COUNT(*) AS n FROM documentos WHERE codigo LIKE ? ESCAPE '\\' AND versionOriginal = 1")
        .get(escaparLike(prefijo) + '%') as { n: number }
    ).n;
    fila = {
      codigo: prefijo + String(n + 1),
      titulo,
      autor: u.alias,
      fecha: iso(ahora),
      horaCreacion: hora(ahora),
      versionDoc: '1',
      color,
      prioridad: prioridad[1],
      usuarioCreacion: u.alias,
      firmadoSequencial: logico(b, 'firmadoSequencial') ? 1 : 0,
      estado: 'g',
      versionOriginal: 1,
      idDocumentoOriginal: null,
      ubicarFirma: logico(b, 'ubicarFirma') ? 1 : 0,
      ubicarCabezera: b.ubicarCabezera === false ? 0 : 1,
      docNombre: texto(b, 'docNombre'),
    };
  } else {
    const base = documento(ctx, entero(b, 'idDocumento'));
    if (base.usuarioCreacion !== u.alias) throw new ErrorApi(403, 'Solo el creador puede subir una nueva versión.');
    // Goes back to the first version even when the upload starts from a later one. If document 9
    // is version 2 of document 5, the root is 5, the count is 2 and the new row becomes version 3,
    // pointing to 5.
    const raiz = base.idDocumentoOriginal ?? base.id;
    const versiones = (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM documentos WHERE id = ? OR idDocumentoOriginal = ?')
        .get(raiz, raiz) as { n: number }
    ).n;
    // Starts from the base row, so code, author and priority carry over, and then replaces what
    // belongs to this upload. The header flag keeps its old value unless the client sends a
    // boolean. The id that comes along in the spread is not named in the INSERT, so the new row
    // gets its own.
    fila = {
      ...base,
      titulo,
      fecha: iso(ahora),
      horaCreacion: hora(ahora),
      versionDoc: String(versiones + 1),
      firmadoSequencial: logico(b, 'firmadoSequencial') ? 1 : 0,
      estado: 'g',
      versionOriginal: 0,
      idDocumentoOriginal: raiz,
      ubicarFirma: logico(b, 'ubicarFirma') ? 1 : 0,
      ubicarCabezera: b.ubicarCabezera === false ? 0 : b.ubicarCabezera === true ? 1 : base.ubicarCabezera,
      docNombre: texto(b, 'docNombre'),
    };
  }

  // The document, its signature entries and its state are saved together or not at all. A
  // better-sqlite3 transaction must be synchronous, which is one reason the PDF is checked
  // beforehand.
  const id = ctx.db.transaction(() => {
    const r = ctx.db
      .prepare(
        `INSERT INTO documentos (codigo, titulo, autor, fecha, horaCreacion, versionDoc, color, prioridad, usuarioCreacion,
           firmadoSequencial, estado, versionOriginal, idDocumentoOriginal, ubicarFirma, ubicarCabezera, docNombre, pdf)
         VALUES (@codigo, @titulo, @autor, @fecha, @horaCreacion, @versionDoc, @color, @prioridad, @usuarioCreacion,
           @firmadoSequencial, @estado, @versionOriginal, @idDocumentoOriginal, @ubicarFirma, @ubicarCabezera, @docNombre, @pdf)`,
      )
      .run({ ...fila, pdf });
    const idDoc = Number(r.lastInsertRowid);
    const insFirma = ctx.db.prepare(
      `INSERT INTO documento_firmas (idDocumento, orden, usuarioFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The creator's signature is stored as already complete, at position 0 and with today's date.
    // Missing coordinates become 0 and a missing page becomes 1.
    if (firmaInicio) {
      insFirma.run(
        idDoc,
        0,
        u.alias,
        visible(iso(ahora)),
        hora(ahora),
        numero(b, 'cordX') ?? 0,
        numero(b, 'cordY') ?? 0,
        String(numero(b, 'pagina') ?? 1),
      );
    }
    // A signer sent without a number takes its place in the list, counted from 1. Null dates mark
    // the entries as pending.
    firmantes.forEach((f, i) =>
      insFirma.run(idDoc, numero(f, 'orden') ?? i + 1, texto(f, 'usuario'), null, null, null, null, null),
    );
    // Computed after the entries exist: p when the creator signed during the upload, otherwise g.
    ctx.db.prepare('UPDATE documentos SET estado = ? WHERE id = ?').run(estadoTrasFirmas(ctx, idDoc), idDoc);
    return idDoc;
  })();

  // Read back so that the answer shows the stored row with its new id and signature entries.
  // Unlike the search results, it includes the file bytes.
  const d = documento(ctx, id);
  const c = contenidoJson(ctx, d);
  return {
    idDocumento: c.idDocumento,
    codigo: c.codigo,
    titulo: c.titulo,
    autor: c.autor,
    fechaCreacion: c.fechaCreacion,
    horaCreacion: c.horaCreacion,
    versionDoc: c.versionDoc,
    prioridad: c.prioridad,
    usuarioCreacion: c.usuarioCreacion,
    firmadoSequencial: c.firmadoSequencial,
    estado: c.estado,
    versionOriginal: c.versionOriginal,
    idDocumentoOriginal: c.idDocumentoOriginal,
    documentoFirmado: c.documentoFirmado,
    docBytes: pdf.toString('base64'),
  };
}

// The user's own pending entry, or a refusal saying why there is none.
function entradaPendiente(ctx: Contexto, u: UsuarioSesion, d: FilaDocumento): FilaFirma {
  // Fully signed, rejected and annulled documents stop here, so their state can no longer be
  // changed by a signature.
  if (d.estado !== 'g' && d.estado !== 'p') throw new ErrorApi(400, 'El documento ya no admite firmas.');
  const firmas = firmasDe(ctx, d.id);
  const mia = firmas.find((f) => f.usuarioFirma === u.alias && !f.fechaFirma && !f.motivoNoFirma);
  if (!mia) throw new ErrorApi(403, 'Usted no tiene una firma pendiente en este documento.');
  return mia;
}

/**
 * Signs the user's pending entry. The employee id in the body must match the session, and the
 * password is asked for again. The cheaper checks come first, so the deliberately slow password
 * hash runs only for someone who has something to sign.
 */
function firmar(ctx: Contexto, u: UsuarioSesion, body: unknown) {
  const b = objeto(body);
  if (entero(b, 'idEmpleado') !== u.id) throw new ErrorApi(403, 'El empleado no corresponde a la sesión.');
  const d = documento(ctx, entero(b, 'idDocumento'));
  const mia = entradaPendiente(ctx, u, d);
  if (!claveCorrecta(ctx, u.alias, b.clave)) throw new ErrorApi(400, 'Contraseña incorrecta.');
  if (d.firmadoSequencial === 1) {
    // The first entry without a date holds the turn. With entry 1 signed and entry 2 open, the
    // signer of entry 3 is refused until entry 2 is signed.
    const siguiente = firmasDe(ctx, d.id).find((f) => !f.fechaFirma);
    if (siguiente && siguiente.id !== mia.id) {
      throw new ErrorApi(400, 'Este documento se firma en orden: aún no es su turno.');
    }
  }
  const ahora = new Date();
  // Anything but a whole number above 0 is stored as page 1.
  const pagina = numero(b, 'pagina');
  // The entry and the document state change together; estadoTrasFirmas reads the row just updated,
  // so the last signature moves the document to f.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE documento_firmas SET fechaFirma = ?, horaFirma = ?, firmaCordX = ?, firmaCordY = ?, pagina = ? WHERE id = ?',
      )
      .run(
        visible(iso(ahora)),
        hora(ahora),
        numero(b, 'cordX') ?? 0,
        numero(b, 'cordY') ?? 0,
        String(pagina !== null && Number.isInteger(pagina) && pagina > 0 ? pagina : 1),
        mia.id,
      );
    ctx.db.prepare('UPDATE documentos SET estado = ? WHERE id = ?').run(estadoTrasFirmas(ctx, d.id), d.id);
  })();
  return 'OK: documento firmado';
}

/**
 * Records the reason on the user's pending entry and closes the document for everyone else, since
 * entradaPendiente refuses state r. The reason may not be blank: estadoTrasFirmas recognises a
 * rejection by its text.
 */
function rechazar(ctx: Contexto, u: UsuarioSesion, body: unknown) {
  const b = objeto(body);
  const d = documento(ctx, entero(b, 'idDocumento'));
  const motivo = texto(b, 'motivoNoFirma')?.trim() ?? '';
  if (!motivo) throw new ErrorApi(400, 'El motivo del rechazo es obligatorio.');
  const mia = entradaPendiente(ctx, u, d);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE documento_firmas SET motivoNoFirma = ? WHERE id = ?').run(motivo, mia.id);
    // Set directly because one rejection decides the result; estadoTrasFirmas would give the same
    // letter.
    ctx.db.prepare("UPDATE documentos SET estado = 'r' WHERE id = ?").run(d.id);
  })();
  return 'OK: rechazo registrado';
}

function anular(ctx: Contexto, u: UsuarioSesion, body: unknown) {
  const d = documento(ctx, entero(objeto(body), 'idDocumento'));
  if (d.usuarioCreacion !== u.alias) throw new ErrorApi(403, 'Solo el creador puede anular el documento.');
  // A document that is fully signed, rejected or already annulled keeps its state.
  if (d.estado !== 'g' && d.estado !== 'p') {
    throw new ErrorApi(400, 'Solo se pueden anular documentos generados o pendientes.');
  }
  // State c cannot be derived from the signature entries, so it exists only in this column.
  // Recomputing the state of an annulled document would lose it.
  ctx.db.prepare("UPDATE documentos SET estado = 'c' WHERE id = ?").run(d.id);
  return 'OK: documento anulado';
}

/**
 * Records a publication of a fully signed document with its areas and addresses as JSON text. It
 * only stores the request and leaves the document unchanged, so the same document can be published
 * again.
 */
function publicar(ctx: Contexto, u: UsuarioSesion, body: unknown) {
  const b = objeto(body);
  const d = documento(ctx, entero(b, 'idDocumento'));
  if (d.usuarioCreacion !== u.alias) throw new ErrorApi(403, 'Solo el creador puede difundir el documento.');
  if (d.estado !== 'f') throw new ErrorApi(400, 'Solo se pueden difundir documentos firmados.');
  if (d.color === 'prioridad_rojo') throw new ErrorApi(400, 'Los documentos de difusión restringida no se difunden.');
  // A value that is not a list counts as empty, but an item that is not an object is refused with
  // a 400.
  const areas = (Array.isArray(b.areaPublicar) ? b.areaPublicar : []).map(objeto).map((a) => ({
    idArea: numero(a, 'idArea'),
    area: texto(a, 'area'),
    tipo: texto(a, 'tipo'),
  }));
  // Entries without a usable email are dropped silently.
  const correos = (Array.isArray(b.correoEnviar) ? b.correoEnviar : [])
    .map(objeto)
    .map((c) => texto(c, 'email'))
    .filter((e): e is string => !!e);
  ctx.db
    .prepare(
      'INSERT INTO documento_publicaciones (idDocumento, categoriaColor, areas, correos, usuario, fecha) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      d.id,
      texto(b, 'categoriaColor'),
      JSON.stringify(areas),
      JSON.stringify(correos),
      u.alias,
      new Date().toISOString(),
    );
  return 'OK: documento publicado';
}

/**
 * Lists all users for the client. The query names its columns, so the password hash, email and
 * cedula never leave the table through here.
 */
function usuariosInfo(ctx: Contexto) {
  const filas = ctx.db
    .prepare(
      'SELECT id, alias, nombre, apellido, cargo, perfil, idSucursal, foto, privilegios FROM usuarios ORDER BY id',
    )
    .all() as {
    id: number;
    alias: string;
    nombre: string;
    apellido: string;
    cargo: string;
    perfil: string;
    idSucursal: number;
    foto: string | null;
  }[];
  // Branch ids count from 1 and wrap around the list: 5 gives NORVAK - COSTA CENTRO, and 7 would
  // start again at MATRIZ - IBARRA. Several fields, such as interno and idHorario, are the same
  // for every user.
  return filas.map((f) => ({
    idEmpleado: f.id,
    nombre: f.nombre,
    apellido: f.apellido,
    sexo: f.nombre.endsWith('a'),
    alias: f.alias,
    interno: true,
    cargo: f.cargo,
    perfil: f.perfil,
    sucursal: SUCURSALES[(f.idSucursal - 1) % SUCURSALES.length],
    area: f.perfil,
    documento: f.foto,
    idHorario: 1,
    estado: true,
    eliminado: false,
    admin: f.perfil === 'ADMINISTRADOR',
  }));
}

// Deterministic demo data: the same seed on every start.
function azar(semilla: number) {
  let s = semilla >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double, and >>> 0 keeps the lowest 32
    // bits. Dividing by 2^32 gives a value from 0 up to, but not including, 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const TITULOS = [
  'Política de uso de equipos',
  'Informe mensual de red',
  'Acta de reunión de sucursales',
  'Memorando de vacaciones',
  'Contrato de mantenimiento de fibra',
  'Procedimiento de instalación',
  'Plan de capacitación técnica',
  'Reglamento interno de seguridad',
  'Informe de incidentes de red',
  'Oficio a proveedores',
];

const TAMANOS: PlantillaPdf['tamano'][] = ['A4', 'Letter', 'A4', 'Letter', 'A4-horizontal', 'mixto'];

/**
 * Fills the look-up tables, then 320 random documents and one long manual. All random values come
 * from a single sequence, so adding, removing or moving one r() call changes everything generated
 * after it. Dates follow the current month and therefore differ between starts.
 */
function sembrar(ctx: Contexto) {
  for (const [i, [p, v]] of PRIORIDADES.entries()) {
    ctx.db
      .prepare("INSERT INTO documento_config (grupo, parametro, valor, orden) VALUES ('prioridad', ?, ?, ?)")
      .run(p, v, i);
  }
  for (const [i, [p, v]] of TIPOS.entries()) {
    ctx.db
      .prepare("INSERT INTO documento_config (grupo, parametro, valor, orden) VALUES ('tipo', ?, ?, ?)")
      .run(p, v, i);
  }
  for (const [i, [p, v]] of DEPARTAMENTOS.entries()) {
    ctx.db
      .prepare("INSERT INTO documento_config (grupo, parametro, valor, orden) VALUES ('departamento', ?, ?, ?)")
      .run(p, v, i);
  }

  const usuarios = (ctx.db.prepare('SELECT alias FROM usuarios ORDER BY id').all() as { alias: string }[]).map(
    (r) => r.alias,
  );
  // The look-ups above are useful without users, so they are stored first. Documents need an
  // author and other people to sign, so the users must be seeded before this runs.
  if (usuarios.length < 2) return;
  const r = azar(2026);
  const pick = <T>(a: readonly T[]) => a[Math.floor(r() * a.length)];
  const hoy = new Date();
  const contadores = new Map<string, number>();
  const insDoc = ctx.db.prepare(
    `INSERT INTO documentos (codigo, titulo, autor, fecha, horaCreacion, versionDoc, color, prioridad, usuarioCreacion,
       firmadoSequencial, estado, versionOriginal, idDocumentoOriginal, ubicarFirma, ubicarCabezera, docNombre, plantilla)
     VALUES (@codigo, @titulo, @autor, @fecha, @horaCreacion, '1', @color, @prioridad, @autor,
       @firmadoSequencial, 'g', 1, NULL, @ubicarFirma, 1, @docNombre, @plantilla)`,
  );
  const insFirma = ctx.db.prepare(
    `INSERT INTO documento_firmas (idDocumento, orden, usuarioFirma, motivoNoFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina)
     VALUES (@idDocumento, @orden, @usuarioFirma, @motivoNoFirma, @fechaFirma, @horaFirma, @firmaCordX, @firmaCordY, @pagina)`,
  );

  // Inserts one document without signatures and returns its id and date. It numbers codes per
  // prefix from 1, as insertar does, so later uploads continue the series. The row starts as g and
  // is corrected once its signatures exist.
  const nuevo = (o: {
    autor: string;
    titulo: string;
    paginas: number;
    tamano: PlantillaPdf['tamano'];
    prioridad: [string, string];
    ubicarFirma: boolean;
    secuencial: boolean;
    dia: number;
  }) => {
    const dep = pick(DEPARTAMENTOS);
    const tipo = pick(TIPOS);
    const prefijo = `${dep[1]}-${tipo[1]}-`;
    const n = (contadores.get(prefijo) ?? 0) + 1;
    contadores.set(prefijo, n);
    const fecha = new Date(hoy.getFullYear(), hoy.getMonth(), o.dia);
    const codigo = prefijo + String(n);
    const res = insDoc.run({
      codigo,
      titulo: o.titulo,
      autor: o.autor,
      fecha: iso(fecha),
      horaCreacion: `${dos(8 + Math.floor(r() * 9))}:${dos(Math.floor(r() * 60))}:00`,
      color: o.prioridad[0],
      prioridad: o.prioridad[1],
      firmadoSequencial: o.secuencial ? 1 : 0,
      ubicarFirma: o.ubicarFirma ? 1 : 0,
      docNombre: `${codigo}.pdf`,
      plantilla: JSON.stringify({ titulo: o.titulo, codigo, paginas: o.paginas, tamano: o.tamano }),
    });
    return { id: Number(res.lastInsertRowid), fecha };
  };

  // Adds one signature entry in the given state. Coordinates and page are filled only for a signed
  // entry on a document that places its signatures; they stay within 40 to 340 across, 120 to 680
  // down, and the page count.
  const firma = (
    idDocumento: number,
    orden: number,
    usuarioFirma: string,
    estado: 'f' | 'r' | 'p',
    fecha: Date,
    paginas: number,
    conCoordenadas: boolean,
  ) => {
    const firmada = estado === 'f';
    insFirma.run({
      idDocumento,
      orden,
      usuarioFirma,
      motivoNoFirma: estado === 'r' ? 'El documento tiene datos incorrectos; por favor revise la sección 2.' : null,
      fechaFirma: firmada ? visible(iso(fecha)) : null,
      horaFirma: firmada ? '10:15:00' : null,
      firmaCordX: firmada && conCoordenadas ? Math.round(40 + r() * 300) : null,
      firmaCordY: firmada && conCoordenadas ? Math.round(120 + r() * 560) : null,
      pagina: firmada && conCoordenadas ? String(1 + Math.floor(r() * paginas)) : null,
    });
  };

  // Enough documents that each demo user pages through several pages in both trays.
  const ultimoDia = Math.max(1, Math.min(hoy.getDate(), 28));
  // Days run from 1 to today and never past 28, so no document is dated in the future.
  for (let k = 0; k < 320; k++) {
    const autor = usuarios[k % usuarios.length];
    const otros = usuarios.filter((a) => a !== autor);
    // Gives 2, 3 or 4 signers. The loop below ends only when there are that many different users
    // besides the author; the eight demo users leave seven.
    const nFirmantes = 2 + Math.floor(r() * 3);
    const firmantes: string[] = [];
    while (firmantes.length < nFirmantes) {
      const a = pick(otros);
      if (!firmantes.includes(a)) firmantes.push(a);
    }
    const paginas = 1 + Math.floor(r() * 40);
    const ubicarFirma = r() < 0.6;
    const { id, fecha } = nuevo({
      autor,
      titulo: `${pick(TITULOS)} ${k + 1}`,
      paginas,
      tamano: TAMANOS[k % TAMANOS.length],
      prioridad: PRIORIDADES[k % PRIORIDADES.length],
      ubicarFirma,
      secuencial: r() < 0.3,
      dia: 1 + Math.floor(r() * ultimoDia),
    });
    // Some signed by all, some part-way, some rejected, some untouched.
    const destino = r();
    // Below 0.25 everyone has signed; below 0.55 a random number has, but never all of them; above
    // that, nobody has. A rejection happens only from 0.55 to 0.65, where hechas is 0, so the
    // first signer rejects: 0.6 with three signers gives r, p, p.
    const hechas = destino < 0.25 ? nFirmantes : destino < 0.55 ? Math.floor(r() * nFirmantes) : 0;
    const rechazo = destino >= 0.55 && destino < 0.65;
    firmantes.forEach((a, i) => {
      const estado = i < hechas ? 'f' : rechazo && i === hechas ? 'r' : 'p';
      firma(id, i + 1, a, estado, fecha, paginas, ubicarFirma);
    });
    ctx.db.prepare('UPDATE documentos SET estado = ? WHERE id = ?').run(estadoTrasFirmas(ctx, id), id);
  }

  // A long document with twenty earlier signatures for the viewer and its benchmark.
  const admin = usuarios[0];
  const { id: largo, fecha } = nuevo({
    autor: usuarios[1],
    titulo: 'Manual técnico de la red (200 páginas)',
    paginas: 200,
    tamano: 'A4',
    prioridad: PRIORIDADES[3],
    ubicarFirma: true,
    secuencial: false,
    dia: 1,
  });
  // Signers rotate through the users after the first two, leaving out the administrator and the
  // author. The remainders spread the signatures out: i = 7 lands on page 8 at 230, 390, and i =
  // 17 on the same page at 110, 390.
  for (let i = 0; i < 20; i++) {
    insFirma.run({
      idDocumento: largo,
      orden: i + 1,
      usuarioFirma: usuarios[2 + (i % (usuarios.length - 2))],
      motivoNoFirma: null,
      fechaFirma: visible(iso(fecha)),
      horaFirma: '09:00:00',
      firmaCordX: 50 + (i % 4) * 60,
      firmaCordY: 150 + (i % 5) * 120,
      pagina: String(1 + (i % 10)),
    });
  }
  // The administrator's entry stays pending, so the manual ends in state p and can still be
  // signed.
  insFirma.run({
    idDocumento: largo,
    orden: 21,
    usuarioFirma: admin,
    motivoNoFirma: null,
    fechaFirma: null,
    horaFirma: null,
    firmaCordX: null,
    firmaCordY: null,
    pagina: null,
  });
  ctx.db.prepare('UPDATE documentos SET estado = ? WHERE id = ?').run(estadoTrasFirmas(ctx, largo), largo);
}

export const documentos: Modulo = {
  nombre: 'documentos',
  servicio: 'documentos',
  schema: `
CREATE TABLE IF NOT EXISTS documentos (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL,
  titulo TEXT NOT NULL,
  autor TEXT NOT NULL,
  fecha TEXT NOT NULL,
  horaCreacion TEXT NOT NULL,
  versionDoc TEXT NOT NULL,
  color TEXT NOT NULL,
  prioridad TEXT NOT NULL,
  usuarioCreacion TEXT NOT NULL,
  firmadoSequencial INTEGER NOT NULL,
  estado TEXT NOT NULL,
  versionOriginal INTEGER NOT NULL,
  idDocumentoOriginal INTEGER,
  ubicarFirma INTEGER NOT NULL,
  ubicarCabezera INTEGER NOT NULL,
  docNombre TEXT,
  pdf BLOB,
  plantilla TEXT
);
CREATE INDEX IF NOT EXISTS documentos_creador ON documentos (usuarioCreacion, fecha);
CREATE TABLE IF NOT EXISTS documento_firmas (
  id INTEGER PRIMARY KEY,
  idDocumento INTEGER NOT NULL REFERENCES documentos (id),
  orden INTEGER NOT NULL,
  usuarioFirma TEXT NOT NULL,
  motivoNoFirma TEXT,
  fechaFirma TEXT,
  horaFirma TEXT,
  firmaCordX REAL,
  firmaCordY REAL,
  pagina TEXT
);
CREATE INDEX IF NOT EXISTS documento_firmas_doc ON documento_firmas (idDocumento);
CREATE INDEX IF NOT EXISTS documento_firmas_usuario ON documento_firmas (usuarioFirma);
CREATE TABLE IF NOT EXISTS documento_publicaciones (
  id INTEGER PRIMARY KEY,
  idDocumento INTEGER NOT NULL REFERENCES documentos (id),
  categoriaColor TEXT,
  areas TEXT NOT NULL,
  correos TEXT NOT NULL,
  usuario TEXT NOT NULL,
  fecha TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documento_config (
  grupo TEXT NOT NULL,
  parametro TEXT NOT NULL,
  valor TEXT NOT NULL,
  orden INTEGER NOT NULL
);`,

  seed: sembrar,

  // Connects the routes to the functions above. Every handler calls usuario first, including those
  // that do not need to know who is asking.
  registrar(app, ctx) {
    const usuario = (req: FastifyRequest) => ctx.sesiones.validar(req);
    // Wraps handlers that answer with a bare sentence, sending it as plain text. Awaiting the call
    // lets it accept both direct and promised results.
    const texto200 =
      <T>(fn: (req: FastifyRequest) => T | Promise<T>) =>
      async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
        const r = await fn(req);
        return reply.type('text/plain; charset=utf-8').send(r);
      };

    type Filtro = { bandeja: string; estado: string; desde: string; hasta: string; pagina: string; texto?: string };
    // Serves both addresses below. The second has no texto parameter, which buscar reads as an
    // empty search.
    const filtrar = (req: FastifyRequest<{ Params: Filtro }>) => buscar(ctx, usuario(req), req.params);
    app.get<{ Params: Filtro }>('/documento/filtrar/:bandeja/:estado/:desde/:hasta/:pagina/:texto', filtrar);
    // A search text deleted by the user arrives as an empty last segment.
    app.get<{ Params: Filtro }>('/documento/filtrar/:bandeja/:estado/:desde/:hasta/:pagina/', filtrar);

    app.get<{ Params: { id: string } }>('/documento/visualizar/:id', async (req) => {
      const u = usuario(req);
      const id = Number(req.params.id);
      if (!Number.isInteger(id)) throw new ErrorApi(400, 'El identificador no es válido.');
      const d = documento(ctx, id);
      // Checked before pdfDe, so a user without access cannot trigger the drawing and storing of a
      // seeded document.
      if (!puedeVer(ctx, u, d)) throw new ErrorApi(403, 'No tiene acceso a este documento.');
      return { recurso: (await pdfDe(ctx, d)).toString('base64') };
    });

    app.post('/documento/insertar', (req) => insertar(ctx, usuario(req), req.body));
    app.put(
      '/documento/firmar',
      texto200((req) => firmar(ctx, usuario(req), req.body)),
    );
    app.put(
      '/documento/noFirma',
      texto200((req) => rechazar(ctx, usuario(req), req.body)),
    );
    app.put(
      '/documento/anular',
      texto200((req) => anular(ctx, usuario(req), req.body)),
    );
    app.post(
      '/publicar/documento',
      texto200((req) => publicar(ctx, usuario(req), req.body)),
    );

    app.get('/usuarios/info', (req) => {
      usuario(req);
      return usuariosInfo(ctx);
    });

    // Returns a handler tied to one group at registration, so the group never comes from the
    // request. The orden column keeps the rows in the sequence of the constant lists.
    const config = (grupo: string) => (req: FastifyRequest) => {
      usuario(req);
      return ctx.db.prepare('SELECT parametro, valor FROM documento_config WHERE grupo = ? ORDER BY orden').all(grupo);
    };
    app.get('/configuracion/prioridad', config('prioridad'));
    app.get('/configuracion/tipo/documento', config('tipo'));
    app.get('/configuracion/departamento', config('departamento'));
  },
};
