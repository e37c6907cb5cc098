import { myDB } from '../../db/DatabaseService';
import { microsDesde, type RegistrosDetalle } from '../../models/app/registros';
import type { MensajeError } from '../../models/app/MensajeError';
import { asObject } from '../../models/reader';
import { FirmaRevision, FirmaTecnico, ListaEstadoEpp, type EstadoEpp } from '../../models/vadu/Firmas';
import { DetalleRevisionList, RevisionList, type DetalleRevision } from '../../models/vadu/Revision';
import { apis, direccion } from '../../utils/apis';
import { enviar, leerJson, mensajeErrorDe, textoDeRespuesta, textoUtf8 } from '../../network/http';
import { ChangeNotifier } from '../ChangeNotifier';
import { registroApi, RESPUESTAS_POR_DIRECCION } from './EmpleadoProvider';
import { bytesDePdfBase64 } from './pdfBase64';

// Most recently delivered first; items without a date go last.
export function ordenarPorEntrega(items: DetalleRevision[]): DetalleRevision[] {
  return items.sort((a, b) => {
    const x = a.fechaEntrega ?? '';
    const y = b.fechaEntrega ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export class RevisionProvider extends ChangeNotifier {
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

  async getRevision(): Promise<RevisionList | MensajeError> {
    this.errorRevisiones = null;
    const r = await enviar(apis.apiRevisiones);
    if (r.status !== 200) {
      this.errorRevisiones = mensajeErrorDe(r);
      this.notifyListeners();
      return this.errorRevisiones;
    }
    const texto = textoUtf8(r);
    RevisionList.fromJson(leerJson(texto, r.status));
    const leido = await myDB.guardarYLeer(
      'RegistrosApi',
      registroApi(direccion(apis.apiRevisiones), 'GET', texto),
      'GET',
      'empleados/revision',
      RESPUESTAS_POR_DIRECCION,
    );
    const lista = RevisionList.fromJson(leerJson(leido ?? texto, r.status));
    this.revisiones = lista;
    this.notifyListeners();
    return lista;
  }

  // inicio and fin as "dd-MM-yyyy".
  async obtenerRevisionesPorFecha(inicio: string, fin: string): Promise<RevisionList | MensajeError> {
    this.errorRevisionesPorFecha = null;
    const r = await enviar(apis.apiRevisionFechas, { anexo: inicio + '/' + fin });
    if (r.status !== 200) {
      this.errorRevisionesPorFecha = mensajeErrorDe(r);
      this.notifyListeners();
      return this.errorRevisionesPorFecha;
    }
    const lista = RevisionList.fromJson(leerJson(textoUtf8(r), r.status));
    this.revisionesPorFecha = lista;
    this.notifyListeners();
    return lista;
  }

  async verPdf(idRevisionEpp: number): Promise<Uint8Array> {
    const r = await enviar(apis.apiVerPdf, { anexo: String(idRevisionEpp) });
    if (r.status !== 200) throw new Error('Error al obtener bytes del pdf');
    const bytes = bytesDePdfBase64(textoDeRespuesta(r));
    this.notifyListeners();
    return bytes;
  }

  async activosEmpleado(idRevisionEpp: number): Promise<DetalleRevisionList | MensajeError> {
    this.errorActivos = null;
    this.activos = null;
    const r = await enviar(apis.apiDetalleRevision, { anexo: String(idRevisionEpp) });
    if (r.status !== 200) {
      this.errorActivos = mensajeErrorDe(r);
      this.notifyListeners();
      return this.errorActivos;
    }
    const texto = textoUtf8(r);
    DetalleRevisionList.fromJson(leerJson(texto, r.status));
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
    const leido = await myDB.guardarYLeer('RegistrosDetalle', registro, 'GET', 'activos/', RESPUESTAS_POR_DIRECCION);
    const lista = DetalleRevisionList.fromJson(leerJson(leido ?? texto, r.status));
    ordenarPorEntrega(lista.lista);
    this.activos = lista;
    this.notifyListeners();
    return lista;
  }

  async actualizarEstadoEpp(cambiosEstado: EstadoEpp[]): Promise<ListaEstadoEpp> {
    const r = await enviar(apis.apiEstadoEpp, { cuerpo: cambiosEstado.map((c) => c.toJson()) });
    if (r.status !== 200) throw new Error('Error al actualizar estado epp');
    const lista = ListaEstadoEpp.fromJson(leerJson(textoDeRespuesta(r), r.status));
    this.estadosActualizados = lista;
    this.notifyListeners();
    return lista;
  }

  async firmarTecnico(firma: FirmaTecnico): Promise<FirmaTecnico | MensajeError | null> {
    this.errorFirmaTecnico = null;
    const r = await enviar(apis.apiPdfTecnico, { cuerpo: firma });
    if (r.status !== 200) {
      this.errorFirmaTecnico = mensajeErrorDe(r);
      this.notifyListeners();
      return this.errorFirmaTecnico;
    }
    const texto = textoDeRespuesta(r);
    if (texto !== '') this.firmaTecnico = FirmaTecnico.fromJson(asObject(leerJson(texto, r.status)));
    this.notifyListeners();
    return this.firmaTecnico;
  }

  async firmarRevision(firma: FirmaRevision): Promise<FirmaRevision | MensajeError | null> {
    this.errorFirmaRevision = null;
    const r = await enviar(apis.apiPdfRevision, { cuerpo: firma });
    if (r.status !== 200) {
      this.errorFirmaRevision = mensajeErrorDe(r);
      this.notifyListeners();
      return this.errorFirmaRevision;
    }
    const texto = textoDeRespuesta(r);
    if (texto !== '') this.firmaRevision = FirmaRevision.fromJson(asObject(leerJson(texto, r.status)));
    this.notifyListeners();
    return this.firmaRevision;
  }
}
