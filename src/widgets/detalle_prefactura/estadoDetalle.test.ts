import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/files';
import {
  avisoDeExplorador,
  cargaVisible,
  detalleReducer,
  estadoInicial,
  type AccionDetalle,
  type EstadoDetalle,
} from './estadoDetalle';

const archivo = (name: string): PickedFile => ({ name, bytes: new Uint8Array(3) });

const con = (cambios: Partial<EstadoDetalle>): EstadoDetalle => ({ ...estadoInicial, ...cambios });

describe('detalleReducer', () => {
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
      { camposIniciados: true, claro: '0991', movistar: '', email: 'a@b.ec' },
    ],
    ['phone numbers keep only digits', estadoInicial, { tipo: 'claro', texto: '09-91 a2' }, { claro: '09912' }],
    ['Movistar too', estadoInicial, { tipo: 'movistar', texto: '+593 99' }, { movistar: '59399' }],
    ['the e-mail is kept as typed', estadoInicial, { tipo: 'email', texto: ' x@ ' }, { email: ' x@ ' }],
    [
      'an invalid e-mail shows the hint',
      con({ email: 'ana@norvak' }),
      { tipo: 'emailRevisado' },
      { errorEmail: 'Ingrese un correo válido' },
    ],
    [
      'a valid e-mail clears it',
      con({ email: 'ana@norvak.ec', errorEmail: 'Ingrese un correo válido' }),
      { tipo: 'emailRevisado' },
      { errorEmail: null },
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
    ['the notice closes', con({ avisoArchivo: 'x' }), { tipo: 'avisoCerrado' }, { avisoArchivo: null }],
    ['messages are read in order', con({ mensajes: ['uno', 'dos'] }), { tipo: 'mensajeLeido' }, { mensajes: ['dos'] }],
  ])('%s', (_caso, antes, accion, esperado) => {
    const despues = detalleReducer(antes, accion);
    expect(despues).toEqual({ ...antes, ...esperado });
    expect(antes).not.toBe(despues);
  });

  it('keeps what was typed when the pre-invoice arrives again', () => {
    const antes = con({ camposIniciados: true, claro: '12' });
    expect(detalleReducer(antes, { tipo: 'camposIniciales', claro: '1', movistar: '2', email: '3' })).toBe(antes);
  });
});

describe('avisoDeExplorador', () => {
  const noSoportado = Object.assign(new Error('sin explorador'), { name: 'NotSupportedError' });
  it.each<[unknown, string]>([
    [noSoportado, 'Unsupported operation: sin explorador'],
    [new Error('denegado'), 'denegado'],
    ['texto suelto', 'texto suelto'],
  ])('%s → %s', (err, texto) => expect(avisoDeExplorador(err)).toBe(texto));
});

describe('cargaVisible', () => {
  it.each<[Parameters<typeof cargaVisible>[0], boolean, boolean]>([
    ['detalle', false, true],
    ['anticipos', false, true],
    ['anticipos', true, false],
    ['serie', true, true],
    [null, false, false],
  ])('%s, shown before %s → %s', (paso, mostrado, visible) => expect(cargaVisible(paso, mostrado)).toBe(visible));
});
