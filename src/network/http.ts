// The one request/answer convention of the client. Only status 200 is success;
// any other answer is read as a MensajeError; transport failures and unreadable
// answers are thrown for the screen to report.
import { MensajeError } from '../models/app/MensajeError';
import { DecodeError } from '../models/reader';
import { direccion, type Endpoint } from '../utils/apis';
import { myDB, type CabecerasSesion } from '../db/DatabaseService';
import { jsonUtf8Estricto, textoPorCharset, utf8Estricto } from '../utils/bytes';
import { RespuestaIlegibleError, SinConexionError, sinRed, TiempoAgotadoError, TransporteError } from './fallos';

type LectorSesion = () => Promise<CabecerasSesion>;

let lectorSesion: LectorSesion = () => myDB.cabecerasSesion();

// Tests and start-up may replace where the session headers come from.
export function usarLectorSesion(lector: LectorSesion): void {
  lectorSesion = lector;
}

export interface Respuesta {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
}

export interface Opciones {
  // Appended to the endpoint's address as given; callers encode what users typed with segmento().
  anexo?: string;
  cuerpo?: { toJson(): unknown } | Record<string, unknown> | unknown[];
  tiempoLimiteMs?: number;
}

// Text of an answer in the character set its Content-Type names, ISO-8859-1 when none.
export function textoDeRespuesta(r: Pick<Respuesta, 'bytes' | 'contentType'>): string {
  return textoPorCharset(r.bytes, r.contentType);
}

// The answer bytes as strict UTF-8 text, kept as received for the answer log.
export function textoUtf8(r: Respuesta): string {
  try {
    return utf8Estricto(r.bytes);
  } catch {
    throw new RespuestaIlegibleError(r.status);
  }
}

export function leerJson(texto: string, status: number): unknown {
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    throw new RespuestaIlegibleError(status);
  }
}

// The answer bytes read strictly as UTF-8 JSON.
export function jsonUtf8(r: Respuesta): unknown {
  try {
    return jsonUtf8Estricto(r.bytes);
  } catch {
    throw new RespuestaIlegibleError(r.status);
  }
}

// The answer read as text in its charset, then parsed as JSON.
export function jsonDeTexto(r: Respuesta): unknown {
  return leerJson(textoDeRespuesta(r), r.status);
}

// A non-200 answer's body as a MensajeError; a body that is not a JSON object is unreadable.
function mensajeErrorDe(r: Respuesta): MensajeError {
  const json = jsonDeTexto(r);
  try {
    return MensajeError.fromJson(json);
  } catch (e) {
    if (e instanceof DecodeError) throw new RespuestaIlegibleError(r.status);
    throw e;
  }
}

function cuerpoJson(cuerpo: Opciones['cuerpo']): string | undefined {
  if (cuerpo === undefined) return undefined;
  const valor =
    cuerpo && typeof (cuerpo as { toJson?: unknown }).toJson === 'function'
      ? (cuerpo as { toJson(): unknown }).toJson()
      : cuerpo;
  return JSON.stringify(valor);
}

export async function cabecerasDe(e: Endpoint): Promise<Record<string, string>> {
  const h: Record<string, string> = {};
  for (const c of e.cabeceras) {
    if (c === 'session') {
      const s = await lectorSesion();
      h['usuario'] = s.usuario;
      h['sesion'] = s.sesion;
      h['app'] = s.app;
    } else if (c === 'JSON') {
      h['Content-Type'] = 'application/json; charset=UTF-8';
    } else {
      h['Access-Control-Allow-Origin'] = '*';
    }
  }
  return h;
}

export async function enviar(e: Endpoint, opciones: Opciones = {}): Promise<Respuesta> {
  const headers = await cabecerasDe(e);
  const url = direccion(e) + (opciones.anexo ?? '');
  const body = cuerpoJson(opciones.cuerpo);
  const control = opciones.tiempoLimiteMs !== undefined ? new AbortController() : null;
  const reloj = control ? setTimeout(() => control.abort(), opciones.tiempoLimiteMs) : null;
  try {
    const res = await fetch(url, {
      method: e.metodo,
      headers,
      body: body === undefined ? undefined : new TextEncoder().encode(body),
      signal: control?.signal,
      cache: 'no-store',
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes, contentType: res.headers.get('content-type') };
  } catch (err) {
    if (control?.signal.aborted) throw new TiempoAgotadoError();
    if (err instanceof TypeError || (err instanceof DOMException && err.name === 'NetworkError')) {
      throw sinRed() ? new SinConexionError() : new TransporteError();
    }
    throw err;
  } finally {
    if (reloj) clearTimeout(reloj);
  }
}

// What listeners see depends on whether a slot is filled before or after they are told, so each
// operation declares its order; the provider's comment says what that order protects.
export type Orden =
  // Keep the result or the error, then announce.
  | 'guardarYAnunciar'
  // Keep and announce a result; announce a refusal before keeping its error.
  | 'anunciarAntesDelError'
  // Keep and announce a result; keep a refusal's error without announcing it.
  | 'errorSinAnuncio'
  // Keep nothing and announce nothing: the caller holds the answer itself.
  | 'sinAnuncio';

export type Rechazo =
  // The body is the MensajeError; an unreadable body fails the operation.
  | 'mensaje'
  // The body is the MensajeError when it can be read; an unreadable one is still a refusal.
  | 'mensajeSiLegible'
  // Every answer goes to the reader, whatever its status.
  | 'leer'
  // The operation fails with this text; the body is not read.
  | { falla: string };

// One request of a provider, declared: what is sent, how a 200 answer is read, where the result
// and the error are kept, and in which order clearing, keeping and announcing happen.
export interface Operacion<T> {
  endpoint: Endpoint;
  anexo?: string;
  cuerpo?: Opciones['cuerpo'];
  tiempoLimiteMs?: number;
  // Empties the slots before the request is sent; never announced.
  vaciar?: () => void;
  // Sees the answer before its status is looked at.
  alResponder?: (r: Respuesta) => void;
  leer: (r: Respuesta) => T | Promise<T>;
  guardar?: (valor: T) => void;
  guardarError?: (m: MensajeError) => void;
  orden?: Orden;
  rechazo?: Rechazo;
}

function errorDeRechazo(r: Respuesta, rechazo: Rechazo): MensajeError | null {
  if (typeof rechazo === 'object') throw new Error(rechazo.falla);
  if (rechazo === 'mensaje') return mensajeErrorDe(r);
  try {
    return mensajeErrorDe(r);
  } catch {
    return null;
  }
}

// The one place where a status is looked at. A transport failure or an unreadable answer is thrown
// before anything is kept or announced.
export function operacion<T>(
  op: Operacion<T> & { rechazo: { falla: string } | 'leer' },
  anunciar?: () => void,
): Promise<T>;
export function operacion<T>(op: Operacion<T>, anunciar?: () => void): Promise<T | MensajeError>;
export async function operacion<T>(op: Operacion<T>, anunciar: () => void = () => {}): Promise<T | MensajeError> {
  op.vaciar?.();
  const r = await enviar(op.endpoint, { anexo: op.anexo, cuerpo: op.cuerpo, tiempoLimiteMs: op.tiempoLimiteMs });
  op.alResponder?.(r);
  const orden = op.orden ?? 'guardarYAnunciar';
  const rechazo = op.rechazo ?? 'mensaje';
  if (r.status === 200 || rechazo === 'leer') {
    const leido = op.leer(r);
    const valor = leido instanceof Promise ? await leido : leido;
    op.guardar?.(valor);
    if (orden !== 'sinAnuncio') anunciar();
    return valor;
  }
  const error = errorDeRechazo(r, rechazo);
  if (orden === 'anunciarAntesDelError') anunciar();
  if (error) op.guardarError?.(error);
  if (orden === 'guardarYAnunciar') anunciar();
  return error ?? new MensajeError();
}
