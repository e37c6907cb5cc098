// What the reviews list holds, and how each user action and each answer changes it.
import type { RangoFechas } from './rangoRevisiones';

/**
 * The end of the range a picker edits.
 */
export type Selector = 'inicio' | 'fin';

export interface OrdenRevisiones {
  columnaOrden: number;
  ordenAscendente: boolean;
}

export interface PdfAbierto {
  id: number;
  bytes: Uint8Array;
}

export interface EstadoRevisiones {
  rango: RangoFechas;
  sucursal: string;
  estadoFiltro: string;
  filtro: string;
  orden: OrdenRevisiones;
  refrescando: boolean;
  /**
   * One field serves both pickers, so at most one is open at a time; null means neither.
   */
  selector: Selector | null;
  // Without an answer the full list counts as refused: a card replaces an endless progress indicator.
  listaFallida: boolean;
  /**
   * The id of the review whose PDF is being opened, or null. It holds a single id, so a second
   * opening takes the mark from the first.
   */
  abriendoPdf: number | null;
  pdf: PdfAbierto | null;
  descargaHabilitada: boolean;
}

/**
 * The dates are taken as given: unlike in rangoElegido, no time of day is cut off here.
 */
export function estadoInicialRevisiones(v: {
  inicio: Date;
  fin: Date;
  sucursal: string;
  estadoFiltro: string;
}): EstadoRevisiones {
  return {
    rango: { inicio: v.inicio, fin: v.fin },
    sucursal: v.sucursal,
    estadoFiltro: v.estadoFiltro,
    filtro: '',
    orden: { columnaOrden: 0, ordenAscendente: true },
    refrescando: false,
    selector: null,
    listaFallida: false,
    abriendoPdf: null,
    pdf: null,
    descargaHabilitada: true,
  };
}

// The range once the open picker's date is accepted: that day, from midnight, at the picker's end.
export function rangoElegido(r: RangoFechas, cual: Selector | null, d: Date): RangoFechas {
  // Rebuilding from the local year, month and day drops the time, and leaves the picker's own date
  // object unchanged.
  const dia = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // Whatever is not 'inicio', null included, moves the end. The two ends are not compared: a start
  // of 1 July with an end of 31 May is kept as chosen.
  return cual === 'inicio' ? { inicio: dia, fin: r.fin } : { inicio: r.inicio, fin: dia };
}

export type AccionRevisiones =
  | { tipo: 'sucursal'; valor: string }
  | { tipo: 'estadoFiltro'; valor: string }
  | { tipo: 'filtro'; valor: string }
  | { tipo: 'ordenado'; orden: OrdenRevisiones }
  | { tipo: 'refrescando'; activo: boolean }
  | { tipo: 'selector'; cual: Selector | null }
  | { tipo: 'rango'; rango: RangoFechas }
  | { tipo: 'listaFallida' }
  | { tipo: 'abriendoPdf'; id: number | null }
  | { tipo: 'pdf'; pdf: PdfAbierto | null }
  | { tipo: 'descarga'; habilitada: boolean };

/**
 * Changes go into a copy, never into the state received. There is no default branch, so a new
 * action type needs its own case here.
 */
export function reducirRevisiones(e: EstadoRevisiones, a: AccionRevisiones): EstadoRevisiones {
  switch (a.tipo) {
    case 'sucursal':
      return { ...e, sucursal: a.valor };
    case 'estadoFiltro':
      return { ...e, estadoFiltro: a.valor };
    case 'filtro':
      // The same text gives back the same object, so a comparison by identity sees no change.
      return e.filtro === a.valor ? e : { ...e, filtro: a.valor };
    case 'ordenado':
      return { ...e, orden: a.orden };
    case 'refrescando':
      return { ...e, refrescando: a.activo };
    case 'selector':
      return { ...e, selector: a.cual };
    // A date accepted closes its picker.
    case 'rango':
      return { ...e, rango: a.rango, selector: null };
    // No action sets this back to false: once refused, the list stays so for the life of this
    // state.
    case 'listaFallida':
      return { ...e, listaFallida: true };
    case 'abriendoPdf':
      return { ...e, abriendoPdf: a.id };
    // The button's mark is left alone: it takes a separate 'abriendoPdf' with a null id to free
    // it.
    case 'pdf':
      return { ...e, pdf: a.pdf };
    case 'descarga':
      return { ...e, descargaHabilitada: a.habilitada };
  }
}
