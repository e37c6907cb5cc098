// The signed review arrives as Base64 text that may carry string-literal
// escapes and line breaks; these turn it back into the PDF bytes.

import { base64ABytes } from '../../utils/bytes';

const SIMPLES: Record<string, string> = { t: '\t', r: '\r', n: '\n', f: '\f', b: '\b', v: '\v' };
const HEX = /^[0-9a-fA-F]+$/;

export function resolverEscapes(texto: string): string {
  let salida = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (c !== '\\' || i + 1 >= texto.length) {
      salida += c;
      continue;
    }
    const s = texto[i + 1];
    if (s in SIMPLES) {
      salida += SIMPLES[s];
      i++;
    } else if (s === 'u' && texto[i + 2] === '{') {
      const fin = texto.indexOf('}', i + 3);
      const hex = fin > 0 ? texto.slice(i + 3, fin) : '';
      if (hex && HEX.test(hex) && Number.parseInt(hex, 16) <= 0x10ffff) {
        salida += String.fromCodePoint(Number.parseInt(hex, 16));
        i = fin;
      } else {
        salida += s;
        i++;
      }
    } else if (s === 'u' && HEX.test(texto.slice(i + 2, i + 6)) && texto.slice(i + 2, i + 6).length === 4) {
      salida += String.fromCharCode(Number.parseInt(texto.slice(i + 2, i + 6), 16));
      i += 5;
    } else if (s === 'x' && texto.slice(i + 2, i + 4).length === 2 && HEX.test(texto.slice(i + 2, i + 4))) {
      salida += String.fromCharCode(Number.parseInt(texto.slice(i + 2, i + 4), 16));
      i += 3;
    } else {
      // "\\" gives one backslash; before anything else the backslash is dropped.
      salida += s;
      i++;
    }
  }
  return salida;
}

export function bytesDePdfBase64(texto: string): Uint8Array {
  return base64ABytes(resolverEscapes(texto).replace(/\s+/g, ''));
}
