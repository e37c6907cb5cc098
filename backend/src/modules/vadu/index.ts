import { registrarExporte } from '../../exportes';
import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { SCHEMA } from './esquema';
import { sembrar } from './semilla';

export { base64EnLineas } from './pdf';
export { SUCURSALES, marcaTiempo } from './esquema';
export {
  crearRevision,
  firmarRevision,
  sembrarEmpleados,
  sembrarRevision,
  ultimasRevisiones,
  type EmpleadoSembrado,
  type RevisionSembrada,
} from './semilla';
export { fechaDeRuta } from './validacion';

// Built on the export workers, which import the file on first use.
registrarExporte('revisionPdf', new URL('./pdf.ts', import.meta.url), 'pdfRevision');

export const vadu: Modulo = { nombre: 'vadu', servicio: 'vadu', schema: SCHEMA, seed: sembrar, registrar };
