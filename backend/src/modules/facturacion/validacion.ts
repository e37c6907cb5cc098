/*
 * Checks the input of the billing routes in two ways: schemas for the bodies and one path
 * parameter, and a hand-written parser for the filter URL, whose free text may contain slashes.
 * The parser answers bad input with an ErrorApi of status 400 or 404.
 */
import { campo } from '../../campos';
import { ErrorApi } from '../../errores';

/**
 * Nine digits at most keep the result below 2^31: "999999999" and "007" (7) pass, while "", "-1"
 * and "1.5" fail.
 */
export function entero(valor: string, que: string): number {
  if (!/^\d{1,9}$/.test(valor)) throw new ErrorApi(400, `${que} no es un número válido.`);
  return Number(valor);
}

const ID_MAXIMO = 2_147_483_647;
const id = (nombre: string) => campo.entero(1, ID_MAXIMO, `Falta "${nombre}" o no es un entero válido.`);
const EMAIL_MAXIMO = 120;
const TEXTO_BUSQUEDA_MAXIMO = 100;
const MOVIL = 'El número móvil solo puede tener dígitos (hasta 15).';
const movil = { ...campo.texto(15, MOVIL), pattern: '^[0-9]{0,15}$' };

// Request schemas of the billing routes, from the shared field rules. The bodies are
// small records; 4 KB is far more than any of them needs.
export const LIMITE_CUERPO = 4 * 1024;
export const ESQUEMAS = {
  sector: {
    body: campo.objeto({ idInstalacion: id('idInstalacion'), idSector: id('idSector') }, ['idInstalacion', 'idSector']),
  },
  email: {
    body: campo.objeto(
      { idCliente: id('idCliente'), email: campo.texto(EMAIL_MAXIMO, 'El correo electrónico no es válido.') },
      ['idCliente', 'email'],
    ),
  },
  movilMovistar: {
    body: campo.objeto({ idCliente: id('idCliente'), movilMovistar: movil }, ['idCliente', 'movilMovistar']),
  },
  movilClaro: { body: campo.objeto({ idCliente: id('idCliente'), movilClaro: movil }, ['idCliente', 'movilClaro']) },
  usuario: {
    params: campo.objeto({ usuario: campo.texto(60, 'El usuario de facturación no es válido.', 1) }, ['usuario']),
  },
};

export const PREFIJO_FILTRO = '/prefactura/filtrar/';

// Branch, sector and the text as the raw last segment (it may hold an encoded "/").
export function leerFiltro(url: string): { idSucursal: number; idSector: number; texto: string } {
  const [camino = url] = url.split('?');
  // The prefix is cut by length, not compared, so url has to start with it. "3/2/a/b" gives "3",
  // "2" and "a/b"; no match leaves the three undefined.
  const [, sucursal, sector, crudo] = /^([^/]*)\/([^/]*)\/(.*)$/.exec(camino.slice(PREFIJO_FILTRO.length)) ?? [];
  if (sucursal === undefined || sector === undefined || crudo === undefined) {
    throw new ErrorApi(404, 'Recurso no encontrado.');
  }
  let texto: string;
  try {
    // Decoded after the split, so an encoded slash cannot pass for a separator. A malformed escape
    // throws and becomes a 400.
    texto = decodeURIComponent(crudo);
  } catch {
    throw new ErrorApi(400, 'El texto de búsqueda no es válido.');
  }
  // Measured on the decoded text, so "%20" counts as one character.
  if (texto.length > TEXTO_BUSQUEDA_MAXIMO) {
    throw new ErrorApi(400, `El texto de búsqueda admite como máximo ${TEXTO_BUSQUEDA_MAXIMO} caracteres.`);
  }
  return { idSucursal: entero(sucursal, 'La sucursal'), idSector: entero(sector, 'El sector'), texto };
}
