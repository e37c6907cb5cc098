/*
 * Checks the reducer behind the items page of a review: its loads, the item dialog and the saving.
 * Each table row gives a state, one action and the fields expected to change, and the whole result
 * is compared. Two further tests cover what a row cannot: the very same object coming back, and
 * several actions in sequence.
 */
import { describe, expect, it } from 'vitest';
import { DetalleRevision } from '../../models/vadu/Revision';
import {
  estadoInicialSuministros as inicial,
  reducirSuministros,
  type AccionSuministros,
  type EstadoSuministros,
} from './estadoSuministros';

/**
 * Two different items, so that a case can tell which one the dialog holds.
 */
const casco = new DetalleRevision(11, 5, 3, 'EPP-1', 'Casco');
const guantes = new DetalleRevision(12, 5, 4, 'EPP-2', 'Guantes');
/**
 * Lays the changes over a copy, so the shared initial state stays as it is for the next case.
 */
const con = (cambios: Partial<EstadoSuministros>): EstadoSuministros => ({ ...inicial, ...cambios });
/**
 * State 1 and 'Rayado' differ from the initial 3 and empty text, so a value not copied from the
 * action would show.
 */
const abrir = (item: DetalleRevision, bloqueado = false): AccionSuministros => ({
  tipo: 'itemAbierto',
  item,
  estado: 1,
  observacion: 'Rayado',
  bloqueado,
});
const enEdicion = con({ item: casco, estadoSeleccionado: 2, observacion: 'Roto' });

describe('reducirSuministros', () => {
  // Saving is allowed only if it was allowed before and the item is not blocked. With it off and
  // an unblocked item, false && true stays false, which is why the case for guantes expects false.
  it.each<[string, EstadoSuministros, AccionSuministros, Partial<EstadoSuministros>]>([
    ['a reload shows its bar', inicial, { tipo: 'recargando' }, { recargando: true }],
    ['and hides it when over', con({ recargando: true }), { tipo: 'recargado' }, { recargando: false }],
    ['a failed load says why', inicial, { tipo: 'falloCarga', texto: 'Sin conexión' }, { fallo: 'Sin conexión' }],
    ['a load that answers forgets the failure', con({ fallo: 'Sin conexión' }), { tipo: 'cargado' }, { fallo: null }],
    [
      'an item opens with its state and observation, and no fault shown',
      con({ item: null, estadoSeleccionado: 3, observacion: 'viejo', validar: true }),
      abrir(casco),
      { item: casco, estadoSeleccionado: 1, observacion: 'Rayado', validar: false, guardarHabilitado: true },
    ],
    [
      'an item of a signed review opens with saving off',
      inicial,
      abrir(casco, true),
      { item: casco, estadoSeleccionado: 1, observacion: 'Rayado', guardarHabilitado: false },
    ],
    [
      'saving, once off, stays off for the next item',
      con({ guardarHabilitado: false }),
      abrir(guantes),
      { item: guantes, estadoSeleccionado: 1, observacion: 'Rayado', guardarHabilitado: false },
    ],
    ['another state is chosen', enEdicion, { tipo: 'estado', indice: 0 }, { estadoSeleccionado: 0 }],
    [
      'the observation is typed',
      enEdicion,
      { tipo: 'observacion', texto: 'Roto, cambiar' },
      { observacion: 'Roto, cambiar' },
    ],
    ['a refused save shows the fault and keeps the dialog', enEdicion, { tipo: 'invalido' }, { validar: true }],
    ['a save waits', enEdicion, { tipo: 'guardando' }, { guardando: true }],
    [
      'a save not kept leaves the dialog with what was chosen',
      con({ ...enEdicion, guardando: true }),
      { tipo: 'noGuardado' },
      { guardando: false },
    ],
    [
      'a kept save closes the dialog',
      con({ ...enEdicion, guardando: true }),
      { tipo: 'guardado' },
      { guardando: false, item: null },
    ],
    ['the dialog closes', enEdicion, { tipo: 'cerrado' }, { item: null }],
  ])('%s', (_caso, antes, accion, esperado) => {
    // Spreading the state before under the expected fields makes an unwanted change fail too:
    // after 'noGuardado' the item, state 2 and 'Roto' must all still be there.
    expect(reducirSuministros(antes, accion)).toEqual({ ...antes, ...esperado });
  });

  it('a load that answers with nothing to forget redraws nothing', () => {
    // toBe asks for the same object; toEqual would also accept an equal copy, which is just what
    // this test has to rule out.
    expect(reducirSuministros(inicial, { tipo: 'cargado' })).toBe(inicial);
  });

  it('a reload under an open dialog leaves what was typed in it', () => {
    // The failure arrives between the start and the end of the reload, so the last step also shows
    // that ending a reload does not erase it.
    const pasos: AccionSuministros[] = [
      abrir(casco),
      { tipo: 'observacion', texto: 'Roto' },
      { tipo: 'recargando' },
      { tipo: 'falloCarga', texto: 'Sin conexión' },
      { tipo: 'recargado' },
    ];
    // Opening brings 'Rayado' and typing replaces it with 'Roto'; the three load actions after
    // that touch only recargando and fallo.
    expect(pasos.reduce(reducirSuministros, inicial)).toMatchObject({
      item: casco,
      estadoSeleccionado: 1,
      observacion: 'Roto',
      fallo: 'Sin conexión',
      recargando: false,
    });
  });
});
