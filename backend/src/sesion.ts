import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ErrorApi } from './errores';

export interface UsuarioSesion {
  id: number;
  alias: string;
  nombre: string;
  apellido: string;
  cargo: string;
  idSucursal: number;
  privilegios: string[];
}

const huella = (testigo: string) => createHash('sha256').update(testigo).digest('hex');

const MINUTO = 60_000;
// Last use is written at most this often, so reads do not each cost a write.
const PASO_USO = MINUTO;
const PASO_PURGA = MINUTO;

const CADUCADA = 'Sesión caducada. Vuelva a iniciar sesión.';

// The apps whose sessions this back end keeps: the sign-in answers "vadu", and the client sends
// that back in the `app` header of every request with a session.
export const APPS = ['vadu'];
const OTRA_APP = 'La sesión no pertenece a esta aplicación. Vuelva a iniciar sesión.';

// Random tokens that expire after a fixed lifetime or after an idle time; only
// their hash is kept.
export class Sesiones {
  private ultimaPurga = 0;
  // Prepared on first use (the tables exist only after the base is prepared), then kept.
  private sentencias = new Map<string, Database.Statement>();
  private sql(texto: string): Database.Statement {
    let s = this.sentencias.get(texto);
    if (!s) this.sentencias.set(texto, (s = this.db.prepare(texto)));
    return s;
  }

  constructor(
    private db: Database.Database,
    private ttlMinutes: number,
    private idleMinutes: number,
  ) {}

  crear(alias: string): string {
    const ahora = Date.now();
    if (ahora - this.ultimaPurga > PASO_PURGA) this.purgar(ahora);
    const testigo = randomBytes(32).toString('base64url');
    const expira = ahora + this.ttlMinutes * MINUTO;
    this.sql('INSERT INTO sesiones (huella, alias, expira, usada) VALUES (?, ?, ?, ?)').run(
      huella(testigo),
      alias,
      expira,
      ahora,
    );
    return testigo;
  }

  // Removes the sessions that can no longer be used.
  purgar(ahora = Date.now()): void {
    this.ultimaPurga = ahora;
    this.db.prepare('DELETE FROM sesiones WHERE expira < ? OR usada < ?').run(ahora, ahora - this.idleMinutes * MINUTO);
  }

  // Ends every session at once (used by the journeys to show the expired-session warning).
  caducarTodas(): void {
    this.sql('UPDATE sesiones SET expira = 0').run();
  }

  // The user of a request's session headers, or a refusal that says the session has expired.
  validar(req: FastifyRequest): UsuarioSesion {
    const testigo = req.headers['sesion'];
    const alias = req.headers['usuario'];
    if (typeof testigo !== 'string' || typeof alias !== 'string' || testigo === '') {
      throw new ErrorApi(401, 'Sesión caducada o no válida. Vuelva a iniciar sesión.');
    }
    const app = req.headers['app'];
    if (typeof app !== 'string' || !APPS.includes(app)) throw new ErrorApi(401, OTRA_APP);
    const ahora = Date.now();
    const h = huella(testigo);
    const fila = this.sql('SELECT alias, expira, usada FROM sesiones WHERE huella = ?').get(h) as
      { alias: string; expira: number; usada: number } | undefined;
    if (!fila || fila.alias !== alias || fila.expira < ahora || fila.usada < ahora - this.idleMinutes * MINUTO) {
      throw new ErrorApi(401, CADUCADA);
    }
    const u = this.sql(
      'SELECT id, alias, nombre, apellido, cargo, idSucursal, privilegios FROM usuarios WHERE alias = ?',
    ).get(alias) as (Omit<UsuarioSesion, 'privilegios'> & { privilegios: string }) | undefined;
    if (!u) throw new ErrorApi(401, CADUCADA);
    if (ahora - fila.usada > PASO_USO) this.sql('UPDATE sesiones SET usada = ? WHERE huella = ?').run(ahora, h);
    return { ...u, privilegios: JSON.parse(u.privilegios) as string[] };
  }
}

export const ESQUEMA_SESIONES = `
CREATE TABLE IF NOT EXISTS sesiones (huella TEXT PRIMARY KEY, alias TEXT NOT NULL, expira INTEGER NOT NULL,
  usada INTEGER NOT NULL DEFAULT 0);
`;

// Databases made before the idle limit lack the last-use column; their sessions count as idle.
export function migrarSesiones(db: Database.Database): void {
  const columnas = db.prepare('PRAGMA table_info(sesiones)').all() as { name: string }[];
  if (!columnas.some((columna) => columna.name === 'usada')) {
    db.exec('ALTER TABLE sesiones ADD COLUMN usada INTEGER NOT NULL DEFAULT 0');
  }
}
