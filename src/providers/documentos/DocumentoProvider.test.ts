/*
 * Drives DocumentoProvider against a mocked server and compares what was sent, what each call
 * returns and what stays in the slots. Look-ups and changes are treated apart, because their slots
 * are not cleared in the same way. The order between announcing and storing an error is fixed here
 * too, as are the failures that reject instead of becoming a MensajeError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MensajeError } from '../../models/app/MensajeError';
import { AnularDocumento, FirmarDocumento, PrioridadDocumentoLista, RechazoFirma } from '../../models/documentos';
import { usarLectorSesion } from '../../network/http';
import { documentos } from '../../testing/msw/documentos';
import { enOrden, errorApi, peticiones, respuesta, servidor, texto, usarServidor } from '../../testing/msw/servidor';
import { DocumentoProvider } from './DocumentoProvider';

usarServidor();
beforeEach(() => {
  // Session headers come from this reader, so the requests need no stored session.
  usarLectorSesion(() => Promise.resolve({ usuario: 'ana', sesion: 'tok', app: 'vadu' }));
});

const error = (message: string) => errorApi(400, message);
const cabeceras = (r: Request) => Object.fromEntries(r.headers.entries());

describe('DocumentoProvider', () => {
  it('reads a look-up list and sends only the session headers', async () => {
    const p = new DocumentoProvider();
    servidor.use(
      documentos.en('apiGetDocPrioridad', () =>
        respuesta(200, '[{"parametro":"prioridad_verde","valor":"#00ff00"}]', 'text/plain'),
      ),
    );
    const r = await p.getPrioridad();
    expect(r).toBeInstanceOf(PrioridadDocumentoLista);
    expect(p.prioridades?.lista[0].valor).toBe('#00ff00');
    expect(peticiones[0].url).toMatch(/:32006\/configuracion\/prioridad$/);
    // The whole header set is compared, so one extra header would fail the test.
    expect(cabeceras(peticiones[0])).toEqual({ usuario: 'ana', sesion: 'tok', app: 'vadu' });
  });

  it('clears the old list when a look-up fails, and treats 201 as an error', async () => {
    const p = new DocumentoProvider();
    servidor.use(
      documentos.en(
        'apiGetDocTipoDocumento',
        enOrden(respuesta(200, '[]', 'text/plain'), respuesta(201, '{"message":"no"}', 'text/plain')),
      ),
    );
    await p.getTipoDocumento();
    expect(p.tiposDocumento?.lista).toEqual([]);
    const r = await p.getTipoDocumento();
    expect(r).toBeInstanceOf(MensajeError);
    expect(p.tiposDocumento).toBeNull();
    expect(p.errorTiposDocumento?.message).toBe('no');
  });

  it('keeps the signing answer as text and sends the record as JSON', async () => {
    const p = new DocumentoProvider();
    servidor.use(documentos.en('apiPutDocFirmar', () => respuesta(200, 'OK firmado', 'text/plain; charset=utf-8')));
    await p.putDocumentoFirmar(new FirmarDocumento(3, 'x', 9, true, 2, 10, 20));
    expect(p.respuestaFirmar).toBe('OK firmado');
    const body = await texto(peticiones[0]);
    // The constructor takes its values by position: 3 is the employee, 9 the document, 2 the page,
    // and 10 and 20 the coordinates.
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
    servidor.use(
      documentos.en(
        'apiPutDocNoFirmar',
        enOrden(error('primero'), error('segundo'), respuesta(200, 'OK', 'text/plain')),
      ),
    );
    // Set by hand so that its clearing by the rejection call can be seen.
    p.errorFirmar = new MensajeError(null, null, null, 'firma');
    await p.putDocumentoNoFirmar(new RechazoFirma(1, 'm'));
    expect(p.errorNoFirmar?.message).toBe('primero');
    expect(p.errorFirmar).toBeNull();
    await p.putDocumentoNoFirmar(new RechazoFirma(1, 'm'));
    expect(p.errorNoFirmar?.message).toBe('segundo');
    await p.putDocumentoNoFirmar(new RechazoFirma(1, 'm'));
    expect(p.respuestaNoFirmar).toBe('OK');
    // The success fills respuestaNoFirmar but leaves the earlier error in place, so a filled
    // errorNoFirmar does not mean that the last call failed. Code that needs the outcome should
    // look at the value returned.
    expect(p.errorNoFirmar?.message).toBe('segundo');
  });

  it('announces a body error before keeping it', async () => {
    const p = new DocumentoProvider();
    const visto: (MensajeError | null)[] = [];
    // The listener copies the slot at the moment of the announcement. It sees null, and the error
    // is there by the time the call resolves, so a screen that reads the slot only on the
    // announcement would miss it.
    p.suscribir(() => visto.push(p.errorAnular));
    servidor.use(documentos.en('apiPutDocAnular', enOrden(error('no se puede'))));
    const r = await p.putDocumentoAnular(new AnularDocumento(2));
    expect(visto).toEqual([null]);
    expect(p.errorAnular?.message).toBe('no se puede');
    expect(r).toBe(p.errorAnular);
  });

  it('lets a transport failure and an unreadable error body reach the caller', async () => {
    const p = new DocumentoProvider();
    servidor.use(
      documentos.en('apiGetDocDepartamento', enOrden()),
      documentos.en('apiPutDocAnular', () => respuesta(500, '<html>', 'text/plain')),
    );
    await expect(p.getDepartamentos()).rejects.toThrow();
    await expect(p.putDocumentoAnular(new AnularDocumento(2))).rejects.toThrow();
  });
});
