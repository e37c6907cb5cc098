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

const huella = (token: string) => createHash('sha256').update(token).digest('hex');

// Random tokens that expire; only their hash is kept.
export class Sesiones {
  constructor(
    private db: Database.Database,
    private ttlMinutes: number,
  ) {}

  crear(alias: string): string {
    const token = randomBytes(32).toString('base64url');
    const expira = Date.now() + this.ttlMinutes * 60_000;
    this.db.prepare('INSERT INTO sesiones (huella, alias, expira) VALUES (?, ?, ?)').run(huella(token), alias, expira);
    return token;
  }

  // Ends every session at once (used by the journeys to show the expired-session warning).
  caducarTodas(): void {
    this.db.prepare('UPDATE sesiones SET expira = 0').run();
  }

  // The user of a request's session headers, or a refusal that says the session has expired.
  validar(req: FastifyRequest): UsuarioSesion {
    const token = req.headers['sesion'];
    const alias = req.headers['usuario'];
    if (typeof token !== 'string' || typeof alias !== 'string' || token === '') {
      throw new ErrorApi(401, 'Sesión caducada o no válida. Vuelva a iniciar sesión.');
    }
    const fila = this.db.prepare('SELECT alias, expira FROM sesiones WHERE huella = ?').get(huella(token)) as
      { alias: string; expira: number } | undefined;
    if (!fila || fila.alias !== alias || fila.expira < Date.now()) {
      throw new ErrorApi(401, 'Sesión caducada. Vuelva a iniciar sesión.');
    }
    const u = this.db
      .prepare('SELECT id, alias, nombre, apellido, cargo, idSucursal, privilegios FROM usuarios WHERE alias = ?')
      .get(alias) as (Omit<UsuarioSesion, 'privilegios'> & { privilegios: string }) | undefined;
    if (!u) throw new ErrorApi(401, 'Sesión caducada. Vuelva a iniciar sesión.');
    return { ...u, privilegios: JSON.parse(u.privilegios) as string[] };
  }
}

export const SCHEMA_SESIONES = `
CREATE TABLE IF NOT EXISTS sesiones (huella TEXT PRIMARY KEY, alias TEXT NOT NULL, expira INTEGER NOT NULL);
`;
