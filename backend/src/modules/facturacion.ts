import type { Modulo } from '../tipos';

// Routes, tables and demo data of this service arrive with the module's screens.
export const facturacion: Modulo = {
  nombre: 'facturacion',
  servicio: 'facturacion',
  schema: '',
  seed() {},
  registrar() {},
};
