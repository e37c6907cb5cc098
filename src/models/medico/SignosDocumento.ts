import { base64ABytes } from '../../utils/bytes';
import { asObject, DecodeError, text } from '../reader';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// An exported report: the file's bytes in standard Base64.
export class SignosDocumento {
  constructor(public documento: string | null = null) {}

  static fromJson(json: unknown): SignosDocumento {
    return new SignosDocumento(text(asObject(json, 'SignosDocumento'), 'documento'));
  }

  toJson(): Record<string, unknown> {
    return { documento: this.documento };
  }

  // The file's bytes; null when there is no document, a DecodeError when it is not Base64.
  bytes(): Uint8Array | null {
    if (this.documento === null || this.documento === '') return null;
    const limpio = this.documento.replace(/\s+/g, '');
    if (!BASE64.test(limpio)) throw new DecodeError('documento: no es Base64');
    return base64ABytes(limpio);
  }
}
