/*
 * Trims and checks the address before looking up the client, so a malformed address gets a 400
 * even for an unknown id, and stores the trimmed text.
 */
import { ErrorApi } from '../../../errores';
import type { Contexto } from '../../../tipos';
import { exigirCliente } from '../clientes';

// The client's e-mail address, where the invoices go.
export function actualizarEmail(ctx: Contexto, idCliente: number, pedido: string): void {
  const email = pedido.trim();
  if (!/^\S+@\S+\.\S+$/.test(email)) {
    throw new ErrorApi(400, 'El correo electrónico no es válido.');
  }
  exigirCliente(ctx.db, idCliente);
  ctx.db.prepare('UPDATE fac_cliente SET email = ? WHERE idCliente = ?').run(email, idCliente);
}
