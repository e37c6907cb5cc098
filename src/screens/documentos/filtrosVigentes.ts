// The filters the documents page last showed, so that the copy pushed when a dialog ends, or one
// built again on Back and Forward, lists what the user was looking at. Kept in memory for the run,
// for one user: another user signing in starts from the usual filters.
import { fechasAlAbrir, type Fechas } from './estadoDocumentos';
import { SIN_BUSQUEDA } from './bandeja';

export interface FiltrosVigentes {
  bandeja: string;
  estadoFirma: string;
  busqueda: string;
  fechaInicial: Date;
  fechaFinal: Date;
}

let vigentes: { usuario: string; filtros: FiltrosVigentes } | null = null;

// Dates are objects: the record never shares one with a page.
const copia = (f: FiltrosVigentes): FiltrosVigentes => ({
  ...f,
  fechaInicial: new Date(f.fechaInicial),
  fechaFinal: new Date(f.fechaFinal),
});

export function recordarFiltros(usuario: string, filtros: FiltrosVigentes): void {
  vigentes = { usuario, filtros: copia(filtros) };
}

export function filtrosRecordados(usuario: string): FiltrosVigentes | null {
  return vigentes !== null && vigentes.usuario === usuario ? copia(vigentes.filtros) : null;
}

export function olvidarFiltros(): void {
  vigentes = null;
}

interface Apertura {
  bandeja: string;
  estadoFirma: string;
  busqueda: string;
  fechas: Fechas;
}

// Without remembered filters a page opens on the usual tray and state, the current month's first day
// and the end date chosen earlier in the run; with them, on exactly what was shown.
export function aperturaDocumentos(recordados: FiltrosVigentes | null, previas: Fechas | null, ahora: Date): Apertura {
  if (recordados === null) {
    return {
      bandeja: 'recibidos',
      estadoFirma: 'sinfirma',
      busqueda: SIN_BUSQUEDA,
      fechas: fechasAlAbrir(previas, ahora),
    };
  }
  const { bandeja, estadoFirma, busqueda, fechaInicial, fechaFinal } = recordados;
  // A search typed and then deleted opens as no search, as "Filtrar" would send it.
  return {
    bandeja,
    estadoFirma,
    busqueda: busqueda === '' ? SIN_BUSQUEDA : busqueda,
    fechas: { fechaActual: ahora, fechaInicial, fechaFinal },
  };
}
