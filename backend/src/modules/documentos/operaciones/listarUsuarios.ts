/*
 * Reads the user table in id order and reshapes each row into the record the picker takes, with
 * fixed values for the fields that have no column in the query.
 */
import type { Contexto } from '../../../tipos';
import { SUCURSALES } from '../esquema';

interface FilaUsuario {
  id: number;
  alias: string;
  nombre: string;
  apellido: string;
  cargo: string;
  perfil: string;
  idSucursal: number;
  foto: string | null;
}

// Every user, as the signing order's picker lists them.
export function listarUsuarios(ctx: Contexto) {
  const filas = ctx.db
    .prepare('SELECT id, alias, nombre, apellido, cargo, perfil, idSucursal, foto FROM usuarios ORDER BY id')
    .all() as FilaUsuario[];
  // The branch index is idSucursal minus one, wrapped by the list's length, so 1 takes the first
  // name and one past the end starts over.
  return filas.map((fila) => ({
    idEmpleado: fila.id,
    nombre: fila.nombre,
    apellido: fila.apellido,
    sexo: fila.nombre.endsWith('a'),
    alias: fila.alias,
    interno: true,
    cargo: fila.cargo,
    perfil: fila.perfil,
    sucursal: SUCURSALES[(fila.idSucursal - 1) % SUCURSALES.length],
    area: fila.perfil,
    documento: fila.foto,
    idHorario: 1,
    estado: true,
    eliminado: false,
    admin: fila.perfil === 'ADMINISTRADOR',
  }));
}
