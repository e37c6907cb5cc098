/*
 * Assembles the medical module: importing it registers both report exports as a side effect, and
 * the exported object carries the table schema, seeding and route registration for the program to
 * use.
 */
import { registrarExporte } from '../../exportes';
import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
import { sembrar } from './semilla';

export { calcularBanderas, insertarSigno } from './datos';
export type { InfoSignosJson } from './esquema';
export { sembrarSignos } from './semilla';
export { leerFecha } from './validacion';

// Built on the export workers, which import the file on first use.
const reportes = new URL('./reportes.ts', import.meta.url);
registrarExporte('signosPdf', reportes, 'reportePdf');
registrarExporte('signosXlsx', reportes, 'reporteXlsx');

export const medico: Modulo = { nombre: 'medico', servicio: 'vadu', esquema: ESQUEMA, sembrar, registrar };
