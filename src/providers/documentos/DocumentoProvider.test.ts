import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MensajeError } from '../../models/app/MensajeError';
import { AnularDocumento, FirmarDocumento, PrioridadDocumentoLista, RechazoFirma } from '../../models/documentos';
import { usarLectorSesion } from '../../network/http';
import { DocumentoProvider } from './DocumentoProvider';

type Respuesta = { status: number; body: string; type?: string };
let cola: Respuesta[] = [];
const enviadas: { url: string; init: RequestInit }[] = [];

function error(message: string): Respuesta {
  return { status: 400, body: JSON.stringify({ message }), type: 'application/json' };
}

beforeEach(() => {
  cola = [];
  enviadas.length = 0;
  usarLectorSesion(() => Promise.resolve({ usuario: 'ana', sesion: 'tok', app: 'vadu' }));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    enviadas.push({ url, init });
    const r = cola.shift();
    if (!r) return Promise.reject(new TypeError('sin red'));
    return Promise.resolve(
      new Response(r.body, { status: r.status, headers: { 'content-type': r.type ?? 'text/plain' } }),
    );
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('DocumentoProvider', () => {
  it('reads a look-up list and sends only the session headers', async () => {
    const p = new DocumentoProvider();
    cola.push({ status: 200, body: '[{"parametro":"prioridad_verde","valor":"#00ff00"}]' });
    const r = await p.getPrioridad();
    expect(r).toBeInstanceOf(PrioridadDocumentoLista);
    expect(p.prioridades?.lista[0].valor).toBe('#00ff00');
    expect(enviadas[0].url).toMatch(/:32006\/configuracion\/prioridad$/);
    expect(enviadas[0].init.headers).toEqual({ usuario: 'ana', sesion: 'tok', app: 'vadu' });
  });

  it('clears the old list when a look-up fails, and treats 201 as an error', async () => {
    const p = new DocumentoProvider();
    cola.push({ status: 200, body: '[]' }, { status: 201, body: '{"message":"no"}' });
    await p.getTipoDocumento();
    expect(p.tiposDocumento?.lista).toEqual([]);
    const r = await p.getTipoDocumento();
    expect(r).toBeInstanceOf(MensajeError);
    expect(p.tiposDocumento).toBeNull();
    expect(p.errorTiposDocumento?.message).toBe('no');
  });

  it('keeps the signing answer as text and sends the record as JSON', async () => {
    const p = new DocumentoProvider();
    cola.push({ status: 200, body: 'OK firmado', type: 'text/plain; charset=utf-8' });
    await p.putDocumentoFirmar(new FirmarDocumento(3, 'x', 9, true, 2, 10, 20));
    expect(p.respuestaFirmar).toBe('OK firmado');
    const body = new TextDecoder().decode(enviadas[0].init.body as Uint8Array);
    expect(JSON.parse(body)).toEqual({
      idEmpleado: 3,
      clave: 'x',
      idDocumento: 9,
      ubicarFirma: true,
      pagina: 2,
      cordX: 10,
      cordY: 20,
    });
  });

  it('rejection clears only errorFirmar: an older errorNoFirmar survives a success', async () => {
    const p = new DocumentoProvider();
    cola.push(error('primero'), error('segundo'), { status: 200, body: 'OK' });
    p.errorFirmar = new MensajeError(null, null, null, 'firma');
    await p.putDocumentoNoFirmar(new RechazoFirma(1, 'm'));
    expect(p.errorNoFirmar?.message).toBe('primero');
    expect(p.errorFirmar).toBeNull();
    await p.putDocumentoNoFirmar(new RechazoFirma(1, 'm'));
    expect(p.errorNoFirmar?.message).toBe('segundo');
    await p.putDocumentoNoFirmar(new RechazoFirma(1, 'm'));
    expect(p.respuestaNoFirmar).toBe('OK');
    expect(p.errorNoFirmar?.message).toBe('segundo');
  });

  it('announces a body error before keeping it', async () => {
    const p = new DocumentoProvider();
    const visto: (MensajeError | null)[] = [];
    p.addListener(() => visto.push(p.errorAnular));
    cola.push(error('no se puede'));
    const r = await p.putDocumentoAnular(new AnularDocumento(2));
    expect(visto).toEqual([null]);
    expect(p.errorAnular?.message).toBe('no se puede');
    expect(r).toBe(p.errorAnular);
  });

  it('lets a transport failure and an unreadable error body reach the caller', async () => {
    const p = new DocumentoProvider();
    await expect(p.getDepartamentos()).rejects.toThrow();
    cola.push({ status: 500, body: '<html>' });
    await expect(p.putDocumentoAnular(new AnularDocumento(2))).rejects.toThrow();
  });
});
