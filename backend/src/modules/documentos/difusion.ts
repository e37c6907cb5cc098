/*
 * Serves the distribution groups, the users belonging to chosen groups, and a survey that each
 * user answers once. The schema text creates the tables, sembrarDifusion fills them with demo
 * rows, and registrarDifusion adds the routes that read and write them. A request passes the
 * session hook first; its body is then narrowed by idsDeGrupos or leerEncuesta before any value
 * reaches SQL as a bound parameter. User data comes from the usuarios table, with the record in
 * difusion_fichas filling in the rest. Seeding needs the tables, and the usuarios rows for the
 * survey answer, to exist already.
 */
import { deflateSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { instalarValidacion } from '../../campos';
import { comprobarClave } from '../../claves';
import { ErrorApi } from '../../errores';
import type { Contexto } from '../../tipos';
import { conSesion } from './rutas';
import * as esquemas from './validacion';
import { LIMITE_CUERPO } from './validacion';

// Branch names as the client's tables spell them.
const SUCURSALES: Record<number, string> = {
  1: 'MATRIZ - IBARRA',
  2: 'NORVAK - SACHA',
  3: 'NORVAK - CAYAMBE',
  4: 'NORVAK - TULCAN',
  5: 'NORVAK - COSTA CENTRO',
};

interface GrupoDemo {
  idArea: number;
  area: string;
  tipo: string;
  /**
   * User ids. A user may belong to several groups, as 3 does in 83, 21 and 85, so queries over
   * groups have to remove repeats.
   */
  miembros: number[];
}

// 83 is the company-wide forum the quick publication uses; the others are areas ("A") and forums ("P").
export const GRUPOS_DEMO: GrupoDemo[] = [
  { idArea: 83, area: 'NORVAK', tipo: 'P', miembros: [1, 2, 3, 4, 5, 6, 7, 8] },
  { idArea: 21, area: 'Seguridad y Salud Ocupacional', tipo: 'A', miembros: [2, 3, 4, 5] },
  { idArea: 22, area: 'Talento Humano', tipo: 'A', miembros: [1, 7, 8] },
  { idArea: 23, area: 'Departamento Médico', tipo: 'A', miembros: [5, 6] },
  { idArea: 85, area: 'Foro Sucursales', tipo: 'P', miembros: [3, 6, 8] },
];

interface FichaDemo {
  idUsuario: number;
  sexo: boolean;
  interno: boolean;
  area: string;
  // Whether direct messages reach the user's e-mail; users without one are still listed.
  conCorreo: boolean;
  /**
   * Background of the drawn portrait as red, green and blue; null stores no picture at all.
   */
  color: [number, number, number] | null;
}

const FICHAS_DEMO: FichaDemo[] = [
  { idUsuario: 1, sexo: false, interno: true, area: 'Gerencia', conCorreo: true, color: [0x1f, 0x5f, 0xa8] },
  {
    idUsuario: 2,
    sexo: true,
    interno: true,
    area: 'Seguridad y Salud Ocupacional',
    conCorreo: true,
    color: [0x2e, 0x8b, 0x57],
  },
  { idUsuario: 3, sexo: true, interno: false, area: 'Operaciones Técnicas', conCorreo: false, color: null },
  { idUsuario: 4, sexo: false, interno: true, area: 'Seguridad y Salud Ocupacional', conCorreo: true, color: null },
  { idUsuario: 5, sexo: true, interno: true, area: 'Departamento Médico', conCorreo: true, color: [0xc0, 0x5a, 0x1e] },
  {
    idUsuario: 6,
    sexo: false,
    interno: true,
    area: 'Departamento Médico',
    conCorreo: false,
    color: [0x8e, 0x44, 0xad],
  },
  { idUsuario: 7, sexo: true, interno: true, area: 'Talento Humano', conCorreo: true, color: null },
  { idUsuario: 8, sexo: false, interno: false, area: 'Administración', conCorreo: false, color: null },
];

// Those who answered the survey in the demo data, so the "Encuesta Realizada" state can be seen.
const RESPUESTAS_DEMO = ['tecnico'];

/**
 * CRC-32 remainders for the 256 possible byte values, worked out once at load so that crc32 takes
 * one lookup per byte. Each entry runs eight shifts, one per bit, and mixes in the polynomial
 * whenever the bit shifted out is 1. Entry 0 stays 0 and entry 1 becomes 0x77073096.
 */
const TABLA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires; an empty
 * buffer therefore gives 0. The final unsigned shift matters because XOR yields a signed number,
 * and writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = TABLA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together. An empty IEND chunk is thus 12 bytes long, with a length
 * of 0.
 */
function trozo(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

// A small portrait: a light head and shoulders on a coloured ground, as a PNG in base64.
export function retratoPng([r, g, b]: [number, number, number], lado = 48): string {
  const filas: Buffer[] = [];
  const c = lado / 2;
  for (let y = 0; y < lado; y++) {
    // Every row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel. At the default side of 48 a row takes 145 bytes, which is why the colour offsets
    // below begin at 1.
    const fila = Buffer.alloc(1 + lado * 3);
    for (let x = 0; x < lado; x++) {
      // With side 48 the head is a circle of radius 9.6 around (24, 18.24). The shoulders are the
      // part of a circle of radius 20.16 around (24, 50.4) that lies from row 32 down, so a strip
      // of background separates the two.
      const cabeza = (x - c) ** 2 + (y - lado * 0.38) ** 2 < (lado * 0.2) ** 2;
      const hombros = y > lado * 0.66 && (x - c) ** 2 + (y - lado * 1.05) ** 2 < (lado * 0.42) ** 2;
      const claro = cabeza || hombros;
      fila[1 + x * 3] = claro ? 0xf2 : r;
      fila[2 + x * 3] = claro ? 0xf2 : g;
      fila[3 + x * 3] = claro ? 0xf2 : b;
    }
    filas.push(fila);
  }
  // The header holds width, height, 8 bits per channel and colour type 2, which is plain RGB. The
  // last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', ihdr),
    trozo('IDAT', deflateSync(Buffer.concat(filas))),
    trozo('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

/**
 * One row of the join in the mail route. The nullable fields after fotoUsuario come from
 * difusion_fichas and are all null for a user without a record there.
 */
interface FilaUsuario {
  id: number;
  alias: string;
  nombre: string;
  apellido: string;
  perfil: string;
  idSucursal: number;
  email: string;
  fotoUsuario: string | null;
  sexo: number | null;
  interno: number | null;
  area: string | null;
  conCorreo: number | null;
  foto: string | null;
}

// ResponseUsuariosDoc, keys in the contract's order.
function usuarioCorreo(u: FilaUsuario) {
  // SQLite keeps booleans as 0 and 1, so they are converted here, and a missing record has its own
  // outcome per field: sexo stays null, interno counts as true, and the e-mail is kept because
  // only an explicit 0 hides it. The user's own photo wins over the one in the record. An unknown
  // branch id gives null.
  return {
    idEmpleado: u.id,
    nombre: u.nombre,
    apellido: u.apellido,
    sexo: u.sexo === null ? null : u.sexo === 1,
    alias: u.alias,
    interno: u.interno === null ? true : u.interno === 1,
    perfil: u.perfil,
    sucursal: SUCURSALES[u.idSucursal] ?? null,
    email: u.conCorreo === 0 ? null : u.email,
    area: u.area,
    documento: u.fotoUsuario ?? u.foto,
    idHorario: 1,
    estado: true,
    eliminado: false,
    admin: false,
  };
}

// The ids of a JSON array of GrupoForoDoc; anything else is a bad request.
export function idsDeGrupos(cuerpo: unknown): number[] {
  // An empty array passes and gives an empty list; the route answers that case itself.
  if (!Array.isArray(cuerpo)) throw new ErrorApi(400, 'Se esperaba la lista de grupos.');
  return cuerpo.map((g: unknown) => {
    const id = g && typeof g === 'object' ? (g as Record<string, unknown>).idArea : undefined;
    // One bad entry refuses the whole list. [{ idArea: 83 }] gives [83], while '83', 1.5 or a null
    // entry ends in a 400.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new ErrorApi(400, 'Grupo sin idArea válido.');
    return id;
  });
}

/**
 * The two identity fields are null when the body does not state them with the right type. The
 * route then has nothing to compare and relies on the session alone.
 */
interface CuerpoEncuesta {
  clave: string;
  motivo: string;
  asistira: boolean;
  idEmpleado: number | null;
  usuario: string | null;
}

/**
 * Missing or mistyped text fields become empty strings, but the answer itself must be exactly 'si'
 * or 'no': guessing it would record a choice the user did not make.
 */
export function leerEncuesta(cuerpo: unknown): CuerpoEncuesta {
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo))
    throw new ErrorApi(400, 'La solicitud no es válida.');
  const b = cuerpo as Record<string, unknown>;
  const clave = typeof b.claveInicio === 'string' ? b.claveInicio : '';
  const motivo = typeof b.motivoEncuesta === 'string' ? b.motivoEncuesta : '';
  if (b.versionDoc !== 'si' && b.versionDoc !== 'no')
    throw new ErrorApi(400, 'La respuesta de la encuesta no es válida.');
  // The first entry alone is read; later ones have no effect. Without an array, or with a first
  // entry that is no object, both identity fields end up null.
  const orden = Array.isArray(b.ordenFirma) ? (b.ordenFirma as unknown[]) : [];
  const primero = orden[0] && typeof orden[0] === 'object' ? (orden[0] as Record<string, unknown>) : {};
  return {
    clave,
    motivo,
    asistira: b.versionDoc === 'si',
    idEmpleado: typeof primero.idEmpleado === 'number' ? primero.idEmpleado : null,
    usuario: typeof primero.usuario === 'string' ? primero.usuario : null,
  };
}

/**
 * The primary key on alias in encuesta_respuestas is what enforces one answer per user; the insert
 * in the survey route depends on it.
 */
export const esquemaDifusion = `
CREATE TABLE IF NOT EXISTS difusion_grupos (
  idArea INTEGER PRIMARY KEY,
  area TEXT NOT NULL,
  tipo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS difusion_miembros (
  idArea INTEGER NOT NULL REFERENCES difusion_grupos(idArea),
  idUsuario INTEGER NOT NULL,
  PRIMARY KEY (idArea, idUsuario)
);
CREATE TABLE IF NOT EXISTS difusion_fichas (
  idUsuario INTEGER PRIMARY KEY,
  sexo INTEGER NOT NULL,
  interno INTEGER NOT NULL,
  area TEXT NOT NULL,
  conCorreo INTEGER NOT NULL,
  foto TEXT
);
CREATE TABLE IF NOT EXISTS encuesta_respuestas (
  alias TEXT PRIMARY KEY,
  idEmpleado INTEGER NOT NULL,
  asistira INTEGER NOT NULL,
  motivo TEXT NOT NULL,
  fecha TEXT NOT NULL
);`;

/**
 * Plain inserts, so a second run on the same store fails on the primary keys. Each group goes in
 * before its members because they refer to it.
 */
export function sembrarDifusion(db: Database.Database): void {
  const grupo = db.prepare('INSERT INTO difusion_grupos (idArea, area, tipo) VALUES (?, ?, ?)');
  const miembro = db.prepare('INSERT INTO difusion_miembros (idArea, idUsuario) VALUES (?, ?)');
  for (const g of GRUPOS_DEMO) {
    grupo.run(g.idArea, g.area, g.tipo);
    for (const m of g.miembros) miembro.run(g.idArea, m);
  }
  const ficha = db.prepare(
    'INSERT INTO difusion_fichas (idUsuario, sexo, interno, area, conCorreo, foto) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const f of FICHAS_DEMO) {
    // better-sqlite3 does not bind booleans, hence the 1 and 0. A null colour passes through as a
    // null picture.
    ficha.run(
      f.idUsuario,
      f.sexo ? 1 : 0,
      f.interno ? 1 : 0,
      f.area,
      f.conCorreo ? 1 : 0,
      f.color && retratoPng(f.color),
    );
  }
  // Selecting from usuarios supplies the matching id; an alias that is not there simply adds no
  // row.
  const respuesta = db.prepare(
    `INSERT INTO encuesta_respuestas (alias, idEmpleado, asistira, motivo, fecha)
     SELECT alias, id, 1, 'Respuesta de demostración', ? FROM usuarios WHERE alias = ?`,
  );
  for (const alias of RESPUESTAS_DEMO) respuesta.run(new Date().toISOString(), alias);
}

export function registrarDifusion(app: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  instalarValidacion(app);
  // Fastify runs onRequest before it parses or validates a body, so a request without a session is
  // refused whatever it carries.
  const { onRequest, usuario } = conSesion(ctx);

  app.get('/publicar/usuarios/area', { onRequest }, () =>
    db.prepare('SELECT idArea, area, tipo FROM difusion_grupos ORDER BY area').all(),
  );

  app.put(
    '/publicar/usuarios/correo',
    { onRequest, bodyLimit: LIMITE_CUERPO.publicar, schema: esquemas.usuariosCorreo },
    (req) => {
      const ids = idsDeGrupos(req.body);
      if (ids.length === 0) return [];
      // One placeholder per id: [23, 85] gives '?, ?'. Only the number of marks goes into the SQL
      // text; the ids themselves are bound.
      const marcas = ids.map(() => '?').join(', ');
      // Membership is tested with IN rather than joined, so a user in several chosen groups
      // appears once. The LEFT JOIN keeps users who have no record.
      const filas = db
        .prepare(
          `SELECT u.id, u.alias, u.nombre, u.apellido, u.perfil, u.idSucursal, u.email, u.foto AS fotoUsuario,
                  f.sexo, f.interno, f.area, f.conCorreo, f.foto
             FROM usuarios u LEFT JOIN difusion_fichas f ON f.idUsuario = u.id
            WHERE u.id IN (SELECT idUsuario FROM difusion_miembros WHERE idArea IN (${marcas}))
            ORDER BY u.apellido, u.nombre`,
        )
        .all(...ids) as FilaUsuario[];
      return filas.map(usuarioCorreo);
    },
  );

  // Dates are stored as ISO strings in UTC, so sorting them as text is sorting by time.
  app.get('/documento/encuesta/firmados', { onRequest }, () =>
    db.prepare('SELECT alias AS encuestaUsuario FROM encuesta_respuestas ORDER BY fecha').all(),
  );

  app.post(
    '/documento/firmar/ingresar/recurso/encuesta',
    { onRequest, bodyLimit: LIMITE_CUERPO.comun, schema: esquemas.encuesta },
    async (req, reply) => {
      const u = usuario(req);
      const e = leerEncuesta(req.body);
      // The answer is the signed-in user's own; the body may not sign for someone else.
      if ((e.usuario !== null && e.usuario !== u.alias) || (e.idEmpleado !== null && e.idEmpleado !== u.id)) {
        throw new ErrorApi(403, 'Solo puede firmar la encuesta con su propio usuario.');
      }
      // Comes after the identity check, so a body naming someone else never gets its password
      // tested.
      if (!(await comprobarClave(ctx, req, 'encuesta', u.alias, e.clave)))
        throw new ErrorApi(400, 'La contraseña ingresada es incorrecta.');
      // The insert itself decides whether the user has already answered. Other requests can run
      // during the await above, so a separate look-up could let two through; here the second meets
      // the primary key, changes nothing and gets the 409.
      const hecho = db
        .prepare(
          `INSERT INTO encuesta_respuestas (alias, idEmpleado, asistira, motivo, fecha) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (alias) DO NOTHING`,
        )
        .run(u.alias, u.id, e.asistira ? 1 : 0, e.motivo, new Date().toISOString());
      if (hecho.changes === 0) throw new ErrorApi(409, 'Usted ya respondió la encuesta.');
      return reply.type('text/plain; charset=utf-8').send('OK');
    },
  );
}
