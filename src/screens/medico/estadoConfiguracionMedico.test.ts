/*
 * Runs the settings form's reducer directly, without rendering a page, over a table of single
 * transitions. A row gives a starting state, one action and just the fields that action should
 * change. Those fields are laid over the starting state before comparing, so a row also fails when
 * its action disturbs something it does not list.
 */
import { describe, expect, it } from 'vitest';
import {
  estadoInicialConfiguracionMedico as inicial,
  reducirConfiguracionMedico,
  type AccionConfiguracionMedico,
  type EstadoConfiguracionMedico,
} from './estadoConfiguracionMedico';

const con = (cambios: Partial<EstadoConfiguracionMedico>): EstadoConfiguracionMedico => ({ ...inicial, ...cambios });
/**
 * The form once its load has ended. Both day counts are text, as the fields hold them, not
 * numbers.
 */
const cargada = con({ cargando: false, fuera: '7', dentro: '30' });

describe('reducirConfiguracionMedico', () => {
  // The tuple type checks the rows against the action union, so a misspelt `tipo` or a missing
  // payload fails type checking.
  it.each<[string, EstadoConfiguracionMedico, AccionConfiguracionMedico, Partial<EstadoConfiguracionMedico>]>([
    [
      'the stored record fills both fields over what was typed',
      con({ fuera: '12', dentro: '' }),
      { tipo: 'registro', diasFueraRango: 7, diasDentroRango: 30 },
      { fuera: '7', dentro: '30' },
    ],
    [
      'a day count the record lacks shows as an empty field',
      cargada,
      { tipo: 'registro', diasFueraRango: null, diasDentroRango: 0 },
      { fuera: '', dentro: '0' },
    ],
    ['the out-of-range days are typed', cargada, { tipo: 'fuera', valor: '15' }, { fuera: '15' }],
    ['the in-range days are typed', cargada, { tipo: 'dentro', valor: '45' }, { dentro: '45' }],
    [
      'a check shows each field its fault',
      cargada,
      { tipo: 'validado', errores: { fuera: 'Requerido', dentro: null } },
      { errores: { fuera: 'Requerido', dentro: null } },
    ],
    [
      'a load that answers ends the wait',
      inicial,
      { tipo: 'cargaTerminada', fallo: null },
      { cargando: false, fallo: null },
    ],
    [
      'a load that fails or finds no record says why',
      inicial,
      { tipo: 'cargaTerminada', fallo: 'Sin conexión' },
      { cargando: false, fallo: 'Sin conexión' },
    ],
    [
      'a later load that answers forgets the failure',
      con({ cargando: false, fallo: 'Sin conexión' }),
      { tipo: 'cargaTerminada', fallo: null },
      { fallo: null },
    ],
    [
      '"Reintentar" waits again without the failure',
      con({ cargando: false, fallo: 'Sin conexión' }),
      { tipo: 'reintento' },
      { cargando: true, fallo: null },
    ],
    ['a save disables "Guardar"', cargada, { tipo: 'guardando' }, { guardando: true }],
    [
      'and its end brings it back',
      con({ ...cargada, guardando: true }),
      { tipo: 'guardadoTerminado' },
      { guardando: false },
    ],
  ])('%s', (_caso, antes, accion, esperado) => {
    // Typing '15' out of range, for example, must give fuera '15' and still dentro '30', with no
    // errors and both flags false.
    expect(reducirConfiguracionMedico(antes, accion)).toEqual({ ...antes, ...esperado });
  });
});
