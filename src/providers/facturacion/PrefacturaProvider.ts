/*
 * Loads the parts of a pre-invoice and sends customer corrections, leaving each outcome in public
 * slots that listeners read when they are told of a change. Reads go through one private helper
 * and writes through another; both hand operacion the callbacks that empty, parse and fill the
 * slots named by the caller. The public methods only choose the endpoint, the payload and the slot
 * pair. Each call also returns its answer or error, so a caller can use the promise without
 * reading the slots.
 */
import type { MensajeError } from '../../models/app/MensajeError';
import { AnticipoLista } from '../../models/facturacion/AnticipoPrefactura';
import type {
  ActualizarClaro,
  ActualizarEmail,
  ActualizarMovistar,
  ActualizarSector,
} from '../../models/facturacion/actualizaciones';
import { FormaPagoLista } from '../../models/facturacion/FormaPago';
import { PrefacturaDatos } from '../../models/facturacion/PrefacturaDatos';
import { SectorLista } from '../../models/facturacion/Sector';
import { SeriePrefactura } from '../../models/facturacion/SeriePrefactura';
import { apis, config, direccion, type Endpoint } from '../../utils/apis';
import { debugLog } from '../../utils/debug';
import { jsonUtf8, operacion, textoDeRespuesta, type Opciones } from '../../network/http';
import { segmento } from '../../utils/segmento';
import { Anunciador } from '../Anunciador';

/**
 * These unions must match the field names of the class exactly, since the helpers index the
 * instance with them. A new slot needs both a field and an entry here.
 */
type SlotRespuesta = 'formasPago' | 'prefacturaDatos' | 'sectores' | 'anticipos' | 'seriePrefactura';
type SlotError =
  | 'errorPrefacturaDatos'
  | 'errorFormasPago'
  | 'errorSectores'
  | 'errorActualizarMovistar'
  | 'errorActualizarClaro'
  | 'errorActualizarEmail'
  | 'errorActualizarSector'
  | 'errorAnticipos'
  | 'errorSeriePrefactura';
type SlotTexto =
  'respuestaActualizarMovistar' | 'respuestaActualizarClaro' | 'respuestaActualizarEmail' | 'respuestaActualizarSector';

// By default the whole available amount of every advance is applied.
function prepararAnticipos(lista: AnticipoLista): AnticipoLista {
  // Changes the entries in place and returns the same list. An advance with disponible 250 ends
  // with montoBajar 250 and saldo 0.
  for (const a of lista.lista) a.saldo = 0.0;
  for (const a of lista.lista) a.montoBajar = a.disponible;
  return lista;
}

// Everything about one pre-invoice, and the four customer corrections.
export class PrefacturaProvider extends Anunciador {
  /**
   * Null means that no answer is held, either because nothing was fetched yet or because a newer
   * fetch emptied the slot.
   */
  formasPago: FormaPagoLista | null = null;
  prefacturaDatos: PrefacturaDatos | null = null;
  sectores: SectorLista | null = null;
  anticipos: AnticipoLista | null = null;
  seriePrefactura: SeriePrefactura | null = null;
  errorPrefacturaDatos: MensajeError | null = null;
  errorFormasPago: MensajeError | null = null;
  errorSectores: MensajeError | null = null;
  errorActualizarMovistar: MensajeError | null = null;
  errorActualizarClaro: MensajeError | null = null;
  errorActualizarEmail: MensajeError | null = null;
  errorActualizarSector: MensajeError | null = null;
  errorAnticipos: MensajeError | null = null;
  errorSeriePrefactura: MensajeError | null = null;
  /**
   * Plain reply text of the four updates, kept as received and not parsed as JSON.
   */
  respuestaActualizarMovistar: string | null = null;
  respuestaActualizarClaro: string | null = null;
  respuestaActualizarEmail: string | null = null;
  respuestaActualizarSector: string | null = null;

  // Fetches empty both slots first and keep before announcing: the dialog, which builds from the
  // slots, never pairs an old answer with a new error.
  private obtener<T>(
    endpoint: Endpoint,
    anexo: string,
    slot: SlotRespuesta,
    slotError: SlotError,
    leer: (json: unknown) => T,
  ): Promise<T | MensajeError> {
    // The caller must pair slot, error slot and reader correctly: a mismatched pair still
    // compiles, because T isn't tied to the slot name.
    return operacion(
      {
        endpoint,
        anexo,
        vaciar: () => {
          this[slot] = null;
          this[slotError] = null;
        },
        leer: (r) => leer(jsonUtf8(r)),
        // The cast is needed because the slot is known only as one of several names with different
        // types, and TypeScript would demand a value that fits them all.
        guardar: (v) => ((this as Record<SlotRespuesta, unknown>)[slot] = v),
        guardarError: (m) => (this[slotError] = m),
      },
      () => this.anunciar(),
    );
  }

  // Updates empty only the error slot: the caller tells success by that slot alone, so it must be
  // empty unless this very update was refused.
  private actualizar(
    endpoint: Endpoint,
    cuerpo: Opciones['cuerpo'],
    slot: SlotTexto,
    slotError: SlotError,
    alResponder?: () => void,
  ): Promise<string | MensajeError> {
    return operacion(
      {
        endpoint,
        cuerpo,
        // The text slot keeps the reply of an earlier update, so finding text there doesn't show
        // that this one succeeded.
        vaciar: () => (this[slotError] = null),
        alResponder,
        leer: textoDeRespuesta,
        // No cast here, unlike in obtener: every slot in SlotTexto has the same type.
        guardar: (v) => (this[slot] = v),
        guardarError: (m) => (this[slotError] = m),
      },
      () => this.anunciar(),
    );
  }

  /**
   * The reader is passed as a bare function and runs without its class as "this". A fromJson that
   * came to use "this" would have to be wrapped in an arrow function.
   */
  getPrefacturaDetalle(idPrefactura: number) {
    return this.obtener(
      apis.apiGetDetallePrefactura,
      String(idPrefactura),
      'prefacturaDatos',
      'errorPrefacturaDatos',
      PrefacturaDatos.fromJson,
    );
  }

  getSectores(idSucursal: number | null) {
    return this.obtener(apis.apiGetSector, String(idSucursal), 'sectores', 'errorSectores', SectorLista.fromJson);
  }

  getAnticipo(idInstalacion: number | null) {
    // The amounts are set while reading, so the list that reaches the slot and the promise is
    // already prepared.
    return this.obtener(apis.apiGetAnticipo, String(idInstalacion), 'anticipos', 'errorAnticipos', (json) =>
      prepararAnticipos(AnticipoLista.fromJson(json)),
    );
  }

  getSeriePrefactura() {
    // The path part comes from the configuration and not from an argument, so callers can't ask
    // for another user's series.
    return this.obtener(
      apis.apiGetSeriePrefactura,
      segmento(config.usuarioFacturacion),
      'seriePrefactura',
      'errorSeriePrefactura',
      SeriePrefactura.fromJson,
    );
  }

  getFormaPago() {
    return this.obtener(apis.apiGetFormaPago, '', 'formasPago', 'errorFormasPago', FormaPagoLista.fromJson);
  }

  putSector(body: ActualizarSector) {
    return this.actualizar(apis.apiPutSector, body, 'respuestaActualizarSector', 'errorActualizarSector');
  }

  putEmail(body: ActualizarEmail) {
    return this.actualizar(apis.apiPutEmail, body, 'respuestaActualizarEmail', 'errorActualizarEmail');
  }

  putMovistar(body: ActualizarMovistar) {
    return this.actualizar(apis.apiPutMovistar, body, 'respuestaActualizarMovistar', 'errorActualizarMovistar');
  }

  async putClaro(body: ActualizarClaro) {
    // The extra callback is passed on as alResponder and only writes a debug line; it changes
    // neither slot.
    const r = await this.actualizar(apis.apiPutClaro, body, 'respuestaActualizarClaro', 'errorActualizarClaro', () =>
      debugLog('usando url: ' + direccion(apis.apiPutClaro)),
    );
    // An error is an object, so the type test logs only reply text, an empty reply included.
    // Either result is returned unchanged.
    if (typeof r === 'string') debugLog('api: ' + r);
    return r;
  }
}
