// What the signing button and its dialogs hold, and how each step of a signature changes it.

export interface EstadoFirmaRevision {
  abierto: boolean;
  password: string;
  oculto: boolean;
  // Off for good once the review is signed: nothing is left to sign.
  aceptarHabilitado: boolean;
  enCurso: boolean;
  modalError: string | null;
  confirmarPendientes: boolean;
  firmada: boolean;
}

export const estadoInicialFirmaRevision: EstadoFirmaRevision = {
  abierto: false,
  password: '',
  oculto: true,
  aceptarHabilitado: true,
  enCurso: false,
  modalError: null,
  confirmarPendientes: false,
  firmada: false,
};

export type AccionFirmaRevision =
  // Items never assessed are confirmed before the password is asked.
  | { tipo: 'pedida'; confirmarAntes: boolean }
  | { tipo: 'confirmada' }
  | { tipo: 'confirmacionCerrada' }
  | { tipo: 'password'; valor: string }
  | { tipo: 'oculto'; valor: boolean }
  | { tipo: 'cerrado' }
  | { tipo: 'cancelado' }
  | { tipo: 'enviando' }
  | { tipo: 'rechazada'; texto: string }
  | { tipo: 'sinRespuesta' }
  | { tipo: 'firmada' }
  | { tipo: 'errorLeido' };

export function reducirFirmaRevision(e: EstadoFirmaRevision, a: AccionFirmaRevision): EstadoFirmaRevision {
  switch (a.tipo) {
    case 'pedida':
      return a.confirmarAntes ? { ...e, confirmarPendientes: true } : { ...e, abierto: true };
    case 'confirmada':
      return { ...e, confirmarPendientes: false, abierto: true };
    case 'confirmacionCerrada':
      return { ...e, confirmarPendientes: false };
    case 'password':
      return { ...e, password: a.valor };
    case 'oculto':
      return { ...e, oculto: a.valor };
    // Closed from outside (Escape, the backdrop) the dialog keeps what was typed; "CANCELAR" clears it.
    case 'cerrado':
      return { ...e, abierto: false };
    case 'cancelado':
      return { ...e, abierto: false, password: '' };
    case 'enviando':
      return { ...e, enCurso: true };
    case 'rechazada':
      return { ...e, enCurso: false, modalError: a.texto };
    // No answer: the dialog stays open with the password, for another try.
    case 'sinRespuesta':
      return { ...e, enCurso: false };
    case 'firmada':
      return { ...e, enCurso: false, aceptarHabilitado: false, abierto: false, password: '', firmada: true };
    case 'errorLeido':
      return { ...e, modalError: null };
  }
}
