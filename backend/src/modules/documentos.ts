import type { Modulo } from '../tipos';

// Routes, tables and demo data of this service arrive with the module's screens.
export const documentos: Modulo = {
  nombre: 'documentos',
  servicio: 'documentos',
  schema: '',
  seed() {},
  registrar() {},
};
