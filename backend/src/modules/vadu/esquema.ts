// Occupational safety: technicians, their PPE, reviews and both signatures.

export { SUCURSALES } from '../../sucursales';

/**
 * The estado columns below carry no CHECK, so the database itself does not hold values to this
 * list.
 */
export const ESTADOS = ['bueno', 'medio', 'malo', 'otro'];
/**
 * 7 becomes "07"; 12 stays "12".
 */
const dos = (numero: number) => String(numero).padStart(2, '0');

// "yyyy-MM-dd HH:mm:ss" in local time: sorts by its characters.
export function marcaTiempo(fecha: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2026 at 8:04:09 gives "2026-03-05 08:04:09".
  // Without the padding, "10" would sort before "9".
  return (
    `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())} ` +
    `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`
  );
}

/**
 * IF NOT EXISTS lets this run again on a filled database, but it leaves existing tables as they
 * are: a column added here does not reach a database created earlier. Dates are kept as TEXT.
 */
export const ESQUEMA = `
CREATE TABLE IF NOT EXISTS epp_empleados (
  idEmpleado INTEGER PRIMARY KEY,
  idSucursal INTEGER NOT NULL,
  dni TEXT NOT NULL,
  nombre TEXT NOT NULL,
  apellido TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS epp_activos (
  idActivo INTEGER PRIMARY KEY,
  codigoActivo TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  idEmpleado INTEGER NOT NULL REFERENCES epp_empleados(idEmpleado),
  fechaEntrega TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS epp_revisiones (
  idRevisionEpp INTEGER PRIMARY KEY,
  idEmpleado INTEGER NOT NULL REFERENCES epp_empleados(idEmpleado),
  estado TEXT NOT NULL,
  usuarioGenerado TEXT NOT NULL,
  fechaGenerado TEXT NOT NULL,
  usuarioRevision TEXT,
  firmaRevision INTEGER NOT NULL DEFAULT 0,
  firmaTecnico INTEGER NOT NULL DEFAULT 0,
  fechaSincronizacion TEXT NOT NULL,
  fechaFirmaTecnico TEXT,
  fechaFirmaRevision TEXT,
  pdf BLOB
);
CREATE TABLE IF NOT EXISTS epp_detalles (
  idRevisionEppDetalle INTEGER PRIMARY KEY,
  idRevisionEpp INTEGER NOT NULL REFERENCES epp_revisiones(idRevisionEpp),
  idActivo INTEGER NOT NULL REFERENCES epp_activos(idActivo),
  estado TEXT,
  observacion TEXT,
  fechaSincronizacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS epp_detalles_revision ON epp_detalles(idRevisionEpp);
`;

/**
 * One row of SELECT_REVISION; its names must match the columns and aliases there. The pdf column
 * is left out, so listing reviews does not load the documents.
 */
export interface FilaRevision {
  idRevisionEpp: number;
  idSucursal: number;
  idEmpleado: number;
  /**
   * Stored as dni in epp_empleados and renamed by the query.
   */
  cedula: string;
  nombre: string;
  apellido: string;
  estado: string;
  usuarioGenerado: string;
  fechaGenerado: string;
  usuarioRevision: string | null;
  /**
   * An integer flag, 0 by default, as SQLite has no boolean type.
   */
  firmaRevision: number;
  firmaTecnico: number;
  fechaSincronizacion: string;
  fechaFirmaTecnico: string | null;
  fechaFirmaRevision: string | null;
}

/**
 * One row of SELECT_DETALLE: the code, description and delivery date come from the asset, the rest
 * from the review's detail.
 */
export interface FilaDetalle {
  idRevisionEppDetalle: number;
  idRevisionEpp: number;
  idActivo: number;
  codigoActivo: string;
  descripcion: string;
  estado: string | null;
  observacion: string | null;
  fechaSincronizacion: string;
  fechaEntrega: string;
}

/**
 * Stops after the join, so a WHERE or ORDER BY can be appended.
 */
export const SELECT_REVISION = `
SELECT r.idRevisionEpp, e.idSucursal, r.idEmpleado, e.dni AS cedula, e.nombre, e.apellido, r.estado,
       r.usuarioGenerado, r.fechaGenerado, r.usuarioRevision, r.firmaRevision, r.firmaTecnico,
       r.fechaSincronizacion, r.fechaFirmaTecnico, r.fechaFirmaRevision
FROM epp_revisiones r JOIN epp_empleados e ON e.idEmpleado = r.idEmpleado`;

/**
 * Takes the review id as its only parameter; the index on epp_detalles serves this filter.
 */
export const SELECT_DETALLE = `
SELECT d.idRevisionEppDetalle, d.idRevisionEpp, d.idActivo, a.codigoActivo, a.descripcion, d.estado, d.observacion,
       d.fechaSincronizacion, a.fechaEntrega
FROM epp_detalles d JOIN epp_activos a ON a.idActivo = d.idActivo
WHERE d.idRevisionEpp = ?
ORDER BY d.idRevisionEppDetalle`;
