/*
 * Stamps a fixture PDF through nuevaCopia for three signers, one signed, one with a long reason
 * for not signing and one with neither, and saves the result.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { DocumentoFirmado } from './src/models/documentos';
import { nuevaCopia } from './src/widgets/firmar_documento/constancia';
const f = (id: number, orden: number, u: string, e: Partial<DocumentoFirmado> = {}) => new DocumentoFirmado({ idDocumentoFirmado: id, orden, usuarioFirma: u, ...e });
const copia = await nuevaCopia(new Uint8Array(readFileSync('fixtures/pdfs/rotation.pdf')), {
  idDocumento: 324, titulo: 'Informe de nodo Tulcán — José Peñaherrera', codigo: 'INF-NOD-314', fechaCreacion: '01/12/2026', ubicarFirma: false,
  firmantes: [f(1, 1, 'tecnico', { fechaFirma: '02/12/2026', horaFirma: '08:00:00' }), f(2, 2, 'visor', { motivoNoFirma: 'Falta el anexo técnico de la bodega de Ibarra y las firmas de los responsables del área.' }), f(3, 3, 'admin')],
}, new Date());
// writeFileSync creates no folders, so /tmp/p must exist before the run.
writeFileSync('/tmp/p/muestra.pdf', copia);
