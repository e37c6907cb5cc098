// What the documents page holds, and how each user action and each answer
// changes it. The paging counters read inside a load stay in the page's refs.
import type { Content } from '../../models/documentos';
import type { PdfPreparado } from '../../platform/pdf';
import { primerDiaMes, SIN_BUSQUEDA, ultimoDiaMes } from './bandeja';

export interface Fila {
  numero: number;
  c: Content;
}

// The rows loaded so far. Pages only add rows at the end, so the lists of successive states share
// one array and each knows how many of its rows are its own: a page costs its own rows, never the
// thousands before it.
export class FilasCargadas {
  private constructor(
    private readonly todas: Fila[],
    readonly cantidad: number,
  ) {}

  static readonly vacia = new FilasCargadas([], 0);

  static de(filas: readonly Fila[]): FilasCargadas {
    return new FilasCargadas([...filas], filas.length);
  }

  fila(i: number): Fila {
    if (i < 0 || i >= this.cantidad) throw new RangeError(`fila ${i} de ${this.cantidad}`);
    return this.todas[i];
  }

  lista(): Fila[] {
    return this.todas.slice(0, this.cantidad);
  }

  anexar(nuevas: readonly Fila[]): FilasCargadas {
    if (nuevas.length === 0) return this;
    // An older list appended to again (a reducer run twice) takes a copy of its own rows first;
    // an empty one starts an array of its own.
    const propia = this.cantidad > 0 && this.todas.length === this.cantidad;
    const base = propia ? this.todas : this.todas.slice(0, this.cantidad);
    for (const f of nuevas) base.push(f);
    return new FilasCargadas(base, this.cantidad + nuevas.length);
  }
}

export type Selector = 'inicio' | 'fin';

export interface Fechas {
  fechaActual: Date;
  fechaInicial: Date;
  fechaFinal: Date;
}

// Each page opening starts from the current month's first day; the end date
// chosen by an earlier page of the run stays.
export function fechasAlAbrir(previas: Fechas | null, ahora: Date): Fechas {
  return {
    fechaActual: ahora,
    fechaInicial: primerDiaMes(ahora),
    fechaFinal: previas ? previas.fechaFinal : ultimoDiaMes(ahora),
  };
}

export function conFechaElegida(f: Fechas, cual: Selector, fecha: Date | null): Fechas {
  if (!fecha) return f;
  return cual === 'inicio' ? { ...f, fechaInicial: fecha } : { ...f, fechaFinal: fecha };
}

export interface EstadoDocumentos {
  bandeja: string;
  estadoFirma: string;
  busqueda: string;
  selector: Selector | null;
  filas: FilasCargadas;
  cargandoVista: boolean;
  masAbajo: boolean;
  filtrarHabilitado: boolean;
  paginasCargadas: number;
  totalPaginas: number;
  totalFilas: number;
  // Why the last load brought nothing; shown in place of the rows while there are none.
  falloCarga: string | null;
  abriendo: boolean;
  abierto: { c: Content; base64: string; preparado: PdfPreparado | null } | null;
  anular: Content | null;
  botonesAnular: boolean;
  publicar: Content | null;
  botonesPublicar: boolean;
  nuevo: { nuevo: boolean; c: Content | null } | null;
  difusion: Content | null;
  mensaje: string | null;
  // A failed annulment or publication changed nothing: its message closes back to the confirmation.
  mensajeFallo: boolean;
}

export const estadoInicial: EstadoDocumentos = {
  bandeja: 'recibidos',
  estadoFirma: 'sinfirma',
  busqueda: SIN_BUSQUEDA,
  selector: null,
  filas: FilasCargadas.vacia,
  cargandoVista: false,
  masAbajo: false,
  filtrarHabilitado: true,
  paginasCargadas: 0,
  totalPaginas: 1,
  totalFilas: 0,
  falloCarga: null,
  abriendo: false,
  abierto: null,
  anular: null,
  botonesAnular: true,
  publicar: null,
  botonesPublicar: true,
  nuevo: null,
  difusion: null,
  mensaje: null,
  mensajeFallo: false,
};

export type AccionDocumentos =
  | { tipo: 'bandeja'; valor: string }
  | { tipo: 'estadoFirma'; valor: string }
  | { tipo: 'busqueda'; valor: string }
  | { tipo: 'selector'; cual: Selector | null }
  | { tipo: 'cargaPedida' }
  | { tipo: 'paginaLlegada'; nuevas: Fila[]; paginasCargadas: number; totalPaginas: number; totalFilas: number }
  | { tipo: 'cargaFallida'; texto: string }
  | { tipo: 'cargaTerminada' }
  | { tipo: 'filtrado' }
  | { tipo: 'filtradoTerminado' }
  | { tipo: 'desplazado'; alFinal: boolean }
  | { tipo: 'abriendo' }
  | { tipo: 'aperturaCancelada' }
  | { tipo: 'abierto'; c: Content; base64: string; preparado: PdfPreparado | null }
  | { tipo: 'cerrado' }
  | { tipo: 'anular'; c: Content | null }
  | { tipo: 'anulando' }
  | { tipo: 'publicar'; c: Content | null }
  | { tipo: 'publicando' }
  | { tipo: 'fallido'; texto: string; de: 'anular' | 'publicar' }
  | { tipo: 'nuevo'; nuevo: { nuevo: boolean; c: Content | null } | null }
  | { tipo: 'difusion'; c: Content | null }
  | { tipo: 'mensaje'; texto: string }
  | { tipo: 'mensajeLeido' };

export function documentosReducer(e: EstadoDocumentos, a: AccionDocumentos): EstadoDocumentos {
  switch (a.tipo) {
    case 'bandeja':
      return { ...e, bandeja: a.valor };
    case 'estadoFirma':
      return { ...e, estadoFirma: a.valor };
    case 'busqueda':
      return { ...e, busqueda: a.valor };
    case 'selector':
      return { ...e, selector: a.cual };
    // The flag only shows while the table has no rows; with rows, a load redraws nothing.
    case 'cargaPedida':
      return e.cargandoVista || e.filas.cantidad > 0 ? e : { ...e, cargandoVista: true };
    case 'paginaLlegada':
      return {
        ...e,
        filas: e.filas.anexar(a.nuevas),
        // Scrolling goes on asking past the last page; the counter stops at the total.
        paginasCargadas: Math.max(0, Math.min(a.paginasCargadas, a.totalPaginas)),
        totalPaginas: a.totalPaginas,
        totalFilas: a.totalFilas,
        falloCarga: null,
      };
    case 'cargaFallida':
      return { ...e, falloCarga: a.texto };
    case 'cargaTerminada':
      return e.cargandoVista ? { ...e, cargandoVista: false } : e;
    case 'filtrado':
      // An empty search goes out as "no search". The total goes with the rows it counted, so a
      // failed load under it never shows the old figure beside an empty table.
      return {
        ...e,
        filtrarHabilitado: false,
        filas: FilasCargadas.vacia,
        paginasCargadas: 0,
        totalPaginas: 1,
        totalFilas: 0,
        falloCarga: null,
        busqueda: e.busqueda === '' ? SIN_BUSQUEDA : e.busqueda,
      };
    case 'filtradoTerminado':
      return { ...e, filtrarHabilitado: true };
    // Every scroll event reports here: only a change of the badge redraws the page.
    case 'desplazado':
      return e.masAbajo === !a.alFinal ? e : { ...e, masAbajo: !a.alFinal };
    case 'abriendo':
      return { ...e, abriendo: true };
    case 'aperturaCancelada':
      return { ...e, abriendo: false };
    case 'abierto':
      return { ...e, abriendo: false, abierto: { c: a.c, base64: a.base64, preparado: a.preparado } };
    case 'cerrado':
      return { ...e, abierto: null };
    case 'anular':
      return { ...e, anular: a.c };
    case 'anulando':
      return { ...e, botonesAnular: false };
    case 'publicar':
      return { ...e, publicar: a.c };
    case 'publicando':
      return { ...e, botonesPublicar: false };
    case 'fallido':
      return {
        ...e,
        ...(a.de === 'anular' ? { botonesAnular: true } : { botonesPublicar: true }),
        mensajeFallo: true,
        mensaje: a.texto,
      };
    case 'nuevo':
      return { ...e, nuevo: a.nuevo };
    case 'difusion':
      return { ...e, difusion: a.c };
    case 'mensaje':
      return { ...e, mensaje: a.texto };
    case 'mensajeLeido':
      return { ...e, mensajeFallo: false, mensaje: null };
  }
}

// Whether the list is scrolled to its last row, where the next page is asked for.
export function alFinalDeLista(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}
