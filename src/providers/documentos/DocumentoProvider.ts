import { myDB, type DatabaseService } from '../../db/DatabaseService';
import type { MensajeError } from '../../models/app/MensajeError';
import {
  DepartamentoDocumentoLista,
  DocumentoTabla,
  PrioridadDocumentoLista,
  ResponseInsertarDocumento,
  TipoDocumentoLista,
  VerDocumento,
  type AnularDocumento,
  type DocumentoEncuesta,
  type FirmarDocumento,
  type InsertarDocumento,
  type PublicarDocumento,
  type RechazoFirma,
} from '../../models/documentos';
import { apis, type Endpoint } from '../../utils/apis';
import { enviar, jsonUtf8, mensajeErrorDe, operacion, textoDeRespuesta, type Respuesta } from '../../network/http';
import { ChangeNotifier } from '../ChangeNotifier';

// Requests of the documents module. Each operation keeps its answer or error in
// its own slots; which slots are emptied first differs per operation on purpose.
export class DocumentoProvider extends ChangeNotifier {
  departamentos: DepartamentoDocumentoLista | null = null;
  tiposDocumento: TipoDocumentoLista | null = null;
  documentoInsertado: ResponseInsertarDocumento | null = null;
  prioridades: PrioridadDocumentoLista | null = null;
  respuestaFirmar: string | null = null;
  respuestaNoFirmar: string | null = null;
  respuestaPublicar: string | null = null;
  respuestaAnular: string | null = null;
  respuestaEncuesta: string | null = null;

  errorDepartamentos: MensajeError | null = null;
  errorTiposDocumento: MensajeError | null = null;
  errorInsertar: MensajeError | null = null;
  errorPrioridades: MensajeError | null = null;
  errorFirmar: MensajeError | null = null;
  errorNoFirmar: MensajeError | null = null;
  errorPublicar: MensajeError | null = null;
  errorAnular: MensajeError | null = null;
  errorEncuesta: MensajeError | null = null;

  // The request module reads the session headers from this store before each request.
  constructor(readonly db: DatabaseService = myDB) {
    super();
  }

  // Look-ups keep the error and then announce.
  private async consulta<T>(
    e: Endpoint,
    leer: (json: unknown) => T,
    guardar: (v: T) => void,
    guardarError: (m: MensajeError) => void,
  ): Promise<T | MensajeError> {
    const r = await enviar(e);
    if (r.status === 200) {
      const v = leer(jsonUtf8(r));
      guardar(v);
      this.notifyListeners();
      return v;
    }
    const m = mensajeErrorDe(r);
    guardarError(m);
    this.notifyListeners();
    return m;
  }

  // Operations with a body announce before the error is kept, and not after.
  private async conCuerpo<T>(
    e: Endpoint,
    cuerpo: { toJson(): unknown },
    leer: (r: Respuesta) => T,
    guardar: (v: T) => void,
    guardarError: (m: MensajeError) => void,
  ): Promise<T | MensajeError> {
    const r = await enviar(e, { cuerpo });
    if (r.status === 200) {
      const v = leer(r);
      guardar(v);
      this.notifyListeners();
      return v;
    }
    const m = mensajeErrorDe(r);
    this.notifyListeners();
    guardarError(m);
    return m;
  }

  // The documents page keeps the table and the open document itself: these two reads fill no slot
  // and announce nothing, so a page of rows never re-renders the page's other dialogs.
  getDocumentos(anexo: string): Promise<DocumentoTabla | MensajeError> {
    return operacion(apis.apiGetDocFiltrar, { anexo }, (r) => DocumentoTabla.fromJson(jsonUtf8(r)));
  }

  getDocumentoVer(id: number): Promise<VerDocumento | MensajeError> {
    return operacion(apis.apiGetDocVer, { anexo: String(id) }, (r) => VerDocumento.fromJson(jsonUtf8(r)));
  }

  getPrioridad(): Promise<PrioridadDocumentoLista | MensajeError> {
    this.prioridades = null;
    this.errorPrioridades = null;
    return this.consulta(
      apis.apiGetDocPrioridad,
      PrioridadDocumentoLista.fromJson,
      (v) => (this.prioridades = v),
      (m) => (this.errorPrioridades = m),
    );
  }

  getTipoDocumento(): Promise<TipoDocumentoLista | MensajeError> {
    this.tiposDocumento = null;
    this.errorTiposDocumento = null;
    return this.consulta(
      apis.apiGetDocTipoDocumento,
      TipoDocumentoLista.fromJson,
      (v) => (this.tiposDocumento = v),
      (m) => (this.errorTiposDocumento = m),
    );
  }

  getDepartamentos(): Promise<DepartamentoDocumentoLista | MensajeError> {
    this.departamentos = null;
    this.errorDepartamentos = null;
    return this.consulta(
      apis.apiGetDocDepartamento,
      DepartamentoDocumentoLista.fromJson,
      (v) => (this.departamentos = v),
      (m) => (this.errorDepartamentos = m),
    );
  }

  postDocumento(doc: InsertarDocumento): Promise<ResponseInsertarDocumento | MensajeError> {
    this.documentoInsertado = null;
    this.errorInsertar = null;
    return this.conCuerpo(
      apis.apiPostDocDocumento,
      doc,
      (r) => ResponseInsertarDocumento.fromJson(jsonUtf8(r)),
      (v) => (this.documentoInsertado = v),
      (m) => (this.errorInsertar = m),
    );
  }

  putDocumentoFirmar(firma: FirmarDocumento): Promise<string | MensajeError> {
    this.errorFirmar = null;
    return this.conCuerpo(
      apis.apiPutDocFirmar,
      firma,
      textoDeRespuesta,
      (v) => (this.respuestaFirmar = v),
      (m) => (this.errorFirmar = m),
    );
  }

  // Clears errorFirmar, not errorNoFirmar: an older rejection error stays until overwritten.
  putDocumentoNoFirmar(rechazo: RechazoFirma): Promise<string | MensajeError> {
    this.errorFirmar = null;
    return this.conCuerpo(
      apis.apiPutDocNoFirmar,
      rechazo,
      textoDeRespuesta,
      (v) => (this.respuestaNoFirmar = v),
      (m) => (this.errorNoFirmar = m),
    );
  }

  postPublicarDocumento(pub: PublicarDocumento): Promise<string | MensajeError> {
    this.respuestaPublicar = null;
    this.errorPublicar = null;
    return this.conCuerpo(
      apis.apiPostDocPublicar,
      pub,
      textoDeRespuesta,
      (v) => (this.respuestaPublicar = v),
      (m) => (this.errorPublicar = m),
    );
  }

  putDocumentoAnular(anular: AnularDocumento): Promise<string | MensajeError> {
    this.respuestaAnular = null;
    this.errorAnular = null;
    return this.conCuerpo(
      apis.apiPutDocAnular,
      anular,
      textoDeRespuesta,
      (v) => (this.respuestaAnular = v),
      (m) => (this.errorAnular = m),
    );
  }

  postEncuestaFirmar(encuesta: DocumentoEncuesta): Promise<string | MensajeError> {
    this.respuestaEncuesta = null;
    this.errorEncuesta = null;
    return this.conCuerpo(
      apis.apiPostEncuestaFirmar,
      encuesta,
      textoDeRespuesta,
      (v) => (this.respuestaEncuesta = v),
      (m) => (this.errorEncuesta = m),
    );
  }
}
