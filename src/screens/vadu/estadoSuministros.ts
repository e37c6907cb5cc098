// What the items page of a review holds, and how each load and each edit of an item changes it.
import type { DetalleRevision } from '../../models/vadu/Revision';

export interface EstadoSuministros {
  recargando: boolean;
  // Why the last load brought nothing; null once one answered.
  fallo: string | null;
  // The item whose dialog is open.
  item: DetalleRevision | null;
  estadoSeleccionado: number;
  observacion: string;
  // Set by a refused save: from then on the observation's fault shows as it is typed.
  validar: boolean;
  guardarHabilitado: boolean;
  guardando: boolean;
}

export const estadoInicialSuministros: EstadoSuministros = {
  recargando: false,
  fallo: null,
  item: null,
  estadoSeleccionado: 3,
  observacion: '',
  validar: false,
  guardarHabilitado: true,
  guardando: false,
};

export type AccionSuministros =
  | { tipo: 'recargando' }
  | { tipo: 'recargado' }
  | { tipo: 'cargado' }
  | { tipo: 'falloCarga'; texto: string }
  // `bloqueado`: the review is already signed, its items can be looked at but not saved.
  | { tipo: 'itemAbierto'; item: DetalleRevision; estado: number; observacion: string; bloqueado: boolean }
  | { tipo: 'estado'; indice: number }
  | { tipo: 'observacion'; texto: string }
  | { tipo: 'invalido' }
  | { tipo: 'guardando' }
  | { tipo: 'noGuardado' }
  | { tipo: 'guardado' }
  | { tipo: 'cerrado' };

export function reducirSuministros(e: EstadoSuministros, a: AccionSuministros): EstadoSuministros {
  switch (a.tipo) {
    case 'recargando':
      return { ...e, recargando: true };
    case 'recargado':
      return { ...e, recargando: false };
    case 'cargado':
      return e.fallo === null ? e : { ...e, fallo: null };
    case 'falloCarga':
      return { ...e, fallo: a.texto };
    // A blocked save stays blocked: the signed review does not come back unsigned on this page.
    case 'itemAbierto':
      return {
        ...e,
        item: a.item,
        estadoSeleccionado: a.estado,
        observacion: a.observacion,
        validar: false,
        guardarHabilitado: e.guardarHabilitado && !a.bloqueado,
      };
    case 'estado':
      return { ...e, estadoSeleccionado: a.indice };
    case 'observacion':
      return { ...e, observacion: a.texto };
    case 'invalido':
      return { ...e, validar: true };
    case 'guardando':
      return { ...e, guardando: true };
    // Not even kept on the device: the dialog stays open with what was chosen.
    case 'noGuardado':
      return { ...e, guardando: false };
    case 'guardado':
      return { ...e, guardando: false, item: null };
    case 'cerrado':
      return { ...e, item: null };
  }
}
