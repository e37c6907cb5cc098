/*
 * Checks the two billing providers against a mock server that plays back prepared answers in
 * order. A test queues its answers with servidorDe, calls the provider, then compares its slots,
 * the number of announcements and the recorded requests. The cases cover good answers, refusals
 * and unreadable bodies, because each leaves the slots in a different state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MensajeError } from '../../models/app/MensajeError';
import { ActualizarClaro, ActualizarEmail } from '../../models/facturacion/actualizaciones';
import { config } from '../../utils/apis';
import { RespuestaIlegibleError } from '../../network/fallos';
import { facturacion } from '../../testing/msw/facturacion';
import { peticiones, respuesta, servidor, texto, usarServidor } from '../../testing/msw/servidor';
import { FiltroProvider } from './FiltroProvider';
import { PrefacturaProvider } from './PrefacturaProvider';

type Respuesta = { status: number; cuerpo: string; tipo?: string };

// Every billing request gets the next answer, in order; the URLs and bodies sent are in `peticiones`.
function servidorDe(...respuestas: Respuesta[]) {
  servidor.use(
    facturacion.todo(() => {
      // Each request uses up one answer, so the order of the arguments must be the order of the
      // calls. A request beyond the last answer throws instead of repeating an old one.
      const r = respuestas.shift();
      if (!r) throw new Error('petición inesperada');
      // JSON is the default type because most answers here are JSON, refusals included; the
      // plain-text successes of updates name their own.
      return respuesta(r.status, r.cuerpo, r.tipo ?? 'application/json; charset=utf-8');
    }),
  );
}

usarServidor();

/**
 * The parameter asks only for suscribir, so both providers fit. The counter is returned inside an
 * object because a bare number would be copied at its starting value and never show later
 * announcements.
 */
function contarAvisos(p: { suscribir(fn: () => void): void }) {
  const n = { avisos: 0 };
  p.suscribir(() => n.avisos++);
  return n;
}

// Undoes the console.debug spy even when an assertion fails midway, so later tests get the real
// console back.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('FiltroProvider', () => {
  it('puts EMPRESA with its one sector TODOS at the head, even of an empty list', async () => {
    // An empty list shows that the head entry is added by the client and does not depend on any
    // branch being sent.
    servidorDe({ status: 200, cuerpo: '[]' });
    const p = new FiltroProvider();
    const n = contarAvisos(p);
    await p.getSucursal();
    expect(p.sucursales?.lista.map((s) => s.toJson())).toEqual([
      {
        idSucursal: 0,
        sucursal: 'EMPRESA',
        sector: [{ idSector: 0, idSucursal: 0, sector: 'TODOS', eliminado: false }],
      },
    ]);
    expect(n.avisos).toBe(1);
  });

  it('keeps an error answer and announces it once', async () => {
    servidorDe({ status: 500, cuerpo: '{"message":"Servicio no disponible"}' });
    const p = new FiltroProvider();
    const n = contarAvisos(p);
    const r = await p.getSucursal();
    expect(r).toBeInstanceOf(MensajeError);
    expect(p.errorSucursales?.message).toBe('Servicio no disponible');
    expect(p.sucursales).toBeNull();
    expect(n.avisos).toBe(1);
  });

  // A 200 with a broken body is not a refusal: the promise rejects instead of returning a
  // MensajeError. Callers therefore need a catch besides the check of the returned value.
  it('fills nothing and announces nothing when the answer cannot be read', async () => {
    servidorDe({ status: 200, cuerpo: 'no es json' });
    const p = new FiltroProvider();
    const n = contarAvisos(p);
    await expect(p.getSucursal()).rejects.toBeInstanceOf(RespuestaIlegibleError);
    expect([p.sucursales, p.errorSucursales, n.avisos]).toEqual([null, null, 0]);
  });
});

describe('PrefacturaProvider', () => {
  it('applies the whole available amount of every advance by default', async () => {
    // The first row carries values that must be overwritten, the second lacks them altogether, and
    // the third has nothing available, so its null must be carried over and not turned into 0.
    servidorDe({
      status: 200,
      cuerpo: JSON.stringify([
        { numComprobante: 1, disponible: 10, saldo: 4, montoBajar: 1 },
        { numComprobante: 2, disponible: 5.5 },
        { numComprobante: 3, disponible: null },
      ]),
    });
    const p = new PrefacturaProvider();
    await p.getAnticipo(77);
    expect(peticiones[0].url).toMatch(/\/prefactura\/anticipos\/77$/);
    expect(p.anticipos?.lista.map((a) => [a.montoBajar, a.saldo])).toEqual([
      [10, 0],
      [5.5, 0],
      [null, 0],
    ]);
  });

  it('asks for the series of the billing user setting, encoded as one segment', async () => {
    const antes = config.usuarioFacturacion;
    // config is shared by the whole module, so the finally block puts the old value back even if
    // an expectation fails. The slash in the test value is what shows the encoding.
    config.usuarioFacturacion = 'caja/1';
    try {
      servidorDe({ status: 200, cuerpo: '{"facNumSerie":"001-002","numFactura":15,"esCaja":true}' });
      const p = new PrefacturaProvider();
      await p.getSeriePrefactura();
      expect(peticiones[0].url).toMatch(/\/prefactura\/numeroFactura\/caja%2F1$/);
      expect(p.seriePrefactura?.numFactura).toBe(15);
    } finally {
      config.usuarioFacturacion = antes;
    }
  });

  it('reports success of an update after an earlier failure of the same kind', async () => {
    servidorDe(
      { status: 400, cuerpo: '{"message":"Correo no válido"}' },
      { status: 200, cuerpo: 'Correo actualizado', tipo: 'text/plain; charset=utf-8' },
    );
    const p = new PrefacturaProvider();
    // Uses up the 400 answer and leaves the error slot filled, which is the state the second call
    // must clear.
    await p.putEmail(new ActualizarEmail(9, 'x@y'));
    expect(p.errorActualizarEmail?.message).toBe('Correo no válido');
    const r = await p.putEmail(new ActualizarEmail(9, 'ana@norvak.ec'));
    expect(r).toBe('Correo actualizado');
    expect(p.errorActualizarEmail).toBeNull();
    expect(p.respuestaActualizarEmail).toBe('Correo actualizado');
    const enviada = peticiones[1];
    expect(enviada.method).toBe('PUT');
    // The complete header set is compared, so adding any header to this request makes the test
    // fail, not just changing one of these two.
    expect(Object.fromEntries(enviada.headers.entries())).toEqual({
      'content-type': 'application/json; charset=UTF-8',
      'access-control-allow-origin': '*',
    });
    // The body is compared as text, so the order of the keys and the absence of spaces count too.
    expect(await texto(enviada)).toBe('{"idCliente":9,"email":"ana@norvak.ec"}');
  });

  it('writes the address and, on success, the answer of a Claro update to the console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    servidorDe(
      { status: 200, cuerpo: 'ok', tipo: 'text/plain' },
      { status: 404, cuerpo: '{"message":"Cliente no encontrado"}' },
    );
    const p = new PrefacturaProvider();
    await p.putClaro(new ActualizarClaro(9, '0991234567'));
    await p.putClaro(new ActualizarClaro(999, ''));
    const lineas = debug.mock.calls.map((c) => String(c[0]));
    // Two calls give three lines: address and answer for the accepted update, then the address
    // alone for the refused one. A fourth line would mean the refusal was logged as an answer.
    expect(lineas).toHaveLength(3);
    expect(lineas[0]).toMatch(/^usando url: .*\/prefactura\/actualizar\/claro$/);
    expect(lineas[1]).toBe('api: ok');
    expect(lineas[2]).toMatch(/^usando url: /);
    expect(p.errorActualizarClaro?.message).toBe('Cliente no encontrado');
  });
});
