import type Database from 'better-sqlite3';
import { ErrorApi } from '../../errores';
import { idsRotos } from './cadena';
import { BLOQUE } from './esquema';
import { visible } from './fechas';

// Reading documents and their signers; no query here ever reads the PDF column.

const TAMANO_PAGINA = 20;

export interface FilaDocumento {
  id: number;
  codigo: string;
  titulo: string;
  autor: string;
  fecha: string; // yyyy-MM-dd, for the date filter
  horaCreacion: string;
  versionDoc: string;
  color: string;
  prioridad: string;
  usuarioCreacion: string;
  firmadoSequencial: number;
  estado: string;
  versionOriginal: number;
  idDocumentoOriginal: number | null;
  ubicarFirma: number;
  ubicarCabezera: number;
  docNombre: string | null;
}

export interface FilaFirma {
  id: number;
  idDocumento: number;
  orden: number;
  usuarioFirma: string;
  motivoNoFirma: string | null;
  fechaFirma: string | null;
  horaFirma: string | null;
  firmaCordX: number | null;
  firmaCordY: number | null;
  pagina: string | null;
}

const COLUMNAS_DOC = `d.id, d.codigo, d.titulo, d.autor, d.fecha, d.horaCreacion, d.versionDoc, d.color, d.prioridad,
  d.usuarioCreacion, d.firmadoSequencial, d.estado, d.versionOriginal, d.idDocumentoOriginal, d.ubicarFirma,
  d.ubicarCabezera, d.docNombre`;
const COLUMNAS_FIRMA =
  'id, idDocumento, orden, usuarioFirma, motivoNoFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina';

type Sentencias = ReturnType<typeof preparar>;
const cache = new WeakMap<Database.Database, Sentencias>();

const FILTRO_BANDEJA =
  'b.usuario = @u AND b.bandeja = @bandeja AND b.filtro = @filtro AND b.fecha BETWEEN @desde AND @hasta';
const FILTRO_TEXTO = "(d.titulo LIKE @t ESCAPE '\\' OR d.autor LIKE @t ESCAPE '\\' OR d.codigo LIKE @t ESCAPE '\\')";

// A page's rows are written as JSON text by SQLite itself, keys in the contract's
// order, each value through json_quote: building the row objects in JS and
// serialising them again costs several times more.
const par = (clave: string, valor: string) => `'"${clave}":' || ${valor}`;
const objetoJson = (pares: string[]) => `'{' || ${pares.join(" || ',' || ")} || '}'`;
const q = (columna: string) => `json_quote(${columna})`;
// Numbers need no quoting: SQLite writes integers and reals as JSON does.
const n = (columna: string) => `coalesce(${columna}, 'null')`;
const logicoJson = (columna: string) => `(CASE WHEN ${columna} = 1 THEN 'true' ELSE 'false' END)`;
const FIRMA_JSON = objetoJson([
  par('idDocumentoFirmado', n('f.id')),
  par('idDocumento', n('f.idDocumento')),
  par('orden', n('f.orden')),
  par('usuarioFirma', q('f.usuarioFirma')),
  par('motivoNoFirma', q('f.motivoNoFirma')),
  par('fechaFirma', q('f.fechaFirma')),
  par('horaFirma', q('f.horaFirma')),
  par('firmaCordX', n('f.firmaCordX')),
  par('firmaCordY', n('f.firmaCordY')),
  par('pagina', q('f.pagina')),
]);
// The signers in the inner query's order (the tests compare it with orden, id).
const FIRMAS_JSON = `(SELECT coalesce('[' || group_concat(j, ',') || ']', '[]')
  FROM (SELECT ${FIRMA_JSON} AS j FROM documento_firmas f WHERE f.idDocumento = d.id ORDER BY f.orden, f.id))`;
const CONTENIDO_JSON = objetoJson([
  par('idDocumento', n('d.id')),
  par('codigo', q('d.codigo')),
  par('titulo', q('d.titulo')),
  par('autor', q('d.autor')),
  par('fechaCreacion', q("substr(d.fecha, 9, 2) || '/' || substr(d.fecha, 6, 2) || '/' || substr(d.fecha, 1, 4)")),
  par('horaCreacion', q('d.horaCreacion')),
  par('versionDoc', q('d.versionDoc')),
  par('color', q('d.color')),
  par('prioridad', q('d.prioridad')),
  par('usuarioCreacion', q('d.usuarioCreacion')),
  par('firmadoSequencial', logicoJson('d.firmadoSequencial')),
  par('estado', q('d.estado')),
  par('versionOriginal', logicoJson('d.versionOriginal')),
  par('idDocumentoOriginal', n('d.idDocumentoOriginal')),
  par('ubicarFirma', logicoJson('d.ubicarFirma')),
  par('ubicarCabezera', logicoJson('d.ubicarCabezera')),
  par('documentoFirmado', FIRMAS_JSON),
  par('docBytes', "'null'"),
]);

// The page's ids come from the tray's index alone (the join is made for the 20 rows
// only), always answered newest first. A page is read from the end of the tray nearer
// to it: from the newest end starting at the first entry before (@cf, @cid), or from
// the oldest end starting at the first entry at or after it.
type Extremo = 'nuevos' | 'antiguos';
function paginaSql(conTexto: boolean, extremo: Extremo = 'nuevos', conClave = false): string {
  const clave = !conClave
    ? ''
    : extremo === 'nuevos'
      ? ' AND (b.fecha, b.idDocumento) < (@cf, @cid)'
      : ' AND (b.fecha, b.idDocumento) >= (@cf, @cid)';
  const orden = extremo === 'nuevos' ? 'DESC' : 'ASC';
  const ids = conTexto
    ? `SELECT b.fecha, b.idDocumento FROM documento_bandeja b JOIN documentos d ON d.id = b.idDocumento
        WHERE ${FILTRO_BANDEJA} AND ${FILTRO_TEXTO}`
    : `SELECT b.fecha, b.idDocumento FROM documento_bandeja b WHERE ${FILTRO_BANDEJA}${clave}`;
  return `SELECT p.idDocumento, c.json
            FROM (${ids} ORDER BY b.fecha ${orden}, b.idDocumento ${orden} LIMIT @lim OFFSET @off) p
            LEFT JOIN documento_contenido c ON c.idDocumento = p.idDocumento
           ORDER BY p.fecha DESC, p.idDocumento DESC`;
}

// Entries passed over one by one before a page, at most: skipping them in the index is
// cheaper than reading the block counts into JS (about a fifth of the cost per entry).
const SALTO_DIRECTO = 4 * BLOQUE;

const FILTRO_BLOQUES =
  'b.usuario = @u AND b.bandeja = @bandeja AND b.filtro = @filtro AND b.fecha BETWEEN @desde AND @hasta';

// From one end of the tray: its blocks' sizes, the block a page starts in, and the page.
function prepararExtremo(db: Database.Database, extremo: Extremo) {
  const orden = extremo === 'nuevos' ? 'DESC' : 'ASC';
  const bloques = `FROM documento_bandeja_bloques b WHERE ${FILTRO_BLOQUES} ORDER BY b.fecha ${orden}, b.bloque ${orden}`;
  return {
    tamanos: db.prepare(`SELECT n ${bloques}`).pluck(),
    bloqueEn: db.prepare(`SELECT fecha, bloque ${bloques} LIMIT 1 OFFSET @i`).raw(),
    pagina: db.prepare(paginaSql(false, extremo)).raw(),
    paginaDesde: db.prepare(paginaSql(false, extremo, true)).raw(),
  };
}

function preparar(db: Database.Database) {
  return {
    documento: db.prepare(`SELECT ${COLUMNAS_DOC} FROM documentos d WHERE d.id = ?`),
    firmas: db.prepare(`SELECT ${COLUMNAS_FIRMA} FROM documento_firmas WHERE idDocumento = ? ORDER BY orden, id`),
    // One row per day of the tray: a month's count reads at most 31 rows.
    contar: db.prepare(`SELECT coalesce(sum(n), 0) FROM documento_bandeja_bloques b WHERE ${FILTRO_BLOQUES}`).pluck(),
    contarTexto: db
      .prepare(
        `SELECT COUNT(*) FROM documento_bandeja b JOIN documentos d ON d.id = b.idDocumento
          WHERE ${FILTRO_BANDEJA} AND ${FILTRO_TEXTO}`,
      )
      .pluck(),
    nuevos: prepararExtremo(db, 'nuevos'),
    antiguos: prepararExtremo(db, 'antiguos'),
    paginaTexto: db.prepare(paginaSql(true)).raw(),
    contenido: db.prepare(`SELECT ${CONTENIDO_JSON} FROM documentos d WHERE d.id = ?`).pluck(),
    guardarContenido: db.prepare('INSERT OR REPLACE INTO documento_contenido (idDocumento, json) VALUES (?, ?)'),
    firmante: db.prepare('SELECT 1 FROM documento_firmas WHERE idDocumento = ? AND usuarioFirma = ? LIMIT 1'),
    // Rows written through this connection, and commits of any other one, so far.
    cambios: db.prepare('SELECT total_changes()').pluck(),
    versionArchivo: db.prepare('PRAGMA data_version').pluck(),
  };
}

function sentencias(db: Database.Database): Sentencias {
  let s = cache.get(db);
  if (!s) cache.set(db, (s = preparar(db)));
  return s;
}

export function documento(db: Database.Database, id: number): FilaDocumento {
  const d = sentencias(db).documento.get(id) as FilaDocumento | undefined;
  if (!d) throw new ErrorApi(404, 'El documento no existe.');
  return d;
}

export const firmasDe = (db: Database.Database, id: number) => sentencias(db).firmas.all(id) as FilaFirma[];

export const puedeVer = (db: Database.Database, alias: string, doc: FilaDocumento) =>
  doc.usuarioCreacion === alias || !!sentencias(db).firmante.get(doc.id, alias);

function firmaJson(firma: FilaFirma) {
  return {
    idDocumentoFirmado: firma.id,
    idDocumento: firma.idDocumento,
    orden: firma.orden,
    usuarioFirma: firma.usuarioFirma,
    motivoNoFirma: firma.motivoNoFirma,
    fechaFirma: firma.fechaFirma,
    horaFirma: firma.horaFirma,
    firmaCordX: firma.firmaCordX,
    firmaCordY: firma.firmaCordY,
    pagina: firma.pagina,
  };
}

export function contenidoJson(doc: FilaDocumento, firmas: FilaFirma[]) {
  return {
    idDocumento: doc.id,
    codigo: doc.codigo,
    titulo: doc.titulo,
    autor: doc.autor,
    fechaCreacion: visible(doc.fecha),
    horaCreacion: doc.horaCreacion,
    versionDoc: doc.versionDoc,
    color: doc.color,
    prioridad: doc.prioridad,
    usuarioCreacion: doc.usuarioCreacion,
    firmadoSequencial: doc.firmadoSequencial === 1,
    estado: doc.estado,
    versionOriginal: doc.versionOriginal === 1,
    idDocumentoOriginal: doc.idDocumentoOriginal,
    ubicarFirma: doc.ubicarFirma === 1,
    ubicarCabezera: doc.ubicarCabezera === 1,
    documentoFirmado: firmas.map(firmaJson),
    docBytes: null,
  };
}

export const escaparLike = (texto: string) => texto.replace(/[\\%_]/g, (caracter) => '\\' + caracter);

export interface Filtro {
  alias: string;
  bandeja: 'enviados' | 'recibidos';
  estado: 'sinfirma' | 'firmado' | 'rechazado';
  // yyyy-MM-dd
  desde: string;
  hasta: string;
  pagina: number;
  texto: string;
}

const FILTROS = { sinfirma: 's', firmado: 'f', rechazado: 'r' } as const;

// A document whose signing history does not hold is never listed as signed, nor with
// signers anyone may have forged: opening it says why.
function sinHistorial(json: string): string {
  const fila = JSON.parse(json) as Record<string, unknown>;
  return JSON.stringify({ ...fila, estado: null, documentoFirmado: [] });
}

// The search answer as JSON text.
export function buscar(db: Database.Database, filtro: Filtro): string {
  const s = sentencias(db);
  const conTexto = filtro.texto !== '' && filtro.texto !== 'FFFFFF';
  const params = {
    u: filtro.alias,
    bandeja: filtro.bandeja === 'enviados' ? 'e' : 'r',
    filtro: FILTROS[filtro.estado],
    desde: filtro.desde,
    hasta: filtro.hasta,
    ...(conTexto ? { t: `%${escaparLike(filtro.texto)}%` } : {}),
  };
  const total = (conTexto ? s.contarTexto : s.contar).get(params) as number;
  const salto = filtro.pagina * TAMANO_PAGINA;
  let leidas: [number, string | null][] = [];
  if (salto < total && conTexto) {
    leidas = s.paginaTexto.all({ ...params, lim: TAMANO_PAGINA, off: salto }) as [number, string | null][];
  } else if (salto < total) {
    // Seen from the oldest end, the page is the `lim` entries after the first `offAntiguos`.
    const saltoAntiguos = Math.max(0, total - salto - TAMANO_PAGINA);
    const extremo: Extremo = saltoAntiguos < salto ? 'antiguos' : 'nuevos';
    const e = s[extremo];
    const saltar = extremo === 'antiguos' ? saltoAntiguos : salto;
    const lim = extremo === 'antiguos' ? total - salto - saltoAntiguos : TAMANO_PAGINA;
    // Further in, whole blocks before the page are passed over by their counts.
    let antes = 0;
    let desde: { cf: string; cid: number } | null = null;
    if (saltar > SALTO_DIRECTO) {
      const tamanos = e.tamanos.all(params) as number[];
      let i = 0;
      for (const tamano of tamanos) {
        if (antes + tamano > saltar) break;
        antes += tamano;
        i++;
      }
      const fila = i < tamanos.length ? (e.bloqueEn.get({ ...params, i }) as [string, number]) : undefined;
      if (fila) desde = { cf: fila[0], cid: (extremo === 'nuevos' ? fila[1] + 1 : fila[1]) * BLOQUE };
      else antes = 0;
    }
    const limites = { lim, off: saltar - antes };
    leidas = (
      desde ? e.paginaDesde.all({ ...params, ...limites, ...desde }) : e.pagina.all({ ...params, ...limites })
    ) as [number, string | null][];
  }
  // A row changed since it was last written is written again, and kept.
  const rotos = idsRotos(db);
  const filas = leidas.map(([id, json]) => {
    let texto = json;
    if (texto === null) {
      texto = s.contenido.get(id) as string;
      s.guardarContenido.run(id, texto);
    }
    return rotos.has(id) ? sinHistorial(texto) : texto;
  });
  const totalPages = Math.ceil(total / TAMANO_PAGINA);
  const sort = { empty: false, sorted: true, unsorted: false };
  const resto = JSON.stringify({
    pageable: { sort, offset: salto, pageNumber: filtro.pagina, pageSize: TAMANO_PAGINA, paged: true, unpaged: false },
    totalPages,
    totalElements: total,
    last: filtro.pagina >= totalPages - 1,
    size: TAMANO_PAGINA,
    number: filtro.pagina,
    sort,
    numberOfElements: filas.length,
    first: filtro.pagina === 0,
    empty: filas.length === 0,
  });
  return `{"content":[${filas.join(',')}],${resto.slice(1)}`;
}

// Answers kept, newest last. A tray is searched again and again with the same filters
// (each visit, each return from a dialog), and building a page's 20 rows costs several
// times what the rest of the request does. Any row written anywhere, or a commit from
// another process, makes every kept answer stale. An answer is sent first as the text
// it was built as (the socket encodes it on the way, cheaper than a buffer of its own)
// and kept as bytes once it is asked for again.
const RESPUESTAS_GUARDADAS = 256;
// All kept answers together, in characters of a text and bytes of a buffer: a page of
// documents with a hundred signers each is half a megabyte.
const TAMANO_GUARDADO = 16 * 1024 * 1024;
interface Guardadas {
  version: string;
  respuestas: Map<string, string | Buffer>;
  tamano: number;
}
const guardadas = new WeakMap<Database.Database, Guardadas>();

export function buscarGuardada(db: Database.Database, filtro: Filtro): string | Buffer {
  const s = sentencias(db);
  const version = () => `${s.cambios.get() as number}:${s.versionArchivo.get() as number}`;
  let g = guardadas.get(db);
  if (!g) guardadas.set(db, (g = { version: '', respuestas: new Map(), tamano: 0 }));
  const actual = version();
  if (g.version !== actual) {
    g.respuestas.clear();
    g.tamano = 0;
    g.version = actual;
  }
  const clave = JSON.stringify([
    filtro.alias,
    filtro.bandeja,
    filtro.estado,
    filtro.desde,
    filtro.hasta,
    filtro.pagina,
    filtro.texto,
  ]);
  const previa = g.respuestas.get(clave);
  if (previa !== undefined) {
    const bytes = typeof previa === 'string' ? Buffer.from(previa) : previa;
    g.tamano += bytes.length - previa.length;
    g.respuestas.delete(clave);
    g.respuestas.set(clave, bytes);
    return bytes;
  }
  const texto = buscar(db, filtro);
  // A row whose JSON was written again on the way counts as no change of the answer.
  g.version = version();
  g.respuestas.set(clave, texto);
  g.tamano += texto.length;
  while (g.respuestas.size > RESPUESTAS_GUARDADAS || g.tamano > TAMANO_GUARDADO) {
    const [vieja, respuesta] = g.respuestas.entries().next().value!;
    g.respuestas.delete(vieja);
    g.tamano -= respuesta.length;
  }
  return texto;
}
