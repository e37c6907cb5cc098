import { InfoSignos, SignosList } from '../../models/medico/InfoSignos';
import { apis } from '../../utils/apis';
import { debugLog } from '../../utils/debug';
import { enviar, jsonUtf8 } from '../../network/http';
import { avisar, avisarFallo } from '../../platform/avisos';
import { MENSAJE_GENERICO } from '../../models/app/MensajeError';
import { anexoFechas } from './MedicoProvider';

// The readings query the pages send themselves: any answer that is a JSON array
// is the list; anything else (an error object, no answer) leaves the page as it
// was, and the user is told why the list did not change.
async function consultar(endpoint: typeof apis.apiGetSignos, anexo: string): Promise<InfoSignos[] | null> {
  try {
    const r = await enviar(endpoint, { anexo });
    const json = jsonUtf8(r);
    if (!Array.isArray(json)) {
      debugLog(`signos: respuesta sin lista (estado ${r.status})`);
      const m = json && typeof json === 'object' ? (json as { message?: unknown }).message : null;
      avisar(typeof m === 'string' && m.trim() ? m : MENSAJE_GENERICO);
      return null;
    }
    return SignosList.fromJson(json).lista;
  } catch (err) {
    debugLog('signos: consulta fallida: ' + (err instanceof Error ? err.name : 'error'));
    avisarFallo(err);
    return null;
  }
}

export function consultarSignos(fechaInicio: string, fechaFin: string, rango: string): Promise<InfoSignos[] | null> {
  return consultar(apis.apiGetSignos, anexoFechas(fechaInicio, fechaFin, rango));
}

export function consultarSignosUsuario(
  idEmpleado: number,
  fechaInicio: string,
  fechaFin: string,
  rango: string,
): Promise<InfoSignos[] | null> {
  return consultar(apis.apiGetSignosUsuario, `${idEmpleado}/` + anexoFechas(fechaInicio, fechaFin, rango));
}
