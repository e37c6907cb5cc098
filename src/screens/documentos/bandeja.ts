// Rules of the documents page as plain functions of their inputs.
import type { Content } from '../../models/documentos';
import { HexColor } from '../../theme/HexColor';
import { segmento } from '../../utils/segmento';

export const SIN_BUSQUEDA = 'FFFFFF';

const CATEGORIAS: Readonly<Record<string, string>> = {
  prioridad_rojo: 'Difusión Restringida',
  prioridad_amarillo: 'Difusión Limitada',
  prioridad_verde: 'Divulgación dentro de la Comunidad ',
  prioridad_blanco: 'Divulgación sin Restricción',
};

/**
 * Null or an unknown category gives an empty string, so callers can print the result without a
 * check.
 */
export function etiquetaCategoria(color: string | null): string {
  return (color !== null && CATEGORIAS[color]) || '';
}

export type IconoEstado = 'generado' | 'pendiente' | 'firmado' | 'cancelado' | 'rechazado';

/**
 * Keyed by the document's one-letter estado. The texts begin with a blank.
 */
export const ESTADOS_FIRMA: Readonly<Record<string, { icono: IconoEstado; color: string; texto: string }>> = {
  g: { icono: 'generado', color: '#F0E73E', texto: ' Generado' },
  p: { icono: 'pendiente', color: '#D37D16', texto: ' Pendiente' },
  f: { icono: 'firmado', color: '#7DC17B', texto: ' Firmado' },
  c: { icono: 'cancelado', color: '#BCBBBF', texto: ' Cancelado' },
  r: { icono: 'rechazado', color: '#F44336', texto: ' Rechazado' },
};

export const COLOR_NEUTRO = '#9E9E9E';

// A priority that is not a readable colour is drawn neutral instead of failing the load.
export function colorPrioridad(prioridad: string | null): string {
  // Null is answered before HexColor is tried; text it cannot read makes it throw, and the catch
  // gives the same grey.
  if (prioridad === null) return COLOR_NEUTRO;
  try {
    return new HexColor(prioridad).css;
  } catch {
    return COLOR_NEUTRO;
  }
}

/**
 * Which way of spreading a document is offered: the full form, the quick confirmation, or null for
 * neither.
 */
export type Difusion = 'formulario' | 'rapida' | null;

export interface BotonesFila {
  anular: boolean;
  nuevaVersion: boolean;
  difundir: Difusion;
}

/**
 * Every button requires the current user to be the creator. Annulling needs state g or p, while
 * spreading needs f, so the two never appear together. A signed yellow document gets formulario,
 * green or white gets rapida, and red or no category gets null. A new version depends on
 * versionOriginal alone, whatever the state.
 */
export function botonesFila(c: Content, usuarioActual: string): BotonesFila {
  const propio = c.usuarioCreacion === usuarioActual;
  let difundir: Difusion = null;
  if (propio && c.estado === 'f') {
    if (c.color === 'prioridad_amarillo') difundir = 'formulario';
    else if (c.color === 'prioridad_verde' || c.color === 'prioridad_blanco') difundir = 'rapida';
  }
  return {
    anular: propio && (c.estado === 'g' || c.estado === 'p'),
    nuevaVersion: propio && c.versionOriginal === true,
    difundir,
  };
}

interface Filtros {
  bandeja: string;
  estadoFirma: string;
  desde: string; // dd-MM-yyyy
  hasta: string;
  pagina: number;
  busqueda: string;
}

// What the search appends to its address; the search text is one encoded segment.
export function anexoFiltro(f: Filtros): string {
  // The order is fixed by position, and only the search text is encoded. The other parts go in as
  // they are, so none may contain a slash.
  return [f.bandeja, f.estadoFirma, f.desde, f.hasta, String(f.pagina), segmento(f.busqueda)].join('/');
}

// "Nueva Versión" takes the department and type from the first two pieces of the code.
export function piezasCodigo(codigo: string | null): { departamento: string; tipo: string } {
  // SIS-MEM-12 gives SIS and MEM, and the rest is dropped. Splitting an empty text yields one
  // empty piece, so the default for tipo covers null and codes without a hyphen.
  const [departamento = '', tipo = ''] = (codigo ?? '').split('-');
  return { departamento, tipo };
}

export const primerDiaMes = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
// Day 0 of the next month.
export const ultimoDiaMes = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0);

/**
 * Pads to two digits, so 5 becomes 05 and 12 stays 12.
 */
const dos = (n: number) => String(n).padStart(2, '0');
export const textoBoton = (d: Date) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Hyphens rather than the slashes of textoBoton, because a slash would add segments to the address
 * anexoFiltro builds: 5 March 2024 becomes 05-03-2024. getMonth counts from 0, hence the + 1.
 */
export const textoPeticion = (d: Date) => `${dos(d.getDate())}-${dos(d.getMonth() + 1)}-${d.getFullYear()}`;

export const pieFilas = (total: number) => `Total Filas: ${total}`;
export const piePaginas = (cargadas: number, total: number) => `Página ${cargadas} de ${total} `;
