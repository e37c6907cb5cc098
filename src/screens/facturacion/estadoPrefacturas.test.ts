/*
 * Checks reducirPrefacturas as a pure function, with no component drawn. The table gives each case
 * a state, one action and just the fields that should change, and its single assertion compares
 * the whole resulting state. The two tests after it cover what the table can't show: that the very
 * same object comes back when nothing changes, and that a run of actions keeps a filter typed in
 * the middle of a search.
 */
import { describe, expect, it } from 'vitest';
import { PrefacturaPendiente } from '../../models/facturacion/PrefacturaPendiente';
import {
  estadoInicialPrefacturas as inicial,
  reducirPrefacturas,
  type AccionPrefacturas,
  type EstadoPrefacturas,
} from './estadoPrefacturas';

/**
 * Builds a new instance on each call, so the rows of a start state and those of an expectation
 * match by value, never by being the same object.
 */
const fila = (id: number) => Object.assign(new PrefacturaPendiente(), { idPrefactura: id });
/**
 * A case names only what differs from the initial state: con({ nueva: true }) still has listo true
 * and no rows.
 */
const con = (cambios: Partial<EstadoPrefacturas>): EstadoPrefacturas => ({ ...inicial, ...cambios });

describe('reducirPrefacturas', () => {
  // Each row reads as name, state before, action, expected changes. A field that must be cleared
  // has to be listed: going from branch 1 with sector 7 to branch 2 expects idSector null, because
  // the 7 would otherwise be carried over from the state before.
  it.each<[string, EstadoPrefacturas, AccionPrefacturas, Partial<EstadoPrefacturas>]>([
    [
      'a retried branch load forgets the failure',
      con({ falloSucursales: 'Sin conexión' }),
      { tipo: 'cargandoSucursales' },
      { falloSucursales: null },
    ],
    [
      'a failed branch load says why',
      inicial,
      { tipo: 'falloSucursales', texto: 'Sin conexión' },
      { falloSucursales: 'Sin conexión' },
    ],
    [
      'another branch forgets the sector',
      con({ idSucursal: 1, idSector: 7 }),
      { tipo: 'sucursal', id: 2 },
      { idSucursal: 2, idSector: null },
    ],
    ['a sector is chosen', con({ idSucursal: 1 }), { tipo: 'sector', id: 7 }, { idSector: 7 }],
    ['the filter is typed', inicial, { tipo: 'filtro', texto: '0991' }, { filtro: '0991' }],
    [
      'the first "Filtrar" empties the field it never had, hides the count and waits',
      con({ prefacturas: [fila(1)], respondida: true }),
      { tipo: 'filtrado' },
      { filtro: '', prefacturas: [], respondida: false, listo: false },
    ],
    [
      'a later one keeps what was typed',
      con({ filtro: 'acme', respondida: true }),
      { tipo: 'filtrado' },
      { filtro: 'acme', respondida: false, listo: false },
    ],
    [
      'an answer shows its rows and brings the button back',
      con({ filtro: '', listo: false }),
      { tipo: 'respuesta', filas: [fila(1), fila(2)] },
      { prefacturas: [fila(1), fila(2)], respondida: true, listo: true },
    ],
    [
      'an answer of no rows still counts as answered',
      con({ filtro: '', listo: false }),
      { tipo: 'respuesta', filas: [] },
      { prefacturas: [], respondida: true, listo: true },
    ],
    [
      'no answer at all shows an empty list and brings the button back',
      con({ filtro: 'acme', listo: false }),
      { tipo: 'sinRespuesta' },
      { prefacturas: [], respondida: true, listo: true },
    ],
    ['a warning is shown', inicial, { tipo: 'aviso', texto: 'No hay datos' }, { aviso: 'No hay datos' }],
    ['and closed', con({ aviso: 'No hay datos' }), { tipo: 'aviso', texto: null }, { aviso: null }],
    [
      'a row opens its detail',
      inicial,
      { tipo: 'abrirDetalle', id: 40 },
      { detalle: { id: 40, vez: 1 }, aperturas: 1 },
    ],
    [
      'the same row opened again is a new detail',
      con({ detalle: null, aperturas: 1 }),
      { tipo: 'abrirDetalle', id: 40 },
      { detalle: { id: 40, vez: 2 }, aperturas: 2 },
    ],
    [
      'the detail closes',
      con({ detalle: { id: 40, vez: 1 }, aperturas: 1 }),
      { tipo: 'cerrarDetalle' },
      { detalle: null },
    ],
    ['the new pre-invoice form opens', inicial, { tipo: 'nueva', abierta: true }, { nueva: true }],
    ['and closes', con({ nueva: true }), { tipo: 'nueva', abierta: false }, { nueva: false }],
  ])('%s', (_caso, antes, accion, esperado) => {
    // Merging the changes over the state before also pins the fields left out of them, so an
    // action that touched an unrelated field would fail its row.
    expect(reducirPrefacturas(antes, accion)).toEqual({ ...antes, ...esperado });
  });

  it('a branch load with nothing to forget redraws nothing', () => {
    // Identity matters here, as React can skip a redraw when a reducer returns the same object. A
    // toEqual would pass for a copy too.
    expect(reducirPrefacturas(inicial, { tipo: 'cargandoSucursales' })).toBe(inicial);
  });

  it('a search typed while another is out is the one the next "Filtrar" sends', () => {
    // The first step turns the null filter into '', the second replaces it with 'acme' during the
    // wait, and the answer must then bring rows without touching it.
    const pasos: AccionPrefacturas[] = [
      { tipo: 'filtrado' },
      { tipo: 'filtro', texto: 'acme' },
      { tipo: 'respuesta', filas: [fila(1)] },
    ];
    // The reducer has the shape reduce expects; the index and array it also passes are ignored.
    const e = pasos.reduce(reducirPrefacturas, inicial);
    expect(e).toMatchObject({ filtro: 'acme', prefacturas: [fila(1)], listo: true });
    // The filter is no longer null, so this second search keeps 'acme' and drops only the rows.
    expect(reducirPrefacturas(e, { tipo: 'filtrado' })).toMatchObject({ filtro: 'acme', prefacturas: [] });
  });
});
