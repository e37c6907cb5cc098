/*
 * Checks route names against privileges in tables of cases, first for the guard alone and then for
 * the full resolution. Both functions are pure, so a row is just input and expected page, with
 * null for a refusal. The second table adds the signed-in flag, which the guard does not know.
 */
import { describe, expect, it } from 'vitest';
import { _getPageWidget, resolverRuta } from './rutas';
import { V, G, F, R, C, P } from '../testing/privilegios';

describe('_getPageWidget', () => {
  // Two-privilege rows need both: '/listado_tecnicos' opens for V with G but not for V with F. A
  // query is ignored, so '/reportes?a' counts as '/reportes'.
  it.each([
    ['/login', [V, F], 'LoginPage'],
    ['/login', [], null],
    ['/registro_datos', [R], 'RegistroDatos'],
    ['/registro_datos?x=1', [R], 'RegistroDatos'],
    ['/registro_datos', [V, G, C, P], null],
    ['/listado_tecnicos', [V, F], null],
    ['/listado_tecnicos', [V, G], 'ListadoTecnicos'],
    ['/lista_revisiones', [V, F], 'ListaRevisiones'],
    ['/configuracion_medico?a', [C], 'ConfiguracionMedico'],
    ['/reportes?a', [P], 'ListaSignos'],
    ['/reportes', [R], null],
    ['/nada', [V, G, F, R, C, P], null],
  ] as const)('%s with %j → %s', (name, privs, page) => {
    expect(_getPageWidget(name, privs)).toBe(page);
  });

  it('compares privilege names exactly', () => {
    expect(_getPageWidget('/registro_datos', ['registrarsignovital', 'RegistrarSignoVital '])).toBeNull();
  });
});

describe('resolverRuta', () => {
  // '/lista_revisiones' opens here with V alone, because the fixed table finds the page and the
  // access rule asks only for V. '/registro_datos' and '/login' are not in that table and come
  // through the guard.
  it.each([
    // name, privileges, signed in this run, page
    ['/', [], false, 'LoginPage'],
    ['/inicio', [], false, null],
    ['/inicio', [], true, 'Inicio'],
    ['/foro_link', [], true, 'Inicio'],
    ['/documentos', [], true, 'DocumentPage'],
    ['/prefacturas', [], true, 'PrefacturaScreen'],
    ['/facturas', [], true, 'FacturaScreen'],
    ['/reportes', [], true, null],
    ['/reportes', [P], true, 'ListaSignos'],
    ['/reportes', [P], false, null],
    ['/configuracion_medico', [P], true, null],
    ['/configuracion_medico', [C], true, 'ConfiguracionMedico'],
    ['/listado_tecnicos', [V], true, null],
    ['/listado_tecnicos', [V, G], true, 'ListadoTecnicos'],
    ['/lista_revisiones', [V], true, 'ListaRevisiones'],
    ['/lista_revisiones', [G, F], true, null],
    ['/registro_datos', [R], true, 'RegistroDatos'],
    ['/login', [V, F], false, 'LoginPage'],
    ['/medico', [R], true, null],
  ] as const)('%s with %j (signed in: %s) → %s', (name, privs, auth, page) => {
    expect(resolverRuta(name, privs, auth)).toBe(page);
  });
});
