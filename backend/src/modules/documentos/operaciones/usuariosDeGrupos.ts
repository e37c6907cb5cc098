/*
 * Turns a list of group ids into the user records of their members. One query joins each user to
 * an optional row of difusion_fichas, and usuarioCorreo maps the result, choosing defaults where
 * that row is absent. Ordering is by surname, then first name.
 */
import type { Contexto } from '../../../tipos';

// Branch names as the client's tables spell them.
const SUCURSALES: Record<number, string> = {
  1: 'MATRIZ - IBARRA',
  2: 'NORVAK - SACHA',
  3: 'NORVAK - CAYAMBE',
  4: 'NORVAK - TULCAN',
  5: 'NORVAK - COSTA CENTRO',
};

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
function usuarioCorreo(usuario: FilaUsuario) {
  // The LEFT JOIN leaves null in the joined columns of a user without a row there. Then sexo stays
  // null, interno counts as true, and the e-mail is kept, since only an explicit 0 in conCorreo
  // hides it.
  return {
    idEmpleado: usuario.id,
    nombre: usuario.nombre,
    apellido: usuario.apellido,
    sexo: usuario.sexo === null ? null : usuario.sexo === 1,
    alias: usuario.alias,
    interno: usuario.interno === null ? true : usuario.interno === 1,
    perfil: usuario.perfil,
    sucursal: SUCURSALES[usuario.idSucursal] ?? null,
    email: usuario.conCorreo === 0 ? null : usuario.email,
    area: usuario.area,
    documento: usuario.fotoUsuario ?? usuario.foto,
    idHorario: 1,
    estado: true,
    eliminado: false,
    admin: false,
  };
}

// The distinct members of the chosen groups, e-mail only where they take it.
export function usuariosDeGrupos(ctx: Contexto, ids: number[]) {
  // No ids means no members, so the query is skipped.
  if (ids.length === 0) return [];
  // One placeholder per id keeps the values bound: three ids give "?, ?, ?".
  const marcas = ids.map(() => '?').join(', ');
  const filas = ctx.db
    .prepare(
      `SELECT u.id, u.alias, u.nombre, u.apellido, u.perfil, u.idSucursal, u.email, u.foto AS fotoUsuario,
              f.sexo, f.interno, f.area, f.conCorreo, f.foto
         FROM usuarios u LEFT JOIN difusion_fichas f ON f.idUsuario = u.id
        WHERE u.id IN (SELECT idUsuario FROM difusion_miembros WHERE idArea IN (${marcas}))
        ORDER BY u.apellido, u.nombre`,
    )
    .all(...ids) as FilaUsuario[];
  return filas.map(usuarioCorreo);
}
