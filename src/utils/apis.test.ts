/*
 * Checks how endpoint and installer addresses are put together from settings. Each settings object
 * is a fresh copy of the defaults, so the shared config keeps its values.
 */
import { describe, expect, it } from 'vitest';
import { apis, aplicarConfiguracion, CONFIG_POR_DEFECTO, direccionInstalador, formarDireccion } from './apis';

/**
 * The trailing slash on servidorBase is deliberate: the expected addresses hold only if it is
 * removed before the port is added.
 */
const c = aplicarConfiguracion(
  { servidorBase: 'https://api.norvak.test/', servidorDescargas: 'https://dl.norvak.test' },
  {
    ...CONFIG_POR_DEFECTO,
  },
);

describe('formarDireccion', () => {
  // The rows mix paths stored with and without a leading slash; both kinds must give exactly one
  // after the port.
  it.each([
    [apis.apiGetDocVer, '15', 'https://api.norvak.test:32006/documento/visualizar/15'],
    [apis.apiAppVersion, 'vadu', 'https://api.norvak.test:32001/autenticar/version/vadu'],
    [apis.apiAutenticar, '', 'https://api.norvak.test:32001/autenticar'],
    [apis.apiDetalleRevision, '7', 'https://api.norvak.test:32000/activos/7'],
    [apis.apiGetConfDias, '', 'https://api.norvak.test:32000/signos/configuracion'],
    [apis.apiEmpleados, '', 'https://api.norvak.test:32000/empleados'],
    [apis.apiGetPrefacturas, '', 'https://api.norvak.test:32005/prefactura/filtrar/'],
  ])('%o + %s', (e, anexo, url) => {
    expect(formarDireccion(e, c) + anexo).toBe(url);
  });

  // The number 9 must arrive as the text '9'.
  it('takes ports from the settings, numbers too', () => {
    const d = aplicarConfiguracion({ servidorBase: 'http://h', puertoDocumentos: 9 }, { ...CONFIG_POR_DEFECTO });
    expect(formarDireccion(apis.apiGetDocFiltrar, d)).toBe('http://h:9/documento/filtrar/');
  });
});

it('encodes the answered version as one path segment in the installer address', () => {
  // Dots pass through the encoding unchanged, so an ordinary version stays readable.
  expect(direccionInstalador('2.0.1', c)).toBe('https://dl.norvak.test/apk/vadu_2.0.1.apk');
  expect(direccionInstalador('../x?y', c)).toBe('https://dl.norvak.test/apk/vadu_..%2Fx%3Fy.apk');
});
