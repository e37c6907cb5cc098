// Vital signs: the days settings, readings and their PDF / XLSX reports.

export const ESQUEMA = `CREATE TABLE IF NOT EXISTS medico_configuracion (
  idConfiguracionMedicina INTEGER PRIMARY KEY,
  diasDentroRango INTEGER NOT NULL,
  diasFueraRango INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS medico_empleados (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  apellido TEXT NOT NULL,
  dni TEXT NOT NULL,
  sucursal TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS medico_signos (
  idSignoVital INTEGER PRIMARY KEY AUTOINCREMENT,
  idEmpleado INTEGER NOT NULL REFERENCES medico_empleados(id),
  presionArterialA INTEGER NOT NULL,
  rangoPaA INTEGER NOT NULL,
  presionArterialB INTEGER NOT NULL,
  rangoPaB INTEGER NOT NULL,
  frecuenciaCardiaca INTEGER NOT NULL,
  rangoFc INTEGER NOT NULL,
  saturacionOxg INTEGER NOT NULL,
  rangoSo INTEGER NOT NULL,
  testRomberg INTEGER NOT NULL,
  fueraDeRango INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS medico_signos_fecha ON medico_signos (fecha, idEmpleado);`;

// A value outside [min, max] is out of range; the limits are listed in backend/README.md.
export const UMBRALES = {
  presionArterialA: { min: 90, max: 139 },
  presionArterialB: { min: 60, max: 89 },
  frecuenciaCardiaca: { min: 60, max: 100 },
  saturacionOxg: { min: 90, max: 100 },
} as const;

export { SUCURSALES } from '../../sucursales';

/**
 * 'true' keeps only out-of-range readings, 'false' only those within range, and 'no' applies no
 * filter.
 */
export type Rango = 'true' | 'false' | 'no';

/**
 * Cuts by position, so "2028-02-29" becomes "29/02/2028" without a Date that a time zone could
 * shift. The input must be yyyy-mm-dd.
 */
export const vistaDia = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/**
 * One row of the join in seleccionar, as SQLite returns it: flags are 0 or 1, and the names come
 * from the employee table.
 */
export interface FilaSigno {
  idSignoVital: number;
  nombre: string;
  apellido: string;
  sucursal: string;
  dni: string;
  presionArterialA: number;
  rangoPaA: number;
  presionArterialB: number;
  rangoPaB: number;
  frecuenciaCardiaca: number;
  rangoFc: number;
  saturacionOxg: number;
  rangoSo: number;
  testRomberg: number;
  fueraDeRango: number;
  /**
   * Kept as yyyy-mm-dd, which sorts and compares as text.
   */
  fecha: string;
  hora: string;
}

/**
 * The same reading as sent to clients, built by aJson with real booleans.
 */
export interface InfoSignosJson {
  idSignoVital: number;
  nombre: string;
  apellido: string;
  sucursal: string;
  dni: string;
  presionArterialA: number;
  rangoPaA: boolean;
  presionArterialB: number;
  rangoPaB: boolean;
  frecuenciaCardiaca: number;
  rangoFc: boolean;
  saturacionOxg: number;
  rangoSo: boolean;
  testRomberg: boolean;
  fueraDeRango: boolean;
  /**
   * Day first with slashes, for display; it does not sort as text.
   */
  fechaSignos: string;
  horaSignos: string;
}

/**
 * Filter shared by the queries over readings; desde and hasta are inclusive days in the stored
 * form.
 */
export interface Seleccion {
  desde: string;
  hasta: string;
  rango: Rango;
  /**
   * Null selects the readings of all employees.
   */
  idEmpleado: number | null;
}
