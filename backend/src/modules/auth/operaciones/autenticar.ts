/*
 * Checks a password and, when it is right, reads the user's row, opens a session and builds the
 * sign-in answer from both.
 */
import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { comprobarClave } from '../../../claves';
import { ErrorApi } from '../../../errores';
import { APPS } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import type { UsuarioDemo } from '../semilla';

// Prepared once per database: sign-ins come in bursts.
const consultas = new WeakMap<Database.Database, Statement>();

// A right password opens a session and answers who the user is and what he may open.
export async function autenticar(ctx: Contexto, req: FastifyRequest, alias: string, clave: string) {
  // An unknown alias and a wrong password get the same message, so the answer does not tell which
  // aliases exist.
  if (!(await comprobarClave(ctx, req, 'autenticar', alias, clave)))
    throw new ErrorApi(401, 'Usuario o contraseña incorrectos.');
  // Keyed weakly by the database, so a discarded one can be collected along with its statement.
  let usuarioDe = consultas.get(ctx.db);
  if (!usuarioDe) consultas.set(ctx.db, (usuarioDe = ctx.db.prepare('SELECT * FROM usuarios WHERE alias = ?')));
  // The row is used without a check: comprobarClave must answer true only for an alias that has
  // one. privilegios is stored as JSON text and parsed below.
  const usuario = usuarioDe.get(alias) as UsuarioDemo & { privilegios: string };
  return {
    usuario: usuario.alias,
    sesion: ctx.sesiones.crear(usuario.alias),
    idSucursal: usuario.idSucursal,
    app: APPS[0],
    idEmpleado: usuario.id,
    perfil: usuario.perfil,
    idPerfil: usuario.idPerfil,
    cargo: usuario.cargo,
    idCargo: usuario.idCargo,
    paginasAcceso: JSON.parse(usuario.privilegios) as string[],
  };
}
