import { myDB, type DatabaseService } from '../../db/DatabaseService';
import type { MensajeError } from '../../models/app/MensajeError';
import { ConfigDias, ConfigDiasList } from '../../models/medico/ConfigDias';
import { SignosDocumento } from '../../models/medico/SignosDocumento';
import type { SignosVitales } from '../../models/medico/SignosVitales';
import { apis, type Endpoint } from '../../utils/apis';
import { enviar, jsonUtf8, mensajeErrorDe, textoDeRespuesta } from '../../network/http';
import { ChangeNotifier } from '../ChangeNotifier';

// Only the configuration has a limit of its own.
export const LIMITE_CONFIG_MS = 2000;

// The medical calls. Each operation keeps its answer or the back end's error in its own slot.
export class MedicoProvider extends ChangeNotifier {
  respuestaSignos: string | null = null;
  documentoPdf: SignosDocumento | null = null;
  documentoXlsx: SignosDocumento | null = null;
  configDias: ConfigDiasList | null = null;
  errorSignos: MensajeError | null = null;
  errorPdf: MensajeError | null = null;
  errorXlsx: MensajeError | null = null;
  errorConfigDias: MensajeError | null = null;
  errorActualizarConfigDias: MensajeError | null = null;

  // Kept for the session headers, which the request module reads from the same store.
  constructor(readonly db: DatabaseService = myDB) {
    super();
  }

  async getConfigDias(): Promise<ConfigDiasList | MensajeError> {
    // The previous configuration stays shown while the new one is on its way.
    this.errorConfigDias = null;
    const r = await enviar(apis.apiGetConfDias, { tiempoLimiteMs: LIMITE_CONFIG_MS });
    if (r.status === 200) {
      const lista = ConfigDiasList.fromJson(jsonUtf8(r));
      this.configDias = lista;
      this.notifyListeners();
      return lista;
    }
    const error = mensajeErrorDe(r);
    this.errorConfigDias = error;
    this.notifyListeners();
    return error;
  }

  async putConfigDias(body: ConfigDias): Promise<MensajeError | null> {
    this.errorActualizarConfigDias = null;
    const r = await enviar(apis.apiPutConfDias, { cuerpo: body });
    if (r.status === 200) {
      this.notifyListeners();
      return null;
    }
    const error = mensajeErrorDe(r);
    this.errorActualizarConfigDias = error;
    this.notifyListeners();
    return error;
  }

  private async documento(e: Endpoint, anexo: string, pdf: boolean): Promise<SignosDocumento | MensajeError> {
    if (pdf) {
      this.documentoPdf = null;
      this.errorPdf = null;
    } else {
      this.documentoXlsx = null;
      this.errorXlsx = null;
    }
    const r = await enviar(e, { anexo });
    if (r.status === 200) {
      const doc = SignosDocumento.fromJson(jsonUtf8(r));
      if (pdf) this.documentoPdf = doc;
      else this.documentoXlsx = doc;
      this.notifyListeners();
      return doc;
    }
    const error = mensajeErrorDe(r);
    if (pdf) this.errorPdf = error;
    else this.errorXlsx = error;
    this.notifyListeners();
    return error;
  }

  getDocumentoXLSX(fechaInicio: string, fechaFin: string, rango: string): Promise<SignosDocumento | MensajeError> {
    return this.documento(apis.apiGetExcel, anexoFechas(fechaInicio, fechaFin, rango), false);
  }

  getDocumentoPDF(fechaInicio: string, fechaFin: string, rango: string): Promise<SignosDocumento | MensajeError> {
    return this.documento(apis.apiGetPdf, anexoFechas(fechaInicio, fechaFin, rango), true);
  }

  async postSignosVitales(body: SignosVitales): Promise<string | MensajeError> {
    this.errorSignos = null;
    const r = await enviar(apis.apiPostSignos, { cuerpo: body });
    if (r.status === 200) {
      const texto = textoDeRespuesta(r);
      this.respuestaSignos = texto;
      this.notifyListeners();
      return texto;
    }
    const error = mensajeErrorDe(r);
    this.errorSignos = error;
    this.notifyListeners();
    return error;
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
