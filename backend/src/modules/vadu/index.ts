import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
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

export const vadu: Modulo = { nombre: 'vadu', servicio: 'vadu', esquema: ESQUEMA, sembrar, registrar };
