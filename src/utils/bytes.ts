// Byte helpers shared by the request module, the PDF code and the session store.
// They throw what the platform throws; callers decide what a failure means to them.

export function charsetDe(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : 'iso-8859-1';
}

// Text in the character set a Content-Type names; ISO-8859-1 when it names none or one
// the browser does not know, which is what the back end's old services send.
export function textoPorCharset(bytes: Uint8Array, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetDe(contentType));
  } catch {
    decoder = new TextDecoder('iso-8859-1');
  }
  return decoder.decode(bytes);
}

// Malformed UTF-8 throws instead of turning into replacement characters.
export function utf8Estricto(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function jsonUtf8Estricto(bytes: Uint8Array): unknown {
  return JSON.parse(utf8Estricto(bytes)) as unknown;
}

export function base64ABytes(b64: string): Uint8Array<ArrayBuffer> {
  const binario = atob(b64);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

export function bytesABase64(bytes: Uint8Array): string {
  // In slices: one call over a whole PDF overflows the argument limit, and
  // apply over 8 KB slices is about ten times faster than spreading 32 KB ones.
  const paso = 0x2000;
  const partes: string[] = [];
  for (let i = 0; i < bytes.length; i += paso) {
    partes.push(String.fromCharCode.apply(null, bytes.subarray(i, i + paso) as unknown as number[]));
  }
  return btoa(partes.join(''));
}
