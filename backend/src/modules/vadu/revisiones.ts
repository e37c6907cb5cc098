/*
 * Holds what the signing, generating, seeding and route code share: creating a review with its
 * items, loading one or failing with 404, shaping it for the answer, and turning a wrong password
 * into a 401.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { comprobarClave } from '../../claves';
import { ErrorApi } from '../../errores';
import type { UsuarioSesion } from '../../sesion';
import type { Contexto } from '../../tipos';
import { SELECT_REVISION, SUCURSALES, type FilaRevision } from './esquema';

// Rules of a review that the operations and the demo data share.

// Nobody records the states of, or closes, a review of his own equipment.
export const PROPIA = 'No puede revisar sus propios equipos de protección; la revisión la cierra otro responsable.';

// A new review of an employee, one unreviewed line per item he holds.
export function crearRevision(db: Database.Database, idEmpleado: number, usuario: string, fecha: string): number {
  // The review goes in first because its items need its id. The two inserts open no transaction of
  // their own; generarRevisiones wraps them in one.
  const insertada = db
    .prepare(
      `INSERT INTO epp_revisiones (idEmpleado, estado, usuarioGenerado, fechaGenerado, fechaSincronizacion)
       VALUES (?, 'generado', ?, ?, ?)`,
    )
    .run(idEmpleado, usuario, fecha, fecha);
  // better-sqlite3 types this id as number or bigint, hence the conversion.
  const id = Number(insertada.lastInsertRowid);
  // Copies the items held at this moment, so equipment handed over later does not join the review.
  // An employee without items gets a review with no lines.
  db.prepare(
    `INSERT INTO epp_detalles (idRevisionEpp, idActivo, fechaSincronizacion)
     SELECT ?, idActivo, ? FROM epp_activos WHERE idEmpleado = ? ORDER BY idActivo`,
  ).run(id, fecha, idEmpleado);
  return id;
}

/**
 * The 0/1 signature columns become booleans here, and a branch missing from SUCURSALES is shown as
 * 'EMPRESA'.
 */
export function revisionJson(revision: FilaRevision) {
  return {
    idRevisionEpp: revision.idRevisionEpp,
    sucursal: SUCURSALES[revision.idSucursal] ?? 'EMPRESA',
    idEmpleado: revision.idEmpleado,
    cedula: revision.cedula,
    nombre: revision.nombre,
    apellido: revision.apellido,
    estado: revision.estado,
    usuarioGenerado: revision.usuarioGenerado,
    fechaGenerado: revision.fechaGenerado,
    usuarioRevision: revision.usuarioRevision,
    firmaRevision: revision.firmaRevision === 1,
    firmaTecnico: revision.firmaTecnico === 1,
    fechaSincronizacion: revision.fechaSincronizacion,
    fechaFirmaTecnico: revision.fechaFirmaTecnico,
    fechaFirmaRevision: revision.fechaFirmaRevision,
  };
}

/**
 * Callers can use the row without a null test, as an unknown id ends in a 404.
 */
export function revisionDe(ctx: Contexto, id: number): FilaRevision {
  const r = ctx.db.prepare(`${SELECT_REVISION} WHERE r.idRevisionEpp = ?`).get(id) as FilaRevision | undefined;
  if (!r) throw new ErrorApi(404, 'No existe la revisión indicada.');
  return r;
}

/**
 * Resolves with no value when the password is right and throws otherwise, so callers must await it
 * before they write.
 */
export async function claveCorrecta(
  ctx: Contexto,
  req: FastifyRequest,
  accion: string,
  usuario: UsuarioSesion,
  clave: unknown,
) {
  if (!(await comprobarClave(ctx, req, accion, usuario.alias, clave)))
    throw new ErrorApi(401, 'Contraseña incorrecta.');
}
