// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MensajeError } from '../../models/app/MensajeError';
import { ConfigDias } from '../../models/medico/ConfigDias';
import { SignosVitales } from '../../models/medico/SignosVitales';
import { usarLectorSesion } from '../../network/http';
import { TiempoAgotadoError } from '../../network/fallos';
import { peticiones as vistos, servidor as server, usarServidor } from '../../testing/msw/servidor';
import { vadu } from '../../testing/msw/vadu';
import { guardadoAceptado, MedicoProvider } from './MedicoProvider';

const BASE = vadu.origen();
// Set once for the whole file, so every request here carries this session; the first test compares
// its three values with the headers sent.
usarLectorSesion(() => Promise.resolve({ usuario: 'medico', sesion: 'tok', app: 'vadu' }));
usarServidor();

/**
 * Builds a refusal in which the status appears both in the body and as the HTTP status. The tests
 * look only at message, so the remaining fields are fillers.
 */
const error = (status: number, message: string) =>
  HttpResponse.json({ timestamp: 't', status, error: 'E', message, path: '/p' }, { status });

/**
 * Returns a function so that each call reads the current count. Returning n itself would freeze it
 * at 0.
 */
function contar(p: MedicoProvider) {
  let n = 0;
  p.suscribir(() => n++);
  return () => n;
}

describe('getConfigDias', () => {
  it('keeps the list of several records and sends the session headers', async () => {
    server.use(
      http.get(`${BASE}/signos/configuracion`, () =>
        HttpResponse.json([
          { idConfiguracionMedicina: 3, diasDentroRango: 30, diasFueraRango: 7 },
          { idConfiguracionMedicina: 9, diasDentroRango: 1, diasFueraRango: 1 },
        ]),
      ),
    );
    const p = new MedicoProvider();
    const avisos = contar(p);
    await p.getConfigDias();
    // Two records are sent and primero must be the first in the order received, the one with id 3,
    // not a later one.
    expect(p.configDias?.primero?.toJson()).toEqual({
      idConfiguracionMedicina: 3,
      diasDentroRango: 30,
      diasFueraRango: 7,
    });
    expect(avisos()).toBe(1);
    expect(vistos[0].headers.get('usuario')).toBe('medico');
    expect(vistos[0].headers.get('sesion')).toBe('tok');
    expect(vistos[0].headers.get('app')).toBe('vadu');
  });

  it('fails after two seconds even when the answer would have been good, filling nothing', async () => {
    server.use(
      http.get(`${BASE}/signos/configuracion`, async () => {
        // The answer comes 300 ms after the limit of 2000 ms. This waits in real time, so raising
        // LIMITE_CONFIG_MS above 2300 would let the good answer arrive and break the test.
        await delay(2300);
        return HttpResponse.json([{ idConfiguracionMedicina: 1, diasDentroRango: 2, diasFueraRango: 3 }]);
      }),
    );
    const p = new MedicoProvider();
    const avisos = contar(p);
    // A timeout rejects, unlike a refusal, which resolves to a MensajeError. Nothing is stored and
    // nobody is notified, so the page hears of it only through the rejected promise.
    await expect(p.getConfigDias()).rejects.toBeInstanceOf(TiempoAgotadoError);
    expect(p.configDias).toBeNull();
    expect(avisos()).toBe(0);
  });

  it('keeps the previous list and stores the error of a refusal', async () => {
    server.use(http.get(`${BASE}/signos/configuracion`, () => HttpResponse.json([{ idConfiguracionMedicina: 1 }])));
    const p = new MedicoProvider();
    await p.getConfigDias();
    // Handlers added later are tried first, so this one takes over from the good answer above
    // without removing it.
    server.use(http.get(`${BASE}/signos/configuracion`, () => error(500, 'caido')));
    const r = await p.getConfigDias();
    expect(r).toBeInstanceOf(MensajeError);
    expect(p.errorConfigDias?.message).toBe('caido');
    // One record is left from the first call, which shows that starting a new request empties the
    // error but not the list.
    expect(p.configDias?.lista).toHaveLength(1);
  });
});

describe('putConfigDias', () => {
  it('sends the record as UTF-8 JSON and reports a refusal', async () => {
    let cuerpo: unknown = null;
    server.use(
      http.put(`${BASE}/signos/configuracion/insertar`, async ({ request }) => {
        // The body is read before the refusal is sent, so a single request checks both what goes
        // out and how a 403 comes back.
        cuerpo = await request.json();
        return error(403, 'Sin permiso');
      }),
    );
    const p = new MedicoProvider();
    const r = await p.putConfigDias(new ConfigDias(1, 30, 7));
    expect(cuerpo).toEqual({ idConfiguracionMedicina: 1, diasDentroRango: 30, diasFueraRango: 7 });
    expect(vistos[0].headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // The result is null when the update is accepted, hence the optional access; on a refusal the
    // same error is both returned and kept in its slot.
    expect(r?.message).toBe('Sin permiso');
    expect(p.errorActualizarConfigDias?.message).toBe('Sin permiso');
  });
});

describe('postSignosVitales', () => {
  // The second row is the telling one: status 200 with a text in the body. The text is kept in
  // respuestaSignos like any other 200 answer, yet the save does not count as accepted, so the
  // status alone decides nothing.
  it.each([
    ['', true],
    ['Registro duplicado', false],
  ])('a 200 answer with body %j is accepted: %s', async (texto, aceptado) => {
    server.use(http.post(`${BASE}/signos/insertar`, () => new HttpResponse(texto, { status: 200 })));
    const p = new MedicoProvider();
    const r = await p.postSignosVitales(new SignosVitales(5, 120, 80, 70, 98, false));
    expect(p.respuestaSignos).toBe(texto);
    expect(guardadoAceptado(r)).toBe(aceptado);
  });

  it('a refusal is not accepted and lands in errorSignos', async () => {
    server.use(http.post(`${BASE}/signos/insertar`, () => error(400, 'Datos invalidos')));
    const p = new MedicoProvider();
    const r = await p.postSignosVitales(new SignosVitales(5, 120, 80, 70, 98, false));
    // A refusal yields a MensajeError object, which can never equal a string, so guardadoAceptado
    // needs no separate check for it.
    expect(guardadoAceptado(r)).toBe(false);
    expect(p.errorSignos?.message).toBe('Datos invalidos');
  });
});

describe('exports', () => {
  it('asks for the selection and keeps the document; an error empties the document slot', async () => {
    server.use(
      http.get(`${BASE}/signos/documento/pdf/:fi/:ff/rango/:r`, ({ params }) =>
        HttpResponse.json({ documento: `${String(params.fi)}|${String(params.ff)}|${String(params.r)}` }),
      ),
    );
    const p = new MedicoProvider();
    await p.getDocumentoPDF('01-02-2026', '05-02-2026', 'no');
    expect(p.documentoPdf?.documento).toBe('01-02-2026|05-02-2026|no');
    server.use(http.get(`${BASE}/signos/documento/pdf/:fi/:ff/rango/:r`, () => error(500, 'x')));
    await p.getDocumentoPDF('01-02-2026', '05-02-2026', 'no');
    // The first call had filled this slot, so null here comes from emptying it at the start of the
    // second call and not from its initial value.
    expect(p.documentoPdf).toBeNull();
    expect(p.errorPdf?.message).toBe('x');
    // Both exports share one private method that chooses slots by a flag; this confirms that a PDF
    // refusal does not land in the spreadsheet's error slot.
    expect(p.errorXlsx).toBeNull();
  });
});
