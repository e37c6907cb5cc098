/*
 * Checks the plain functions behind the safety screens: filtering, sorting and selecting rows,
 * choosing the signing button, and turning dates into text. Small helpers build the model objects,
 * and lists are mostly compared by id, so an expectation fixes both which rows remain and their
 * order. Some tests feed one function's result to the next, as a screen would: the view made after
 * a signature goes back into the review filter, and open reviews become text lines. The column
 * sorts work in place, so their tests look at the list passed in as well as at the state returned.
 */
import { describe, expect, it } from 'vitest';
import { Empleado } from '../../models/vadu/Empleado';
import { Revision } from '../../models/vadu/Revision';
import {
  _filtrarRevisiones,
  agregarCambio,
  botonFirma,
  COL_CEDULA,
  COL_FECHA_GENERADO,
  COL_NOMBRE,
  contarEvaluados,
  errorObservacion,
  fechaHoraLegible,
  fechaLegible,
  masRecientesPrimero,
  revisionesAbiertas,
  textoRevisionAbierta,
  filtrarEmpleados,
  indiceEstado,
  muestraEstadosRevisiones,
  ordenarEmpleados,
  ordenarRevisiones,
  primerDiaDelMes,
  seleccionarFila,
  seleccionarTodos,
  textoSinEvaluar,
  ultimoDiaDelMes,
  vistaTrasFirma,
} from './revisionesEpp';
import { V, G, F } from '../../testing/privilegios';

const SACHA = 'NORVAK - SACHA';
const IBARRA = 'MATRIZ - IBARRA';

/**
 * The branch comes last, with a default, so only a row meant to fall outside SACHA has to name
 * one.
 */
const emp = (id: number, dni: string, nombre: string, apellido: string, sucursal = SACHA) =>
  new Empleado(id, sucursal, dni, nombre, apellido);

describe('employee filter', () => {
  // Employee 5 matches "ana" and "1712" but belongs to IBARRA, so its absence below shows that the
  // branch test holds whatever the search finds.
  const lista = [
    emp(1, '1712000001', 'Mariana', 'Pozo'),
    emp(2, '0401000002', 'Luis', 'Santana'),
    emp(3, '1003000003', 'ANABEL', 'Ruiz'),
    emp(4, '1004171299', 'Pedro', 'Cano'),
    emp(5, '1712000005', 'Ana', 'Vera', IBARRA),
  ];
  // "ana" is found inside Mariana, in the surname Santana and in ANABEL. "1712" starts one id
  // number and sits in the middle of 1004171299. "iana poz" matches only the joined "mariana
  // pozo", since neither part holds the space.
  it.each([
    ['', [1, 2, 3, 4]],
    ['ana', [1, 2, 3]],
    ['ANA', [1, 2, 3]],
    ['1712', [1, 4]],
    ['iana poz', [1]],
    ['luis santana', [2]],
    ['zz', []],
  ])('"%s" keeps %j in the branch', (filtro, ids) => {
    expect(filtrarEmpleados(lista, SACHA, filtro).map((e) => e.idEmpleado)).toEqual(ids);
  });
  it('shows no rows for a branch without employees', () => {
    expect(filtrarEmpleados(lista, 'NORVAK - QUINCHE', '')).toEqual([]);
  });
});

describe('employee sort', () => {
  it('NOMBRE three times: descending, ascending, descending; then CÉDULA descending', () => {
    const lista = [emp(1, '3', 'beto', 'x'), emp(2, '1', 'Ana', 'x'), emp(3, '2', 'ana', 'x')];
    // Both flags start true and a tap flips the flag before sorting, so the first tap on either
    // column sorts descending.
    let estado = { columnaOrden: 0, ordenNombreAscendente: true, ordenCedulaAscendente: true };
    // Reads the list anew at each call, which is what shows the in-place sort.
    const nombres = () => lista.map((e) => e.nombre);
    estado = ordenarEmpleados(lista, estado, COL_NOMBRE);
    expect(nombres()).toEqual(['beto', 'ana', 'Ana']); // character codes: upper case first
    expect(estado).toMatchObject({ columnaOrden: COL_NOMBRE, ordenNombreAscendente: false });
    estado = ordenarEmpleados(lista, estado, COL_NOMBRE);
    expect(nombres()).toEqual(['Ana', 'ana', 'beto']);
    estado = ordenarEmpleados(lista, estado, COL_NOMBRE);
    expect(nombres()).toEqual(['beto', 'ana', 'Ana']);
    // CÉDULA has its own flag, still true after three taps on NOMBRE, so this first tap gives
    // descending order. The NOMBRE flag stays at the false its third tap left.
    estado = ordenarEmpleados(lista, estado, COL_CEDULA);
    expect(lista.map((e) => e.dni)).toEqual(['3', '2', '1']);
    expect(estado).toMatchObject({
      columnaOrden: COL_CEDULA,
      ordenCedulaAscendente: false,
      ordenNombreAscendente: false,
    });
  });
});

describe('selection order', () => {
  it('select three, deselect the second: first and third remain in order', () => {
    const [a, b, c] = [emp(1, '1', 'a', 'a'), emp(2, '2', 'b', 'b'), emp(3, '3', 'c', 'c')];
    let s: Empleado[] = [];
    // The selection is found by object identity, so the same three objects must be used
    // throughout; an equal copy would count as another row.
    for (const e of [a, b, c]) s = seleccionarFila(s, e, true);
    s = seleccionarFila(s, b, false);
    expect(s.map((e) => e.idEmpleado)).toEqual([1, 3]);
    // Choosing a row that is already selected adds nothing: 1 and 3 remain, so the length stays 2.
    expect(seleccionarFila(s, a, true)).toHaveLength(2);
  });

  it('the header box selects and deselects only the shown rows', () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((i) => emp(i, String(i), 'n', 'a'));
    // Row 3 was chosen beforehand and keeps its first place; the header box then appends the
    // missing 1 and 2 in row order.
    const elegidos = seleccionarTodos([c], [a, b, c], true);
    expect(elegidos.map((e) => e.idEmpleado)).toEqual([3, 1, 2]);
    // Row 4 is not among the rows handed to the header box, so it stands for one hidden by the
    // search and outlives the deselection.
    const conOculto = seleccionarFila(elegidos, d, true);
    expect(seleccionarTodos(conOculto, [a, b, c], false).map((e) => e.idEmpleado)).toEqual([4]);
  });
});

describe('_filtrarRevisiones', () => {
  // Employee 9 is the default owner and the filter runs as employee 3, so only the rows that pass
  // 3 can reach a technician's list.
  const rev = (id: number, sucursal: string, estado: string, idEmpleado = 9, nombre = 'Luis', cedula = '1712') =>
    new Revision(id, sucursal, idEmpleado, cedula, nombre, 'Quishpe', estado);
  const lista = [
    rev(1, SACHA, 'generado'),
    rev(2, SACHA, 'revisado'),
    rev(3, IBARRA, 'generado'),
    rev(4, SACHA, 'revisado', 3),
    rev(5, SACHA, 'generado', 3),
    rev(6, 'EMPRESA', 'revisado'),
    rev(7, SACHA, 'anulado'),
    rev(8, SACHA, 'revisado', 3, 'Pedro', '0401'),
  ];
  const base = { sucursal: SACHA, estadoFiltro: 'GENERADO', filtro: '', idEmpleadoActual: 3 };
  // V alone or V with G filters by state, and adding F to both changes nothing. V with F and no G
  // sees only his own reviewed rows: with 'GENERADO' chosen, 4 and 8 still appear. Without V the
  // result is empty.
  it.each([
    ['V', [V], {}, [1, 5]],
    ['V G', [V, G], { estadoFiltro: 'REVISADO' }, [2, 4, 8]],
    ['V G F', [V, G, F], { estadoFiltro: 'TODOS' }, [1, 2, 4, 5, 8]],
    ['technician ignores the state filter', [V, F], { estadoFiltro: 'GENERADO' }, [4, 8]],
    ['technician searching', [V, F], { filtro: 'pedro' }, [8]],
    ['F G without V', [F, G], { estadoFiltro: 'TODOS' }, []],
    ['no privilege', [], {}, []],
    ['EMPRESA is every branch', [V], { sucursal: 'EMPRESA', estadoFiltro: 'TODOS' }, [1, 2, 3, 4, 5, 8]],
    ['search by id number as typed', [V], { estadoFiltro: 'TODOS', filtro: '0401' }, [8]],
    ['search by full name', [V], { estadoFiltro: 'TODOS', filtro: 'luis quis' }, [1, 2, 4, 5]],
  ])('%s', (_n, privilegios, extra, ids) => {
    // The row's extras are spread last, so they override the base values.
    expect(_filtrarRevisiones(lista, { ...base, privilegios, ...extra }).map((r) => r.idRevisionEpp)).toEqual(ids);
  });

  it('offers the state choice to everyone the state test applies to, in any branch', () => {
    expect([[V, G, F], [V], [V, G], [V, F], [G, F]].map(muestraEstadosRevisiones)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the list opened by a signature', () => {
  // Months count from 0, so 11 is December and the view covers the whole of December 2026.
  const vista = {
    sucursal: SACHA,
    estadoFiltro: 'GENERADO',
    inicio: new Date(2026, 11, 1),
    fin: new Date(2026, 11, 31),
  };
  const firmada = (sucursal: string | null, fechaGenerado: string | null) => ({
    idRevisionEpp: 7,
    sucursal,
    fechaGenerado,
  });
  // The last pair holds day numbers counted from December 2026, which the Date constructor rolls
  // over: -10 is 20 November and 32 is 1 January 2027.
  it.each([
    ['same month, branch fixed', firmada(IBARRA, '2026-12-05 09:00:00'), false, SACHA, [1, 31]],
    ['head office picks its branch', firmada(IBARRA, '2026-12-05 09:00:00'), true, IBARRA, [1, 31]],
    ['an earlier month widens the start', firmada(SACHA, '2026-11-20 09:00:00'), true, SACHA, [-10, 31]],
    ['no date keeps the range', firmada(null, null), true, SACHA, [1, 31]],
    // By the day: the end day's last second is inside, the next year's first minute widens the end.
    ['the last second of the end day', firmada(SACHA, '2026-12-31 23:59:59'), false, SACHA, [1, 31]],
    ['the first day of the start', firmada(SACHA, '2026-12-01 00:00:00'), false, SACHA, [1, 31]],
    ['New Year widens the end', firmada(SACHA, '2027-01-01 00:00:00'), false, SACHA, [1, 32]],
  ])('%s', (_n, f, eligeSucursal, sucursal, [desde, hasta]) => {
    const v = vistaTrasFirma(vista, f, eligeSucursal);
    expect(v.estadoFiltro).toBe('TODOS');
    expect(v.sucursal).toBe(sucursal);
    expect(v.inicio).toEqual(new Date(2026, 11, desde));
    expect(v.fin).toEqual(new Date(2026, 11, hasta));
  });
  it('keeps a signed review that the state filter alone would hide', () => {
    // Without a date or a change of branch, only the state filter differs between the two calls,
    // so it alone brings the review back.
    const revisada = new Revision(7, SACHA, 9, '1712', 'Luis', 'Quishpe', 'revisado');
    const antes = { privilegios: [V, G], sucursal: SACHA, filtro: '', idEmpleadoActual: 3 };
    expect(_filtrarRevisiones([revisada], { ...antes, estadoFiltro: 'GENERADO' })).toEqual([]);
    const v = vistaTrasFirma({ ...vista, estadoFiltro: 'GENERADO' }, firmada(SACHA, null), false);
    expect(_filtrarRevisiones([revisada], { ...antes, estadoFiltro: v.estadoFiltro })).toEqual([revisada]);
  });
});

describe('assessment count', () => {
  it('counts every item with a state, and names what is left', () => {
    // Null and the empty string both mean not assessed, while 'roto' counts although it is not one
    // of the known choices: 2 of 4.
    const items = [{ estado: 'bueno' }, { estado: null }, { estado: '' }, { estado: 'roto' }];
    expect(contarEvaluados(items)).toEqual({ evaluados: 2, total: 4 });
    expect(contarEvaluados([])).toEqual({ evaluados: 0, total: 0 });
    expect(textoSinEvaluar(1)).toMatch(/^Queda 1 suministro sin evaluar\./);
    expect(textoSinEvaluar(3)).toMatch(/^Quedan 3 suministros sin evaluar\./);
  });
});

describe('reviews sort shares one direction', () => {
  it('FECHA GENERADO descending, then NOMBRE ascending', () => {
    const a = new Revision(1, SACHA, 1, '2', 'Bea', 'x', 'generado', 'u', '2026-12-01 08:00');
    const b = new Revision(2, SACHA, 1, '1', 'Ana', 'x', 'generado', 'u', '2026-12-03 08:00');
    const c = new Revision(3, SACHA, 1, '3', 'Cid', 'x', 'generado', 'u', '2026-12-02 08:00');
    const lista = [a, b, c];
    // The flag passed in is the previous direction and comes back flipped: true gives descending
    // dates, and the returned false then gives ascending names. Hence the second call must receive
    // the first one's result.
    let s = ordenarRevisiones(lista, true, COL_FECHA_GENERADO);
    expect(s).toEqual({ columnaOrden: COL_FECHA_GENERADO, ordenAscendente: false });
    expect(lista.map((r) => r.idRevisionEpp)).toEqual([2, 3, 1]);
    s = ordenarRevisiones(lista, s.ordenAscendente, COL_NOMBRE);
    expect(s).toEqual({ columnaOrden: COL_NOMBRE, ordenAscendente: true });
    expect(lista.map((r) => r.nombre)).toEqual(['Ana', 'Bea', 'Cid']);
  });
});

describe('item dialog', () => {
  // An unknown text such as 'roto' and a missing state both fall back to 3, the choice for "otro".
  it.each([
    ['bueno', 0],
    ['medio', 1],
    ['malo', 2],
    ['otro', 3],
    [null, 3],
    ['roto', 3],
  ])('state %s opens with choice %i', (estado, i) => {
    expect(indiceEstado(estado)).toBe(i);
  });
  it('asks an observation for every state but bueno', () => {
    expect([0, 1, 2, 3].map((i) => errorObservacion(i, ''))).toEqual([
      null,
      'Debe ingresar una observación',
      'Debe ingresar una observación',
      'Debe ingresar una observación',
    ]);
    expect(errorObservacion(2, 'roto')).toBeNull();
  });
});

describe('signing button', () => {
  // G with V decides first, so someone holding all three signs as reviewer, and once that
  // signature exists no button follows. The technician's button depends on his own signature
  // alone.
  it.each([
    [[V, G, F], false, false, 'revisor'],
    [[V, G], true, false, null],
    [[V, F], true, false, 'tecnico'],
    [[V, F], true, true, null],
    [[V], false, false, null],
    [[G, F], false, false, null],
  ] as const)('%j firmaRevision=%s firmaTecnico=%s → %s', (p, fr, ft, boton) => {
    expect(botonFirma(p, fr, ft)).toBe(boton);
  });
});

describe('month range', () => {
  it('any day of March gives the 1st and the 31st', () => {
    const d = new Date(2026, 2, 17, 15, 30);
    expect(primerDiaDelMes(d)).toEqual(new Date(2026, 2, 1));
    expect(ultimoDiaDelMes(d)).toEqual(new Date(2026, 2, 31));
  });

  // The last day is day 0 of the following month, so December must roll into the next year and
  // February must follow the leap rule: 29 days in 2028, but 28 in 2100.
  it.each([
    [new Date(2027, 11, 31, 23, 59, 59, 999), new Date(2027, 11, 1), new Date(2027, 11, 31)],
    [new Date(2028, 0, 1, 0, 0), new Date(2028, 0, 1), new Date(2028, 0, 31)],
    [new Date(2028, 1, 29, 9, 59), new Date(2028, 1, 1), new Date(2028, 1, 29)],
    [new Date(2027, 1, 28, 23, 59), new Date(2027, 1, 1), new Date(2027, 1, 28)],
    [new Date(2100, 1, 1), new Date(2100, 1, 1), new Date(2100, 1, 28)],
    [new Date(2027, 0, 31, 12, 0), new Date(2027, 0, 1), new Date(2027, 0, 31)],
  ])('on the calendar edges: %s', (d, primero, ultimo) => {
    expect([primerDiaDelMes(d), ultimoDiaDelMes(d)]).toEqual([primero, ultimo]);
  });
});

describe('changes sent whole', () => {
  it('A then B sends (A) then (A, B); the same item twice keeps both, older first', () => {
    const uno = agregarCambio([], 10, 2, 'roto');
    const dos = agregarCambio(uno, 11, 0, '');
    // Checked after the second change was added: the first list still holds one entry, because
    // each call returns a new array.
    expect(uno.map((c) => c.toJson())).toEqual([{ idRevisionEppDetalle: 10, estado: 'malo', observacion: 'roto' }]);
    expect(dos.map((c) => [c.idRevisionEppDetalle, c.estado])).toEqual([
      [10, 'malo'],
      [11, 'bueno'],
    ]);
    // Item 10 is not replaced: its 'malo' stays first and its 'medio' goes last.
    expect(agregarCambio(dos, 10, 1, 'gastado').map((c) => c.estado)).toEqual(['malo', 'bueno', 'medio']);
  });
});

/**
 * Keeps the state in step with the reviewer's signature, though the open-review search looks only
 * at the signature.
 */
const rev = (id: number, fechaGenerado: string | null, idEmpleado = 1, firmaRevision = false) => {
  const r = new Revision(id);
  r.fechaGenerado = fechaGenerado;
  r.idEmpleado = idEmpleado;
  r.firmaRevision = firmaRevision;
  r.estado = firmaRevision ? 'revisado' : 'generado';
  return r;
};

describe('reviews as they arrive', () => {
  // The timestamps compare as text, which follows time because their parts run from year to second
  // with fixed widths. Null and '' are equally dateless, so the id decides between them and 3
  // precedes 1.
  it.each([
    [
      'by date, across days and months',
      [rev(1, '2026-11-30 23:59:59'), rev(2, '2026-12-01 00:00:00'), rev(3, '2026-12-15 08:00:00')],
      [3, 2, 1],
    ],
    [
      'same second: the later id first',
      [rev(7, '2026-12-01 10:00:00'), rev(9, '2026-12-01 10:00:00'), rev(8, '2026-12-01 10:00:00')],
      [9, 8, 7],
    ],
    ['a newer date beats a higher id', [rev(50, '2026-12-01 10:00:00'), rev(4, '2026-12-02 09:00:00')], [4, 50]],
    ['no date: last', [rev(1, null), rev(2, '2026-01-01 00:00:00'), rev(3, '')], [2, 3, 1]],
  ])('%s', (_caso, lista, ids) => {
    expect(masRecientesPrimero(lista).map((r) => r.idRevisionEpp)).toEqual(ids);
  });
});

describe('dates and times as read', () => {
  // Seconds are dropped, not rounded, and either a space or a T may precede the time. Text that
  // does not start with year, month and day passes through unchanged.
  it.each([
    ['2026-12-31 22:21:23', '31/12/2026 22:21', '31/12/2026'],
    ['2026-01-05T07:03:00', '05/01/2026 07:03', '05/01/2026'],
    ['2026-02-28', '28/02/2026', '28/02/2026'],
    ['28/02/2026', '28/02/2026', '28/02/2026'],
    [null, '', ''],
  ])('%s', (texto, fechaHora, fecha) => {
    expect(fechaHoraLegible(texto)).toBe(fechaHora);
    expect(fechaLegible(texto)).toBe(fecha);
  });
});

describe('open reviews of the chosen employees', () => {
  const luis = emp(3, '1003000003', 'Luis', 'Quishpe Andrango');
  const ana = emp(5, '1712000005', 'Ana', 'Vera');
  const pedro = emp(4, '1004171299', 'Pedro', 'Cano');

  it('names the latest open review of each chosen employee, in the order chosen', () => {
    // Luis has 10 and 11 open, while 12 is newer but signed, so 11 is named. Pedro's only review
    // is signed, so he drops out.
    const revisiones = [
      rev(10, '2026-12-01 09:00:00', 3),
      rev(11, '2026-12-03 09:00:00', 3),
      rev(12, '2026-12-05 09:00:00', 3, true),
      rev(13, '2026-12-02 16:45:00', 5),
      rev(14, '2026-12-04 09:00:00', 4, true),
    ];
    // Ana is chosen before Luis and so comes first, although his open review is newer.
    const abiertas = revisionesAbiertas([ana, pedro, luis], revisiones);
    expect(abiertas.map(textoRevisionAbierta)).toEqual([
      'Ana Vera: revisión 13 del 02/12/2026 16:45',
      'Luis Quishpe Andrango: revisión 11 del 03/12/2026 09:00',
    ]);
  });

  it('a review its reviewer signed is closed, and an employee not chosen is not named', () => {
    expect(revisionesAbiertas([pedro], [rev(14, '2026-12-04 09:00:00', 4, true), rev(15, null, 3)])).toEqual([]);
  });
});
