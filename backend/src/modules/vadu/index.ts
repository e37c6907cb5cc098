import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { SCHEMA } from './schema';
import { sembrar } from './seed';

export { base64EnLineas } from './pdf';
export { SUCURSALES, marcaTiempo } from './schema';
export {
  crearRevision,
  firmarRevision,
  sembrarEmpleados,
  sembrarRevision,
  ultimasRevisiones,
  type EmpleadoSembrado,
  type RevisionSembrada,
} from './seed';
export { fechaDeRuta } from './validacion';

export const vadu: Modulo = { nombre: 'vadu', servicio: 'vadu', schema: SCHEMA, seed: sembrar, registrar };
