import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { SCHEMA } from './schema';
import { sembrar } from './seed';

export { calcularBanderas, insertarSigno, type Medicion } from './datos';
export { reportePdf, reporteXlsx } from './reportes';
export { UMBRALES, type InfoSignosJson } from './schema';
export { EMPLEADOS_EXTRA, sembrarSignos } from './seed';
export { leerFecha } from './validacion';

export const medico: Modulo = { nombre: 'medico', servicio: 'vadu', schema: SCHEMA, seed: sembrar, registrar };
