/*
 * Checks the reducer of the technicians page and the search index that page filters with. Reducer
 * cases run their actions from an initial state and compare the fields they name. The index is
 * held against filtrarEmpleados, which serves as the reference: both must give the same rows in
 * the same order for each search listed.
 */
import { describe, expect, it } from 'vitest';
import { Empleado } from '../../models/vadu/Empleado';
import {
  buscarEnIndice,
  estadoInicialTecnicos,
  indiceBusqueda,
  reducirTecnicos,
  type AccionTecnicos,
  type EstadoTecnicos,
} from './estadoTecnicos';
import { filtrarEmpleados } from './revisionesEpp';

const SACHA = 'NORVAK - SACHA';
const ana = new Empleado(1, SACHA, '1712000001', 'Ana', 'Pozo');
const luis = new Empleado(2, SACHA, '0401000002', 'Luis', 'Ruiz');
const abierta = { idEmpleado: 1, nombre: 'Ana Pozo', idRevisionEpp: 7, fechaGenerado: null };

/**
 * The default state is built anew at each call, so no selection carries over from one case to the
 * next.
 */
const tras = (acciones: AccionTecnicos[], desde: EstadoTecnicos = estadoInicialTecnicos(SACHA)) =>
  acciones.reduce(reducirTecnicos, desde);

describe('reducirTecnicos', () => {
  // For abiertas, null and an empty list mean different things: null says the check could not be
  // made, an empty list that it found nobody. The state starts with an empty list, so the null
  // case proves the value really came from the action.
  it.each<[string, AccionTecnicos[], Partial<EstadoTecnicos>]>([
    [
      'rows chosen keep the order of choosing',
      [
        { tipo: 'marcar', empleado: luis, marcar: true },
        { tipo: 'marcar', empleado: ana, marcar: true },
      ],
      { seleccion: [luis, ana] },
    ],
    [
      'a row unticked leaves the others',
      [
        { tipo: 'marcarTodos', filas: [ana, luis], marcar: true },
        { tipo: 'marcar', empleado: ana, marcar: false },
      ],
      { seleccion: [luis] },
    ],
    [
      'another branch clears the choice',
      [
        { tipo: 'marcar', empleado: ana, marcar: true },
        { tipo: 'sucursal', valor: 'MATRIZ - IBARRA' },
      ],
      { sucursal: 'MATRIZ - IBARRA', seleccion: [] },
    ],
    [
      'hiding the search keeps its text',
      [{ tipo: 'alternarBusqueda' }, { tipo: 'filtro', valor: 'an' }, { tipo: 'alternarBusqueda' }],
      { mostrarBusqueda: false, filtro: 'an' },
    ],
    [
      'a failed load is shown until one succeeds',
      [{ tipo: 'cargaFallida', texto: 'Sin conexión' }],
      { fallo: 'Sin conexión' },
    ],
    [
      'a later load clears the failure',
      [{ tipo: 'cargaFallida', texto: 'Sin conexión' }, { tipo: 'cargado' }],
      { fallo: null },
    ],
    [
      'the check opens the confirmation with what it found',
      [{ tipo: 'comprobando' }, { tipo: 'comprobado', abiertas: [abierta] }],
      { comprobando: false, confirmar: true, abiertas: [abierta] },
    ],
    [
      'a check that could not be made says so',
      [{ tipo: 'comprobando' }, { tipo: 'comprobado', abiertas: null }],
      { confirmar: true, abiertas: null },
    ],
    [
      'a refused generation lets the user try again',
      [{ tipo: 'generando' }, { tipo: 'generacionFallida' }],
      { confirmacionHabilitada: true },
    ],
    [
      'generating disables the confirmation',
      [{ tipo: 'comprobado', abiertas: [] }, { tipo: 'generando' }],
      { confirmar: true, confirmacionHabilitada: false },
    ],
  ])('%s', (_caso, acciones, esperado) => {
    // Arrays are matched whole, in length and order, even here: [ana, luis] would not pass for
    // [luis, ana].
    expect(tras(acciones)).toMatchObject(esperado);
  });

  it('the same search typed again keeps the state, so nothing redraws', () => {
    // Starting from an empty filter, this first 'an' does make a new state; only the repeat below
    // must return it untouched.
    const e = tras([{ tipo: 'filtro', valor: 'an' }]);
    expect(reducirTecnicos(e, { tipo: 'filtro', valor: 'an' })).toBe(e);
  });
});

describe('buscarEnIndice', () => {
  // The rows cover the awkward data: a missing dni, first name or surname, an accented capital, a
  // dni with letters, another branch, and 'ana' found inside 'Mariana'.
  const lista = [
    ana,
    luis,
    new Empleado(3, SACHA, null, 'ÁNGEL', null),
    new Empleado(4, SACHA, '1712000004', null, 'Quishpe Andrango'),
    new Empleado(5, 'MATRIZ - IBARRA', '1712000005', 'Ana', 'Vega'),
    new Empleado(6, SACHA, 'AB-17', 'Mariana', 'Ana'),
  ];
  // One index serves all the searches below, as a search does not change it. The row of the other
  // branch is left out, so five of the six remain.
  const indice = indiceBusqueda(lista, SACHA);
  // Names are compared in lower case but the dni as typed: 'AB' finds 'AB-17' and 'ab' finds
  // nothing. 'a p' matches across the space that joins 'ana' and 'pozo', and a lone space matches
  // all five rows, since that join is there even when a name is missing.
  it.each([
    '',
    'ana',
    'ANA',
    'a p',
    'ana pozo',
    'ángel',
    'Ángel',
    'quishpe andrango',
    '1712',
    '0401000002',
    'ab',
    'AB',
    'ruiz',
    'x',
    ' ',
  ])('gives the rows that filtrarEmpleados gives, in order, for "%s"', (filtro) => {
    expect(buscarEnIndice(indice, filtro)).toEqual(filtrarEmpleados(lista, SACHA, filtro));
  });
  it('follows the order of the list it was made from', () => {
    // An empty search returns the indexed rows as they stand, so luis, given first, comes out
    // first.
    expect(buscarEnIndice(indiceBusqueda([luis, ana], SACHA), '').map((e) => e.idEmpleado)).toEqual([2, 1]);
  });
});
