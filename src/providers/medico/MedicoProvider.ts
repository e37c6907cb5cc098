import type { MensajeError } from '../../models/app/MensajeError';
import { ConfigDias, ConfigDiasList } from '../../models/medico/ConfigDias';
import { SignosDocumento } from '../../models/medico/SignosDocumento';
import type { SignosVitales } from '../../models/medico/SignosVitales';
import { apis, type Endpoint } from '../../utils/apis';
import { jsonUtf8, operacion, textoDeRespuesta, type Operacion } from '../../network/http';
import { Anunciador } from '../Anunciador';

// Only the configuration has a limit of its own.
const LIMITE_CONFIG_MS = 2000;

// The medical calls. Each operation keeps its answer or the back end's error in its own slot.
export class MedicoProvider extends Anunciador {
  respuestaSignos: string | null = null;
  documentoPdf: SignosDocumento | null = null;
  documentoXlsx: SignosDocumento | null = null;
  configDias: ConfigDiasList | null = null;
  errorSignos: MensajeError | null = null;
  errorPdf: MensajeError | null = null;
  errorXlsx: MensajeError | null = null;
  errorConfigDias: MensajeError | null = null;
  errorActualizarConfigDias: MensajeError | null = null;

  private operar<T>(op: Operacion<T>): Promise<T | MensajeError> {
    return operacion(op, () => this.anunciar());
  }

  // Every medical operation keeps its result or error before announcing, so the page rebuilding on
  // the announcement reads the slot this call filled.
  getConfigDias(): Promise<ConfigDiasList | MensajeError> {
    return this.operar({
      endpoint: apis.apiGetConfDias,
      tiempoLimiteMs: LIMITE_CONFIG_MS,
      // The previous configuration stays shown while the new one is on its way.
      vaciar: () => (this.errorConfigDias = null),
      leer: (r) => ConfigDiasList.fromJson(jsonUtf8(r)),
      guardar: (v) => (this.configDias = v),
      guardarError: (m) => (this.errorConfigDias = m),
    });
  }

  // A 200 answer's body is not read.
  putConfigDias(body: ConfigDias): Promise<MensajeError | null> {
    return this.operar({
      endpoint: apis.apiPutConfDias,
      cuerpo: body,
      vaciar: () => (this.errorActualizarConfigDias = null),
      leer: () => null,
      guardarError: (m) => (this.errorActualizarConfigDias = m),
    });
  }

  // Each export empties only its own slots: a PDF on its way leaves the spreadsheet's alone.
  private documento(e: Endpoint, anexo: string, pdf: boolean): Promise<SignosDocumento | MensajeError> {
    return this.operar({
      endpoint: e,
      anexo,
      vaciar: () => {
        if (pdf) {
          this.documentoPdf = null;
          this.errorPdf = null;
        } else {
          this.documentoXlsx = null;
          this.errorXlsx = null;
        }
      },
      leer: (r) => SignosDocumento.fromJson(jsonUtf8(r)),
      guardar: (doc) => {
        if (pdf) this.documentoPdf = doc;
        else this.documentoXlsx = doc;
      },
      guardarError: (m) => {
        if (pdf) this.errorPdf = m;
        else this.errorXlsx = m;
      },
    });
  }

  getDocumentoXLSX(fechaInicio: string, fechaFin: string, rango: string): Promise<SignosDocumento | MensajeError> {
    return this.documento(apis.apiGetExcel, anexoFechas(fechaInicio, fechaFin, rango), false);
  }

  getDocumentoPDF(fechaInicio: string, fechaFin: string, rango: string): Promise<SignosDocumento | MensajeError> {
    return this.documento(apis.apiGetPdf, anexoFechas(fechaInicio, fechaFin, rango), true);
  }

  postSignosVitales(body: SignosVitales): Promise<string | MensajeError> {
    return this.operar({
      endpoint: apis.apiPostSignos,
      cuerpo: body,
      vaciar: () => (this.errorSignos = null),
      leer: textoDeRespuesta,
      guardar: (v) => (this.respuestaSignos = v),
      guardarError: (m) => (this.errorSignos = m),
    });
  }
}

// Dates arrive already written "dd-MM-yyyy"; the range selector is one of "true", "false", "no".
export function anexoFechas(fechaInicio: string, fechaFin: string, rango: string): string {
  return `${encodeURIComponent(fechaInicio)}/${encodeURIComponent(fechaFin)}/rango/${encodeURIComponent(rango)}`;
}

// A save counts only when the back end answered 200 with nothing in the body.
export function guardadoAceptado(resultado: string | MensajeError): boolean {
  return resultado === '';
}
