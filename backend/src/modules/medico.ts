import type { Modulo } from '../tipos';

// Routes, tables and demo data of this service arrive with the module's screens.
export const medico: Modulo = {
  nombre: 'medico',
  servicio: 'vadu',
  schema: '',
  seed() {},
  registrar() {},
};
