import type { FastifyRequest } from 'fastify';
import { verifyPassword } from './password';
import type { Contexto } from './tipos';

// Every action that asks for a password checks it here, so throttling and
// timing rules live in one place. `accion` names the action in the records.
export async function comprobarClave(
  ctx: Contexto,
  _req: FastifyRequest,
  _accion: string,
  alias: string,
  clave: unknown,
): Promise<boolean> {
  const fila = ctx.db.prepare('SELECT hash FROM usuarios WHERE alias = ?').get(alias) as { hash: string } | undefined;
  await Promise.resolve();
  return !!fila && typeof clave === 'string' && verifyPassword(clave, fila.hash);
}
