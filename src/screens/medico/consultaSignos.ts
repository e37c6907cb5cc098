/*
 * Runs a readings query and gives the caller either its list or null, after telling the user about
 * a failure. Both exported functions start their request and pass the promise through conAviso.
 */
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { InfoSignos, SignosList } from '../../models/medico/InfoSignos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { getSignos, getSignosUsuario } from '../../providers/medico/consultaSignos';
import { debugLog } from '../../utils/debug';

// A query that brings no list leaves the page as it was, and the user is told why the list did not change.
async function conAviso(consulta: Promise<SignosList | MensajeError>): Promise<InfoSignos[] | null> {
  try {
    const r = await consulta;
    // A refusal can arrive as a resolved value, which the catch below would not see. An empty list
    // is still returned as a list, so null stands for failure alone.
    if (r instanceof MensajeError) {
      avisar(textoDeError(r));
      return null;
    }
    return r.lista;
  } catch (err) {
    debugLog('signos: consulta fallida: ' + (err instanceof Error ? err.name : 'error'));
    avisarFallo(err);
    return null;
  }
}

export function consultarSignos(fechaInicio: string, fechaFin: string, rango: string): Promise<InfoSignos[] | null> {
  return conAviso(getSignos(fechaInicio, fechaFin, rango));
}

export function consultarSignosUsuario(
  idEmpleado: number,
  fechaInicio: string,
  fechaFin: string,
  rango: string,
): Promise<InfoSignos[] | null> {
  return conAviso(getSignosUsuario(idEmpleado, fechaInicio, fechaFin, rango));
}
