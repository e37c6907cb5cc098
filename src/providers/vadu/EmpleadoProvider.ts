import { myDB } from '../../db/DatabaseService';
import { ID_POR_ASIGNAR, microsDesde, type RegistrosApi } from '../../models/app/registros';
import type { MensajeError } from '../../models/app/MensajeError';
import { EmpleadoList, IdEmpleadosList, type IdEmpleado } from '../../models/vadu/Empleado';
import { apis, direccion } from '../../utils/apis';
import { enviar, leerJson, mensajeErrorDe, textoUtf8 } from '../../network/http';
import { ChangeNotifier } from '../ChangeNotifier';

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

export class EmpleadoProvider extends ChangeNotifier {
  respuestaIds: IdEmpleadosList | null = null;
  empleados: EmpleadoList | null = null;
  errorEmpleados: MensajeError | null = null;
  // Why the last generation was refused, when the refusal said so.
  errorIds: MensajeError | null = null;

  async getEmpleado(): Promise<EmpleadoList | MensajeError> {
    this.errorEmpleados = null;
    const r = await enviar(apis.apiEmpleados);
    if (r.status !== 200) {
      const e = mensajeErrorDe(r);
      this.errorEmpleados = e;
      this.notifyListeners();
      return e;
    }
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
    const lista = EmpleadoList.fromJson(leerJson(leido ?? texto, r.status));
    this.empleados = lista;
    this.notifyListeners();
    return lista;
  }

  async sendId(ids: IdEmpleado[]): Promise<IdEmpleadosList | null> {
    this.errorIds = null;
    const r = await enviar(apis.apiEmpleadosPost, { cuerpo: ids.map((i) => i.toJson()) });
    if (r.status !== 200) {
      try {
        this.errorIds = mensajeErrorDe(r);
      } catch {
        // an unreadable refusal is still a refusal
      }
      return null;
    }
    const texto = textoUtf8(r);
    const lista = IdEmpleadosList.fromJson(leerJson(texto, r.status));
    await myDB.guardarYLeer(
      'RegistrosApi',
      registroApi(direccion(apis.apiEmpleadosPost), 'POST', texto),
      'POST',
      'empleados',
      RESPUESTAS_POR_DIRECCION,
    );
    this.respuestaIds = lista;
    this.notifyListeners();
    return lista;
  }
}
