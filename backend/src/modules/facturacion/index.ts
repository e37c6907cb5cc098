import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { SCHEMA } from './schema';
import { sembrar } from './seed';

export { plegar } from './schema';
export { sembrarPrefacturasMasivas } from './seed';
export { leerFiltro } from './validacion';

export const facturacion: Modulo = {
  nombre: 'facturacion',
  servicio: 'facturacion',
  schema: SCHEMA,
  seed: sembrar,
  registrar,
};
