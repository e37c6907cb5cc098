import { MensajeError } from '../../models/app/MensajeError';
import { SignosList } from '../../models/medico/InfoSignos';
import { apis, type Endpoint } from '../../utils/apis';
import { debugLog } from '../../utils/debug';
import { jsonUtf8, operacion } from '../../network/http';
import { anexoFechas } from './MedicoProvider';

// The readings query the pages keep themselves: any answer that is a JSON array is the list,
// whatever its status; any other JSON is a refusal, carrying its "message" when it is text.
// No slot and no announcement; an answer that is not JSON, or a list of the wrong shape, is thrown.
function consultar(endpoint: Endpoint, anexo: string): Promise<SignosList | MensajeError> {
  return operacion({
    endpoint,
    anexo,
    rechazo: 'leer',
    orden: 'sinAnuncio',
    leer: (r) => {
      const json = jsonUtf8(r);
      if (Array.isArray(json)) return SignosList.fromJson(json);
      debugLog(`signos: respuesta sin lista (estado ${r.status})`);
      const m = json && typeof json === 'object' ? (json as { message?: unknown }).message : null;
      return new MensajeError(null, null, null, typeof m === 'string' ? m : null);
    },
  });
}

export function getSignos(fechaInicio: string, fechaFin: string, rango: string): Promise<SignosList | MensajeError> {
  return consultar(apis.apiGetSignos, anexoFechas(fechaInicio, fechaFin, rango));
}

export function getSignosUsuario(
  idEmpleado: number,
  fechaInicio: string,
  fechaFin: string,
  rango: string,
): Promise<SignosList | MensajeError> {
  return consultar(apis.apiGetSignosUsuario, `${idEmpleado}/` + anexoFechas(fechaInicio, fechaFin, rango));
}
