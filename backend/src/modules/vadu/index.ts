import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { SCHEMA } from './esquema';
import { sembrar } from './semilla';

export { base64EnLineas } from './pdf';
export { SUCURSALES, marcaTiempo } from './esquema';
export {
  firmarRevision,
  sembrarEmpleados,
  sembrarRevision,
  ultimasRevisiones,
  type EmpleadoSembrado,
  type RevisionSembrada,
} from './semilla';
export { crearRevision } from './revisiones';
export { fechaDeRuta } from './validacion';

export const vadu: Modulo = { nombre: 'vadu', servicio: 'vadu', schema: SCHEMA, seed: sembrar, registrar };
