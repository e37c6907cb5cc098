// The session token never rests in the clear: it is sealed with AES-GCM under a
// non-extractable key that lives in the same IndexedDB and is opened only to
// build the session headers.

const PREFIJO = 'gcm1:';

function aBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const s = atob(texto);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function nuevaClave(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function cifrar(clave: CryptoKey, claro: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const datos = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, clave, new TextEncoder().encode(claro));
  return PREFIJO + aBase64(iv) + '.' + aBase64(new Uint8Array(datos));
}

export async function descifrar(clave: CryptoKey, sellado: string): Promise<string> {
  if (!sellado.startsWith(PREFIJO)) throw new Error('Sesión guardada ilegible');
  const [iv, datos] = sellado.slice(PREFIJO.length).split('.');
  const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: deBase64(iv) }, clave, deBase64(datos));
  return new TextDecoder().decode(claro);
}
