import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const LARGO = 32;

// Node's scrypt runs in the thread pool, so a sign-in never holds the event loop.
function scryptEnHilos(clave: string, sal: Buffer, largo: number, opciones: ScryptOptions): Promise<Buffer> {
  return new Promise((fin, fallo) => {
    scrypt(clave, sal, largo, opciones, (error, hash) => (error ? fallo(error) : fin(hash)));
  });
}

export async function cifrarClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const hash = await scryptEnHilos(clave, sal, LARGO, { N });
  return `scrypt$${N}$${sal.toString('hex')}$${hash.toString('hex')}`;
}

function partes(guardado: string): { n: number; sal: Buffer; esperado: Buffer } | null {
  const [tipo, coste, sal, hash] = guardado.split('$');
  if (tipo !== 'scrypt' || !/^\d+$/.test(coste ?? '') || !sal || !hash) return null;
  return { n: Number(coste), sal: Buffer.from(sal, 'hex'), esperado: Buffer.from(hash, 'hex') };
}

// A stored hash nobody's password matches: an unknown alias costs the same work as a known one.
export const HASH_FICTICIO = `scrypt$${N}$${randomBytes(16).toString('hex')}$${randomBytes(LARGO).toString('hex')}`;

export async function verificarClave(clave: string, guardado: string): Promise<boolean> {
  const real = partes(guardado);
  const p = real ?? partes(HASH_FICTICIO)!;
  const calculado = await scryptEnHilos(clave, p.sal, p.esperado.length, { N: p.n, maxmem: 64 * 1024 * 1024 });
  return timingSafeEqual(p.esperado, calculado) && real !== null && guardado !== HASH_FICTICIO;
}
