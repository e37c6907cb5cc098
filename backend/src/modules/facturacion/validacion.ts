import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../errores';

export function entero(v: string, que: string): number {
  if (!/^\d{1,9}$/.test(v)) throw new ErrorApi(400, `${que} no es un número válido.`);
  return Number(v);
}

export function cuerpo(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ErrorApi(400, 'La solicitud no es válida.');
  return b as Record<string, unknown>;
}

export function campoEntero(b: Record<string, unknown>, clave: string): number {
  const v = b[clave];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ErrorApi(400, `Falta "${clave}" o no es un entero.`);
  return v;
}

export function campoTexto(b: Record<string, unknown>, clave: string): string {
  const v = b[clave];
  if (typeof v !== 'string') throw new ErrorApi(400, `Falta "${clave}" o no es un texto.`);
  return v;
}

export const PREFIJO_FILTRO = '/prefactura/filtrar/';

// Branch, sector and the text as the raw last segment (it may hold an encoded "/").
export function leerFiltro(url: string): { idSucursal: number; idSector: number; texto: string } {
  const ruta = url.split('?')[0].slice(PREFIJO_FILTRO.length);
  const partes = /^([^/]*)\/([^/]*)\/(.*)$/.exec(ruta);
  if (!partes) throw new ErrorApi(404, 'Recurso no encontrado.');
  let texto: string;
  try {
    texto = decodeURIComponent(partes[3]);
  } catch {
    throw new ErrorApi(400, 'El texto de búsqueda no es válido.');
  }
  return { idSucursal: entero(partes[1], 'La sucursal'), idSector: entero(partes[2], 'El sector'), texto };
}
