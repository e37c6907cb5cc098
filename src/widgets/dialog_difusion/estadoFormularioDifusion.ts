// The circulation form's state as one value: the groups offered, what is chosen, the search, and
// what waits or shows over the form.
import { confirmarGrupos, elegirDestinatario, quitarDestinatario, type EstadoDifusion } from './difusion';

export interface EstadoFormularioDifusion<U, G> {
  // Every group the back end offers; the chosen ones are in `seleccion`.
  disponibles: readonly G[];
  seleccion: EstadoDifusion<U, G>;
  texto: string;
  eligiendo: boolean;
  // false while the publication is under way.
  habilitados: boolean;
  fallo: string | null;
  // Requests under way, for the one spinner.
  cargando: number;
}

export type AccionFormularioDifusion<U, G> =
  | { tipo: 'gruposLlegados'; grupos: readonly G[] }
  | { tipo: 'usuariosLlegados'; lista: readonly U[] }
  | { tipo: 'texto'; texto: string }
  | { tipo: 'eligiendo'; abierto: boolean }
  | { tipo: 'gruposConfirmados'; grupos: readonly G[] }
  | { tipo: 'elegido'; usuario: U }
  | { tipo: 'quitado'; indice: number }
  | { tipo: 'publicando' }
  | { tipo: 'fallido'; texto: string; habilitados: boolean }
  | { tipo: 'falloLeido' }
  | { tipo: 'carga'; cambio: 1 | -1 };

export function estadoInicialDifusion<U, G>(): EstadoFormularioDifusion<U, G> {
  return {
    disponibles: [],
    seleccion: { grupos: [], usuarios: [], destinatarios: [] },
    texto: '',
    eligiendo: false,
    habilitados: true,
    fallo: null,
    cargando: 0,
  };
}

export function formularioDifusionReducer<U, G>(
  e: EstadoFormularioDifusion<U, G>,
  a: AccionFormularioDifusion<U, G>,
): EstadoFormularioDifusion<U, G> {
  switch (a.tipo) {
    case 'gruposLlegados':
      return { ...e, disponibles: [...e.disponibles, ...a.grupos] };
    case 'usuariosLlegados':
      return { ...e, seleccion: { ...e.seleccion, usuarios: a.lista } };
    case 'texto':
      return { ...e, texto: a.texto };
    case 'eligiendo':
      return { ...e, eligiendo: a.abierto };
    case 'gruposConfirmados':
      return { ...e, eligiendo: false, seleccion: confirmarGrupos(e.seleccion, a.grupos) };
    case 'elegido':
      // The search empties once someone is picked from it.
      return { ...e, seleccion: elegirDestinatario(e.seleccion, a.usuario), texto: '' };
    case 'quitado':
      return { ...e, seleccion: quitarDestinatario(e.seleccion, a.indice) };
    case 'publicando':
      return { ...e, habilitados: false };
    case 'fallido':
      return { ...e, fallo: a.texto, habilitados: a.habilitados };
    case 'falloLeido':
      return { ...e, fallo: null };
    case 'carga':
      return { ...e, cargando: e.cargando + a.cambio };
  }
}
