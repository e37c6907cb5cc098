import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../../errores';
import type { UsuarioSesion } from '../../../sesion';
import type { Contexto } from '../../../tipos';
import { pdfDe } from '../archivo';
import { documento, puedeVer } from '../consultas';
import { historialValido } from '../historial';

// The stored file of a document the user may see, once its history is checked.
export async function visualizar(ctx: Contexto, req: FastifyRequest, usuario: UsuarioSesion, id: number) {
  const d = documento(ctx.db, id);
  if (!puedeVer(ctx.db, usuario.alias, d)) throw new ErrorApi(403, 'No tiene acceso a este documento.');
  historialValido(ctx, req, d.id);
  return { recurso: (await pdfDe(ctx, d.id)).toString('base64') };
}
