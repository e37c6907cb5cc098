import { MensajeError } from '../../models/app/MensajeError';

const ERROR_AL_GUARDAR = 'Ha ocurrido un error al guardar';

// What the form says after a save that was not accepted: the back end's own words
// when it refused with a message, else the general text. A 200 answer with a body
// is not a refusal message, so it gets the general text too.
export function textoFalloGuardado(resultado: string | MensajeError | null): string {
  if (resultado instanceof MensajeError) {
    const m = resultado.message?.trim();
    if (m) return m;
  }
  return ERROR_AL_GUARDAR;
}
