/*
 * Sends the documents module's requests through the shared operacion helper and returns either the
 * parsed answer or the MensajeError of a refusal. Reads for screens that hold their own data go
 * straight to operar and touch no state. The look-ups go through consulta, and the calls that
 * submit a document, signature, rejection, publication, annulment or survey go through conCuerpo;
 * both fill the slots below and announce, but differ in whether the error is kept before or after
 * the announcement. Slots belong to the instance, so a second call of one operation overwrites
 * what the first left there.
 */
import type { MensajeError } from '../../models/app/MensajeError';
import {
  DepartamentoDocumentoLista,
  DocumentoTabla,
  EncuestaUsuarioLista,
  ListaGrupoForoDoc,
  PrioridadDocumentoLista,
  ResponseListaUsuariosDoc,
  ResponseInsertarDocumento,
  TipoDocumentoLista,
  UsuariosLista,
  VerDocumento,
  type AnularDocumento,
  type DocumentoEncuesta,
  type FirmarDocumento,
  type GrupoForoDoc,
  type InsertarDocumento,
  type PublicarDocumento,
  type RechazoFirma,
} from '../../models/documentos';
import { apis } from '../../utils/apis';
import { jsonUtf8, operacion, textoDeRespuesta, type Operacion } from '../../network/http';
import { Anunciador } from '../Anunciador';

// Requests of the documents module. Each operation keeps its answer or error in
// its own slots; which slots are emptied first differs per operation on purpose.
export class DocumentoProvider extends Anunciador {
  /**
   * Answer slots start as null. A slot changes only when its own operation empties or fills it, so
   * a listener woken by an announcement may find the others still holding results of earlier
   * calls.
   */
  departamentos: DepartamentoDocumentoLista | null = null;
  tiposDocumento: TipoDocumentoLista | null = null;
  documentoInsertado: ResponseInsertarDocumento | null = null;
  prioridades: PrioridadDocumentoLista | null = null;
  /**
   * The answers to signing and to rejecting are not emptied when a new call starts, so text found
   * here may come from an earlier call. The returned value tells how the current one ended.
   */
  respuestaFirmar: string | null = null;
  respuestaNoFirmar: string | null = null;
  respuestaPublicar: string | null = null;
  respuestaAnular: string | null = null;
  respuestaEncuesta: string | null = null;

  /**
   * One error slot per operation that keeps state. The reads marked sinAnuncio have none: their
   * refusal exists only in the value they return.
   */
  errorDepartamentos: MensajeError | null = null;
  errorTiposDocumento: MensajeError | null = null;
  errorInsertar: MensajeError | null = null;
  errorPrioridades: MensajeError | null = null;
  errorFirmar: MensajeError | null = null;
  errorNoFirmar: MensajeError | null = null;
  errorPublicar: MensajeError | null = null;
  errorAnular: MensajeError | null = null;
  errorEncuesta: MensajeError | null = null;

  /**
   * Common exit to the network layer. It supplies the announcement as a callback, and op.orden
   * decides if and when that callback runs. Every operation here sets an orden, either directly as
   * sinAnuncio or through consulta or conCuerpo.
   */
  private operar<T>(op: Operacion<T>): Promise<T | MensajeError> {
    return operacion(op, () => this.anunciar());
  }

  // Look-ups keep the error and then announce: a list rebuilding on the announcement finds why it is empty.
  private consulta<T>(op: Operacion<T>): Promise<T | MensajeError> {
    // orden comes after the spread so that it wins over any orden already present in op.
    return this.operar({ ...op, orden: 'guardarYAnunciar' });
  }

  // Operations with a body announce a refusal before keeping it: a dialog rebuilding on the
  // announcement still finds the error slot empty, so only the caller, which gets the error back,
  // shows the refusal, and shows it once.
  private conCuerpo<T>(op: Operacion<T>): Promise<T | MensajeError> {
    // As in consulta, the spread must come first. Swapping the two would let a value in op undo
    // the announce-then-keep order that the callers' dialogs depend on.
    return this.operar({ ...op, orden: 'anunciarAntesDelError' });
  }

  // The reads below serve screens that keep the answer themselves (the documents page's table and open
  // document, the survey button, the signer and circulation lists): they fill no slot and announce
  // nothing, so an answer never re-renders a dialog that shares this instance.
  getDocumentos(anexo: string): Promise<DocumentoTabla | MensajeError> {
    // anexo is handed on exactly as received, so its format is the caller's responsibility.
    return this.operar({
      endpoint: apis.apiGetDocFiltrar,
      anexo,
      // The reader is passed as a function because there is no response yet when the operation is
      // described. Decoding and model building both happen inside it.
      leer: (r) => DocumentoTabla.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  getDocumentoVer(id: number): Promise<VerDocumento | MensajeError> {
    // The anexo is text, so the numeric id is converted first: 42 becomes "42".
    return this.operar({
      endpoint: apis.apiGetDocVer,
      anexo: String(id),
      leer: (r) => VerDocumento.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  getUsuariosDocumentos(): Promise<UsuariosLista | MensajeError> {
    return this.operar({
      endpoint: apis.apiGetUsuariosDocumentos,
      leer: (r) => UsuariosLista.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  getEncuestaFirmados(): Promise<EncuestaUsuarioLista | MensajeError> {
    return this.operar({
      endpoint: apis.apiGetEncuestaFirmados,
      leer: (r) => EncuestaUsuarioLista.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  getGruposPublicar(): Promise<ListaGrupoForoDoc | MensajeError> {
    return this.operar({
      endpoint: apis.apiGetDocGruposPublicar,
      leer: (r) => ListaGrupoForoDoc.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  /**
   * This call has a body but avoids conCuerpo on purpose of its result: it answers with a user
   * list for the caller, so it fills no slot, and a refusal is seen only in the returned value.
   * Each group is turned into its JSON form first; an empty list of groups is sent as an empty
   * array.
   */
  putUsuariosPublicar(grupos: readonly GrupoForoDoc[]): Promise<ResponseListaUsuariosDoc | MensajeError> {
    return this.operar({
      endpoint: apis.apiPutDocUsuariosPublicar,
      cuerpo: grupos.map((g) => g.toJson()),
      leer: (r) => ResponseListaUsuariosDoc.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  getPrioridad(): Promise<PrioridadDocumentoLista | MensajeError> {
    return this.consulta({
      endpoint: apis.apiGetDocPrioridad,
      // Emptying both slots means that, once the look-up ends, at most one of them is filled: the
      // list after a good answer, the error after a refusal.
      vaciar: () => {
        this.prioridades = null;
        this.errorPrioridades = null;
      },
      leer: (r) => PrioridadDocumentoLista.fromJson(jsonUtf8(r)),
      // The assignment is the whole arrow body, in parentheses; the value it yields is not needed,
      // only the write to the slot.
      guardar: (v) => (this.prioridades = v),
      guardarError: (m) => (this.errorPrioridades = m),
    });
  }

  getTipoDocumento(): Promise<TipoDocumentoLista | MensajeError> {
    return this.consulta({
      endpoint: apis.apiGetDocTipoDocumento,
      // The old list goes too, so after a refusal a form has no document types to offer instead of
      // outdated ones.
      vaciar: () => {
        this.tiposDocumento = null;
        this.errorTiposDocumento = null;
      },
      leer: (r) => TipoDocumentoLista.fromJson(jsonUtf8(r)),
      guardar: (v) => (this.tiposDocumento = v),
      guardarError: (m) => (this.errorTiposDocumento = m),
    });
  }

  getDepartamentos(): Promise<DepartamentoDocumentoLista | MensajeError> {
    return this.consulta({
      endpoint: apis.apiGetDocDepartamento,
      // Same rule as the other two look-ups: nothing of an earlier answer survives the start of a
      // new one.
      vaciar: () => {
        this.departamentos = null;
        this.errorDepartamentos = null;
      },
      leer: (r) => DepartamentoDocumentoLista.fromJson(jsonUtf8(r)),
      guardar: (v) => (this.departamentos = v),
      guardarError: (m) => (this.errorDepartamentos = m),
    });
  }

  /**
   * The previous insertion result is dropped before sending, so a filled documentoInsertado
   * belongs to the latest successful insertion and never to one made before a refused attempt.
   */
  postDocumento(doc: InsertarDocumento): Promise<ResponseInsertarDocumento | MensajeError> {
    return this.conCuerpo({
      endpoint: apis.apiPostDocDocumento,
      cuerpo: doc,
      vaciar: () => {
        this.documentoInsertado = null;
        this.errorInsertar = null;
      },
      leer: (r) => ResponseInsertarDocumento.fromJson(jsonUtf8(r)),
      guardar: (v) => (this.documentoInsertado = v),
      guardarError: (m) => (this.errorInsertar = m),
    });
  }

  putDocumentoFirmar(firma: FirmarDocumento): Promise<string | MensajeError> {
    return this.conCuerpo({
      endpoint: apis.apiPutDocFirmar,
      cuerpo: firma,
      // Only the error is emptied. After a success and then a refusal, respuestaFirmar still holds
      // the first text, so it cannot be used to tell that the latest signature was accepted.
      vaciar: () => (this.errorFirmar = null),
      leer: textoDeRespuesta,
      guardar: (v) => (this.respuestaFirmar = v),
      guardarError: (m) => (this.errorFirmar = m),
    });
  }

  // Clears errorFirmar, not errorNoFirmar: an older rejection error stays until overwritten.
  putDocumentoNoFirmar(rechazo: RechazoFirma): Promise<string | MensajeError> {
    return this.conCuerpo({
      endpoint: apis.apiPutDocNoFirmar,
      cuerpo: rechazo,
      vaciar: () => (this.errorFirmar = null),
      leer: textoDeRespuesta,
      guardar: (v) => (this.respuestaNoFirmar = v),
      guardarError: (m) => (this.errorNoFirmar = m),
    });
  }

  postPublicarDocumento(pub: PublicarDocumento): Promise<string | MensajeError> {
    return this.conCuerpo({
      endpoint: apis.apiPostDocPublicar,
      cuerpo: pub,
      // Unlike signing, publishing drops the old answer as well, so respuestaPublicar stays null
      // after a refusal.
      vaciar: () => {
        this.respuestaPublicar = null;
        this.errorPublicar = null;
      },
      leer: textoDeRespuesta,
      guardar: (v) => (this.respuestaPublicar = v),
      guardarError: (m) => (this.errorPublicar = m),
    });
  }

  putDocumentoAnular(anular: AnularDocumento): Promise<string | MensajeError> {
    return this.conCuerpo({
      endpoint: apis.apiPutDocAnular,
      cuerpo: anular,
      // Both slots are emptied, so an earlier annulment's text cannot be read as the answer for
      // this document.
      vaciar: () => {
        this.respuestaAnular = null;
        this.errorAnular = null;
      },
      leer: textoDeRespuesta,
      guardar: (v) => (this.respuestaAnular = v),
      guardarError: (m) => (this.errorAnular = m),
    });
  }

  postEncuestaFirmar(encuesta: DocumentoEncuesta): Promise<string | MensajeError> {
    return this.conCuerpo({
      endpoint: apis.apiPostEncuestaFirmar,
      cuerpo: encuesta,
      // An earlier survey's answer is dropped as well, which matters when several surveys are
      // answered with one instance.
      vaciar: () => {
        this.respuestaEncuesta = null;
        this.errorEncuesta = null;
      },
      leer: textoDeRespuesta,
      guardar: (v) => (this.respuestaEncuesta = v),
      guardarError: (m) => (this.errorEncuesta = m),
    });
  }
}
