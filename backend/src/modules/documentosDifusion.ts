import type { Modulo } from '../tipos';

// Groups, publication and the attendance survey of the documents service.
export const documentosDifusion: Modulo = {
  nombre: 'documentosDifusion',
  servicio: 'documentos',
  schema: '',
  seed() {},
  registrar() {},
};
