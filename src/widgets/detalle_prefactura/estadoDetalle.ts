// What the pre-invoice detail holds besides the provider's slots, and how each
// user action and each answer changes it.
import type { ArchivoElegido } from '../../platform/archivos';
import {
  correoValido,
  elegirFormaPago,
  movilValido,
  soloDigitos,
  type Carga,
  type EleccionFormaPago,
} from './pagoYContacto';

export type Paso = Carga | 'formas';

// The corrections typed into a field and sent by Enter (the sector is sent when chosen).
export type CampoCorreccion = 'claro' | 'movistar' | 'email';

export interface EstadoDetalle {
  tab: number;
  fallos: Partial<Record<Paso, string>>;
  // Once the content has shown, a refetch of the advances keeps it on screen.
  mostrado: boolean;
  forma: EleccionFormaPago;
  idSectorElegido: number | null;
  // The editable fields start from the pre-invoice once, when it arrives.
  camposIniciados: boolean;
  claro: string;
  movistar: string;
  email: string;
  // What the back end is known to hold for each field: the pre-invoice's value, then the last one stored.
  guardados: Record<CampoCorreccion, string>;
  // The refusal of each field's last check; typing in the field clears it.
  errores: Record<CampoCorreccion, string | null>;
  cargandoArchivo: boolean;
  exploradorCerrado: boolean;
  archivos: ArchivoElegido[] | null;
  avisoArchivo: string | null;
  mensajes: string[];
  // Corrections waiting for their answer.
  corrigiendo: number;
}

export const estadoInicial: EstadoDetalle = {
  tab: 0,
  fallos: {},
  mostrado: false,
  forma: elegirFormaPago('1'),
  idSectorElegido: null,
  camposIniciados: false,
  claro: '',
  movistar: '',
  email: '',
  guardados: { claro: '', movistar: '', email: '' },
  errores: { claro: null, movistar: null, email: null },
  cargandoArchivo: false,
  exploradorCerrado: false,
  archivos: null,
  avisoArchivo: null,
  mensajes: [],
  corrigiendo: 0,
};

export type AccionDetalle =
  | { tipo: 'pedido'; paso: Paso }
  | { tipo: 'fallido'; paso: Paso; texto: string }
  | { tipo: 'mostrado' }
  | { tipo: 'tab'; tab: number }
  | { tipo: 'forma'; id: string }
  | { tipo: 'sector'; id: number | null }
  | { tipo: 'camposIniciales'; claro: string | null; movistar: string | null; email: string | null }
  | { tipo: 'claro'; texto: string }
  | { tipo: 'movistar'; texto: string }
  | { tipo: 'email'; texto: string }
  | { tipo: 'revisado'; campo: CampoCorreccion }
  | { tipo: 'correccionEnviada' }
  | { tipo: 'correccionRespondida'; texto: string; guardado?: { campo: CampoCorreccion; valor: string } }
  | { tipo: 'explorador' }
  | { tipo: 'archivoElegido'; archivo: ArchivoElegido | null }
  | { tipo: 'archivoFallido'; aviso: string }
  | { tipo: 'archivoQuitado'; indice: number }
  | { tipo: 'avisoCerrado' }
  | { tipo: 'mensajeLeido' };

export function detalleReducer(e: EstadoDetalle, a: AccionDetalle): EstadoDetalle {
  switch (a.tipo) {
    case 'pedido':
      return { ...e, fallos: { ...e.fallos, [a.paso]: undefined } };
    case 'fallido':
      return { ...e, fallos: { ...e.fallos, [a.paso]: a.texto } };
    case 'mostrado':
      return { ...e, mostrado: true };
    case 'tab':
      return { ...e, tab: a.tab };
    case 'forma':
      return { ...e, forma: elegirFormaPago(a.id) };
    case 'sector':
      return { ...e, idSectorElegido: a.id };
    case 'camposIniciales': {
      if (e.camposIniciados) return e;
      const guardados = { claro: a.claro ?? '', movistar: a.movistar ?? '', email: a.email ?? '' };
      return { ...e, camposIniciados: true, ...guardados, guardados };
    }
    case 'claro':
    case 'movistar':
      return { ...e, [a.tipo]: soloDigitos(a.texto), errores: { ...e.errores, [a.tipo]: null } };
    case 'email':
      return { ...e, email: a.texto, errores: { ...e.errores, email: null } };
    case 'revisado':
      return { ...e, errores: { ...e.errores, [a.campo]: errorCorreccion(a.campo, e[a.campo]) } };
    case 'correccionEnviada':
      return { ...e, corrigiendo: e.corrigiendo + 1 };
    case 'correccionRespondida':
      return {
        ...e,
        corrigiendo: e.corrigiendo - 1,
        mensajes: [...e.mensajes, a.texto],
        guardados: a.guardado ? { ...e.guardados, [a.guardado.campo]: a.guardado.valor } : e.guardados,
      };
    case 'explorador':
      return { ...e, cargandoArchivo: true, archivos: null, exploradorCerrado: false };
    case 'archivoElegido':
      return {
        ...e,
        cargandoArchivo: false,
        archivos: a.archivo ? [a.archivo] : null,
        exploradorCerrado: a.archivo === null,
      };
    case 'archivoFallido':
      return { ...e, avisoArchivo: a.aviso, cargandoArchivo: false, archivos: null, exploradorCerrado: false };
    case 'archivoQuitado':
      return { ...e, archivos: e.archivos ? e.archivos.filter((_x, j) => j !== a.indice) : e.archivos };
    case 'avisoCerrado':
      return { ...e, avisoArchivo: null };
    case 'mensajeLeido':
      return { ...e, mensajes: e.mensajes.slice(1) };
  }
}

// Why a correction's text cannot be sent, or null when it can.
export function errorCorreccion(campo: CampoCorreccion, texto: string): string | null {
  if (campo === 'email') return correoValido(texto) ? null : 'Ingrese un correo válido';
  return movilValido(texto) ? null : 'Ingrese un número móvil válido';
}

const NOMBRES: Record<CampoCorreccion, string> = { claro: 'Claro', movistar: 'Movistar', email: 'Correo' };

// The fields whose text differs from what the back end holds, by their labels.
export function sinGuardar(e: EstadoDetalle): string[] {
  return (['claro', 'movistar', 'email'] as const).filter((c) => e[c] !== e.guardados[c]).map((c) => NOMBRES[c]);
}

// The notice of a file picker that failed.
export function avisoDeExplorador(err: unknown): string {
  const texto = err instanceof Error ? err.message : String(err);
  return err instanceof Error && err.name === 'NotSupportedError' ? `Unsupported operation: ${texto}` : texto;
}

// Whether the spinner (or the load failure) stands in place of the content:
// a refetch of the advances after the content has shown does not.
export function cargaVisible(paso: Carga | null, mostrado: boolean): boolean {
  return paso !== null && !(paso === 'anticipos' && mostrado);
}
