/*
 * Checks the state logic of the documents page without rendering it: the reducer, the shared row
 * list, the filter dates and the end-of-scroll test. Reducer cases compare the full state before
 * and after an action, so a field that changes by accident fails the test. Several tests check
 * object identity as well, because React and the table use it to decide whether to redraw.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../models/documentos';
import {
  alFinalDeLista,
  conFechaElegida,
  documentosReducer,
  estadoInicial,
  fechasAlAbrir,
  FilasCargadas,
  type AccionDocumentos,
  type EstadoDocumentos,
  type Fechas,
} from './estadoDocumentos';
import { SIN_BUSQUEDA, textoBoton, textoPeticion } from './bandeja';

/**
 * A real Content instance with only its id set, so it keeps the class's prototype and defaults.
 */
const doc = (id: number): Content => Object.assign(new Content(), { idDocumento: id });
/**
 * Shared by the cases as the documents acted on. Rows built by the helper below hold other
 * instances with the same ids, which toEqual accepts as equal.
 */
const [d1, d2, d3] = [doc(1), doc(2), doc(3)];
/**
 * The initial state with some fields replaced; a case names just what matters to it.
 */
const con = (cambios: Partial<EstadoDocumentos>): EstadoDocumentos => ({ ...estadoInicial, ...cambios });
/**
 * Row number and document id are the same here, so filas(1, 2) holds rows 1 and 2 with documents 1
 * and 2.
 */
const filas = (...numeros: number[]) => FilasCargadas.de(numeros.map((n) => ({ numero: n, c: doc(n) })));
// The rows as a plain list, to compare states by what they show.
const plano = (e: EstadoDocumentos) => ({ ...e, filas: e.filas.lista() });

describe('documentosReducer', () => {
  // Each row gives a name, the state before, the action and only the fields expected to change.
  // The page counter is bounded by the total: page 1 of 0 is kept as 0, and page 3 of 2 as 2. A
  // failure must leave rows and figures alone, while "Filtrar" resets them but keeps a typed
  // search.
  it.each<[string, EstadoDocumentos, AccionDocumentos, Partial<EstadoDocumentos>]>([
    ['a tray is chosen', estadoInicial, { tipo: 'bandeja', valor: 'enviados' }, { bandeja: 'enviados' }],
    [
      'a signature state is chosen',
      estadoInicial,
      { tipo: 'estadoFirma', valor: 'firmado' },
      { estadoFirma: 'firmado' },
    ],
    ['the search is typed', estadoInicial, { tipo: 'busqueda', valor: 'acta' }, { busqueda: 'acta' }],
    ['a date button opens its calendar', estadoInicial, { tipo: 'selector', cual: 'fin' }, { selector: 'fin' }],
    ['the calendar closes', con({ selector: 'inicio' }), { tipo: 'selector', cual: null }, { selector: null }],
    ['a load shows the spinner', estadoInicial, { tipo: 'cargaPedida' }, { cargandoVista: true }],
    [
      'a page of rows is added after the loaded ones, with the footer figures',
      con({ filas: filas(1), cargandoVista: true }),
      {
        tipo: 'paginaLlegada',
        nuevas: [
          { numero: 2, c: d2 },
          { numero: 3, c: d3 },
        ],
        paginasCargadas: 2,
        totalPaginas: 4,
        totalFilas: 31,
      },
      {
        filas: filas(1, 2, 3),
        paginasCargadas: 2,
        totalPaginas: 4,
        totalFilas: 31,
      },
    ],
    [
      'an empty tray counts no page of none',
      estadoInicial,
      { tipo: 'paginaLlegada', nuevas: [], paginasCargadas: 1, totalPaginas: 0, totalFilas: 0 },
      { filas: filas(), paginasCargadas: 0, totalPaginas: 0, totalFilas: 0 },
    ],
    [
      'a page asked past the last one keeps the rows and stops the counter at the total',
      con({ filas: filas(1), paginasCargadas: 2, totalPaginas: 2 }),
      { tipo: 'paginaLlegada', nuevas: [], paginasCargadas: 3, totalPaginas: 2, totalFilas: 21 },
      { filas: filas(1), paginasCargadas: 2, totalPaginas: 2, totalFilas: 21 },
    ],
    [
      'a finished or failed load hides the spinner',
      con({ cargandoVista: true }),
      { tipo: 'cargaTerminada' },
      { cargandoVista: false },
    ],
    [
      '"Filtrar" empties the table, resets the footer and its total, forgets a failure and disables itself',
      con({
        filas: filas(1),
        paginasCargadas: 2,
        totalPaginas: 5,
        totalFilas: 40,
        busqueda: 'acta',
        falloCarga: 'Sin conexión',
      }),
      { tipo: 'filtrado' },
      {
        filas: filas(),
        paginasCargadas: 0,
        totalPaginas: 1,
        totalFilas: 0,
        falloCarga: null,
        filtrarHabilitado: false,
        busqueda: 'acta',
      },
    ],
    [
      'a failed load keeps the rows and figures it had and says why',
      con({ filas: filas(1), paginasCargadas: 1, totalPaginas: 3, totalFilas: 71 }),
      { tipo: 'cargaFallida', texto: 'Sin conexión' },
      { filas: filas(1), paginasCargadas: 1, totalPaginas: 3, totalFilas: 71, falloCarga: 'Sin conexión' },
    ],
    [
      'a page that arrives after a failure clears it',
      con({ falloCarga: 'Sin conexión' }),
      { tipo: 'paginaLlegada', nuevas: [{ numero: 1, c: d1 }], paginasCargadas: 1, totalPaginas: 1, totalFilas: 1 },
      { filas: filas(1), paginasCargadas: 1, totalPaginas: 1, totalFilas: 1, falloCarga: null },
    ],
    [
      'an emptied search goes out as no search',
      con({ busqueda: '' }),
      { tipo: 'filtrado' },
      { filas: filas(), paginasCargadas: 0, totalPaginas: 1, filtrarHabilitado: false, busqueda: SIN_BUSQUEDA },
    ],
    [
      '"Filtrar" comes back once the load is over',
      con({ filtrarHabilitado: false }),
      { tipo: 'filtradoTerminado' },
      { filtrarHabilitado: true },
    ],
    [
      'the arrow shows while rows remain below',
      estadoInicial,
      { tipo: 'desplazado', alFinal: false },
      { masAbajo: true },
    ],
    ['and goes at the last row', con({ masAbajo: true }), { tipo: 'desplazado', alFinal: true }, { masAbajo: false }],
    ['a tapped row shows the wait', estadoInicial, { tipo: 'abriendo' }, { abriendo: true }],
    [
      'a row without a document only ends it',
      con({ abriendo: true }),
      { tipo: 'aperturaCancelada' },
      { abriendo: false, abierto: null },
    ],
    [
      'the fetched document opens in the signing dialog',
      con({ abriendo: true }),
      { tipo: 'abierto', c: d1, base64: 'JVBE', preparado: null },
      { abriendo: false, abierto: { c: d1, base64: 'JVBE', preparado: null } },
    ],
    [
      'the signing dialog closes',
      con({ abierto: { c: d1, base64: '', preparado: null } }),
      { tipo: 'cerrado' },
      { abierto: null },
    ],
    ['"Anular" asks first', estadoInicial, { tipo: 'anular', c: d2 }, { anular: d2 }],
    ['an annulment waiting disables its buttons', con({ anular: d2 }), { tipo: 'anulando' }, { botonesAnular: false }],
    [
      'a done annulment says so and keeps its dialog as it is',
      con({ anular: d2, botonesAnular: false }),
      { tipo: 'mensaje', texto: 'Documento Anulado con éxito.' },
      { mensaje: 'Documento Anulado con éxito.', mensajeFallo: false, botonesAnular: false },
    ],
    [
      'a failed annulment re-enables its buttons and marks the message as a failure',
      con({ anular: d2, botonesAnular: false }),
      { tipo: 'fallido', de: 'anular', texto: 'Error 500' },
      { mensaje: 'Error 500', mensajeFallo: true, botonesAnular: true, anular: d2 },
    ],
    ['a quick publication asks first', estadoInicial, { tipo: 'publicar', c: d3 }, { publicar: d3 }],
    [
      'a publication waiting disables its buttons',
      con({ publicar: d3 }),
      { tipo: 'publicando' },
      { botonesPublicar: false },
    ],
    [
      'a failed publication re-enables only its own buttons',
      con({ publicar: d3, botonesPublicar: false, botonesAnular: false }),
      { tipo: 'fallido', de: 'publicar', texto: 'sin red' },
      { mensaje: 'sin red', mensajeFallo: true, botonesPublicar: true, botonesAnular: false },
    ],
    ['the confirmation closes', con({ publicar: d3 }), { tipo: 'publicar', c: null }, { publicar: null }],
    [
      'the upload button opens a new document',
      estadoInicial,
      { tipo: 'nuevo', nuevo: { nuevo: true, c: null } },
      { nuevo: { nuevo: true, c: null } },
    ],
    [
      'a row opens a new version of its document',
      estadoInicial,
      { tipo: 'nuevo', nuevo: { nuevo: false, c: d1 } },
      { nuevo: { nuevo: false, c: d1 } },
    ],
    ['the diffusion form opens', estadoInicial, { tipo: 'difusion', c: d1 }, { difusion: d1 }],
    [
      'a failure message read closes back to the confirmation',
      con({ mensaje: 'Error 500', mensajeFallo: true, anular: d2 }),
      { tipo: 'mensajeLeido' },
      { mensaje: null, mensajeFallo: false, anular: d2 },
    ],
  ])('%s', (_caso, antes, accion, esperado) => {
    const despues = documentosReducer(antes, accion);
    // The expected state is the earlier one with the named changes on top, so fields a row leaves
    // out must be unchanged. Both sides go through plano because two row lists can show the same
    // rows and differ inside.
    expect(plano(despues)).toEqual(plano({ ...antes, ...esperado }));
    // A changed state must be a new object; mutating the old one would leave React unaware of the
    // change.
    expect(despues).not.toBe(antes);
  });

  // Arriving figures may change the state around the rows, but the list object itself has to be
  // the one passed in.
  it('keeps the same row list when an empty page arrives, so the table does not redraw', () => {
    const una = filas(1);
    const despues = documentosReducer(con({ filas: una }), {
      tipo: 'paginaLlegada',
      nuevas: [],
      paginasCargadas: 1,
      totalPaginas: 1,
      totalFilas: 1,
    });
    // An equal copy would pass toEqual, so identity is what is checked.
    expect(despues.filas).toBe(una);
  });

  // The same state back tells React there is nothing to redraw: a scroll or a load over rows
  // already shown must not redraw the whole page.
  it.each<[string, EstadoDocumentos, AccionDocumentos]>([
    ['a scroll that leaves the arrow as it was', con({ masAbajo: true }), { tipo: 'desplazado', alFinal: false }],
    ['a scroll at the end with no arrow', estadoInicial, { tipo: 'desplazado', alFinal: true }],
    ['a load under rows already shown', con({ filas: filas(1) }), { tipo: 'cargaPedida' }],
    ['the end of a load that showed no spinner', con({ filas: filas(1) }), { tipo: 'cargaTerminada' }],
  ])('%s changes nothing', (_, antes, accion) => {
    // The counterpart of the table above: there a new object is required, here the very same one.
    // A load asked with rows already shown leaves the spinner off, and its end has nothing to turn
    // off.
    expect(documentosReducer(antes, accion)).toBe(antes);
  });
});

describe('FilasCargadas', () => {
  // Builds n consecutive rows from a first number: pagina(3, 2) gives rows 3 and 4.
  const pagina = (desde: number, n: number) =>
    Array.from({ length: n }, (_, k) => ({ numero: desde + k, c: doc(desde + k) }));
  // Reduces a list to its row numbers, through lista(), so the checks cover what a reader of that
  // list sees.
  const numeros = (f: FilasCargadas) => f.lista().map((x) => x.numero);

  it('each list keeps its own rows while later pages are added to the array they share', () => {
    // Starts from the shared empty list, which must itself stay empty; the last check of this test
    // confirms it.
    const una = FilasCargadas.vacia.anexar(pagina(1, 2));
    const dos = una.anexar(pagina(3, 2));
    // The first list still ends at row 2 after the second one has grown to 4.
    expect([numeros(una), numeros(dos)]).toEqual([
      [1, 2],
      [1, 2, 3, 4],
    ]);
    // Index 2 is past the end of the first list, though the longer list has row 3 there. It must
    // throw rather than reveal a row added later.
    expect(() => una.fila(2)).toThrow(RangeError);
    // Positions count from zero, so index 3 is the fourth row, number 4.
    expect(dos.fila(3).numero).toBe(4);
    expect(FilasCargadas.vacia.cantidad).toBe(0);
  });

  it('an older list appended to again, as a reducer run twice does, gets its own copy', () => {
    const una = FilasCargadas.vacia.anexar(pagina(1, 2));
    const dos = una.anexar(pagina(3, 1));
    // The first list is no longer the newest, as row 3 already follows its rows. Writing row 10
    // into the same place would change the second list, hence the copy.
    const otra = una.anexar(pagina(10, 1));
    expect([numeros(dos), numeros(otra), numeros(una)]).toEqual([
      [1, 2, 3],
      [1, 2, 10],
      [1, 2],
    ]);
  });
});

describe('the filter dates', () => {
  // Months count from zero: 4 is May and, below, 6 is July. The time of day is there to show that
  // the range starts at midnight of the first day whatever the hour.
  const mayo = new Date(2026, 4, 14, 10, 30);
  const julio = new Date(2026, 6, 3);

  it('the first page of the run starts on the current month', () => {
    // The current moment is kept whole, while the range runs from 1 May to 31 May, both at
    // midnight.
    expect(fechasAlAbrir(null, mayo)).toEqual({
      fechaActual: mayo,
      fechaInicial: new Date(2026, 4, 1),
      fechaFinal: new Date(2026, 4, 31),
    });
  });

  it('a later page starts again on the current month but keeps the end date chosen before', () => {
    // The earlier start, 5 January 2026, is expected to be dropped; the earlier end, 2 February
    // 2027, is expected to stay although it lies outside the new month.
    const previas: Fechas = { fechaActual: mayo, fechaInicial: new Date(2026, 0, 5), fechaFinal: new Date(2027, 1, 2) };
    expect(fechasAlAbrir(previas, julio)).toEqual({
      fechaActual: julio,
      fechaInicial: new Date(2026, 6, 1),
      fechaFinal: new Date(2027, 1, 2),
    });
  });

  // The month holds its opening moment on the calendar's edges, and the dates go out as the day itself.
  it.each([
    ['the last moment of a year', new Date(2027, 11, 31, 23, 59, 59, 999), '01-12-2027', '31-12-2027'],
    ['the first moment of a year', new Date(2028, 0, 1, 0, 0), '01-01-2028', '31-01-2028'],
    ['a leap day', new Date(2028, 1, 29, 6, 52), '01-02-2028', '29-02-2028'],
    ['February of a common year', new Date(2027, 1, 28, 23, 59), '01-02-2027', '28-02-2027'],
    ['February of a century not divisible by 400', new Date(2100, 1, 15), '01-02-2100', '28-02-2100'],
    ['February of 2000', new Date(2000, 1, 15), '01-02-2000', '29-02-2000'],
    ['the 31st of a month before a short one', new Date(2027, 0, 31, 23, 59), '01-01-2027', '31-01-2027'],
  ])('opened at %s', (_caso, ahora, desde, hasta) => {
    const f = fechasAlAbrir(null, ahora);
    // Goes through the request text as well as the dates, so a day shifted by formatting would
    // also fail. Opened on 29 February 2028, the range must read 01-02-2028 to 29-02-2028.
    expect([textoPeticion(f.fechaInicial), textoPeticion(f.fechaFinal)]).toEqual([desde, hasta]);
    // The button shows the same day with slashes: 31-12-2027 becomes 31/12/2027.
    expect(textoBoton(f.fechaFinal)).toBe(hasta.replaceAll('-', '/'));
  });

  // The starting range for the cases below, 1 to 31 May 2026. It is spread into the expected
  // values, so each case changes one field.
  const f: Fechas = fechasAlAbrir(null, mayo);
  // A picked day replaces the start or the end, whichever was asked for, and leaves the other
  // fields alone. Null, a calendar closed without a day, keeps the dates as they were.
  it.each<[string, 'inicio' | 'fin', Date | null, Fechas]>([
    ['a start date', 'inicio', julio, { ...f, fechaInicial: julio }],
    ['an end date', 'fin', julio, { ...f, fechaFinal: julio }],
    ['no day accepted', 'fin', null, f],
  ])('%s', (_caso, cual, fecha, esperado) => expect(conFechaElegida(f, cual, fecha)).toEqual(esperado));
});

describe('alFinalDeLista', () => {
  // The visible bottom is scrollTop plus clientHeight. 599 + 400 = 999 of 1000 counts as the end,
  // so one pixel short is tolerated; 598 + 400 = 998 does not. A list that fits whole, 0 + 400 of
  // 400, is at its end without scrolling.
  it.each([
    [0, 400, 1000, false],
    [599, 400, 1000, true],
    [598, 400, 1000, false],
    [0, 400, 400, true],
  ])('scrollTop %i, height %i of %i → %s', (scrollTop, clientHeight, scrollHeight, alFinal) =>
    expect(alFinalDeLista({ scrollTop, clientHeight, scrollHeight })).toBe(alFinal),
  );
});
