// What the technicians page holds, and how each user action and each answer changes it.
import type { Empleado } from '../../models/vadu/Empleado';
import { seleccionarFila, seleccionarTodos, type OrdenEmpleados, type RevisionAbierta } from './revisionesEpp';

export interface EstadoTecnicos {
  sucursal: string;
  // In the order the rows were chosen.
  seleccion: Empleado[];
  filtro: string;
  mostrarBusqueda: boolean;
  orden: OrdenEmpleados;
  // Why the list could not be loaded; null once it was.
  fallo: string | null;
  avisoVacio: boolean;
  comprobando: boolean;
  confirmar: boolean;
  // Who of the chosen already has an open review; null when that could not be learnt.
  abiertas: RevisionAbierta[] | null;
  confirmacionHabilitada: boolean;
}

export function estadoInicialTecnicos(sucursal: string): EstadoTecnicos {
  return {
    sucursal,
    seleccion: [],
    filtro: '',
    mostrarBusqueda: false,
    orden: { columnaOrden: 0, ordenNombreAscendente: true, ordenCedulaAscendente: true },
    fallo: null,
    avisoVacio: false,
    comprobando: false,
    confirmar: false,
    abiertas: [],
    confirmacionHabilitada: true,
  };
}

export type AccionTecnicos =
  | { tipo: 'sucursal'; valor: string }
  | { tipo: 'marcar'; empleado: Empleado; marcar: boolean }
  | { tipo: 'marcarTodos'; filas: readonly Empleado[]; marcar: boolean }
  | { tipo: 'filtro'; valor: string }
  | { tipo: 'alternarBusqueda' }
  | { tipo: 'ordenado'; orden: OrdenEmpleados }
  | { tipo: 'cargado' }
  | { tipo: 'cargaFallida'; texto: string }
  | { tipo: 'avisoVacio'; abierto: boolean }
  | { tipo: 'comprobando' }
  | { tipo: 'comprobado'; abiertas: RevisionAbierta[] | null }
  | { tipo: 'cerrarConfirmacion' }
  | { tipo: 'generando' }
  | { tipo: 'generacionFallida' };

export function reducirTecnicos(e: EstadoTecnicos, a: AccionTecnicos): EstadoTecnicos {
  switch (a.tipo) {
    // Another branch lists other people: nobody stays chosen.
    case 'sucursal':
      return { ...e, sucursal: a.valor, seleccion: [] };
    case 'marcar':
      return { ...e, seleccion: seleccionarFila(e.seleccion, a.empleado, a.marcar) };
    case 'marcarTodos':
      return { ...e, seleccion: seleccionarTodos(e.seleccion, a.filas, a.marcar) };
    case 'filtro':
      return e.filtro === a.valor ? e : { ...e, filtro: a.valor };
    // Hidden, the field keeps its text and the table stays filtered.
    case 'alternarBusqueda':
      return { ...e, mostrarBusqueda: !e.mostrarBusqueda };
    case 'ordenado':
      return { ...e, orden: a.orden };
    case 'cargado':
      return e.fallo === null ? e : { ...e, fallo: null };
    case 'cargaFallida':
      return { ...e, fallo: a.texto };
    case 'avisoVacio':
      return { ...e, avisoVacio: a.abierto };
    case 'comprobando':
      return { ...e, comprobando: true };
    case 'comprobado':
      return { ...e, comprobando: false, abiertas: a.abiertas, confirmar: true };
    case 'cerrarConfirmacion':
      return { ...e, confirmar: false };
    case 'generando':
      return { ...e, confirmacionHabilitada: false };
    // Nothing was generated: the user may try again.
    case 'generacionFallida':
      return { ...e, confirmacionHabilitada: true };
  }
}

// The branch's rows with the text a search looks in lowered once, so that a keystroke only compares.
// It follows the list's order: made anew after each sort.
interface IndiceBusqueda {
  filas: Empleado[];
  nombres: string[];
  cedulas: string[];
}

export function indiceBusqueda(lista: readonly Empleado[], sucursal: string): IndiceBusqueda {
  const filas = lista.filter((e) => e.sucursal === sucursal);
  return {
    filas,
    // First name and surname are each part of "name surname", so one look covers the three.
    nombres: filas.map((e) => `${(e.nombre ?? '').toLowerCase()} ${(e.apellido ?? '').toLowerCase()}`),
    cedulas: filas.map((e) => e.dni ?? ''),
  };
}

// The rows that filtrarEmpleados would give for this branch and search.
export function buscarEnIndice(indice: IndiceBusqueda, filtro: string): Empleado[] {
  if (filtro === '') return indice.filas;
  const f = filtro.toLowerCase();
  const { nombres, cedulas } = indice;
  return indice.filas.filter((_, i) => nombres[i].includes(f) || cedulas[i].includes(filtro));
}
