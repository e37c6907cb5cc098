/*
 * Tests the sign-in reducer as a pure function, with no page drawn. Each table row replays a list
 * of actions from a starting state and compares the fields it names with the result. Separate
 * tests cover the starting state and check that the reducer does not write to its input.
 */
import { describe, expect, it } from 'vitest';
import { estadoInicialLogin, reducirLogin, type AccionLogin, type EstadoLogin } from './estadoLogin';

/**
 * Folds the actions from left to right, each one receiving the state the previous one returned.
 * With escrito it ends with usuario ' ana ' and clave 'secreta'.
 */
const tras = (acciones: AccionLogin[], desde: EstadoLogin = estadoInicialLogin(false)) =>
  acciones.reduce(reducirLogin, desde);

/**
 * The spaces around ana let the rows below show that the reducer keeps the text as typed, without
 * trimming.
 */
const escrito: AccionLogin[] = [
  { tipo: 'usuario', valor: ' ana ' },
  { tipo: 'clave', valor: 'secreta' },
];

describe('reducirLogin', () => {
  it('starts checking the version, with the password hidden and nothing typed', () => {
    expect(estadoInicialLogin(true)).toMatchObject({
      oculto: true,
      comprobando: true,
      ingresando: false,
      reanudando: true,
    });
    // Only reanudando follows the argument; the other fields start the same either way.
    expect(estadoInicialLogin(false)).toMatchObject({ usuario: '', clave: '', reanudando: false });
  });

  // A row holds its title, the actions, the starting state and the expected fields. The type
  // arguments make the compiler check each tipo and its data against AccionLogin.
  it.each<[string, AccionLogin[], EstadoLogin, Partial<EstadoLogin>]>([
    [
      'an answered version check ends the check',
      [{ tipo: 'versionComprobada', version: '2.1.0' }],
      estadoInicialLogin(false),
      { comprobando: false, version: '2.1.0' },
    ],
    [
      'a failed check ends it with no version',
      [{ tipo: 'versionComprobada', version: null }],
      estadoInicialLogin(true),
      { comprobando: false, version: null, reanudando: true },
    ],
    [
      'a resume that ended, done or not, shows the page',
      [{ tipo: 'versionComprobada', version: '2.1.0' }, { tipo: 'reanudado' }],
      estadoInicialLogin(true),
      { reanudando: false, comprobando: false },
    ],
    ['typing fills each field', escrito, estadoInicialLogin(false), { usuario: ' ana ', clave: 'secreta' }],
    [
      'validation errors are shown, and replaced by the next check',
      [
        { tipo: 'validado', errores: { usuario: 'Ingrese su nombre de usuario', clave: 'Ingrese su contraseña' } },
        { tipo: 'validado', errores: { clave: 'Ingrese su contraseña' } },
      ],
      estadoInicialLogin(false),
      { errores: { clave: 'Ingrese su contraseña' } },
    ],
    [
      'a sign-in under way',
      [...escrito, { tipo: 'validado', errores: {} }, { tipo: 'ingresando' }],
      estadoInicialLogin(false),
      { ingresando: true, errores: {}, usuario: ' ana ' },
    ],
    [
      'a failed sign-in opens the dialog and keeps what was typed',
      [...escrito, { tipo: 'ingresando' }, { tipo: 'fallo', mensaje: 'Sin conexión' }, { tipo: 'ingresoTerminado' }],
      estadoInicialLogin(false),
      { ingresando: false, mensajeError: 'Sin conexión', usuario: ' ana ', clave: 'secreta' },
    ],
    [
      'a sign-in that succeeded clears the fields',
      [...escrito, { tipo: 'ingresando' }, { tipo: 'ingresoTerminado' }, { tipo: 'limpiar' }],
      estadoInicialLogin(false),
      { ingresando: false, usuario: '', clave: '', mensajeError: null },
    ],
    [
      'closing the error dialog',
      [{ tipo: 'fallo', mensaje: 'Usuario o contraseña incorrectos' }, { tipo: 'cerrarError' }],
      estadoInicialLogin(false),
      { mensajeError: null },
    ],
    ['the password shown', [{ tipo: 'alternarClave' }], estadoInicialLogin(false), { oculto: false }],
    [
      'and hidden again',
      [{ tipo: 'alternarClave' }, { tipo: 'alternarClave' }],
      estadoInicialLogin(false),
      { oculto: true },
    ],
  ])('%s', (_, acciones, desde, esperado) => {
    // Fields a row leaves out are not compared, so a new field in the state does not break the
    // existing rows.
    expect(tras(acciones, desde)).toMatchObject(esperado);
  });

  it('leaves the state it was given untouched', () => {
    const antes = tras(escrito);
    // A deep copy, since a second reference to antes would change along with it and the comparison
    // would pass whatever happened.
    const copia = structuredClone(antes);
    // The result is dropped on purpose: limpiar blanks two fields that escrito filled, so a write
    // in place would show in antes.
    reducirLogin(antes, { tipo: 'limpiar' });
    expect(antes).toEqual(copia);
  });
});
