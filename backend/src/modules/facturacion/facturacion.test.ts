// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely here */
import { beforeAll, describe, expect, it } from 'vitest';
import { backendDelArchivo } from '../../testing/servicio';

/**
 * One back end serves the whole file, so what one test writes is still there for the tests after
 * it.
 */
const be = backendDelArchivo();
let base: string;

beforeAll(() => {
  base = `http://127.0.0.1:${be.puertos.facturacion}`;
});

/**
 * The body is parsed as JSON whatever the status, because errors are read through their message
 * field.
 */
const get = async (path: string) => {
  const r = await fetch(base + path);
  return { status: r.status, json: (await r.json()) as any };
};
/**
 * The body is read as text, since a successful correction answers with a plain sentence and not
 * with JSON.
 */
const put = async (path: string, body: unknown) => {
  const r = await fetch(base + path, {
    method: 'PUT',
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  return { status: r.status, texto: await r.text() };
};

describe('billing service', () => {
  it('lists branches with sectors, deleted ones flagged, and one branch without the key', async () => {
    const { json } = await get('/prefactura/sucursal');
    // The seed stores Lago Agrio with conSectores 0, which leaves the key out, and Puyo with
    // deleted sectors only. The length check matters because every() is true for an empty list.
    expect(json.some((s: any) => !('sector' in s))).toBe(true);
    expect(json.some((s: any) => s.sector?.length && s.sector.every((x: any) => x.eliminado))).toBe(true);
  });

  it('finds pending pre-invoices by part of a name regardless of case and accents', async () => {
    // The search looks for one continuous piece of text. The stored name starts with the surnames,
    // so the words in another order find nothing, while the next query matches once its accent is
    // folded.
    const { json } = await get('/prefactura/filtrar/0/0/' + encodeURIComponent('maria jose andrade'));
    expect(json).toEqual([]);
    const r = await get('/prefactura/filtrar/0/0/' + encodeURIComponent('andrade paredes maría'));
    expect(r.json.map((x: any) => x.razonSocial)).toEqual(['ANDRADE PAREDES MARÍA JOSÉ']);
    expect(r.json[0]).toMatchObject({ ruc: '1712345678', ip: { address: '10.10.0.15' }, ipAddress: '10.10.0.15' });
  });

  it('lists every pre-invoice of the branch and sector for an empty text, and none for an encoded "/"', async () => {
    const todas = await get('/prefactura/filtrar/0/0/');
    // The seed makes 240 random installations with at least one pending pre-invoice each, plus the
    // fixed customer's, so the total is at least 241.
    expect(todas.json.length).toBeGreaterThan(200);
    const rama = await get('/prefactura/filtrar/1/0/');
    expect(rama.json.length).toBeGreaterThan(0);
    expect(rama.json.length).toBeLessThan(todas.json.length);
    expect((await get('/prefactura/filtrar/0/0/a%2Fb%3F')).json).toEqual([]);
    expect((await get('/prefactura/filtrar/x/0/')).status).toBe(400);
    // A path short of the text segment names no resource.
    expect((await get('/prefactura/filtrar/0/0')).status).toBe(404);
  });

  it('stores the four corrections, refusing ones that break its rules', async () => {
    const [fila] = (await get('/prefactura/filtrar/0/0/1712345678')).json;
    const antes = (await get('/prefactura/' + fila.idPrefactura)).json.prefactura;
    const sectores = (await get('/prefactura/sector/' + antes.idSucursal)).json;
    // The target must be live and differ from the current sector, or the final comparison would
    // prove nothing.
    const otro = sectores.find((s: any) => !s.eliminado && s.idSector !== antes.idSector);
    const borrado = sectores.find((s: any) => s.eliminado);
    const id = { idCliente: antes.idCliente };
    // The refused changes run before the accepted ones, each breaking a single rule: no dot after
    // the @, a malformed number, a deleted sector.
    expect((await put('/prefactura/actualizar/email', { ...id, email: 'ana@norvak' })).status).toBe(400);
    expect((await put('/prefactura/actualizar/claro', { ...id, movilClaro: '09-12' })).status).toBe(400);
    expect(
      (await put('/prefactura/actualizar/sector', { idInstalacion: antes.idInstalacion, idSector: borrado.idSector }))
        .status,
    ).toBe(400);
    for (const [ruta, body] of [
      ['email', { ...id, email: 'nuevo@norvak.ec' }],
      ['claro', { ...id, movilClaro: '0990000001' }],
      ['movistar', { ...id, movilMovistar: '' }],
      ['sector', { idInstalacion: antes.idInstalacion, idSector: otro.idSector }],
    ] as const) {
      expect((await put('/prefactura/actualizar/' + ruta, body)).status).toBe(200);
    }
    const despues = (await get('/prefactura/' + fila.idPrefactura)).json.prefactura;
    // The empty movilMovistar sent above must come back as null, not as an empty string.
    expect(despues).toMatchObject({
      email: 'nuevo@norvak.ec',
      movilClaro: '0990000001',
      movilMovistar: null,
      idSector: otro.idSector,
    });
  });

  it('answers unknown ids and users with a message', async () => {
    expect((await get('/prefactura/999999')).json.message).toMatch(/No existe/);
    expect((await get('/prefactura/numeroFactura/nadie')).status).toBe(404);
    // These are the values the seed gives this user, with esCaja turned from 1 into true.
    expect((await get('/prefactura/numeroFactura/facturacion')).json).toEqual({
      facNumSerie: '001-002',
      numFactura: 15432,
      esCaja: true,
    });
  });
});
