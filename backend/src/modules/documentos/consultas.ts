import type Database from 'better-sqlite3';
import { ErrorApi } from '../../errores';
import { visible } from './semilla';

// Reading documents and their signers; no query here ever reads the PDF column.

export const TAMANO_PAGINA = 20;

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

function preparar(db: Database.Database) {
  return {
    documento: db.prepare(`SELECT ${COLUMNAS_DOC} FROM documentos d WHERE d.id = ?`),
    firmas: db.prepare(`SELECT ${COLUMNAS_FIRMA} FROM documento_firmas WHERE idDocumento = ? ORDER BY orden, id`),
    // The tray's own index answers both the count and the page, in display order.
    contar: db.prepare(`SELECT COUNT(*) FROM documento_bandeja b WHERE ${FILTRO_BANDEJA}`).pluck(),
    pagina: db
      .prepare(
        `SELECT b.idDocumento FROM documento_bandeja b WHERE ${FILTRO_BANDEJA}
          ORDER BY b.fecha DESC, b.idDocumento DESC LIMIT @lim OFFSET @off`,
      )
      .pluck(),
    contarTexto: db
      .prepare(
        `SELECT COUNT(*) FROM documento_bandeja b JOIN documentos d ON d.id = b.idDocumento
          WHERE ${FILTRO_BANDEJA} AND ${FILTRO_TEXTO}`,
      )
      .pluck(),
    paginaTexto: db
      .prepare(
        `SELECT b.idDocumento FROM documento_bandeja b JOIN documentos d ON d.id = b.idDocumento
          WHERE ${FILTRO_BANDEJA} AND ${FILTRO_TEXTO}
          ORDER BY b.fecha DESC, b.idDocumento DESC LIMIT @lim OFFSET @off`,
      )
      .pluck(),
    firmante: db.prepare('SELECT 1 FROM documento_firmas WHERE idDocumento = ? AND usuarioFirma = ? LIMIT 1'),
  };
}

export function sentencias(db: Database.Database): Sentencias {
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

export const puedeVer = (db: Database.Database, alias: string, d: FilaDocumento) =>
  d.usuarioCreacion === alias || !!sentencias(db).firmante.get(d.id, alias);

export function firmaJson(f: FilaFirma) {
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

export function contenidoJson(d: FilaDocumento, firmas: FilaFirma[]) {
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
    documentoFirmado: firmas.map(firmaJson),
    docBytes: null,
  };
}

export const escaparLike = (t: string) => t.replace(/[\\%_]/g, (c) => '\\' + c);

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

// Rows of a page and their signers in two queries, whatever the page size.
function filasDe(db: Database.Database, ids: number[]) {
  if (ids.length === 0) return [];
  const marcas = ids.map(() => '?').join(',');
  const docs = new Map(
    (
      db.prepare(`SELECT ${COLUMNAS_DOC} FROM documentos d WHERE d.id IN (${marcas})`).all(...ids) as FilaDocumento[]
    ).map((d) => [d.id, d]),
  );
  const firmas = new Map<number, FilaFirma[]>();
  for (const f of db
    .prepare(`SELECT ${COLUMNAS_FIRMA} FROM documento_firmas WHERE idDocumento IN (${marcas}) ORDER BY orden, id`)
    .all(...ids) as FilaFirma[]) {
    const lista = firmas.get(f.idDocumento);
    if (lista) lista.push(f);
    else firmas.set(f.idDocumento, [f]);
  }
  return ids.flatMap((id) => {
    const d = docs.get(id);
    return d ? [contenidoJson(d, firmas.get(id) ?? [])] : [];
  });
}

export function buscar(db: Database.Database, f: Filtro) {
  const s = sentencias(db);
  const conTexto = f.texto !== '' && f.texto !== 'FFFFFF';
  const params = {
    u: f.alias,
    bandeja: f.bandeja === 'enviados' ? 'e' : 'r',
    filtro: FILTROS[f.estado],
    desde: f.desde,
    hasta: f.hasta,
    ...(conTexto ? { t: `%${escaparLike(f.texto)}%` } : {}),
  };
  const total = (conTexto ? s.contarTexto : s.contar).get(params) as number;
  const offset = f.pagina * TAMANO_PAGINA;
  const ids =
    offset >= total
      ? []
      : ((conTexto ? s.paginaTexto : s.pagina).all({ ...params, lim: TAMANO_PAGINA, off: offset }) as number[]);
  const filas = filasDe(db, ids);
  const totalPages = Math.ceil(total / TAMANO_PAGINA);
  const sort = { empty: false, sorted: true, unsorted: false };
  return {
    content: filas,
    pageable: { sort, offset, pageNumber: f.pagina, pageSize: TAMANO_PAGINA, paged: true, unpaged: false },
    totalPages,
    totalElements: total,
    last: f.pagina >= totalPages - 1,
    size: TAMANO_PAGINA,
    number: f.pagina,
    sort,
    numberOfElements: filas.length,
    first: f.pagina === 0,
    empty: filas.length === 0,
  };
}
