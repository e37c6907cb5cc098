import { asObject, text } from '../reader';

// An exported report: the file's bytes in standard Base64.
export class SignosDocumento {
  constructor(public documento: string | null = null) {}

  static fromJson(json: unknown): SignosDocumento {
    return new SignosDocumento(text(asObject(json, 'SignosDocumento'), 'documento'));
  }

  toJson(): Record<string, unknown> {
    return { documento: this.documento };
  }
}
