// What the sign-in page holds, and how each answer and each user action changes it.
import type { ErroresLogin } from './validarLogin';

export interface EstadoLogin {
  // The version the back end announces; null until known, or when it could not be read.
  version: string | null;
  oculto: boolean;
  usuario: string;
  clave: string;
  errores: ErroresLogin;
  // The error dialog's text; null while it is closed.
  mensajeError: string | null;
  comprobando: boolean;
  ingresando: boolean;
  reanudando: boolean;
}

export function estadoInicialLogin(reanudando: boolean): EstadoLogin {
  return {
    version: null,
    oculto: true,
    usuario: '',
    clave: '',
    errores: {},
    mensajeError: null,
    comprobando: true,
    ingresando: false,
    reanudando,
  };
}

export type AccionLogin =
  | { tipo: 'versionComprobada'; version: string | null }
  | { tipo: 'reanudado' }
  | { tipo: 'usuario'; valor: string }
  | { tipo: 'clave'; valor: string }
  | { tipo: 'alternarClave' }
  | { tipo: 'validado'; errores: ErroresLogin }
  | { tipo: 'ingresando' }
  | { tipo: 'ingresoTerminado' }
  | { tipo: 'fallo'; mensaje: string }
  | { tipo: 'cerrarError' }
  | { tipo: 'limpiar' };

export function reducirLogin(e: EstadoLogin, a: AccionLogin): EstadoLogin {
  switch (a.tipo) {
    // A check that failed leaves version null: the form stays usable.
    case 'versionComprobada':
      return { ...e, comprobando: false, version: a.version };
    case 'reanudado':
      return { ...e, reanudando: false };
    case 'usuario':
      return { ...e, usuario: a.valor };
    case 'clave':
      return { ...e, clave: a.valor };
    case 'alternarClave':
      return { ...e, oculto: !e.oculto };
    case 'validado':
      return { ...e, errores: a.errores };
    case 'ingresando':
      return { ...e, ingresando: true };
    case 'ingresoTerminado':
      return { ...e, ingresando: false };
    case 'fallo':
      return { ...e, mensajeError: a.mensaje };
    case 'cerrarError':
      return { ...e, mensajeError: null };
    // After a signed-in form submission: the next sign-in on this page starts empty.
    case 'limpiar':
      return { ...e, usuario: '', clave: '' };
  }
}
