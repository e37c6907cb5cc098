import { asObject, int, text } from '../reader';

// The body of every non-success answer.
export class MensajeError {
  constructor(
    public timestamp: string | null = null,
    public status: number | null = null,
    public error: string | null = null,
    public message: string | null = null,
    public path: string | null = null,
  ) {}

  static fromJson(json: unknown): MensajeError {
    const o = asObject(json, 'MensajeError');
    return new MensajeError(
      text(o, 'timestamp'),
      int(o, 'status'),
      text(o, 'error'),
      text(o, 'message'),
      text(o, 'path'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      timestamp: this.timestamp,
      status: this.status,
      error: this.error,
      message: this.message,
      path: this.path,
    };
  }
}

export const MENSAJE_GENERICO = 'No se pudo completar la operación. Inténtelo de nuevo.';

// What a screen shows for an error body: its "message", or a generic text when it has none.
export function textoDeError(e: MensajeError | null | undefined): string {
  const m = e?.message?.trim();
  return m ? m : MENSAJE_GENERICO;
}
