import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;

export function hashPassword(clave: string): string {
  const sal = randomBytes(16);
  const hash = scryptSync(clave, sal, 32, { N });
  return `scrypt$${N}$${sal.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(clave: string, guardado: string): boolean {
  const [tipo, n, sal, hash] = guardado.split('$');
  if (tipo !== 'scrypt' || !sal || !hash) return false;
  const esperado = Buffer.from(hash, 'hex');
  const calculado = scryptSync(clave, Buffer.from(sal, 'hex'), esperado.length, { N: Number(n) });
  return timingSafeEqual(esperado, calculado);
}
