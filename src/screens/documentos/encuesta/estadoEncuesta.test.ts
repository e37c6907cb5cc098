/*
 * Checks the survey reducer by replaying lists of actions and looking at the state they end in.
 * The last test checks object identity instead, which the one-second tick relies on.
 */
import { describe, expect, it } from 'vitest';
import { estadoInicialEncuesta, reducirEncuesta, type AccionEncuesta, type EstadoEncuesta } from './estadoEncuesta';

/**
 * Replays the actions in order from an open window with the list still loading; an empty list
 * returns the initial state itself.
 */
const tras = (acciones: AccionEncuesta[]) => acciones.reduce(reducirEncuesta, estadoInicialEncuesta(true));

describe('reducirEncuesta', () => {
  // Each row gives a name, the actions and just the fields that matter. In the refused case,
  // pendiente is set to true and the second action carries none, so true must survive.
  it.each<[string, AccionEncuesta[], Partial<EstadoEncuesta>]>([
    ['loading, the button waits for who has answered', [], { cargandoFirmados: true, pendiente: false }],
    [
      'a user who has not answered owes the survey',
      [{ tipo: 'firmados', pendiente: true }],
      { cargandoFirmados: false, pendiente: true },
    ],
    [
      'a refused list leaves the button as it was',
      [{ tipo: 'firmados', pendiente: true }, { tipo: 'firmados' }],
      { pendiente: true },
    ],
    [
      'opening again starts from attending',
      [{ tipo: 'abrir' }, { tipo: 'asistire', valor: false }, { tipo: 'cerrar' }, { tipo: 'abrir' }],
      { abierta: true, asistire: true },
    ],
    [
      'signing asks for the password afresh',
      [{ tipo: 'firmar' }, { tipo: 'clave', valor: 'x' }, { tipo: 'cancelarFirma' }, { tipo: 'firmar' }],
      { firmando: true, clave: '' },
    ],
    [
      'saved: the pause ends in the message, the signing dialog closed',
      [{ tipo: 'firmar' }, { tipo: 'guardando' }, { tipo: 'guardado' }],
      { firmando: false, guardando: false, mensaje: 'Datos guardados con éxito' },
    ],
    [
      'an error is shown until acknowledged',
      [{ tipo: 'error', texto: 'Clave incorrecta' }],
      { error: 'Clave incorrecta' },
    ],
    [
      'acknowledged, the error goes',
      [
        { tipo: 'error', texto: 'Clave incorrecta' },
        { tipo: 'error', texto: null },
      ],
      { error: null },
    ],
    ['the window closing hides the button', [{ tipo: 'ventana', activa: false }], { activa: false }],
  ])('%s', (_caso, acciones, esperado) => {
    // toMatchObject ignores the fields a row does not name.
    expect(tras(acciones)).toMatchObject(esperado);
  });

  it('the window checked every second changes nothing while it holds', () => {
    const e = tras([]);
    // toBe asks for the same object, not an equal one; a copy would make React redraw on each
    // tick.
    expect(reducirEncuesta(e, { tipo: 'ventana', activa: true })).toBe(e);
  });
});
