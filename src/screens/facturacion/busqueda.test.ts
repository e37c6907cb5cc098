/*
 * Checks the helpers behind the pre-invoice search and the search itself. The helpers are pure and
 * are called directly with tables of input and expected output. buscarPrefacturas runs with a real
 * FiltroProvider against a mocked server, so each case goes through address building, the request,
 * decoding and the turning of failures into a message. Every outcome tested here resolves to rows
 * plus a message; none expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { SucursalLista } from '../../models/facturacion/Sucursal';
import { FiltroProvider } from '../../providers/facturacion/FiltroProvider';
import { facturacion } from '../../testing/msw/facturacion';
import { peticiones, respuesta, servidor, usarServidor } from '../../testing/msw/servidor';
import { anexoBusqueda, buscarPrefacturas, cuentaPrefacturas, sectoresParaSucursal, sinTabs } from './busqueda';

describe('search address', () => {
  // A missing choice goes out as 0, and the text is percent-encoded: unescaped, the slash in
  // a/b?c=1 would add a path segment and the question mark would start a query.
  it.each([
    [null, null, '', '0/0/'],
    [2, null, 'ana', '2/0/ana'],
    [2, 5, 'a/b?c=1', '2/5/a%2Fb%3Fc%3D1'],
    [1, 3, 'Núñez #4 %', '1/3/N%C3%BA%C3%B1ez%20%234%20%25'],
  ])('branch %s, sector %s, text %j → %s', (suc, sec, filtro, anexo) => {
    expect(anexoBusqueda(suc, sec, filtro)).toBe(anexo);
  });

  it.each([
    [0, '0 prefacturas'],
    [1, '1 prefactura'],
    [20000, '20000 prefacturas'],
  ])('a list of %s reads %j', (n, texto) => expect(cuentaPrefacturas(n)).toBe(texto));

  it('drops tab characters from the search text', () => {
    expect(sinTabs('\tAna\t Pérez\t')).toBe('Ana Pérez');
  });
});

describe('sectors of the chosen branch', () => {
  // Quito's only sector is marked deleted and must still be offered; Tena has no sector key at
  // all, and branch 9 does not exist, so both give an empty list.
  const sucursales = SucursalLista.fromJson([
    { idSucursal: 1, sucursal: 'Quito', sector: [{ idSector: 1, sector: 'Norte', eliminado: true }] },
    { idSucursal: 2, sucursal: 'Tena' },
  ]);
  it.each([
    [null, []],
    [1, ['Norte']],
    [2, []],
    [9, []],
  ])('branch %s offers %j', (id, nombres) => {
    expect(sectoresParaSucursal(sucursales, id).map((s) => s.sector)).toEqual(nombres);
  });
});

describe('buscarPrefacturas', () => {
  usarServidor();

  const responder = (status: number, cuerpo: string) =>
    servidor.use(facturacion.en('apiGetPrefacturas', () => respuesta(status, cuerpo, 'application/json'), '*'));

  it('sends branch 0, sector 0 and an empty last segment when nothing is chosen', async () => {
    responder(200, '[{"ruc":"1","idPrefactura":5}]');
    const r = await buscarPrefacturas(new FiltroProvider(), null, null, '');
    // The closing $ matters: an empty text must still leave the final slash.
    expect(peticiones[0].url).toMatch(/\/prefactura\/filtrar\/0\/0\/$/);
    expect(r.filas.map((f) => f.idPrefactura)).toEqual([5]);
  });

  it.each([
    ['an error answer gives its message', 404, '{"message":"Sin resultados"}', 'Sin resultados'],
    [
      'an undecodable 200 gives no rows and says so',
      200,
      '{"no":"lista"}',
      'La respuesta del servidor no tiene el formato esperado.',
    ],
    [
      'a 200 that is not JSON gives no rows and says so',
      200,
      '<html>',
      'El servidor envió una respuesta que no se puede leer (estado 200).',
    ],
    [
      'an unreadable refusal gives no rows and says so',
      502,
      '<html>',
      'El servidor envió una respuesta que no se puede leer (estado 502).',
    ],
  ])('%s', async (_caso, status, cuerpo, mensaje) => {
    responder(status, cuerpo);
    expect(await buscarPrefacturas(new FiltroProvider(), 1, 1, 'x')).toEqual({ filas: [], mensajeError: mensaje });
  });
});
