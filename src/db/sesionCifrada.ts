// The session token never rests in the clear: it is sealed with AES-GCM under a
// non-extractable key that lives in the same IndexedDB and is opened only to
// build the session headers.

import { base64ABytes, bytesABase64 } from '../utils/bytes';

const PREFIJO = 'gcm1:';

export function nuevaClave(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function cifrar(clave: CryptoKey, claro: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const datos = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, clave, new TextEncoder().encode(claro));
  return PREFIJO + bytesABase64(iv) + '.' + bytesABase64(new Uint8Array(datos));
}

export async function descifrar(clave: CryptoKey, sellado: string): Promise<string> {
  if (!sellado.startsWith(PREFIJO)) throw new Error('Sesión guardada ilegible');
  const [iv, datos] = sellado.slice(PREFIJO.length).split('.');
  const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ABytes(iv) }, clave, base64ABytes(datos));
  return new TextDecoder().decode(claro);
}
