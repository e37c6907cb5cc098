// Test data arranged straight in the development back end's store.
import type { Database } from 'better-sqlite3';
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
  const r = db
    .prepare(
      `INSERT INTO documentos (codigo, titulo, autor, fecha, horaCreacion, versionDoc, color, prioridad, usuarioCreacion,
         firmadoSequencial, estado, versionOriginal, idDocumentoOriginal, ubicarFirma, ubicarCabezera, docNombre, plantilla)
       VALUES ('SIS-MEM-901', ?, ?, ?, '23:59:00', '1', ?, ?, ?, 0, ?, 1, NULL, 0, 1, 'fallo.pdf', ?)`,
    )
    .run(
      o.titulo,
      o.autor,
      hoyIso(),
      o.color ?? 'prioridad_verde',
      o.prioridad ?? '#43A047',
      o.autor,
      o.estado ?? 'p',
      JSON.stringify({ titulo: o.titulo, codigo: 'SIS-MEM-901', paginas: 1, tamano: 'A4' }),
    );
  const id = Number(r.lastInsertRowid);
  o.firmantes.forEach((u, i) => {
    db.prepare(
      `INSERT INTO documento_firmas (idDocumento, orden, usuarioFirma, motivoNoFirma, fechaFirma, horaFirma, firmaCordX, firmaCordY, pagina)
       VALUES (?, ?, ?, NULL, ?, ?, NULL, NULL, NULL)`,
    ).run(id, i + 1, u, o.firmados ? '01/12/2026' : null, o.firmados ? '10:00:00' : null);
  });
  return id;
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
