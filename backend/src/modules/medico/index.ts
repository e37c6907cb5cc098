import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
import { sembrar } from './semilla';

export { calcularBanderas, insertarSigno, type Medicion } from './datos';
export { reportePdf, reporteXlsx } from './reportes';
export { UMBRALES, type InfoSignosJson } from './esquema';
export { EMPLEADOS_EXTRA, sembrarSignos } from './semilla';
export { leerFecha } from './validacion';

export const medico: Modulo = { nombre: 'medico', servicio: 'vadu', esquema: ESQUEMA, sembrar, registrar };
