import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
import { sembrar } from './semilla';

export { calcularBanderas, insertarSigno } from './datos';
export type { InfoSignosJson } from './esquema';
export { sembrarSignos } from './semilla';
export { leerFecha } from './validacion';

export const medico: Modulo = { nombre: 'medico', servicio: 'vadu', esquema: ESQUEMA, sembrar, registrar };
