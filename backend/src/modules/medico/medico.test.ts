// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../server';
import { backendDePrueba } from '../../testing/servicio';
import { leerLibro } from '../../testing/libroXlsx';
import { calcularBanderas, leerFecha, type InfoSignosJson } from '.';

describe('calcularBanderas', () => {
  // Well inside all the limits, so each case below changes one measure and any flag raised comes
  // from that change.
  const normal = {
    presionArterialA: 120,
    presionArterialB: 80,
    frecuenciaCardiaca: 70,
    saturacionOxg: 97,
    testRomberg: false,
  };
  // The cases sit on the edges of the limits: 90 is still in range for the first pressure while 89
  // and 140 are not, and 89 is the last good value for the second.
  it.each([
    [{}, []],
    [{ presionArterialA: 90 }, []],
    [{ presionArterialA: 89 }, ['rangoPaA']],
    [{ presionArterialA: 140 }, ['rangoPaA']],
    [{ presionArterialB: 89 }, []],
    [{ presionArterialB: 90 }, ['rangoPaB']],
    [{ frecuenciaCardiaca: 101 }, ['rangoFc']],
    [{ saturacionOxg: 89 }, ['rangoSo']],
    [{ testRomberg: true }, ['romberg']],
  ])('%j → %j', (cambio, esperadas) => {
    const b = calcularBanderas({ ...normal, ...cambio });
    // Collects the raised flags in a fixed order. 'romberg' is only a marker in the table, not a
    // flag, so it is removed from the expected list before comparing.
    const puestas = (['rangoPaA', 'rangoPaB', 'rangoFc', 'rangoSo'] as const).filter((k) => b[k]);
    expect(puestas).toEqual(esperadas.filter((e) => e !== 'romberg'));
    // The marker still counts here: a positive Romberg test alone expects no range flag but
    // fueraDeRango true.
    expect(b.fueraDeRango).toBe(esperadas.length > 0);
  });
});

describe('leerFecha', () => {
  it.each([
    ['05-02-2026', '2026-02-05'],
    ['29-02-2024', '2024-02-29'],
  ])('%s → %s', (t, iso) => expect(leerFecha(t)).toBe(iso));
  // Covers ISO order, a day that does not exist, missing zero padding, and a valid date followed
  // by extra text.
  it.each(['2026-02-05', '31-02-2026', '5-2-2026', "01-01-2026' OR 1=1"])('refuses %s', (t) => {
    expect(() => leerFecha(t)).toThrow(/dd-MM-yyyy/);
  });
});

describe('medical endpoints', () => {
  // One back end serves all the tests below, so what one test stores is still there for the next.
  let b: Backend;
  let base: string;
  // The clock stands still on a leap day inside the morning window: the reading stamped by the back
  // end and the day asked for are the same whatever the real clock says, even across midnight.
  const dia = '29-02-2028';

  beforeAll(async () => {
    // Only Date is faked; the real timers keep running, so the server and fetch can still wait and
    // time out normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 1 is February. The clock is set before the back end starts, so its
    // start-up sees the same day.
    vi.setSystemTime(new Date(2028, 1, 29, 7, 30));
    b = await backendDePrueba();
    base = `http://127.0.0.1:${b.puertos.vadu}`;
  });
  afterAll(async () => {
    await b.cerrar();
    vi.useRealTimers();
  });

  // Signs in through the authentication port and returns the employee id with the headers that the
  // calls to the other port must carry.
  async function sesion(alias: string) {
    const r = await fetch(`http://127.0.0.1:${b.puertos.autenticacion}/autenticar`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ alias, clave: 'norvak', app: 'vadu' }),
    });
    const j = (await r.json()) as { usuario: string; sesion: string; idEmpleado: number };
    return { id: j.idEmpleado, h: { usuario: j.usuario, sesion: j.sesion, app: 'vadu' } };
  }
  const json = { 'content-type': 'application/json; charset=UTF-8' };

  it('stores a reading with the flags computed here and lists it for its employee', async () => {
    const { id, h } = await sesion('enfermeria');
    const r = await fetch(`${base}/signos/insertar`, {
      method: 'POST',
      headers: { ...h, ...json },
      body: JSON.stringify({
        idEmpleado: id,
        presionArterialA: 120,
        presionArterialB: 95,
        frecuenciaCardiaca: 70,
        saturacionOxg: 98,
        testRomberg: false,
      }),
    });
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('');
    // The second pressure of 95 exceeds its limit of 89, so the reading shows up under rango/true
    // and is absent under rango/false.
    const l = (await (
      await fetch(`${base}/signos/info/${id}/${dia}/${dia}/rango/true`, { headers: h })
    ).json()) as InfoSignosJson[];
    // Exactly one row: another out-of-range reading stored earlier for this employee on this day
    // would break the count.
    expect(l).toHaveLength(1);
    expect(l[0]).toMatchObject({
      nombre: 'Sofía',
      presionArterialB: 95,
      rangoPaA: false,
      rangoPaB: true,
      fueraDeRango: true,
    });
    const dentro = await (await fetch(`${base}/signos/info/${id}/${dia}/${dia}/rango/false`, { headers: h })).json();
    expect(dentro).toEqual([]);
  });

  // The first two cases are refused for who is asking (403), the last two for the value sent
  // (400).
  it.each([
    ['another employee', 'enfermeria', (id: number) => ({ idEmpleado: id + 1 }), 403],
    ['no privilege to register', 'basico', (id: number) => ({ idEmpleado: id }), 403],
    ['a value too large', 'enfermeria', (id: number) => ({ idEmpleado: id, frecuenciaCardiaca: 2147483647 }), 400],
    ['a text for a number', 'enfermeria', (id: number) => ({ idEmpleado: id, saturacionOxg: '98' }), 400],
  ])('refuses a reading for %s', async (_c, alias, cambio, status) => {
    const { id, h } = await sesion(alias);
    // The change is spread last so that it overrides the normal measures.
    const cuerpo = {
      presionArterialA: 120,
      presionArterialB: 80,
      frecuenciaCardiaca: 70,
      saturacionOxg: 98,
      ...cambio(id),
    };
    const r = await fetch(`${base}/signos/insertar`, {
      method: 'POST',
      headers: { ...h, ...json },
      body: JSON.stringify(cuerpo),
    });
    expect(r.status).toBe(status);
    expect(((await r.json()) as { message: string }).message).toBeTruthy();
  });

  it('keeps the reports and another employee’s readings to medical staff', async () => {
    const { h } = await sesion('enfermeria');
    // Without an employee id the path asks for everybody's readings, which this user may not see.
    expect((await fetch(`${base}/signos/info/${dia}/${dia}/rango/no`, { headers: h })).status).toBe(403);
    expect((await fetch(`${base}/signos/info/101/${dia}/${dia}/rango/no`, { headers: h })).status).toBe(403);
    // The same request without session headers gets 401 rather than 403.
    expect((await fetch(`${base}/signos/info/${dia}/${dia}/rango/no`)).status).toBe(401);
  });

  it('exports the same selection as the list, as a real PDF and spreadsheet', async () => {
    const { h } = await sesion('medico');
    // One path tail for the three requests, so list, PDF and spreadsheet cover the same day and
    // filter.
    const sel = `${dia}/${dia}/rango/true`;
    const filas = (await (await fetch(`${base}/signos/info/${sel}`, { headers: h })).json()) as InfoSignosJson[];
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(filas.length).toBeGreaterThan(0);
    expect(filas.every((f) => f.fueraDeRango)).toBe(true);

    const pdf = (await (await fetch(`${base}/signos/documento/pdf/${sel}`, { headers: h })).json()) as {
      documento: string;
    };
    const doc = await PDFDocument.load(Buffer.from(pdf.documento, 'base64'));
    expect(doc.getPageCount()).toBeGreaterThan(0);

    const xlsx = (await (await fetch(`${base}/signos/documento/xlsx/${sel}`, { headers: h })).json()) as {
      documento: string;
    };
    const hoja = leerLibro(Buffer.from(xlsx.documento, 'base64'));
    // One header row plus one row per listed reading.
    expect(hoja.filas).toHaveLength(filas.length + 1);
    // Row 0 is the header, so row 1 is the first reading; its second column holds the dni, which
    // also shows that the order matches the list.
    expect(hoja.filas[1]![1]!.valor).toBe(filas[0]!.dni);
  });

  it('answers the configuration as an array and refuses days out of bounds', async () => {
    const { h } = await sesion('medico');
    const put = (c: object) =>
      fetch(`${base}/signos/configuracion/insertar`, {
        method: 'PUT',
        headers: { ...h, ...json },
        body: JSON.stringify(c),
      });
    expect((await put({ idConfiguracionMedicina: 1, diasDentroRango: 20, diasFueraRango: 5 })).status).toBe(200);
    // Zero days is out of bounds, while the unknown id 99 in the next call is a 404 although its
    // days are acceptable.
    expect((await put({ idConfiguracionMedicina: 1, diasDentroRango: 0, diasFueraRango: 5 })).status).toBe(400);
    expect((await put({ idConfiguracionMedicina: 99, diasDentroRango: 2, diasFueraRango: 5 })).status).toBe(404);
    const c = await (await fetch(`${base}/signos/configuracion`, { headers: h })).json();
    // Only the first write left a trace; the two refused ones changed nothing.
    expect(c).toEqual([{ idConfiguracionMedicina: 1, diasDentroRango: 20, diasFueraRango: 5 }]);
    // The body sent next is valid, so the 403 comes from the user and not from the values.
    const otro = await sesion('enfermeria');
    const r = await fetch(`${base}/signos/configuracion/insertar`, {
      method: 'PUT',
      headers: { ...otro.h, ...json },
      body: JSON.stringify({ idConfiguracionMedicina: 1, diasDentroRango: 2, diasFueraRango: 2 }),
    });
    expect(r.status).toBe(403);
  });
});
