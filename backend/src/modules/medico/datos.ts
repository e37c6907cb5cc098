/*
 * Stores vital-sign readings and reads them back through a database handle that callers pass in.
 * insertarSigno flags a reading with calcularBanderas and writes both in one row; seleccionar
 * filters on those stored flags and converts the rows for output. The employee must be present
 * first, so asegurarEmpleado belongs before insertarSigno for anyone who may not have a row yet.
 */
import type Database from 'better-sqlite3';
import { SUCURSALES, UMBRALES, vistaDia, type FilaSigno, type InfoSignosJson, type Seleccion } from './esquema';

/**
 * Carries no flags, because insertarSigno works them out itself.
 */
export interface Medicion {
  presionArterialA: number;
  presionArterialB: number;
  frecuenciaCardiaca: number;
  saturacionOxg: number;
  testRomberg: boolean;
}

/**
 * True means outside the limits. A positive Romberg test appears in fueraDeRango alone.
 */
export interface Banderas {
  rangoPaA: boolean;
  rangoPaB: boolean;
  rangoFc: boolean;
  rangoSo: boolean;
  fueraDeRango: boolean;
}

/**
 * The limits themselves are normal: for 60 to 89, both 60 and 89 give false and 90 gives true.
 */
const fuera = (v: number, u: { min: number; max: number }) => v < u.min || v > u.max;

// A positive Romberg test counts as out of range as well.
export function calcularBanderas(m: Medicion): Banderas {
  const b = {
    rangoPaA: fuera(m.presionArterialA, UMBRALES.presionArterialA),
    rangoPaB: fuera(m.presionArterialB, UMBRALES.presionArterialB),
    rangoFc: fuera(m.frecuenciaCardiaca, UMBRALES.frecuenciaCardiaca),
    rangoSo: fuera(m.saturacionOxg, UMBRALES.saturacionOxg),
  };
  // A pressure of 89 / 80 sets rangoPaA, since 89 < 90, and through it fueraDeRango.
  return { ...b, fueraDeRango: b.rangoPaA || b.rangoPaB || b.rangoFc || b.rangoSo || m.testRomberg };
}

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Padded local date with the year first, as the text comparison in seleccionar requires.
 */
const isoDia = (d: Date) => `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
const hora = (d: Date) => `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;

/**
 * Turns the stored 0 or 1 into booleans and the day into dd/MM/yyyy.
 */
function aJson(f: FilaSigno): InfoSignosJson {
  return {
    idSignoVital: f.idSignoVital,
    nombre: f.nombre,
    apellido: f.apellido,
    sucursal: f.sucursal,
    dni: f.dni,
    presionArterialA: f.presionArterialA,
    rangoPaA: f.rangoPaA === 1,
    presionArterialB: f.presionArterialB,
    rangoPaB: f.rangoPaB === 1,
    frecuenciaCardiaca: f.frecuenciaCardiaca,
    rangoFc: f.rangoFc === 1,
    saturacionOxg: f.saturacionOxg,
    rangoSo: f.rangoSo === 1,
    testRomberg: f.testRomberg === 1,
    fueraDeRango: f.fueraDeRango === 1,
    fechaSignos: vistaDia(f.fecha),
    horaSignos: f.hora,
  };
}

export function seleccionar(db: Database.Database, s: Seleccion): InfoSignosJson[] {
  // Both ends are included, so the same day twice selects that day.
  const filtros = ['s.fecha >= @desde', 's.fecha <= @hasta'];
  if (s.rango !== 'no') filtros.push('s.fueraDeRango = @fuera');
  if (s.idEmpleado !== null) filtros.push('s.idEmpleado = @idEmpleado');
  const filas = db
    .prepare(
      `SELECT s.idSignoVital, e.nombre, e.apellido, e.sucursal, e.dni,
              s.presionArterialA, s.rangoPaA, s.presionArterialB, s.rangoPaB, s.frecuenciaCardiaca, s.rangoFc,
              s.saturacionOxg, s.rangoSo, s.testRomberg, s.fueraDeRango, s.fecha, s.hora
       FROM medico_signos s JOIN medico_empleados e ON e.id = s.idEmpleado
       WHERE ${filtros.join(' AND ')}
       ORDER BY s.fecha DESC, s.hora DESC, s.idSignoVital DESC`,
    )
    .all({
      desde: s.desde,
      hasta: s.hasta,
      fuera: s.rango === 'true' ? 1 : 0,
      idEmpleado: s.idEmpleado,
    }) as FilaSigno[];
  return filas.map(aJson);
}

// Copies a signed-in user into the employees of the medical module on first use.
export function asegurarEmpleado(db: Database.Database, id: number) {
  // An employee already present stays unchanged, and an id without a user inserts nothing.
  db.prepare(
    `INSERT OR IGNORE INTO medico_empleados (id, nombre, apellido, dni, sucursal)
       SELECT id, nombre, apellido, cedula, @sucursal FROM usuarios WHERE id = @id`,
  ).run({ id, sucursal: SUCURSALES[sucursalDe(db, id)] ?? 'EMPRESA' });
}

function sucursalDe(db: Database.Database, id: number): number {
  // A missing user results in 0, for which asegurarEmpleado stores 'EMPRESA' unless SUCURSALES has
  // that key.
  const r = db.prepare('SELECT idSucursal FROM usuarios WHERE id = ?').get(id) as { idSucursal: number } | undefined;
  return r?.idSucursal ?? 0;
}

export function insertarSigno(db: Database.Database, idEmpleado: number, m: Medicion, cuando: Date) {
  // The booleans become 1 or 0 below because better-sqlite3 refuses to bind booleans. testRomberg
  // follows the spread so that its number replaces the boolean from m.
  const b = calcularBanderas(m);
  db.prepare(
    `INSERT INTO medico_signos (idEmpleado, presionArterialA, rangoPaA, presionArterialB, rangoPaB,
         frecuenciaCardiaca, rangoFc, saturacionOxg, rangoSo, testRomberg, fueraDeRango, fecha, hora)
       VALUES (@idEmpleado, @presionArterialA, @rangoPaA, @presionArterialB, @rangoPaB,
         @frecuenciaCardiaca, @rangoFc, @saturacionOxg, @rangoSo, @testRomberg, @fueraDeRango, @fecha, @hora)`,
  ).run({
    idEmpleado,
    ...m,
    testRomberg: m.testRomberg ? 1 : 0,
    rangoPaA: b.rangoPaA ? 1 : 0,
    rangoPaB: b.rangoPaB ? 1 : 0,
    rangoFc: b.rangoFc ? 1 : 0,
    rangoSo: b.rangoSo ? 1 : 0,
    fueraDeRango: b.fueraDeRango ? 1 : 0,
    fecha: isoDia(cuando),
    hora: hora(cuando),
  });
}
