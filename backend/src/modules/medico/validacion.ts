/*
 * Declares what the medical routes accept: schemas for bodies and address parameters, each rule
 * with its Spanish refusal, and the matching TypeScript types. The routes hand the schemas to
 * Fastify, so handlers receive checked values. Types and schemas are written separately, so a
 * changed field must be changed in both.
 */
import { campo, esFechaDma, fechaAmd, nulo } from '../../campos';
import { ErrorApi } from '../../errores';

// Request schemas of the medical routes, from the shared field rules.

// Largest value a reading field accepts; anything above is a typing error, not a reading.
const VALOR_MAXIMO = 999;
const DIAS_MAXIMO = 365;
/**
 * Largest signed 32-bit integer, 2^31 - 1.
 */
const ID_MAXIMO = 2_147_483_647;

const MENSAJE_FECHA = 'La fecha debe tener la forma dd-MM-yyyy y ser un día del calendario.';

// "dd-MM-yyyy" of an address as "yyyy-MM-dd", or a refusal.
export function leerFecha(texto: string): string {
  // The check must come before the conversion, so that 31-02-2026 is refused with a 400 and not
  // converted.
  if (!esFechaDma(texto)) throw new ErrorApi(400, MENSAJE_FECHA);
  return fechaAmd(texto);
}

/**
 * Both limits are accepted and also appear in the message: entero(1, 100, 'La saturación de
 * oxígeno') refuses 101 with "La saturación de oxígeno debe ser un número entero entre 1 y 100."
 */
const entero = (min: number, max: number, etiqueta: string) =>
  campo.entero(min, max, `${etiqueta} debe ser un número entero entre ${min} y ${max}.`);

/**
 * Shared by both selection schemas; the employee route adds id to it.
 */
const seleccion = {
  fi: campo.fechaDma(MENSAJE_FECHA),
  ff: campo.fechaDma(MENSAJE_FECHA),
  rango: campo.opcion(['true', 'false', 'no'], 'El rango debe ser "true", "false" o "no".'),
};

export const ESQUEMAS = {
  configuracion: {
    body: campo.objeto(
      {
        idConfiguracionMedicina: entero(1, ID_MAXIMO, 'El identificador'),
        diasDentroRango: entero(1, DIAS_MAXIMO, 'Los días dentro de rango'),
        diasFueraRango: entero(1, DIAS_MAXIMO, 'Los días fuera de rango'),
      },
      ['idConfiguracionMedicina', 'diasDentroRango', 'diasFueraRango'],
    ),
  },
  signos: {
    body: campo.objeto(
      {
        idEmpleado: entero(1, ID_MAXIMO, 'El empleado'),
        presionArterialA: entero(1, VALOR_MAXIMO, 'La presión arterial A'),
        presionArterialB: entero(1, VALOR_MAXIMO, 'La presión arterial B'),
        frecuenciaCardiaca: entero(1, VALOR_MAXIMO, 'La frecuencia cardíaca'),
        saturacionOxg: entero(1, 100, 'La saturación de oxígeno'),
        testRomberg: nulo(campo.logico('El test de Romberg debe ser verdadero o falso.')),
      },
      ['idEmpleado', 'presionArterialA', 'presionArterialB', 'frecuenciaCardiaca', 'saturacionOxg'],
    ),
  },
  seleccion: { params: campo.objeto(seleccion, ['fi', 'ff', 'rango']) },
  seleccionEmpleado: {
    params: campo.objeto({ ...seleccion, id: campo.enteroTexto('El empleado no es válido.') }, [
      'id',
      'fi',
      'ff',
      'rango',
    ]),
  },
};

export interface CuerpoConfiguracion {
  idConfiguracionMedicina: number;
  diasDentroRango: number;
  diasFueraRango: number;
}
export interface CuerpoSignos {
  idEmpleado: number;
  presionArterialA: number;
  presionArterialB: number;
  frecuenciaCardiaca: number;
  saturacionOxg: number;
  /**
   * Absent from the required list and allowed to be null; registrarSignos stores both as false.
   */
  testRomberg?: boolean | null;
}
/**
 * The dates are still "dd-MM-yyyy" text here; leerSeleccion in the routes converts them.
 */
export type ParamsSeleccion = { fi: string; ff: string; rango: 'true' | 'false' | 'no' };
