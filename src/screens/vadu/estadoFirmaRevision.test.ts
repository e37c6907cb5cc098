/*
 * Checks the reducer behind the signing dialogs: first each action alone, from a state built for
 * it, then a whole run with a refused password before a good one. The states are made by laying
 * changes over the initial one, so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  estadoInicialFirmaRevision as inicial,
  reducirFirmaRevision,
  type AccionFirmaRevision,
  type EstadoFirmaRevision,
} from './estadoFirmaRevision';

/**
 * The changes are spread last so that they win over the initial values.
 */
const con = (cambios: Partial<EstadoFirmaRevision>): EstadoFirmaRevision => ({ ...inicial, ...cambios });
/**
 * Shared starting point: dialog open and password typed, nothing sent yet.
 */
const escrita = con({ abierto: true, password: 'clave1' });

describe('reducirFirmaRevision', () => {
  // Each row holds the test's name, the state before, the action, and only the fields expected to
  // differ afterwards.
  it.each<[string, EstadoFirmaRevision, AccionFirmaRevision, Partial<EstadoFirmaRevision>]>([
    ['the button opens the password dialog', inicial, { tipo: 'pedida', confirmarAntes: false }, { abierto: true }],
    [
      'with items never assessed it asks to confirm first',
      inicial,
      { tipo: 'pedida', confirmarAntes: true },
      { confirmarPendientes: true, abierto: false },
    ],
    [
      'the confirmation leads to the password dialog',
      con({ confirmarPendientes: true }),
      { tipo: 'confirmada' },
      { confirmarPendientes: false, abierto: true },
    ],
    [
      'a dismissed confirmation opens nothing',
      con({ confirmarPendientes: true }),
      { tipo: 'confirmacionCerrada' },
      { confirmarPendientes: false, abierto: false },
    ],
    ['the password is typed', con({ abierto: true }), { tipo: 'password', valor: 'clave1' }, { password: 'clave1' }],
    ['the eye shows it', escrita, { tipo: 'oculto', valor: false }, { oculto: false }],
    ['a dialog closed from outside keeps the password', escrita, { tipo: 'cerrado' }, { abierto: false }],
    ['"CANCELAR" clears it', escrita, { tipo: 'cancelado' }, { abierto: false, password: '' }],
    ['"ACEPTAR" sends and waits', escrita, { tipo: 'enviando' }, { enCurso: true }],
    [
      'a refusal is shown, with the dialog and password left for another try',
      con({ abierto: true, password: 'clave1', enCurso: true }),
      { tipo: 'rechazada', texto: 'Clave incorrecta' },
      { enCurso: false, modalError: 'Clave incorrecta' },
    ],
    [
      'no answer leaves the dialog and password for another try',
      con({ abierto: true, password: 'clave1', enCurso: true }),
      { tipo: 'sinRespuesta' },
      { enCurso: false },
    ],
    [
      'a signature closes the dialog, forgets the password and shows the review signed for good',
      con({ abierto: true, password: 'clave1', enCurso: true, oculto: false }),
      { tipo: 'firmada' },
      { abierto: false, password: '', enCurso: false, aceptarHabilitado: false, firmada: true },
    ],
    ['the refusal is read', con({ modalError: 'Clave incorrecta' }), { tipo: 'errorLeido' }, { modalError: null }],
  ])('%s', (_caso, antes, accion, esperado) => {
    // Compares the whole state, so a field missing from `esperado` must keep its old value. That
    // is how the `cerrado` row proves the password is kept: it lists `abierto: false` alone, and
    // `clave1` has to survive.
    expect(reducirFirmaRevision(antes, accion)).toEqual({ ...antes, ...esperado });
  });

  // Covers what single steps cannot: that nothing from the refused try leaks into the next one.
  it('a refused try then a good one signs with the password typed again', () => {
    const pasos: AccionFirmaRevision[] = [
      { tipo: 'pedida', confirmarAntes: false },
      { tipo: 'password', valor: 'mala' },
      { tipo: 'enviando' },
      { tipo: 'rechazada', texto: 'Clave incorrecta' },
      { tipo: 'errorLeido' },
      { tipo: 'password', valor: 'buena' },
    ];
    // Folds the six actions in order, each starting from the state the previous one left; the
    // second `password` replaces `mala` with `buena`.
    const antes = pasos.reduce(reducirFirmaRevision, inicial);
    // The sending flag and the error text are not listed, so both must be back at their initial
    // values by now.
    expect(antes).toEqual(con({ abierto: true, password: 'buena' }));
    // After sending and signing, the dialog is closed and the password empty again; what sets the
    // state apart from a fresh one is the disabled accept button and the signed mark.
    expect(reducirFirmaRevision(reducirFirmaRevision(antes, { tipo: 'enviando' }), { tipo: 'firmada' })).toEqual(
      con({ password: '', aceptarHabilitado: false, firmada: true }),
    );
  });
});
