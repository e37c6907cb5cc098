// Nothing secret rests in the clear: the session token and every logged answer
// are sealed with AES-GCM (a fresh nonce each time) under one non-extractable
// key that lives in the same IndexedDB.

import { base64ABytes, bytesABase64 } from '../utils/bytes';

const PREFIJO = 'gcm1:';

export function nuevaClave(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export function estaSellado(texto: string): boolean {
  return texto.startsWith(PREFIJO);
}

export async function cifrar(clave: CryptoKey, claro: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const datos = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, clave, new TextEncoder().encode(claro));
  return PREFIJO + bytesABase64(iv) + '.' + bytesABase64(new Uint8Array(datos));
}

export async function descifrar(clave: CryptoKey, sellado: string): Promise<string> {
  if (!estaSellado(sellado)) throw new Error('Sesión guardada ilegible');
  const [iv, datos] = sellado.slice(PREFIJO.length).split('.');
  const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ABytes(iv) }, clave, base64ABytes(datos));
  return new TextDecoder().decode(claro);
}
