import type { FastifyRequest } from 'fastify';
import { ErrorApi } from '../../errores';
import type { Contexto } from '../../tipos';
import { comprobarCadena, describirRoto } from './cadena';

// A document whose history does not hold is neither shown nor signed: the client shows the
// refusal as it shows any other, and the log says what broke.
export const HISTORIAL_ROTO =
  'El historial de firmas de este documento no es válido y no se puede usar. Avise al administrador.';

export function historialValido(ctx: Contexto, req: FastifyRequest, id: number): void {
  const r = comprobarCadena(ctx.db, id);
  if (r.valida) return;
  const codigo = ctx.db.prepare('SELECT codigo FROM documentos WHERE id = ?').pluck().get(id) as string;
  req.log.error(
    { idDocumento: id, idFirma: r.idFirma, motivo: r.motivo },
    `historial de firmas roto: ${describirRoto({ idDocumento: id, codigo, idFirma: r.idFirma, motivo: r.motivo })}`,
  );
  throw new ErrorApi(409, HISTORIAL_ROTO);
}
