import { registrarExporte } from '../../exportes';
import type { Modulo } from '../../tipos';
import { registrar } from './rutas';
import { ESQUEMA } from './esquema';
import { sembrar } from './semilla';

export { marcaTiempo } from './esquema';
export { firmarRevision, sembrarEmpleados, sembrarRevision, type EmpleadoSembrado } from './semilla';

// Built on the export workers, which import the file on first use.
registrarExporte('revisionPdf', new URL('./pdf.ts', import.meta.url), 'pdfRevision');

export const vadu: Modulo = { nombre: 'vadu', servicio: 'vadu', esquema: ESQUEMA, sembrar, registrar };
