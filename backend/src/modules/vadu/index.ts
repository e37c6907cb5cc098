import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
import { sembrar } from './semilla';

export { marcaTiempo } from './esquema';
export { firmarRevision, sembrarEmpleados, sembrarRevision, type EmpleadoSembrado } from './semilla';

export const vadu: Modulo = { nombre: 'vadu', servicio: 'vadu', esquema: ESQUEMA, sembrar, registrar };
