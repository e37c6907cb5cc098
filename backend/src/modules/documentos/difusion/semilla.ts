/*
 * Fills the circulation tables with fixed demo rows, drawing the portraits in code.
 * sembrarDifusion inserts groups with their members, then cards, then survey answers. For a card
 * with a colour, retratoPng paints the pixels, deflates them and wraps them in PNG chunks through
 * trozo, which relies on crc32 and a table built once at load. The inserts are plain, so a second
 * run over the same tables fails on the primary keys.
 */
import { deflateSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import { presente } from '../../../presente';

// The demo groups, cards and survey answers.

interface GrupoDemo {
  idArea: number;
  area: string;
  tipo: string;
  miembros: number[];
}

// 83 is the company-wide forum the quick publication uses; the others are areas ("A") and forums ("P").
const GRUPOS_DEMO: GrupoDemo[] = [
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
   * Red, green and blue of the portrait's ground; null stores no portrait.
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
 * One entry per byte value for the reflected CRC-32 that PNG uses, each made by eight shift steps.
 * For n = 128, seven shifts bring c down to 1 and the eighth gives 0xedb88320.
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

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The low byte of the running value, XORed with the data byte, picks the entry; the mask keeps
  // the index within the 256 entries.
  for (const b of buf) c = presente(TABLA_CRC[(c ^ b) & 0xff], 'una entrada de la tabla CRC') ^ (c >>> 8);
  // Bitwise XOR gives a signed number, and writeUInt32BE in trozo rejects negatives, hence >>> 0.
  // An empty buffer yields 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IEND, with no data,
 * therefore takes 4 + 4 + 0 + 4 = 12 bytes.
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
function retratoPng([rojo, verde, azul]: [number, number, number], lado = 48): string {
  const filas: Buffer[] = [];
  const c = lado / 2;
  for (let y = 0; y < lado; y++) {
    // Each PNG row opens with a filter byte, left at 0 (no filter), so pixels start at offset 1.
    // With lado 48 a row is 1 + 144 = 145 bytes.
    const fila = Buffer.alloc(1 + lado * 3);
    for (let x = 0; x < lado; x++) {
      // Compares squared distances, so no root is needed. With lado 48 the head is a circle around
      // (24, 18.24) of radius 9.6.
      const cabeza = (x - c) ** 2 + (y - lado * 0.38) ** 2 < (lado * 0.2) ** 2;
      // The shoulders are the top of a circle centred below the picture, at y = 50.4 with radius
      // 20.16, and cut off above y = 31.68.
      const hombros = y > lado * 0.66 && (x - c) ** 2 + (y - lado * 1.05) ** 2 < (lado * 0.42) ** 2;
      const claro = cabeza || hombros;
      fila[1 + x * 3] = claro ? 0xf2 : rojo;
      fila[2 + x * 3] = claro ? 0xf2 : verde;
      fila[3 + x * 3] = claro ? 0xf2 : azul;
    }
    filas.push(fila);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  // Eight bits per sample and colour type 2 (RGB) match the three bytes written per pixel; the
  // remaining header bytes stay 0.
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

export function sembrarDifusion(db: Database.Database): void {
  const grupo = db.prepare('INSERT INTO difusion_grupos (idArea, area, tipo) VALUES (?, ?, ?)');
  const miembro = db.prepare('INSERT INTO difusion_miembros (idArea, idUsuario) VALUES (?, ?)');
  for (const g of GRUPOS_DEMO) {
    // The group goes in first because its member rows reference it.
    grupo.run(g.idArea, g.area, g.tipo);
    for (const m of g.miembros) miembro.run(g.idArea, m);
  }
  const ficha = db.prepare(
    'INSERT INTO difusion_fichas (idUsuario, sexo, interno, area, conCorreo, foto) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const f of FICHAS_DEMO) {
    // better-sqlite3 refuses to bind booleans, hence 1 and 0. A null colour passes through as a
    // null foto.
    ficha.run(
      f.idUsuario,
      f.sexo ? 1 : 0,
      f.interno ? 1 : 0,
      f.area,
      f.conCorreo ? 1 : 0,
      f.color && retratoPng(f.color),
    );
  }
  // The id is looked up in usuarios, so the users must be stored before this runs; an unknown
  // alias inserts nothing and raises no error.
  const respuesta = db.prepare(
    `INSERT INTO encuesta_respuestas (alias, idEmpleado, asistira, motivo, fecha)
     SELECT alias, id, 1, 'Respuesta de demostración', ? FROM usuarios WHERE alias = ?`,
  );
  // Values bind in the order of the question marks: the date in the SELECT list first, then the
  // alias in the WHERE.
  for (const alias of RESPUESTAS_DEMO) respuesta.run(new Date().toISOString(), alias);
}
