// The signing dialog's state as one value: what shows, what is open over it, which buttons wait.
import type { Ubicacion } from '../../utils/pdfCoordenadas';
import { MENSAJE_SIN_UBICAR } from './firmantes';

export interface EstadoFirmarDocumento {
  // The view waits a moment before it draws, so the dialog opens at once.
  cargando: boolean;
  usuario: string;
  // Where the user's stamp lands, on a document that asks for it.
  ubicacion: Ubicacion | null;
  // false while a save is under way, which greys its button.
  descarga: boolean;
  descargaFirmada: boolean;
  password: boolean;
  rechazo: boolean;
  // A message over the dialog; `refrescar` reloads the documents page once read.
  mensaje: { texto: string; refrescar: boolean } | null;
}

export type AccionFirmarDocumento =
  | { tipo: 'vistaLista' }
  | { tipo: 'usuarioLeido'; usuario: string }
  | { tipo: 'ubicado'; ubicacion: Ubicacion }
  | { tipo: 'firmar'; ubicarFirma: boolean }
  | { tipo: 'password'; abierto: boolean }
  | { tipo: 'rechazo'; abierto: boolean }
  | { tipo: 'descarga'; lista: boolean }
  | { tipo: 'descargaFirmada'; lista: boolean }
  | { tipo: 'mensaje'; texto: string; refrescar: boolean }
  | { tipo: 'mensajeLeido' };

export function estadoInicialFirmar(usuario: string): EstadoFirmarDocumento {
  return {
    cargando: true,
    usuario,
    ubicacion: null,
    descarga: true,
    descargaFirmada: true,
    password: false,
    rechazo: false,
    mensaje: null,
  };
}

export function firmarDocumentoReducer(e: EstadoFirmarDocumento, a: AccionFirmarDocumento): EstadoFirmarDocumento {
  switch (a.tipo) {
    case 'vistaLista':
      return { ...e, cargando: false };
    case 'usuarioLeido':
      return { ...e, usuario: a.usuario };
    case 'ubicado':
      return { ...e, ubicacion: a.ubicacion };
    case 'firmar':
      // The password is asked for only once the stamp has a place, where the document wants one.
      if (a.ubicarFirma && !e.ubicacion) return { ...e, mensaje: { texto: MENSAJE_SIN_UBICAR, refrescar: false } };
      return { ...e, password: true };
    case 'password':
      return { ...e, password: a.abierto };
    case 'rechazo':
      return { ...e, rechazo: a.abierto };
    case 'descarga':
      return { ...e, descarga: a.lista };
    case 'descargaFirmada':
      return { ...e, descargaFirmada: a.lista };
    case 'mensaje':
      return { ...e, mensaje: { texto: a.texto, refrescar: a.refrescar } };
    case 'mensajeLeido':
      return { ...e, mensaje: null };
  }
}
