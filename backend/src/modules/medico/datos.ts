/*
 * Stores vital-sign readings in SQLite and lists them. On insert the flags are computed from the
 * measures and saved beside them as 0 or 1, with the local day and time; on read the numbers
 * become booleans again and the day is shown day first. The employee row has to exist too, because
 * the listing joins both tables and drops readings without one.
 */
import type Database from 'better-sqlite3';
import { SUCURSALES, UMBRALES, vistaDia, type FilaSigno, type InfoSignosJson, type Seleccion } from './esquema';

export interface Medicion {
  presionArterialA: number;
  presionArterialB: number;
  frecuenciaCardiaca: number;
  saturacionOxg: number;
  testRomberg: boolean;
}

interface Banderas {
  rangoPaA: boolean;
  rangoPaB: boolean;
  rangoFc: boolean;
  rangoSo: boolean;
  fueraDeRango: boolean;
}

/**
 * Both limits count as in range: with 90 to 139, the values 90 and 139 pass while 89 and 140 are
 * out.
 */
const fuera = (valor: number, umbral: { min: number; max: number }) => valor < umbral.min || valor > umbral.max;

// A positive Romberg test counts as out of range as well.
export function calcularBanderas(medicion: Medicion): Banderas {
  const b = {
    rangoPaA: fuera(medicion.presionArterialA, UMBRALES.presionArterialA),
    rangoPaB: fuera(medicion.presionArterialB, UMBRALES.presionArterialB),
    rangoFc: fuera(medicion.frecuenciaCardiaca, UMBRALES.frecuenciaCardiaca),
    rangoSo: fuera(medicion.saturacionOxg, UMBRALES.saturacionOxg),
  };
  // The Romberg result has no range flag of its own, so fueraDeRango can be true while the other
  // four are false.
  return { ...b, fueraDeRango: b.rangoPaA || b.rangoPaB || b.rangoFc || b.rangoSo || medicion.testRomberg };
}

/**
 * Zero padding makes text order match time order, which the date filter and the ORDER BY in
 * seleccionar rely on.
 */
const dos = (numero: number) => String(numero).padStart(2, '0');
/**
 * Uses the local day, and getMonth counts from 0, hence the + 1.
 */
const isoDia = (fecha: Date) => `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
const hora = (fecha: Date) => `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`;

function aJson(fila: FilaSigno): InfoSignosJson {
  return {
    idSignoVital: fila.idSignoVital,
    nombre: fila.nombre,
    apellido: fila.apellido,
    sucursal: fila.sucursal,
    dni: fila.dni,
    presionArterialA: fila.presionArterialA,
    rangoPaA: fila.rangoPaA === 1,
    presionArterialB: fila.presionArterialB,
    rangoPaB: fila.rangoPaB === 1,
    frecuenciaCardiaca: fila.frecuenciaCardiaca,
    rangoFc: fila.rangoFc === 1,
    saturacionOxg: fila.saturacionOxg,
    rangoSo: fila.rangoSo === 1,
    testRomberg: fila.testRomberg === 1,
    fueraDeRango: fila.fueraDeRango === 1,
    fechaSignos: vistaDia(fila.fecha),
    horaSignos: fila.hora,
  };
}

/**
 * Both ends of the period are included, and desde and hasta must have the stored yyyy-mm-dd form
 * to compare correctly as text. The newest reading comes first, with the id breaking ties within a
 * second.
 */
export function seleccionar(db: Database.Database, seleccion: Seleccion): InfoSignosJson[] {
  // Only fixed fragments are joined into the SQL; the values travel as bound parameters.
  const filtros = ['s.fecha >= @desde', 's.fecha <= @hasta'];
  if (seleccion.rango !== 'no') filtros.push('s.fueraDeRango = @fuera');
  if (seleccion.idEmpleado !== null) filtros.push('s.idEmpleado = @idEmpleado');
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
      desde: seleccion.desde,
      hasta: seleccion.hasta,
      fuera: seleccion.rango === 'true' ? 1 : 0,
      idEmpleado: seleccion.idEmpleado,
    }) as FilaSigno[];
  return filas.map(aJson);
}

// Copies a signed-in user into the employees of the medical module on first use.
export function asegurarEmpleado(db: Database.Database, id: number) {
  // OR IGNORE makes repeated calls harmless, but an existing row is never refreshed from usuarios.
  // An unknown id selects nothing and so inserts nothing.
  db.prepare(
    `INSERT OR IGNORE INTO medico_empleados (id, nombre, apellido, dni, sucursal)
       SELECT id, nombre, apellido, cedula, @sucursal FROM usuarios WHERE id = @id`,
  ).run({ id, sucursal: SUCURSALES[sucursalDe(db, id)] ?? 'EMPRESA' });
}

function sucursalDe(db: Database.Database, id: number): number {
  const r = db.prepare('SELECT idSucursal FROM usuarios WHERE id = ?').get(id) as { idSucursal: number } | undefined;
  return r?.idSucursal ?? 0;
}

/**
 * The flags come from calcularBanderas, not from the caller. In the bound object testRomberg must
 * follow the spread, since better-sqlite3 cannot bind the boolean that medicion carries.
 */
export function insertarSigno(db: Database.Database, idEmpleado: number, medicion: Medicion, cuando: Date) {
  const b = calcularBanderas(medicion);
  db.prepare(
    `INSERT INTO medico_signos (idEmpleado, presionArterialA, rangoPaA, presionArterialB, rangoPaB,
         frecuenciaCardiaca, rangoFc, saturacionOxg, rangoSo, testRomberg, fueraDeRango, fecha, hora)
       VALUES (@idEmpleado, @presionArterialA, @rangoPaA, @presionArterialB, @rangoPaB,
         @frecuenciaCardiaca, @rangoFc, @saturacionOxg, @rangoSo, @testRomberg, @fueraDeRango, @fecha, @hora)`,
  ).run({
    idEmpleado,
    ...medicion,
    testRomberg: medicion.testRomberg ? 1 : 0,
    rangoPaA: b.rangoPaA ? 1 : 0,
    rangoPaB: b.rangoPaB ? 1 : 0,
    rangoFc: b.rangoFc ? 1 : 0,
    rangoSo: b.rangoSo ? 1 : 0,
    fueraDeRango: b.fueraDeRango ? 1 : 0,
    fecha: isoDia(cuando),
    hora: hora(cuando),
  });
}
