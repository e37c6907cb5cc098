// The sign-in service: sign-in and the version check.
import { manejadoresDe } from './servidor';

export const autenticacion = manejadoresDe('autenticacion');

// A complete sign-in answer; tests spread it to drop or change one field.
export const SESION_COMPLETA = {
  usuario: 'ana',
  sesion: 't1',
  idSucursal: 2,
  app: 'vadu',
  idEmpleado: 9,
  perfil: 'P',
  idPerfil: 1,
  cargo: 'Jefa',
  idCargo: 3,
  paginasAcceso: ['RegistrarSignoVital'],
};
