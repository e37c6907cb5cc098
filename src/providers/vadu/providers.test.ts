/*
 * Runs the employee and review providers against a mocked service and the local database. A test
 * queues raw answers, calls a provider, and then looks at three places: the requests that were
 * recorded, the provider's slots and error fields, and the rows left in the tables. Answers are
 * handed out strictly in queue order, so they must be pushed in the order the provider will ask
 * for them. The setup before each test renews the queue, the recorded requests and the two log
 * tables; the table of offline copies is cleared by the one test that reads it.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { myDB } from '../../db/DatabaseService';
import { IdEmpleado } from '../../models/vadu/Empleado';
import { EstadoEpp, FirmaTecnico } from '../../models/vadu/Firmas';
import { usarLectorSesion } from '../../network/http';
import { respuesta, servidor, usarServidor } from '../../testing/msw/servidor';
import { vadu } from '../../testing/msw/vadu';
import { EmpleadoProvider, RESPUESTAS_POR_DIRECCION } from './EmpleadoProvider';
import { RevisionProvider } from './RevisionProvider';

/**
 * `body` is raw text rather than an object, so a test can also answer with an empty body or with
 * JSON of the wrong shape. Without `tipo` the answer goes out as JSON.
 */
type Respuesta = { status: number; body: string; tipo?: string };
let respuestas: Respuesta[] = [];
/**
 * What the provider really sent, in order; `body` is null when the request carried no text.
 */
let pedidos: { url: string; method: string; body: string | null }[] = [];

usarServidor();
beforeEach(async () => {
  // A fixed session, so the providers' requests do not depend on anyone having signed in.
  usarLectorSesion(() => Promise.resolve({ usuario: 'supervisor', sesion: 't', app: 'vadu' }));
  // The handler reads these variables when a request arrives, not when it is registered, so
  // replacing the arrays is enough and unused answers do not reach the next test.
  respuestas = [];
  pedidos = [];
  // Every request to the service gets the next queued answer; none left is a failed connection.
  servidor.use(
    vadu.todo(async ({ request }) => {
      const body = await request.text();
      pedidos.push({ url: request.url, method: request.method, body: body === '' ? null : body });
      const r = respuestas.shift();
      // A failed connection is not the same as an error status: no answer arrives at all. The
      // offline test relies on it by simply leaving the queue empty.
      if (!r) return HttpResponse.error();
      return respuesta(r.status, r.body, r.tipo ?? 'application/json; charset=utf-8');
    }),
  );
  // The tables outlive a test, so the row counts below hold only if they start empty.
  const db = await myDB.open();
  await db.RegistrosApi.clear();
  await db.RegistrosDetalle.clear();
});

/**
 * A refusal as the service words it: the status is repeated in the body next to the message. The
 * default is 401; tests pass another status where it matters.
 */
const error = (message: string, status = 401): Respuesta => ({ status, body: JSON.stringify({ status, message }) });

describe('answer log', () => {
  it('two employee answers: two records, the second one read; a newer reviews answer also matches "empleados"', async () => {
    const p = new EmpleadoProvider();
    let avisos = 0;
    // Counts the notices to subscribers: two loads must give exactly two.
    p.suscribir(() => avisos++);
    respuestas.push({ status: 200, body: '[{"idEmpleado":1,"nombre":"Ana"}]' });
    respuestas.push({ status: 200, body: '[{"idEmpleado":2,"nombre":"Beto"}]' });
    await p.getEmpleado();
    const segunda = await p.getEmpleado();
    expect(avisos).toBe(2);
    // The call resolves with either a list or an error. The `in` check narrows the type, and an
    // error would leave `false` here, which fails the comparison.
    expect('lista' in segunda && segunda.lista.map((e) => e.nombre)).toEqual(['Beto']);
    const db = await myDB.open();
    const registros = await db.RegistrosApi.toArray();
    expect(registros).toHaveLength(2);
    expect(registros.every((r) => r.tipoRequest === 'GET' && r.registroNuevo && !r.registroActualizado)).toBe(true);
    // Both records share one `identificador`, so it cannot be used to tell two answers of this
    // address apart.
    expect(new Set(registros.map((r) => r.identificador)).size).toBe(1);

    // A reviews answer stored later with a later time wins the "empleados" read-back.
    await db.RegistrosApi.add({
      ...registros[0],
      id: undefined,
      url: registros[0].url + '/revision',
      response: '[{"idEmpleado":99}]',
      fechaSincronizacion: Date.now() * 1000 + 60_000_000,
    });
    // Employee 3 is answered and the slot still shows 99: the slot is filled from the log, not
    // straight from the answer. The planted row is dated 60 seconds ahead, as the time is in
    // microseconds, so it stays the newest.
    respuestas.push({ status: 200, body: '[{"idEmpleado":3}]' });
    await p.getEmpleado();
    expect(p.empleados?.lista.map((e) => e.idEmpleado)).toEqual([99]);
  });

  it('keeps only the newest answers of an address', async () => {
    const p = new EmpleadoProvider();
    // Three answers beyond the limit, numbered from 0. With a limit of 5 that would be 0 to 7:
    // five rows remain and the slot shows 7, which is the limit plus 2.
    for (let i = 0; i < RESPUESTAS_POR_DIRECCION + 3; i++) {
      respuestas.push({ status: 200, body: `[{"idEmpleado":${i}}]` });
      await p.getEmpleado();
    }
    const db = await myDB.open();
    expect(await db.RegistrosApi.count()).toBe(RESPUESTAS_POR_DIRECCION);
    expect(p.empleados?.lista[0].idEmpleado).toBe(RESPUESTAS_POR_DIRECCION + 2);
  });

  it('an empty list is an empty wrapper and still logged; an error is not logged', async () => {
    const p = new EmpleadoProvider();
    respuestas.push({ status: 200, body: '[]' }, error('Sesión caducada. Vuelva a iniciar sesión.'));
    await p.getEmpleado();
    expect(p.empleados?.lista).toEqual([]);
    await p.getEmpleado();
    // A refusal does not reject the call; it is left in the error field. The single row counted
    // next is the empty list's.
    expect(p.errorEmpleados?.message).toContain('caducada');
    expect(await (await myDB.open()).RegistrosApi.count()).toBe(1);
  });

  it('a body of the wrong shape fails without slot or log', async () => {
    const p = new EmpleadoProvider();
    respuestas.push({ status: 200, body: '{"idEmpleado":1}' });
    // Valid JSON, but an object where a list is expected. Unlike a refusal this rejects, and it
    // must do so before anything is stored.
    await expect(p.getEmpleado()).rejects.toThrow();
    expect(p.empleados).toBeNull();
    expect(await (await myDB.open()).RegistrosApi.count()).toBe(0);
  });
});

describe('EmpleadoProvider.sendId', () => {
  it('posts the ids in order; a refusal completes with null, leaves the slot and keeps its reason', async () => {
    const p = new EmpleadoProvider();
    respuestas.push({ status: 200, body: '[{"idEmpleado":3},{"idEmpleado":1}]' }, error('No', 500));
    await p.sendId([new IdEmpleado(3), new IdEmpleado(1)]);
    // The order given, 3 then 1, is kept in the body and not sorted.
    expect(pedidos[0]).toMatchObject({ method: 'POST', body: '[{"idEmpleado":3},{"idEmpleado":1}]' });
    expect(pedidos[0].url).toMatch(/\/empleados$/);
    const antes = p.respuestaIds;
    expect(await p.sendId([new IdEmpleado(2)])).toBeNull();
    // `toBe` compares identity: the refused call must leave the very same object, not an equal
    // copy.
    expect(p.respuestaIds).toBe(antes);
    // The refusal's reason is kept for the screen to show.
    expect(p.errorIds?.message).toBe('No');
    // Two posts were made but only the accepted one is logged.
    expect((await (await myDB.open()).RegistrosApi.toArray()).map((r) => r.tipoRequest)).toEqual(['POST']);
  });
});

describe('RevisionProvider', () => {
  it('items: logged in RegistrosDetalle with the review id, newest delivery first', async () => {
    const p = new RevisionProvider();
    respuestas.push({
      status: 200,
      body: JSON.stringify([
        { idRevisionEppDetalle: 1, fechaEntrega: '2025-01-02 10:00:00' },
        { idRevisionEppDetalle: 2, fechaEntrega: '2026-03-01 09:00:00' },
        { idRevisionEppDetalle: 3, fechaEntrega: '2025-07-15 08:00:00' },
      ]),
    });
    await p.activosEmpleado(42);
    expect(pedidos[0].url).toMatch(/\/activos\/42$/);
    // Sorted by `fechaEntrega`, descending: March 2026, July 2025, January 2025, hence 2, 3, 1
    // whatever order the service uses.
    expect(p.activos?.lista.map((d) => d.idRevisionEppDetalle)).toEqual([2, 3, 1]);
    const [reg] = await (await myDB.open()).RegistrosDetalle.toArray();
    // The answer does not contain 42; the review id in the record comes from the argument of the
    // call.
    expect(reg).toMatchObject({ idRevision: 42, idRevisionDetalle: 0, tipoRequest: 'GET' });
  });

  it('dates go into the path; the range is not logged', async () => {
    const p = new RevisionProvider();
    // This slot holds an empty list before any load, so a screen can read it without a null check.
    expect(p.revisionesPorFecha?.lista).toEqual([]);
    respuestas.push({ status: 200, body: '[{"idRevisionEpp":5}]' });
    await p.obtenerRevisionesPorFecha('01-03-2026', '31-03-2026');
    // The dates travel exactly as passed, day first, as path segments.
    expect(pedidos[0].url).toMatch(/\/revisionEppEntreFechas\/01-03-2026\/31-03-2026$/);
    expect(p.revisionesPorFecha?.lista[0].idRevisionEpp).toBe(5);
    expect(await (await myDB.open()).RegistrosApi.count()).toBe(0);
  });

  it('failures of the PDF and the state update carry their messages', async () => {
    const p = new RevisionProvider();
    respuestas.push(error('x', 404), error('x', 500));
    // The service's own text, "x", is not what the caller gets: each method rejects with a fixed
    // message, for 404 and 500 alike.
    await expect(p.verPdf(1)).rejects.toThrow('Error al obtener bytes del pdf');
    await expect(p.actualizarEstadoEpp([new EstadoEpp(1, 'bueno', '')])).rejects.toThrow(
      'Error al actualizar estado epp',
    );
    expect(p.estadosActualizados).toBeNull();
  });

  it('a signing answered 200 with an empty body succeeds and keeps the slot; a refusal fills the error', async () => {
    const p = new RevisionProvider();
    respuestas.push(
      { status: 200, body: '{"idEmpleado":3,"idRevisionEpp":7}' },
      { status: 200, body: '', tipo: 'text/plain' },
      error('Contraseña incorrecta.'),
    );
    await p.firmarTecnico(new FirmaTecnico(3, 7, 'norvak'));
    const primera = p.firmaTecnico;
    expect(primera?.idRevisionEpp).toBe(7);
    // The second queued answer has no body and is plain text, so success must not depend on
    // parsing JSON. The slot keeps the object from the first signing.
    await p.firmarTecnico(new FirmaTecnico(3, 7, ''));
    expect(pedidos[1].body).toBe('{"idEmpleado":3,"idRevisionEpp":7,"contrasenia":""}');
    expect(p.errorFirmaTecnico).toBeNull();
    expect(p.firmaTecnico).toBe(primera);
    await p.firmarTecnico(new FirmaTecnico(3, 7, 'mala'));
    expect(p.errorFirmaTecnico?.message).toBe('Contraseña incorrecta.');
  });
});

describe('reading offline', () => {
  it('shows the items and the range last loaded, with when, only when no answer comes', async () => {
    const db = await myDB.open();
    // The common setup does not clear this table, and a copy left by an earlier test could be read
    // here by mistake.
    await db.copiasVadu.clear();
    const p = new RevisionProvider();
    respuestas.push({ status: 200, body: '[{"idRevisionEppDetalle":1,"observacion":"Visera rota"}]' });
    respuestas.push({ status: 200, body: '[{"idRevisionEpp":7,"nombre":"Ana"}]' });
    await p.activosEmpleado(7);
    await p.obtenerRevisionesPorFecha('01-01-2027', '31-01-2027');
    // Null while the data comes from live answers; a date appears only when a copy is shown.
    expect(p.cargadoEl).toBeNull();
    // The stored rows must not show the observation's text when serialised, yet the same text has
    // to come back from the copy below.
    expect(JSON.stringify(await db.copiasVadu.toArray())).not.toContain('Visera');

    // No answer queued: the connection fails and the copies are read.
    const otra = new RevisionProvider();
    // A fresh provider has nothing loaded, so these items can only come from the stored copy.
    const items = await otra.activosEmpleado(7);
    expect('lista' in items && items.lista.map((i) => i.observacion)).toEqual(['Visera rota']);
    await otra.obtenerRevisionesPorFecha('01-01-2027', '31-01-2027');
    expect(otra.revisionesPorFecha?.lista.map((r) => r.nombre)).toEqual(['Ana']);
    expect(otra.cargadoEl).toBeInstanceOf(Date);
    // Another review or range has no copy: the failure stays.
    await expect(otra.activosEmpleado(8)).rejects.toThrow(/No se pudo conectar/);
    // A refusal is not offline: it is not replaced by the copy.
    respuestas.push(error('Sesión caducada'));
    // Review 7 does have a copy, but the service answered: the refusal is returned and no items
    // are shown.
    expect(await otra.activosEmpleado(7)).toMatchObject({ message: 'Sesión caducada' });
    expect(otra.activos).toBeNull();
  });
});
