import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../errores';
import type { Rango } from './schema';

// Largest value a reading field accepts; anything above is a typing error, not a reading.
export const VALOR_MAXIMO = 999;
export const DIAS_MAXIMO = 365;

// "dd-MM-yyyy" of an address as "yyyy-MM-dd", or a refusal.
export function leerFecha(texto: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(texto);
  if (m) {
    const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const f = new Date(a, mes - 1, d);
    if (f.getFullYear() === a && f.getMonth() === mes - 1 && f.getDate() === d) return `${m[3]}-${m[2]}-${m[1]}`;
  }
  throw new ErrorApi(400, 'La fecha debe tener la forma dd-MM-yyyy.');
}

export function leerRango(texto: string): Rango {
  if (texto === 'true' || texto === 'false' || texto === 'no') return texto;
  throw new ErrorApi(400, 'El rango debe ser "true", "false" o "no".');
}

export function entero(b: Record<string, unknown>, clave: string, min: number, max: number, etiqueta: string): number {
  const v = b[clave];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ErrorApi(400, `${etiqueta} debe ser un número entero entre ${min} y ${max}.`);
  }
  return v;
}

export function cuerpo(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new ErrorApi(400, 'La solicitud no es válida.');
  return b as Record<string, unknown>;
}
