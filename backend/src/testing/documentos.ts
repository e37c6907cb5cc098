import type { Backend } from '../server';
import { pedirJson, sesionDe } from './servicio';

// The body of a new document as the client sends it to the documents service: a memo of
// systems with one signer, no header stamp placed by hand; tests give what they vary.
export function cuerpoInsertar(docBytes: string, campos: Record<string, unknown> = {}) {
  return {
    idDocumento: null,
    titulo: 'Prueba',
    color: 'prioridad_verde',
    prioridad: '#43A047',
    firmadoSequencial: false,
    versionOriginal: true,
    tipoDoc: 'MEM',
    dep: 'SIS',
    docNombre: 'a.pdf',
    firmaInicio: false,
    claveInicio: '',
    ubicarFirma: false,
    ubicarCabezera: true,
    pagina: 0,
    cordX: 0,
    cordY: 0,
    ordenFirma: [{ idEmpleado: 2, usuario: 'supervisor', cargo: 'x', orden: 1 }],
    docBytes,
    ...campos,
  };
}

// A signature as the client sends it, with the demo password and a place on page 1; the status.
export async function firmarComo(be: Backend, alias: string, idEmpleado: number, idDocumento: number) {
  const r = await pedirJson(be.puertos.documentos, 'PUT', '/documento/firmar', await sesionDe(be, alias), {
    idEmpleado,
    clave: 'norvak',
    idDocumento,
    ubicarFirma: true,
    pagina: 1,
    cordX: 80,
    cordY: 300,
  });
  return r.status;
}
