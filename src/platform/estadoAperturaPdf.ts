// What the viewer knows of the document it opens, as one state: the opening, page 1 ready,
// every page's size read, or a refusal.
import type { PaginaPdf } from '../utils/pdfCoordenadas';
import type { DocumentoAbierto, PaginaDibujada } from './pdf';

export interface EstadoAperturaPdf {
  abierto: DocumentoAbierto | null;
  error: string | null;
  paginas: PaginaPdf[];
  // Until every page's size is read, the pages after the first stand at page 1's size: they are
  // neither drawn nor tapped then, or a tap would be placed on a page of the wrong size.
  medidas: boolean;
  // Page 1 drawn ahead by whoever prepared the document, shown as it is.
  previa: PaginaDibujada | null;
}

export type AccionAperturaPdf =
  | { tipo: 'reiniciado' }
  | { tipo: 'primeraLista'; abierto: DocumentoAbierto; primera: PaginaPdf; dibujada: PaginaDibujada | null }
  | { tipo: 'tamanosLeidos'; todas: PaginaPdf[] }
  | { tipo: 'fallido'; mensaje: string };

export const aperturaInicial: EstadoAperturaPdf = {
  abierto: null,
  error: null,
  paginas: [],
  medidas: false,
  previa: null,
};

const mismoTamano = (a: PaginaPdf, b: PaginaPdf) => a.anchoPt === b.anchoPt && a.altoPt === b.altoPt;

export function aperturaPdfReducer(e: EstadoAperturaPdf, a: AccionAperturaPdf): EstadoAperturaPdf {
  switch (a.tipo) {
    case 'reiniciado':
      return aperturaInicial;
    case 'primeraLista': {
      const n = a.abierto.doc.numPages;
      return {
        ...e,
        abierto: a.abierto,
        paginas: Array.from({ length: n }, () => a.primera),
        medidas: n === 1,
        previa: a.dibujada,
      };
    }
    case 'tamanosLeidos': {
      // Pages all of page 1's size keep the layout they have: nothing moves, nothing is redrawn.
      const iguales = a.todas.length === e.paginas.length && a.todas.every((p, i) => mismoTamano(p, e.paginas[i]));
      return { ...e, paginas: iguales ? e.paginas : a.todas, medidas: true };
    }
    case 'fallido':
      return { ...e, error: a.mensaje };
  }
}
