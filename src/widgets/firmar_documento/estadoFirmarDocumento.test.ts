/*
 * Checks the signing dialog's reducer as a plain function, with no dialog drawn: an action is
 * applied to a state and the whole result compared. The opening state is pinned first, because the
 * table of transitions builds its starting and expected states on it.
 */
import { describe, expect, it } from 'vitest';
import {
  estadoInicialFirmar,
  firmarDocumentoReducer,
  type AccionFirmarDocumento,
  type EstadoFirmarDocumento,
} from './estadoFirmarDocumento';
import { MENSAJE_SIN_UBICAR } from './firmantes';

const inicial = estadoInicialFirmar('admin');
/**
 * Lays the given fields over the opening state, so `con({ password: true })` still has `cargando:
 * true` and both download flags true.
 */
const con = (cambios: Partial<EstadoFirmarDocumento>): EstadoFirmarDocumento => ({ ...inicial, ...cambios });
const aqui = { pagina: 1, x: 120, y: 300 };

describe('firmarDocumentoReducer', () => {
  it('opens with the view waiting, the buttons free and nothing over it', () => {
    expect(inicial).toEqual({
      cargando: true,
      usuario: 'admin',
      ubicacion: null,
      descarga: true,
      descargaFirmada: true,
      password: false,
      rechazo: false,
      mensaje: null,
    });
  });

  // The last column lists what differs from the opening state, not from the state before the
  // action. Closing the password dialog therefore expects `{}`, since `password` is back to false,
  // while signing with a placed stamp must repeat `ubicacion: aqui` beside `password: true`.
  it.each<[string, EstadoFirmarDocumento, AccionFirmarDocumento, Partial<EstadoFirmarDocumento>]>([
    ['the view draws after its moment', inicial, { tipo: 'vistaLista' }, { cargando: false }],
    ['the stored user replaces the run one', inicial, { tipo: 'usuarioLeido', usuario: 'visor' }, { usuario: 'visor' }],
    ['a tap places the stamp', inicial, { tipo: 'ubicado', ubicacion: aqui }, { ubicacion: aqui }],
    [
      'signing a document that wants a place, with none, says so and asks no password',
      inicial,
      { tipo: 'firmar', ubicarFirma: true },
      { mensaje: { texto: MENSAJE_SIN_UBICAR, refrescar: false } },
    ],
    [
      'signing once the stamp has a place asks for the password',
      con({ ubicacion: aqui }),
      { tipo: 'firmar', ubicarFirma: true },
      { ubicacion: aqui, password: true },
    ],
    [
      'a document without placement asks for the password at once',
      inicial,
      { tipo: 'firmar', ubicarFirma: false },
      { password: true },
    ],
    ['the password dialog closes', con({ password: true }), { tipo: 'password', abierto: false }, {}],
    ['the rejection opens', inicial, { tipo: 'rechazo', abierto: true }, { rechazo: true }],
    ['a save greys its button', inicial, { tipo: 'descarga', lista: false }, { descarga: false }],
    ['a signed copy greys its own', inicial, { tipo: 'descargaFirmada', lista: false }, { descargaFirmada: false }],
    [
      'a message comes over the dialog',
      inicial,
      { tipo: 'mensaje', texto: 'Motivo guardado', refrescar: true },
      { mensaje: { texto: 'Motivo guardado', refrescar: true } },
    ],
    ['a message read goes', con({ mensaje: { texto: 'x', refrescar: false } }), { tipo: 'mensajeLeido' }, {}],
  ])('%s', (_, antes, accion, cambios) => {
    // The whole state is compared, so an action that also touched another field fails: signing
    // without a place must leave `password` false as well as set the message.
    expect(firmarDocumentoReducer(antes, accion)).toEqual(con(cambios));
  });
});
