// What the survey button holds: the survey's window, whether this user still owes an answer,
// and the state of its dialogs, changed by each tap and each answer.
export interface EstadoEncuesta {
  activa: boolean;
  pendiente: boolean;
  cargandoFirmados: boolean;
  abierta: boolean;
  asistire: boolean;
  firmando: boolean;
  clave: string;
  oculto: boolean;
  habilitados: boolean;
  // The pause after saving, before the message.
  guardando: boolean;
  mensaje: string | null;
  error: string | null;
}

const GUARDADO = 'Datos guardados con éxito';

export function estadoInicialEncuesta(activa: boolean): EstadoEncuesta {
  return {
    activa,
    pendiente: false,
    cargandoFirmados: true,
    abierta: false,
    asistire: true,
    firmando: false,
    clave: '',
    oculto: true,
    habilitados: true,
    guardando: false,
    mensaje: null,
    error: null,
  };
}

export type AccionEncuesta =
  | { tipo: 'ventana'; activa: boolean }
  // Who has answered is known (pendiente) or could not be learnt (undefined: the button stays as it was).
  | { tipo: 'firmados'; pendiente?: boolean }
  | { tipo: 'abrir' }
  | { tipo: 'asistire'; valor: boolean }
  | { tipo: 'cerrar' }
  | { tipo: 'firmar' }
  | { tipo: 'clave'; valor: string }
  | { tipo: 'oculto'; valor: boolean }
  | { tipo: 'habilitados'; valor: boolean }
  | { tipo: 'cancelarFirma' }
  | { tipo: 'guardando' }
  | { tipo: 'guardado' }
  | { tipo: 'error'; texto: string | null };

export function reducirEncuesta(e: EstadoEncuesta, a: AccionEncuesta): EstadoEncuesta {
  switch (a.tipo) {
    case 'ventana':
      return e.activa === a.activa ? e : { ...e, activa: a.activa };
    case 'firmados':
      return { ...e, cargandoFirmados: false, pendiente: a.pendiente ?? e.pendiente };
    // Each opening starts from "I will attend".
    case 'abrir':
      return { ...e, asistire: true, abierta: true };
    case 'asistire':
      return { ...e, asistire: a.valor };
    case 'cerrar':
      return { ...e, abierta: false };
    // The password is asked for afresh at each signing.
    case 'firmar':
      return { ...e, clave: '', firmando: true };
    case 'clave':
      return { ...e, clave: a.valor };
    case 'oculto':
      return { ...e, oculto: a.valor };
    case 'habilitados':
      return { ...e, habilitados: a.valor };
    case 'cancelarFirma':
      return { ...e, firmando: false };
    case 'guardando':
      return { ...e, guardando: true };
    case 'guardado':
      return { ...e, guardando: false, firmando: false, mensaje: GUARDADO };
    case 'error':
      return { ...e, error: a.texto };
  }
}
