// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { usarLectorSesion } from '../../network/http';
import { avisoActual } from '../../platform/avisos';
import { peticiones as vistos, servidor as server, usarServidor } from '../../testing/msw/servidor';
import { vadu } from '../../testing/msw/vadu';
import { consultarSignos, consultarSignosUsuario } from './consultaSignos';

const BASE = vadu.origen();
// Supplies a fixed session at module level, before any test runs, so the queries don't depend on a
// stored one.
usarLectorSesion(() => Promise.resolve({ usuario: 'medico', sesion: 'tok', app: 'vadu' }));
usarServidor();

/**
 * Builds a refusal with the status both in the HTTP answer and in the JSON body, next to the
 * message a page may show.
 */
const error = (status: number, message: string) =>
  HttpResponse.json({ timestamp: 't', status, error: 'E', message, path: '/p' }, { status });

describe('readings query', () => {
  const fila = { idSignoVital: 1, nombre: 'Ana', presionArterialA: 150, rangoPaA: true };

  it('reads an array answer whatever the status, and sends the employee id first', async () => {
    // The handler copies the id from the path into dni, so the result itself shows which segment
    // carried the employee id. Status 202 checks that a success other than 200 is read too.
    server.use(
      http.get(`${BASE}/signos/info/:id/:fi/:ff/rango/:r`, ({ params }) =>
        HttpResponse.json([{ ...fila, dni: String(params.id) }], { status: 202 }),
      ),
    );
    const l = await consultarSignosUsuario(5, '01-02-2026', '05-02-2026', 'true');
    expect(l?.map((s) => [s.nombre, s.dni, s.rangoPaA])).toEqual([['Ana', '5', true]]);
    // Pins the order of the path: employee, start, end, then range.
    expect(new URL(vistos[0].url).pathname).toBe('/signos/info/5/01-02-2026/05-02-2026/rango/true');
  });

  // Four different failures must all end the same way: null instead of a list, and a new notice.
  it.each([
    ['an error object with status 404', () => error(404, 'No hay')],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a list of records of the wrong shape', () => HttpResponse.json([{ nombre: 5 }])],
    ['no answer at all', () => HttpResponse.error()],
  ])('%s gives no list', async (_caso, respuesta) => {
    server.use(http.get(`${BASE}/signos/info/:fi/:ff/rango/:r`, respuesta));
    // Notices can remain from an earlier case, so the test compares ids instead of expecting a
    // particular one; 0 stands for no notice yet.
    const antes = avisoActual()?.id ?? 0;
    expect(await consultarSignos('01-02-2026', '05-02-2026', 'no')).toBeNull();
    // The page is told why the list did not change.
    expect(avisoActual()?.id).toBeGreaterThan(antes);
  });

  it("says the refusal's own message", async () => {
    // The text 'No hay' exists only in the body of the answer, so finding it in the notice proves
    // that it was taken from there and not replaced by a general message.
    server.use(http.get(`${BASE}/signos/info/:fi/:ff/rango/:r`, () => error(404, 'No hay')));
    await consultarSignos('01-02-2026', '05-02-2026', 'no');
    expect(avisoActual()?.texto).toBe('No hay');
  });
});
