// Test data arranged straight in the development back end's store.
import type { Database } from 'better-sqlite3';
import { sembrarDocumento } from '../../backend/src/modules/documentos';
import { sembrarRevision } from '../../backend/src/modules/vadu';

let n = 0;
export const unico = (t: string) => `${t} ${++n}${Math.random().toString(36).slice(2, 6)}`;

const dos = (x: number) => String(x).padStart(2, '0');
const isoDe = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;

interface Doc {
  titulo: string;
  autor: string;
  estado?: string;
  color?: string;
  prioridad?: string;
  firmantes: string[];
  firmados?: boolean;
}

// Dated on the browser's day, so that the page's date range shows it even if the
// back end's day has moved on since the cell began.
export function crearDocumento(db: Database, hoy: Date, o: Doc): number {
  return sembrarDocumento(db, {
    ...o,
    fecha: isoDe(hoy),
    codigo: 'SIS-MEM-901',
    estado: o.estado ?? 'p',
    prioridad: o.prioridad ?? '#43A047',
    docNombre: 'fallo.pdf',
    firmantes: o.firmantes.map((usuario) => ({ usuario, firmado: o.firmados, fechaFirma: '01/12/2026' })),
  });
}

let revisiones = 0;

// A review of technician 3 (Luis Quishpe) on the browser's day, at a minute of its own, by which
// its row is found (the list shows no seconds): the last minutes of the day, or from noon on.
// `fecha` is the time as the list shows it.
export function crearRevision(
  db: Database,
  hoy: Date,
  revisada: boolean,
  alMediodia = false,
  firmaTecnico = false,
): { id: number; fecha: string } {
  const k = revisiones++;
  const m = alMediodia ? 12 * 60 + k : 24 * 60 - 1 - k;
  const hora = `${dos(Math.floor(m / 60))}:${dos(m % 60)}`;
  const id = sembrarRevision(db, {
    idEmpleado: 3,
    fecha: `${isoDe(hoy)} ${hora}:00`,
    estadoItems: 'bueno',
    revisor: revisada ? 'supervisor' : undefined,
    firmaTecnico,
  });
  return { id, fecha: `${dos(hoy.getDate())}/${dos(hoy.getMonth() + 1)}/${hoy.getFullYear()} ${hora}` };
}
