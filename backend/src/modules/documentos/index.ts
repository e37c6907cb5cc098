/*
 * Joins schema, demo rows and routes into two modules that share the service name 'documentos',
 * and passes on the helpers that code outside this folder may use.
 */
import type { Modulo } from '../../tipos';
import { esquemaDifusion } from './difusion/esquema';
import { registrarDifusion } from './difusion/rutas';
import { sembrarDifusion } from './difusion/semilla';
import { ESQUEMA_DOCUMENTOS } from './esquema';
import { registrarDocumentos } from './rutas';
import { sembrarDemo } from './semilla';

export const documentos: Modulo = {
  nombre: 'documentos',
  servicio: 'documentos',
  esquema: ESQUEMA_DOCUMENTOS,
  // The seeders take only the database, so these wrappers pick it out of the context that Modulo
  // hands over.
  sembrar: (ctx) => sembrarDemo(ctx.db),
  registrar: registrarDocumentos,
};

// Circulation (groups, recipients) and the attendance survey, on the same service.
export const documentosDifusion: Modulo = {
  nombre: 'documentosDifusion',
  servicio: 'documentos',
  esquema: esquemaDifusion,
  sembrar: (ctx) => sembrarDifusion(ctx.db),
  registrar: registrarDifusion,
};

export { comprobarCadena } from './cadena';
export { conCabecera } from './pdf';
export { sembrarBandeja, sembrarDocumento, sembrarFirmado, sembrarPendiente, type FirmanteSemilla } from './semilla';
