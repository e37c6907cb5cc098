import type { Contexto } from '../../../tipos';
import { exigirCliente } from '../clientes';

// One of the client's two mobile numbers; an empty one clears it.
export function actualizarMovil(
  ctx: Contexto,
  idCliente: number,
  operadora: 'movilMovistar' | 'movilClaro',
  movil: string,
): void {
  exigirCliente(ctx.db, idCliente);
  // The column is one of the two names above, never the request's text.
  ctx.db
    .prepare(`UPDATE fac_cliente SET ${operadora} = ? WHERE idCliente = ?`)
    .run(movil === '' ? null : movil, idCliente);
}
