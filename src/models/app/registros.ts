// Records of the local database. Date-times are stored as microseconds since
// 1970-01-01 UTC, as the collections define them.

export interface RegistrosAutenticar {
  id: number;
  // The session token, encrypted at rest (see db/sesionCifrada.ts).
  sesion: string;
  sucursal: number;
  usuario: string;
  cargo: string;
  perfil: string;
  idEmpleado: number;
  app: string;
  idCargo: number;
  idPerfil: number;
  acceso: string;
  listaPrivilegios: string[];
}

export interface RegistrosApi {
  id?: number;
  identificador: number;
  url: string;
  tipoRequest: string;
  response: string;
  registroNuevo: boolean;
  registroActualizado: boolean;
  fechaSincronizacion: number;
}

export interface RegistrosDetalle {
  id?: number;
  url: string;
  tipoRequest: string;
  idRevision: number;
  idRevisionDetalle: number;
  response: string;
  registroNuevo: boolean;
  registroActualizado: boolean;
  fechaSincronizacion: number;
  fechaInsercion: number;
}

// The database's marker for an identity still to be assigned (lowest 64-bit integer).
export const ID_POR_ASIGNAR = Number.MIN_SAFE_INTEGER;

export function microsDesde(fecha: Date): number {
  return fecha.getTime() * 1000;
}
