/*
 * Joins the billing schema, demo data and routes into one module, and re-exports the bulk seeder.
 */
import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
import { sembrar } from './semilla';

export { sembrarPrefacturasMasivas } from './semilla';

export const facturacion: Modulo = {
  nombre: 'facturacion',
  servicio: 'facturacion',
  esquema: ESQUEMA,
  sembrar,
  registrar,
};
