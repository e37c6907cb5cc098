/*
 * Checks the state transitions of the pre-invoice detail and the small functions that read that
 * state. Most transitions are rows of one table, each run through detalleReducer from a hand-made
 * state, so no component or back end is involved. Longer sequences, such as a refused save
 * followed by a stored one, feed the result of one action into the next. The last groups cover
 * which fields count as unsaved, the notice for a failed file picker, and when loading hides the
 * content.
 */
import { describe, expect, it } from 'vitest';
import type { ArchivoElegido } from '../../platform/archivos';
import {
  avisoDeExplorador,
  cargaVisible,
  sinGuardar,
  detalleReducer,
  estadoInicial,
  type AccionDetalle,
  type EstadoDetalle,
} from './estadoDetalle';

/**
 * The content does not matter to these cases; name and byte length are enough to compare one file
 * with another.
 */
const archivo = (name: string): ArchivoElegido => ({ name, bytes: new Uint8Array(3) });

/**
 * The merge is shallow: a nested record such as errores or guardados replaces the initial one
 * whole, so a case has to spell out its fields.
 */
const con = (cambios: Partial<EstadoDetalle>): EstadoDetalle => ({ ...estadoInicial, ...cambios });

describe('detalleReducer', () => {
  // A row holds the title, the state before, the action and the fields expected to differ
  // afterwards. Nested records are given whole in the last column, which is how a row shows that
  // siblings survive: clearing the failure of sectores must leave "caído" under formas. The
  // correction rows treat corrigiendo as a count, not a flag, so an answer takes 2 to 1 while
  // another is still pending.
  it.each<[string, EstadoDetalle, AccionDetalle, Partial<EstadoDetalle>]>([
    [
      'a new request clears only its own failure',
      con({ fallos: { sectores: 'sin red', formas: 'caído' } }),
      { tipo: 'pedido', paso: 'sectores' },
      { fallos: { sectores: undefined, formas: 'caído' } },
    ],
    [
      'a failed answer is kept by step',
      estadoInicial,
      { tipo: 'fallido', paso: 'anticipos', texto: 'Error 500' },
      { fallos: { anticipos: 'Error 500' } },
    ],
    ['the first content shown is remembered', estadoInicial, { tipo: 'mostrado' }, { mostrado: true }],
    ['a tab is chosen', estadoInicial, { tipo: 'tab', tab: 1 }, { tab: 1 }],
    [
      'a bank payment form shows the bank fields, 19 also its costs',
      estadoInicial,
      { tipo: 'forma', id: '19' },
      { forma: { formaPagoElegida: '19', mostrarDatosBanco: true, mostrarGastosBanco: true } },
    ],
    [
      'a cash payment form hides them again',
      con({ forma: { formaPagoElegida: '16', mostrarDatosBanco: true, mostrarGastosBanco: false } }),
      { tipo: 'forma', id: '96' },
      { forma: { formaPagoElegida: '96', mostrarDatosBanco: false, mostrarGastosBanco: false } },
    ],
    ['a sector is chosen', estadoInicial, { tipo: 'sector', id: 42 }, { idSectorElegido: 42 }],
    [
      'the fields start from the pre-invoice, missing values empty',
      estadoInicial,
      { tipo: 'camposIniciales', claro: '0991', movistar: null, email: 'a@b.ec' },
      {
        camposIniciados: true,
        claro: '0991',
        movistar: '',
        email: 'a@b.ec',
        guardados: { claro: '0991', movistar: '', email: 'a@b.ec' },
      },
    ],
    ['phone numbers keep only digits', estadoInicial, { tipo: 'claro', texto: '09-91 a2' }, { claro: '09912' }],
    ['Movistar too', estadoInicial, { tipo: 'movistar', texto: '+593 99' }, { movistar: '59399' }],
    ['the e-mail is kept as typed', estadoInicial, { tipo: 'email', texto: ' x@ ' }, { email: ' x@ ' }],
    [
      'an invalid e-mail shows the hint',
      con({ email: 'ana@norvak' }),
      { tipo: 'revisado', campo: 'email' },
      { errores: { claro: null, movistar: null, email: 'Ingrese un correo válido' } },
    ],
    [
      'a valid e-mail clears it',
      con({ email: 'ana@norvak.ec', errores: { claro: null, movistar: null, email: 'Ingrese un correo válido' } }),
      { tipo: 'revisado', campo: 'email' },
      { errores: { claro: null, movistar: null, email: null } },
    ],
    [
      'a short Movistar number is refused, the other fields untouched',
      con({ movistar: '12', errores: { claro: 'x', movistar: null, email: null } }),
      { tipo: 'revisado', campo: 'movistar' },
      { errores: { claro: 'x', movistar: 'Ingrese un número móvil válido', email: null } },
    ],
    [
      'typing in a field clears its refusal only',
      con({ errores: { claro: 'x', movistar: 'y', email: 'z' } }),
      { tipo: 'movistar', texto: '09' },
      { movistar: '09', errores: { claro: 'x', movistar: null, email: 'z' } },
    ],
    ['a correction waits for its answer', con({ corrigiendo: 1 }), { tipo: 'correccionEnviada' }, { corrigiendo: 2 }],
    [
      'its answer queues a message and lowers the count',
      con({ corrigiendo: 2, mensajes: ['Sector actualizado con éxito'] }),
      { tipo: 'correccionRespondida', texto: 'Error 500' },
      { corrigiendo: 1, mensajes: ['Sector actualizado con éxito', 'Error 500'] },
    ],
    [
      'opening the picker drops the previous file and notice',
      con({ archivos: [archivo('a.png')], exploradorCerrado: true }),
      { tipo: 'explorador' },
      { cargandoArchivo: true, archivos: null, exploradorCerrado: false },
    ],
    [
      'a picked file is listed',
      con({ cargandoArchivo: true }),
      { tipo: 'archivoElegido', archivo: archivo('a.png') },
      { cargandoArchivo: false, archivos: [archivo('a.png')], exploradorCerrado: false },
    ],
    [
      'a closed picker says so',
      con({ cargandoArchivo: true }),
      { tipo: 'archivoElegido', archivo: null },
      { cargandoArchivo: false, archivos: null, exploradorCerrado: true },
    ],
    [
      'a failed picker shows its notice and no closed-picker text',
      con({ cargandoArchivo: true }),
      { tipo: 'archivoFallido', aviso: 'denegado' },
      { cargandoArchivo: false, archivos: null, exploradorCerrado: false, avisoArchivo: 'denegado' },
    ],
    [
      'a file is removed by its place',
      con({ archivos: [archivo('a'), archivo('b')] }),
      { tipo: 'archivoQuitado', indice: 0 },
      { archivos: [archivo('b')] },
    ],
    [
      'a stored correction becomes what the back end holds',
      con({ corrigiendo: 1, email: 'b@c.ec', guardados: { claro: '1', movistar: '2', email: 'a@b.ec' } }),
      { tipo: 'correccionRespondida', texto: 'ok', guardado: { campo: 'email', valor: 'b@c.ec' } },
      { corrigiendo: 0, mensajes: ['ok'], guardados: { claro: '1', movistar: '2', email: 'b@c.ec' } },
    ],
    ['the notice closes', con({ avisoArchivo: 'x' }), { tipo: 'avisoCerrado' }, { avisoArchivo: null }],
    ['messages are read in order', con({ mensajes: ['uno', 'dos'] }), { tipo: 'mensajeLeido' }, { mensajes: ['dos'] }],
  ])('%s', (_caso, antes, accion, esperado) => {
    const despues = detalleReducer(antes, accion);
    // Spreading antes first means that fields a row does not list must come out unchanged. toEqual
    // treats a property set to undefined like an absent one, so the cleared failure matches
    // whether its key remains or not.
    expect(despues).toEqual({ ...antes, ...esperado });
    // React can skip rendering when a reducer returns the same object, so a transition has to
    // produce a new one.
    expect(antes).not.toBe(despues);
  });

  it('keeps what was typed when the pre-invoice arrives again', () => {
    const antes = con({ camposIniciados: true, claro: '12' });
    // Here the same object must come back: camposIniciados is already true, so the late "1" does
    // not replace the typed "12", and toBe proves that nothing was copied.
    expect(detalleReducer(antes, { tipo: 'camposIniciales', claro: '1', movistar: '2', email: '3' })).toBe(antes);
  });
});

describe('sinGuardar', () => {
  const guardados = { claro: '0991', movistar: '0987', email: 'a@b.ec' };
  // The comparison is with the stored text, not with a record of keystrokes, so typing a value
  // back makes the field count as saved. An emptied field differs from "0991" and is reported. The
  // result lists display labels in the fixed order Claro, Movistar, Correo.
  it.each<[string, Partial<EstadoDetalle>, string[]]>([
    ['nothing typed', { ...guardados, guardados }, []],
    ['a new e-mail', { ...guardados, email: 'x@y.ec', guardados }, ['Correo']],
    ['a cleared number counts too', { ...guardados, claro: '', movistar: '1', guardados }, ['Claro', 'Movistar']],
    ['typed back to the stored text', { ...guardados, guardados, email: 'a@b.ec' }, []],
  ])('%s', (_caso, cambios, campos) => expect(sinGuardar(con(cambios))).toEqual(campos));

  it('a refused save leaves the field unsaved, a stored one does not', () => {
    // The null values become empty strings in both the fields and guardados, so movistar and email
    // start out as saved.
    let e = detalleReducer(con({ corrigiendo: 1 }), {
      tipo: 'camposIniciales',
      claro: '1',
      movistar: null,
      email: null,
    });
    e = detalleReducer(e, { tipo: 'claro', texto: '22' });
    // Without guardado the answer only lowers the count and queues its text. guardados.claro stays
    // "1" while the field holds "22", hence the unsaved Claro.
    e = detalleReducer(e, { tipo: 'correccionRespondida', texto: 'Número rechazado' });
    expect(sinGuardar(e)).toEqual(['Claro']);
    // The previous answer brought corrigiendo down to 0, so it is set to 1 again to stand for a
    // second correction under way. This answer carries guardado, which moves the stored claro to
    // "22" and makes both sides equal.
    e = detalleReducer(
      { ...e, corrigiendo: 1 },
      {
        tipo: 'correccionRespondida',
        texto: 'ok',
        guardado: { campo: 'claro', valor: '22' },
      },
    );
    expect(sinGuardar(e)).toEqual([]);
  });
});

describe('avisoDeExplorador', () => {
  // It has to be a real Error, because the function tests instanceof before it looks at the name;
  // the assignment gives the instance its own name over the inherited "Error".
  const noSoportado = Object.assign(new Error('sin explorador'), { name: 'NotSupportedError' });
  // Only the error name brings the prefix. Another Error yields its bare message, and a thrown
  // value that is no Error goes through String.
  it.each<[unknown, string]>([
    [noSoportado, 'Unsupported operation: sin explorador'],
    [new Error('denegado'), 'denegado'],
    ['texto suelto', 'texto suelto'],
  ])('%s → %s', (err, texto) => expect(avisoDeExplorador(err)).toBe(texto));
});

describe('cargaVisible', () => {
  // The two anticipos rows differ only in mostrado, and that flag turns the result from true to
  // false. For serie the flag makes no difference, and a null step means nothing is left to load.
  it.each<[Parameters<typeof cargaVisible>[0], boolean, boolean]>([
    ['detalle', false, true],
    ['anticipos', false, true],
    ['anticipos', true, false],
    ['serie', true, true],
    [null, false, false],
  ])('%s, shown before %s → %s', (paso, mostrado, visible) => expect(cargaVisible(paso, mostrado)).toBe(visible));
});
