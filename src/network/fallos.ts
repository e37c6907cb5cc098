// Failures that carried no usable answer, and the short text a screen shows for them.
import { MENSAJE_GENERICO } from '../models/app/MensajeError';
import { DecodeError } from '../models/reader';

export class TransporteError extends Error {
  constructor(message = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.') {
    super(message);
    this.name = 'TransporteError';
  }
}

// No answer while the browser itself says it has no network.
export class SinConexionError extends TransporteError {
  constructor() {
    super('Sin conexión. Revise la red del dispositivo.');
    this.name = 'SinConexionError';
  }
}

// The browser knows it has no network (an unknown state counts as online).
export function sinRed(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export class TiempoAgotadoError extends TransporteError {
  constructor() {
    super('El servidor tardó demasiado en responder. Inténtelo de nuevo.');
    this.name = 'TiempoAgotadoError';
  }
}

export class RespuestaIlegibleError extends Error {
  constructor(public status: number) {
    super(`El servidor envió una respuesta que no se puede leer (estado ${status}).`);
    this.name = 'RespuestaIlegibleError';
  }
}

// A short Spanish text for a failure that carried no usable answer.
export function mensajeDeFallo(err: unknown): string {
  if (err instanceof TransporteError || err instanceof RespuestaIlegibleError) return err.message;
  if (err instanceof DecodeError) return 'La respuesta del servidor no tiene el formato esperado.';
  return MENSAJE_GENERICO;
}
