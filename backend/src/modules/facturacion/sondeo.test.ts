// @vitest-environment node
// Odd inputs on every billing route, each refused in Spanish and never with a 500. The
// billing contract sends no session headers, so there is no privilege matrix here.
import { describe, expect, it } from 'vitest';
import { backendDelArchivo } from '../../testing/servicio';

/**
 * One back end serves all the cases below. They can share it because each request is expected to
 * be refused, so none relies on data changed by another.
 */
const be = backendDelArchivo();

/**
 * Well over the nine digits a path id may have, and too large for a JavaScript number to hold
 * exactly.
 */
const nueves = '9'.repeat(25);
/**
 * Wraps a body to be sent as it stands with its own content type, which is how broken JSON and XML
 * reach the server.
 */
const crudo = (texto: string, tipo = 'application/json') => ({ texto, tipo });

describe('odd inputs on the billing routes', () => {
  // Each row holds method, path, body, expected status and message pattern. Several sit just past
  // a limit: 101 characters of search text against 100, 61 of user name against 60. Others are
  // forms that Number() would accept, such as 0x10 (16) and 1e3 (1000). Id 999_999 is well formed,
  // so it passes validation and gets a 404.
  it.each([
    ['GET', `/prefactura/${nueves}`, undefined, 400, /La prefactura no es un número válido/],
    ['GET', '/prefactura/0x10', undefined, 400, /La prefactura no es un número válido/],
    ['GET', '/prefactura/1e3', undefined, 400, /La prefactura no es un número válido/],
    ['GET', '/prefactura/-1', undefined, 400, /La prefactura no es un número válido/],
    ['GET', `/prefactura/sector/${nueves}`, undefined, 400, /La sucursal no es un número válido/],
    ['GET', '/prefactura/anticipos/0x1', undefined, 400, /La instalación no es un número válido/],
    ['GET', `/prefactura/filtrar/${nueves}/0/ana`, undefined, 400, /La sucursal no es un número válido/],
    ['GET', '/prefactura/filtrar/0/0x1/ana', undefined, 400, /El sector no es un número válido/],
    ['GET', `/prefactura/filtrar/0/0/${'a'.repeat(101)}`, undefined, 400, /como máximo 100 caracteres/],
    ['GET', `/prefactura/numeroFactura/${'u'.repeat(61)}`, undefined, 400, /usuario de facturación/],
    ['PUT', '/prefactura/actualizar/email', { idCliente: 1, email: `${'a'.repeat(120)}@norvak.ec` }, 400, /correo/],
    ['PUT', '/prefactura/actualizar/email', { idCliente: 1, email: 'sin-arroba' }, 400, /correo/],
    ['PUT', '/prefactura/actualizar/email', { idCliente: '1', email: 'a@b.ec' }, 400, /idCliente/],
    ['PUT', '/prefactura/actualizar/email', { email: 'a@b.ec' }, 400, /idCliente/],
    ['PUT', '/prefactura/actualizar/email', { idCliente: 1e300, email: 'a@b.ec' }, 400, /idCliente/],
    ['PUT', '/prefactura/actualizar/email', { idCliente: 999_999, email: 'a@b.ec' }, 404, /No existe el cliente/],
    ['PUT', '/prefactura/actualizar/claro', { idCliente: 1, movilClaro: '0991'.repeat(5) }, 400, /hasta 15/],
    ['PUT', '/prefactura/actualizar/movistar', { idCliente: 1, movilMovistar: '+593 99' }, 400, /dígitos/],
    ['PUT', '/prefactura/actualizar/movistar', { idCliente: 1, movilMovistar: null }, 400, /dígitos/],
    ['PUT', '/prefactura/actualizar/sector', { idInstalacion: 1, idSector: 2.5 }, 400, /idSector/],
    ['PUT', '/prefactura/actualizar/sector', [{ idInstalacion: 1, idSector: 2 }], 400, /La solicitud no es válida/],
    ['PUT', '/prefactura/actualizar/sector', { idInstalacion: 1, x: 'y'.repeat(5000) }, 413, /tamaño máximo de 4 KB/],
    ['PUT', '/prefactura/actualizar/sector', crudo('{"idInstalacion":'), 400, /La solicitud no es válida/],
    ['PUT', '/prefactura/actualizar/sector', crudo('<a/>', 'application/xml'), 415, /debe ser JSON/],
  ])('%s %s refuses %#', async (m, ruta, cuerpo, status, mensaje) => {
    // The undefined check comes first because `in` throws on undefined. A body counts as raw only
    // if it has both keys, which no plain body in the table does.
    const esCrudo = cuerpo !== undefined && 'texto' in cuerpo && 'tipo' in cuerpo;
    // GET rows send neither body nor content type; fetch rejects a GET with a body.
    const r = await fetch(`http://127.0.0.1:${be.puertos.facturacion}${ruta}`, {
      method: m,
      headers: cuerpo === undefined ? {} : { 'content-type': esCrudo ? String(cuerpo.tipo) : 'application/json' },
      body: cuerpo === undefined ? undefined : esCrudo ? String(cuerpo.texto) : JSON.stringify(cuerpo),
    });
    // Parsing comes before the status check, so a refusal that isn't JSON fails here, including
    // those for size and content type.
    const b = (await r.json()) as { status: number; message: string };
    expect(r.status).toBe(status);
    expect(b.status).toBe(status);
    expect(b.message).toMatch(mensaje);
    // Catches English wording from a default validator or framework message that slipped through
    // untranslated.
    expect(b.message).not.toMatch(/\b(must|should|required|property|body|params|Unsupported|Bad Request)\b/);
  });
});
