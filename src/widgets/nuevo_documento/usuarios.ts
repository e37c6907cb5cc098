import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { UsuarioDocumento } from '../../models/documentos';
import { debugLog } from '../../utils/debug';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { sinUsuarioActual } from './formularioDocumento';

type RespuestaUsuarios = { lista: UsuarioDocumento[] } | { error: MensajeError };

// The users that may be chosen as signers: everyone but the signed-in user.
// A refusal is logged and kept; an unreadable answer is thrown to the caller.
export async function fetchUsuarios(
  usuarioActual: string,
  proveedor: DocumentoProvider = new DocumentoProvider(),
): Promise<RespuestaUsuarios> {
  const r = await proveedor.getUsuariosDocumentos();
  if (!(r instanceof MensajeError)) return { lista: sinUsuarioActual(r.lista, usuarioActual) };
  debugLog('Error: ' + textoDeError(r));
  return { error: r };
}
