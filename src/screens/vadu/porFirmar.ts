import type { Revision } from '../../models/vadu/Revision';

// Reviews waiting for the technician's own signature: his, already reviewed, not yet signed by
// him; oldest first, as they have waited longest.
export function revisionesPorFirmar(revisiones: readonly Revision[], idEmpleado: number): Revision[] {
  return revisiones
    .filter((r) => r.idEmpleado === idEmpleado && r.estado === 'revisado' && r.firmaTecnico !== true)
    .sort((a, b) => {
      const x = a.fechaGenerado ?? '';
      const y = b.fechaGenerado ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}
