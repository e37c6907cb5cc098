import { myDB } from '../../db/DatabaseService';
import { ID_POR_ASIGNAR, microsDesde, type RegistrosApi } from '../../models/app/registros';
import { MensajeError } from '../../models/app/MensajeError';
import { EmpleadoList, IdEmpleadosList, type IdEmpleado } from '../../models/vadu/Empleado';
import { apis, direccion } from '../../utils/apis';
import { leerJson, operacion, textoUtf8, type Operacion } from '../../network/http';
import { Anunciador } from '../Anunciador';

// Newest answers kept per address in the answer log.
export const RESPUESTAS_POR_DIRECCION = 5;

export function registroApi(url: string, tipoRequest: string, response: string): RegistrosApi {
  return {
    identificador: ID_POR_ASIGNAR,
    url,
    tipoRequest,
    response,
    registroNuevo: true,
    registroActualizado: false,
    fechaSincronizacion: microsDesde(new Date()),
  };
}

export class EmpleadoProvider extends Anunciador {
  respuestaIds: IdEmpleadosList | null = null;
  empleados: EmpleadoList | null = null;
  errorEmpleados: MensajeError | null = null;
  // Why the last generation was refused, when the refusal said so.
  errorIds: MensajeError | null = null;

  private operar<T>(op: Operacion<T>): Promise<T | MensajeError> {
    return operacion(op, () => this.anunciar());
  }

  // The error slot is emptied first and the list kept before announcing; the list itself stays while
  // a new one is on its way, so the screen keeps showing the employees.
  getEmpleado(): Promise<EmpleadoList | MensajeError> {
    return this.operar({
      endpoint: apis.apiEmpleados,
      vaciar: () => (this.errorEmpleados = null),
      leer: async (r) => {
        const texto = textoUtf8(r);
        // Decode before logging, so an answer of the wrong shape is never stored.
        EmpleadoList.fromJson(leerJson(texto, r.status));
        const leido = await myDB.guardarYLeer(
          'RegistrosApi',
          registroApi(direccion(apis.apiEmpleados), 'GET', texto),
          'GET',
          'empleados',
          RESPUESTAS_POR_DIRECCION,
        );
        return EmpleadoList.fromJson(leerJson(leido ?? texto, r.status));
      },
      guardar: (v) => (this.empleados = v),
      guardarError: (m) => (this.errorEmpleados = m),
    });
  }

  // A refusal completes with null and is not announced: the screen, waiting on this call, shows its
  // reason itself and re-enables its button. An unreadable refusal is still a refusal.
  async sendId(ids: IdEmpleado[]): Promise<IdEmpleadosList | null> {
    const r = await this.operar({
      endpoint: apis.apiEmpleadosPost,
      cuerpo: ids.map((i) => i.toJson()),
      vaciar: () => (this.errorIds = null),
      leer: async (r) => {
        const texto = textoUtf8(r);
        const lista = IdEmpleadosList.fromJson(leerJson(texto, r.status));
        await myDB.guardarYLeer(
          'RegistrosApi',
          registroApi(direccion(apis.apiEmpleadosPost), 'POST', texto),
          'POST',
          'empleados',
          RESPUESTAS_POR_DIRECCION,
        );
        return lista;
      },
      guardar: (v) => (this.respuestaIds = v),
      guardarError: (m) => (this.errorIds = m),
      orden: 'errorSinAnuncio',
      rechazo: 'mensajeSiLegible',
    });
    return r instanceof MensajeError ? null : r;
  }
}
