/*
 * Exercises the request module, from decoding an answer's bytes to whole declared operations,
 * against a mock server that replies from a queue. Before each request test the base address, the
 * session reader and the queue are set anew; the test queues its answers first and then sends,
 * because an empty queue acts as a failed connection. The operation tests record what was stored,
 * what a listener saw and in which order the steps ran, and compare those records with the
 * declared options.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MensajeError } from '../models/app/MensajeError';
import { AppVersion } from '../models/app/AppVersion';
import { DecodeError } from '../models/reader';
import { apis, aplicarConfiguracion } from '../utils/apis';
import {
  cabecerasDe,
  enviar,
  jsonUtf8,
  operacion,
  textoDeRespuesta,
  usarLectorSesion,
  type Orden,
  type Rechazo,
} from './http';
import {
  mensajeDeFallo,
  RespuestaIlegibleError,
  SinConexionError,
  TiempoAgotadoError,
  TransporteError,
} from './fallos';
import { peticiones, respuesta, servidor, usarServidor } from '../testing/msw/servidor';

/**
 * The encoding matters for accented letters: 'ó' is one byte in Latin-1 and two in UTF-8, so a
 * wrong decoder shows up in the text.
 */
const bytes = (s: string, enc: 'utf8' | 'latin1' = 'utf8') => new Uint8Array(Buffer.from(s, enc));

describe('answer text by charset', () => {
  it('reads Latin-1 without a charset and UTF-8 when named', () => {
    expect(textoDeRespuesta({ bytes: bytes('Sesión', 'latin1'), contentType: 'application/json' })).toBe('Sesión');
    expect(textoDeRespuesta({ bytes: bytes('Sesión'), contentType: 'application/json;charset=utf-8' })).toBe('Sesión');
    // An unknown charset name must not throw. The text is plain ASCII, so this case does not show
    // which encoding is used instead.
    expect(textoDeRespuesta({ bytes: bytes('abc'), contentType: 'text/plain; charset=no-such' })).toBe('abc');
  });

  it('refuses malformed UTF-8 for record answers', () => {
    // In Latin-1 'é' is a single byte, which UTF-8 reads as the start of a longer sequence; the
    // quote after it cannot continue that sequence, so strict decoding fails.
    expect(() => jsonUtf8({ status: 200, bytes: bytes('{"a":"é"}', 'latin1'), contentType: null })).toThrow(
      RespuestaIlegibleError,
    );
  });
});

describe('MensajeError', () => {
  it('reads present keys and leaves the rest null; writes the five keys in order', () => {
    const e = MensajeError.fromJson({ status: 401, message: 'Clave incorrecta', extra: 1 });
    expect(e.message).toBe('Clave incorrecta');
    expect(e.timestamp).toBeNull();
    expect(Object.keys(e.toJson())).toEqual(['timestamp', 'status', 'error', 'message', 'path']);
    expect(MensajeError.fromJson({}).message).toBeNull();
  });

  it('refuses a wrong type', () => {
    // A status sent as text is refused rather than converted, and an array does not pass as an
    // object.
    expect(() => MensajeError.fromJson({ status: '401' })).toThrow(DecodeError);
    expect(() => MensajeError.fromJson([])).toThrow(DecodeError);
  });
});

describe('requests', () => {
  // Whatever the request module sends gets the next queued answer; none left is a failed connection.
  let cola: (() => Response | Promise<Response>)[] = [];
  usarServidor();
  beforeEach(() => {
    aplicarConfiguracion({ servidorBase: 'http://h' });
    // These three values come back as the first three headers in the header test below.
    usarLectorSesion(() => Promise.resolve({ usuario: 'ana', sesion: 'tok', app: 'vadu' }));
    cola = [];
    // The handler looks at cola on each request, so the fresh array set above is the one used.
    // Answers leave in the order they were queued.
    servidor.use(http.all('*', () => (cola.shift() ?? (() => HttpResponse.error()))()));
  });

  const answer = (status: number, body: string, ct = 'application/json') =>
    cola.push(() => respuesta(status, body, ct));

  it('sends the endpoint headers in order and the body as UTF-8 JSON', async () => {
    answer(200, '{}');
    // The body is given as an object with toJson, and 'ñ' shows whether it is written as UTF-8.
    await enviar(apis.apiPutDocFirmar, { cuerpo: { toJson: () => ({ clave: 'ñ' }) } });
    const enviada = peticiones[0];
    expect(enviada.url).toBe('http://h:32006/documento/firmar');
    expect(enviada.method).toBe('PUT');
    const esperadas = [
      ['usuario', 'ana'],
      ['sesion', 'tok'],
      ['app', 'vadu'],
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Access-Control-Allow-Origin', '*'],
    ];
    // The wire does not keep header order, so the order is read where the headers are built.
    expect(Object.entries(await cabecerasDe(apis.apiPutDocFirmar))).toEqual(esperadas);
    for (const [nombre, valor] of esperadas) expect(enviada.headers.get(nombre)).toBe(valor);
    expect(new TextDecoder().decode(await enviada.arrayBuffer())).toBe('{"clave":"ñ"}');
  });

  it.each([
    [200, '{"version":"2"}', 'AppVersion'],
    [201, '{"message":"creado"}', 'creado'],
    [500, '{"status":500}', null],
  ])('status %i', async (status, body, expected) => {
    answer(status, body);
    // Only the 200 answer goes through leer. The 201 comes back as a MensajeError although it is a
    // success status, and a body without a message leaves message null.
    const r = await operacion({
      endpoint: apis.apiAppVersion,
      anexo: 'vadu',
      leer: (x) => AppVersion.fromJson(jsonUtf8(x)),
    });
    if (expected === 'AppVersion') expect((r as AppVersion).version).toBe('2');
    else expect((r as MensajeError).message).toBe(expected);
  });

  it('throws for an error body that is not JSON, with a Spanish message', async () => {
    answer(500, '<html>Bad gateway</html>', 'text/html');
    // The reader here cannot fail, so the rejection has to come from handling the error body.
    const p = operacion({ endpoint: apis.apiAppVersion, leer: () => null });
    await expect(p).rejects.toThrow(RespuestaIlegibleError);
    // This body is valid JSON but not an object, and it must end in the same failure as HTML. The
    // pattern below tells it from a DecodeError, whose text is different.
    answer(502, '[1]');
    const err = await operacion({ endpoint: apis.apiAppVersion, leer: () => null }).catch((e: unknown) => e);
    expect(mensajeDeFallo(err)).toMatch(/no se puede leer/);
  });

  it('turns a refused connection into a transport failure, said as "Sin conexión" only when the browser is offline', async () => {
    cola.push(() => HttpResponse.error());
    // Catching the error as a value allows both its class and its screen text to be checked.
    const enLinea = await enviar(apis.apiAppVersion).catch((e: unknown) => e);
    expect(enLinea).toBeInstanceOf(TransporteError);
    expect(enLinea).not.toBeInstanceOf(SinConexionError);
    expect(mensajeDeFallo(enLinea)).toMatch(/^No se pudo conectar con el servidor/);

    // The network failure is the same as before; only what the browser reports about its
    // connection changes, and that alone selects the more specific error.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      cola.push(() => HttpResponse.error());
      const sinRed = await enviar(apis.apiAppVersion).catch((e: unknown) => e);
      expect(sinRed).toBeInstanceOf(SinConexionError);
      // The offline error remains a TransporteError, so code that catches the general kind still
      // catches it.
      expect(sinRed).toBeInstanceOf(TransporteError);
      expect(mensajeDeFallo(sinRed)).toMatch(/^Sin conexión/);
    } finally {
      // Restored even when a check above fails, so later tests do not run as if offline.
      onLine.mockRestore();
    }
  });

  it('aborts after the time limit', async () => {
    // Fake timers must be on before the request is sent, so that its time limit is set on the fake
    // clock.
    vi.useFakeTimers();
    cola.push(async () => {
      await delay('infinite');
      return respuesta(200, '[]');
    });
    const p = enviar(apis.apiGetConfDias, { tiempoLimiteMs: 2000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject while
    // nothing handles it.
    const check = expect(p).rejects.toThrow(TiempoAgotadoError);
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    vi.useRealTimers();
  });

  describe('declared operations', () => {
    // Starts an operation with the given order and refusal rule and returns at once. The promise
    // travels inside an object, so a test can look at the records before awaiting it.
    function declarar(orden?: Orden, rechazo?: Rechazo) {
      const slots = { resultado: null as string | null, error: null as MensajeError | null };
      const vistos: { resultado: string | null; error: string | null }[] = [];
      const pasos: string[] = [];
      const p = operacion(
        {
          endpoint: apis.apiAppVersion,
          vaciar: () => pasos.push('vaciar'),
          alResponder: (r) => pasos.push('respuesta ' + r.status),
          leer: (r) => {
            pasos.push('leer');
            return textoDeRespuesta(r);
          },
          guardar: (v) => (slots.resultado = v),
          guardarError: (m) => (slots.error = m),
          orden,
          rechazo,
        },
        () => vistos.push({ resultado: slots.resultado, error: slots.error?.message ?? null }),
      );
      return { p, slots, vistos, pasos };
    }

    // What a listener finds in the slots each time it is told, for each declared order.
    it.each<[Orden | undefined, number, { resultado: string | null; error: string | null }[]]>([
      [undefined, 200, [{ resultado: 'ok', error: null }]],
      [undefined, 400, [{ resultado: null, error: 'no' }]],
      ['anunciarAntesDelError', 200, [{ resultado: 'ok', error: null }]],
      ['anunciarAntesDelError', 400, [{ resultado: null, error: null }]],
      ['errorSinAnuncio', 200, [{ resultado: 'ok', error: null }]],
      ['errorSinAnuncio', 400, []],
      ['sinAnuncio', 200, []],
      ['sinAnuncio', 400, []],
    ])('order %s, status %i', async (orden, status, esperado) => {
      // The 200 body is plain text since the reader above returns it as it is; the 400 body is
      // JSON so that it can become a MensajeError.
      answer(status, status === 200 ? 'ok' : '{"message":"no"}');
      const { p, slots, vistos } = declarar(orden);
      const r = await p;
      // With 'anunciarAntesDelError' and 400 the listener finds both slots null, while the check
      // below finds the error stored: the announcement came before the storing.
      expect(vistos).toEqual(esperado);
      // The final slots are the same for every order; only the announcements differ.
      if (status === 200) expect([r, slots.resultado, slots.error]).toEqual(['ok', 'ok', null]);
      else expect([(r as MensajeError).message, slots.error?.message, slots.resultado]).toEqual(['no', 'no', null]);
    });

    it('empties the slots before sending and shows the answer before reading it', async () => {
      answer(200, 'ok');
      const { p, pasos } = declarar();
      // Nothing has been awaited yet, so emptying happens synchronously within the call, and old
      // results are gone before the answer arrives.
      expect(pasos).toEqual(['vaciar']);
      await p;
      expect(pasos).toEqual(['vaciar', 'respuesta 200', 'leer']);
    });

    it('keeps and announces nothing when the reader fails', async () => {
      // Cut-off JSON makes the reader throw. Stored values and announcements go into the same
      // list, so an empty list rules out both.
      answer(200, '{');
      const vistos: unknown[] = [];
      const p = operacion(
        { endpoint: apis.apiAppVersion, leer: (r) => jsonUtf8(r), guardar: (v) => vistos.push(v) },
        () => vistos.push('aviso'),
      );
      await expect(p).rejects.toThrow(RespuestaIlegibleError);
      expect(vistos).toEqual([]);
    });

    it('a refusal with a fixed text fails without reading or keeping anything', async () => {
      answer(404, '{"message":"no"}');
      // The body holds a readable message, yet the fixed text wins. The missing 'leer' step shows
      // that the reader was not called.
      const { p, slots, vistos, pasos } = declarar(undefined, { falla: 'Error al obtener bytes del pdf' });
      await expect(p).rejects.toThrow('Error al obtener bytes del pdf');
      expect([slots.error, vistos, pasos]).toEqual([null, [], ['vaciar', 'respuesta 404']]);
    });

    it('an unreadable refusal still counts as one when the declaration allows it, keeping no error', async () => {
      answer(500, '<html>', 'text/html');
      // Under 'mensajeSiLegible' the promise resolves instead of rejecting, so the caller still
      // learns of the refusal although there is no message to store.
      const { p, slots } = declarar('errorSinAnuncio', 'mensajeSiLegible');
      const r = await p;
      expect(r).toBeInstanceOf(MensajeError);
      expect(slots.error).toBeNull();
      answer(500, '{"message":"no"}');
      // A second declaration has its own slots, so the stored 'no' can only come from this
      // readable answer.
      const otro = declarar('errorSinAnuncio', 'mensajeSiLegible');
      await otro.p;
      expect(otro.slots.error?.message).toBe('no');
    });

    it('a declaration that reads every answer gives a refusal to its reader', async () => {
      answer(404, '[1]');
      // With 'leer' the 404 is handled like a success: its raw text lands in resultado and error
      // stays null. The list of announcements is empty because of 'sinAnuncio'.
      const { p, slots, vistos } = declarar('sinAnuncio', 'leer');
      expect(await p).toBe('[1]');
      expect([slots.resultado, slots.error, vistos]).toEqual(['[1]', null, []]);
    });
  });
});
