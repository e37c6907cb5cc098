import { myDB } from '../../db/DatabaseService';
import { microsDesde, type RegistrosDetalle } from '../../models/app/registros';
import { MensajeError } from '../../models/app/MensajeError';
import { asObject } from '../../models/reader';
import { FirmaRevision, FirmaTecnico, ListaEstadoEpp, type EstadoEpp } from '../../models/vadu/Firmas';
import { DetalleRevisionList, RevisionList, type DetalleRevision } from '../../models/vadu/Revision';
import { apis, direccion } from '../../utils/apis';
import { leerJson, operacion, textoDeRespuesta, textoUtf8, type Operacion } from '../../network/http';
import { TransporteError } from '../../network/fallos';
import { Anunciador } from '../Anunciador';
import { registroApi, RESPUESTAS_POR_DIRECCION } from './EmpleadoProvider';
import { bytesDePdfBase64 } from './pdfBase64';

// Most recently delivered first; items without a date go last.
function ordenarPorEntrega(items: DetalleRevision[]): DetalleRevision[] {
  return items.sort((a, b) => {
    const x = a.fechaEntrega ?? '';
    const y = b.fechaEntrega ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export class RevisionProvider extends Anunciador {
  revisiones: RevisionList | null = null;
  estadosActualizados: ListaEstadoEpp | null = null;
  activos: DetalleRevisionList | null = null;
  firmaRevision: FirmaRevision | null = null;
  firmaTecnico: FirmaTecnico | null = null;
  errorFirmaRevision: MensajeError | null = null;
  errorFirmaTecnico: MensajeError | null = null;
  errorActivos: MensajeError | null = null;
  errorRevisionesPorFecha: MensajeError | null = null;
  errorRevisiones: MensajeError | null = null;
  revisionesPorFecha: RevisionList | null = new RevisionList([]);
  // When the list on screen was loaded, while it comes from the copy kept for working offline.
  cargadoEl: Date | null = null;
  // Why the copy is on screen: the failure's own text.
  motivoCopia: string | null = null;

  /**
   * For requests whose refusal resolves to a `MensajeError`. `verPdf` and `actualizarEstadoEpp`
   * call `operacion` directly because their refusals reject, so their return types carry no error
   * value.
   */
  private operar<T>(op: Operacion<T>): Promise<T | MensajeError> {
    return operacion(op, () => this.anunciar());
  }

  // Without a network, a list is read from its last copy; any other failure stays a failure.
  private async conCopia<T>(
    direccionCopia: string,
    pedir: () => Promise<T | MensajeError>,
    desdeTexto: (texto: string) => T,
    guardar: (v: T) => void,
  ): Promise<T | MensajeError> {
    try {
      const r = await pedir();
      if (!(r instanceof MensajeError)) this.cargadoEl = null;
      return r;
    } catch (e) {
      if (!(e instanceof TransporteError)) throw e;
      const copia = await myDB.leerCopia(direccionCopia).catch(() => null);
      if (!copia) throw e;
      const valor = desdeTexto(copia.texto);
      guardar(valor);
      this.cargadoEl = copia.cargada;
      this.motivoCopia = e.message;
      this.anunciar();
      return valor;
    }
  }

  // The list requests empty only their error slot and keep before announcing: the list on screen
  // stays until the new one has replaced it.
  getRevision(): Promise<RevisionList | MensajeError> {
    const copia = direccion(apis.apiRevisiones);
    const guardar = (v: RevisionList) => (this.revisiones = v);
    return this.conCopia(
      copia,
      () => this.pedirRevisiones(copia),
      (t) => RevisionList.fromJson(leerJson(t, 200)),
      guardar,
    );
  }

  private pedirRevisiones(copia: string): Promise<RevisionList | MensajeError> {
    return this.operar({
      endpoint: apis.apiRevisiones,
      vaciar: () => (this.errorRevisiones = null),
      leer: async (r) => {
        const texto = textoUtf8(r);
        RevisionList.fromJson(leerJson(texto, r.status));
        await guardarCopia(copia, texto);
        const leido = await myDB.guardarYLeer(
          'RegistrosApi',
          registroApi(direccion(apis.apiRevisiones), 'GET', texto),
          'GET',
          'empleados/revision',
          RESPUESTAS_POR_DIRECCION,
        );
        return RevisionList.fromJson(leerJson(leido ?? texto, r.status));
      },
      guardar: (v) => (this.revisiones = v),
      guardarError: (m) => (this.errorRevisiones = m),
    });
  }

  // inicio and fin as "dd-MM-yyyy".
  obtenerRevisionesPorFecha(inicio: string, fin: string): Promise<RevisionList | MensajeError> {
    const copia = direccion(apis.apiRevisionFechas) + inicio + '/' + fin;
    const guardar = (v: RevisionList) => (this.revisionesPorFecha = v);
    const pedir = () =>
      this.operar({
        endpoint: apis.apiRevisionFechas,
        anexo: inicio + '/' + fin,
        vaciar: () => (this.errorRevisionesPorFecha = null),
        leer: async (r) => {
          const texto = textoUtf8(r);
          const lista = RevisionList.fromJson(leerJson(texto, r.status));
          await guardarCopia(copia, texto);
          return lista;
        },
        guardar,
        guardarError: (m) => (this.errorRevisionesPorFecha = m),
      });
    return this.conCopia(copia, pedir, (t) => RevisionList.fromJson(leerJson(t, 200)), guardar);
  }

  // A refusal fails with a fixed text and nothing is kept; success announces though no slot changes.
  verPdf(idRevisionEpp: number): Promise<Uint8Array> {
    return operacion(
      {
        endpoint: apis.apiVerPdf,
        anexo: String(idRevisionEpp),
        // Escapes written out as text and any whitespace are removed before the Base64 is decoded,
        // so a body with broken lines gives the same bytes.
        leer: (r) => bytesDePdfBase64(textoDeRespuesta(r)),
        rechazo: { falla: 'Error al obtener bytes del pdf' },
      },
      () => this.anunciar(),
    );
  }

  // The item list empties both slots: a list of another review must never show under this one.
  activosEmpleado(idRevisionEpp: number): Promise<DetalleRevisionList | MensajeError> {
    const copia = direccion(apis.apiDetalleRevision) + String(idRevisionEpp);
    const desdeTexto = (t: string) => {
      const lista = DetalleRevisionList.fromJson(leerJson(t, 200));
      ordenarPorEntrega(lista.lista);
      return lista;
    };
    const guardar = (v: DetalleRevisionList) => (this.activos = v);
    return this.conCopia(copia, () => this.pedirActivos(idRevisionEpp, copia), desdeTexto, guardar);
  }

  private pedirActivos(idRevisionEpp: number, copia: string): Promise<DetalleRevisionList | MensajeError> {
    return this.operar({
      endpoint: apis.apiDetalleRevision,
      anexo: String(idRevisionEpp),
      vaciar: () => {
        this.errorActivos = null;
        this.activos = null;
      },
      leer: async (r) => {
        const texto = textoUtf8(r);
        DetalleRevisionList.fromJson(leerJson(texto, r.status));
        await guardarCopia(copia, texto);
        const ahora = microsDesde(new Date());
        const registro: RegistrosDetalle = {
          url: direccion(apis.apiDetalleRevision) + String(idRevisionEpp),
          tipoRequest: 'GET',
          idRevision: idRevisionEpp,
          idRevisionDetalle: 0,
          response: texto,
          registroNuevo: true,
          registroActualizado: false,
          fechaSincronizacion: ahora,
          fechaInsercion: ahora,
        };
        const leido = await myDB.guardarYLeer(
          'RegistrosDetalle',
          registro,
          'GET',
          'activos/',
          RESPUESTAS_POR_DIRECCION,
        );
        const lista = DetalleRevisionList.fromJson(leerJson(leido ?? texto, r.status));
        ordenarPorEntrega(lista.lista);
        return lista;
      },
      guardar: (v) => (this.activos = v),
      guardarError: (m) => (this.errorActivos = m),
    });
  }

  /**
   * There is no `vaciar` and no error slot: a refusal rejects with the fixed text, which the
   * caller must catch, and an earlier answer stays in `estadosActualizados`.
   */
  actualizarEstadoEpp(cambiosEstado: EstadoEpp[]): Promise<ListaEstadoEpp> {
    return operacion(
      {
        endpoint: apis.apiEstadoEpp,
        cuerpo: cambiosEstado.map((c) => c.toJson()),
        leer: (r) => ListaEstadoEpp.fromJson(leerJson(textoDeRespuesta(r), r.status)),
        guardar: (v) => (this.estadosActualizados = v),
        rechazo: { falla: 'Error al actualizar estado epp' },
      },
      () => this.anunciar(),
    );
  }

  // The same request as actualizarEstadoEpp, for the outbox: a refusal comes back with the back end's
  // reason instead of a fixed text, and a request left unanswered ends after `tiempoLimiteMs`.
  enviarEstadosEpp(cambiosEstado: EstadoEpp[], tiempoLimiteMs?: number): Promise<ListaEstadoEpp | MensajeError> {
    return operacion({
      endpoint: apis.apiEstadoEpp,
      cuerpo: cambiosEstado.map((c) => c.toJson()),
      tiempoLimiteMs,
      leer: (r) => ListaEstadoEpp.fromJson(leerJson(textoDeRespuesta(r), r.status)),
      orden: 'sinAnuncio',
      rechazo: 'mensajeSiLegible',
    });
  }

  // The signings empty only their error slot: an empty 200 body leaves the earlier answer in place,
  // and the call completes with whatever the answer slot then holds.
  firmarTecnico(firma: FirmaTecnico): Promise<FirmaTecnico | MensajeError | null> {
    return this.operar({
      endpoint: apis.apiPdfTecnico,
      cuerpo: firma,
      vaciar: () => (this.errorFirmaTecnico = null),
      leer: (r) => {
        const texto = textoDeRespuesta(r);
        // An empty text is not valid JSON, so it is kept away from `leerJson`. The slot is read
        // when the response arrives, and `guardar` then writes the same object back; if no signing
        // has been kept yet the result is null.
        return texto !== '' ? FirmaTecnico.fromJson(asObject(leerJson(texto, r.status))) : this.firmaTecnico;
      },
      guardar: (v) => (this.firmaTecnico = v),
      guardarError: (m) => (this.errorFirmaTecnico = m),
    });
  }

  /**
   * Follows the same steps as `firmarTecnico` on its own pair of slots, so a refusal here leaves
   * the technician's answer and error untouched.
   */
  firmarRevision(firma: FirmaRevision): Promise<FirmaRevision | MensajeError | null> {
    return this.operar({
      endpoint: apis.apiPdfRevision,
      cuerpo: firma,
      vaciar: () => (this.errorFirmaRevision = null),
      leer: (r) => {
        const texto = textoDeRespuesta(r);
        return texto !== '' ? FirmaRevision.fromJson(asObject(leerJson(texto, r.status))) : this.firmaRevision;
      },
      guardar: (v) => (this.firmaRevision = v),
      guardarError: (m) => (this.errorFirmaRevision = m),
    });
  }
}

// A copy that cannot be written leaves the answer as good as it was.
async function guardarCopia(direccionCopia: string, texto: string): Promise<void> {
  await myDB.guardarCopia(direccionCopia, texto).catch(() => undefined);
}
