// Test data arranged straight in the development back end's store.
import type { Database } from 'better-sqlite3';
import { sembrarDocumento } from '../../backend/src/modules/documentos';
import { sembrarRevision } from '../../backend/src/modules/vadu';

let n = 0;
export const unico = (t: string) => `${t} ${++n}${Math.random().toString(36).slice(2, 6)}`;

const hoyIso = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

export interface Doc {
  titulo: string;
  autor: string;
  estado?: string;
  color?: string;
  prioridad?: string;
  firmantes: string[];
  firmados?: boolean;
}

export function crearDocumento(db: Database, o: Doc): number {
  return sembrarDocumento(db, {
    ...o,
    codigo: 'SIS-MEM-901',
    estado: o.estado ?? 'p',
    prioridad: o.prioridad ?? '#43A047',
    docNombre: 'fallo.pdf',
    firmantes: o.firmantes.map((usuario) => ({ usuario, firmado: o.firmados, fechaFirma: '01/12/2026' })),
  });
}

// A review of technician 3 (Luis Quishpe), generated today at the latest minute, so it is listed first
// (or at noon, to stay out of the way of the reviews that the signing cells open).
export function crearRevision(db: Database, revisada: boolean, alMediodia = false, firmaTecnico = false): number {
  const fecha = hoyIso() + (alMediodia ? ' 12:00:00' : ' 23:59:' + String(50 + (n++ % 10)).padStart(2, '0'));
  return sembrarRevision(db, {
    idEmpleado: 3,
    fecha,
    estadoItems: 'bueno',
    revisor: revisada ? 'supervisor' : undefined,
    firmaTecnico,
  });
}
