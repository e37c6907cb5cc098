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
