import { textoDeError, type MensajeError } from '../../models/app/MensajeError';
import { UsuariosLista, type UsuarioDocumento } from '../../models/documentos';
import { apis } from '../../utils/apis';
import { debugLog } from '../../utils/debug';
import { enviar, jsonUtf8, mensajeErrorDe } from '../../network/http';
import { sinUsuarioActual } from './reglas';

export type RespuestaUsuarios = { lista: UsuarioDocumento[] } | { error: MensajeError };

// The users that may be chosen as signers: everyone but the signed-in user.
// A refusal is logged and kept; an unreadable answer is thrown to the caller.
export async function fetchUsuarios(usuarioActual: string): Promise<RespuestaUsuarios> {
  const r = await enviar(apis.apiGetUsuariosDocumentos);
  if (r.status === 200) {
    return { lista: sinUsuarioActual(UsuariosLista.fromJson(jsonUtf8(r)).lista, usuarioActual) };
  }
  const error = mensajeErrorDe(r);
  debugLog('Error: ' + textoDeError(error));
  return { error };
}
