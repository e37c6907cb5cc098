/*
 * Checks the form rules as plain functions, without a screen or a server. A form built by
 * `formulario` either goes straight to the "Guardar" request or first through `datosParaFirmar`
 * and then to the signing request. Both requests are compared with the same key list, since key
 * order is part of what is being fixed. The remaining tables cover reordering and searching
 * signers, labels, retry delays and photos. The cases share constant fixtures and need no
 * particular order.
 */
import { describe, expect, it } from 'vitest';
import {
  aInsertarDocumento,
  construirOrdenFirma,
  datosParaFirmar,
  destinoAntesDeQuitar,
  etiquetaArchivos,
  etiquetaCategoria,
  extensionesPermitidas,
  fotoSrc,
  retrasoReintento,
  faltaParaGuardar,
  FALTA_UBICACION,
  filtrarUsuarios,
  insertarParaFirmar,
  insertarParaGuardar,
  moverEntrada,
  sinUsuarioActual,
  type DatosFirmar,
  type DatosFormulario,
  type UsuarioElegible,
} from './formularioDocumento';

/**
 * The job title is derived from the id, so 12 gives "cargo12" and an entry that mixes up two users
 * shows in the result.
 */
const u = (idEmpleado: number, alias: string, nombre = 'N', apellido = 'A'): UsuarioElegible => ({
  idEmpleado,
  alias,
  nombre,
  apellido,
  cargo: 'cargo' + idEmpleado,
});

describe('signing order', () => {
  // The target counts positions before removal. For 0 to 3, taking the entry out shifts the target
  // to 2 and gives [2, 3, 1]; for 1 to 2 it shifts back to 1, so nothing moves.
  it.each([
    // [from, to (before removal), expected]
    [0, 3, [2, 3, 1]],
    [0, 2, [2, 1, 3]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [1, 2, [1, 2, 3]],
    [2, 1, [1, 3, 2]],
  ])('drag %i → %i', (i, j, esperado) => {
    expect(moverEntrada([1, 2, 3], i, j)).toEqual(esperado);
  });

  it('maps the sortable list’s final index to the same result', () => {
    // dnd-kit reports "moved to final index"; both moves must agree.
    for (let desde = 0; desde < 4; desde++) {
      for (let hasta = 0; hasta < 4; hasta++) {
        const l = [1, 2, 3, 4];
        const final = [...l];
        // The inner `splice` is an argument, so it removes the entry before the outer one inserts
        // it. `hasta` is therefore an index in the shortened list, which is what makes it a final
        // index.
        final.splice(hasta, 0, final.splice(desde, 1)[0]);
        // For 1 to 2 the conversion gives 3, and `moverEntrada` takes one off again, landing on 2.
        expect(moverEntrada(l, desde, destinoAntesDeQuitar(desde, hasta))).toEqual(final);
      }
    }
  });

  it('numbers the chosen signers from 1 in their new order, and puts the author at 0 for save-and-sign', () => {
    // The drag puts "ana" last, so the numbers below must follow the new positions and not the
    // ids.
    const elegidos = moverEntrada([u(11, 'ana'), u(12, 'beto'), u(13, 'caro')], 0, 3);
    const orden = construirOrdenFirma(elegidos);
    expect(orden).toEqual([
      { idEmpleado: 12, usuario: 'beto', cargo: 'cargo12', orden: 1 },
      { idEmpleado: 13, usuario: 'caro', cargo: 'cargo13', orden: 2 },
      { idEmpleado: 11, usuario: 'ana', cargo: 'cargo11', orden: 3 },
    ]);
    const d = datosParaFirmar(formulario({ ordenFirma: orden }), {
      idActual: 1,
      usuarioActual: 'admin',
      cargoActual: 'Gerente',
    });
    // Narrows the union for the type checker; the default form is a new document, for which no
    // placement is required.
    if ('error' in d) throw new Error(d.error);
    expect(d.ordenFirma.map((o) => [o.usuario, o.orden])).toEqual([
      ['admin', 0],
      ['beto', 1],
      ['caro', 2],
      ['ana', 3],
    ]);
    // The author's entry is built from the session values, not looked up among the signers.
    expect(d.ordenFirma[0]).toEqual({ idEmpleado: 1, usuario: 'admin', cargo: 'Gerente', orden: 0 });
  });
});

describe('signer search', () => {
  const lista = [
    u(1, 'admin', 'Andrea', 'Montalvo'),
    u(2, 'JPEREZ', 'Juan', 'Pérez'),
    u(3, 'mcev', 'María', 'Cevallos'),
  ];

  // Matching ignores case but not accents: "pere" finds JPEREZ through the alias, because the last
  // name "Pérez" does not contain it.
  it.each([
    ['pere', ['JPEREZ']], // lower-case part of an alias written in capitals
    ['MARÍA', ['mcev']], // by first name, the other way round
    ['cevallos', ['mcev']], // by last name
    ['a', ['JPEREZ', 'mcev']], // never oneself, though "admin" matches
    ['', []], // no text, no panel
    ['zz', []],
  ])('"%s" offers %j', (q, alias) => {
    expect(filtrarUsuarios(lista, q, 'admin').map((x) => x.alias)).toEqual(alias);
  });

  it('skips users without names instead of failing', () => {
    // The null fields are passed over and "ortiz" still contains "ort". A null alias also differs
    // from "x", so the user is not taken for the signed-in one.
    expect(
      filtrarUsuarios([{ idEmpleado: 9, alias: null, nombre: null, apellido: 'Ortiz', cargo: null }], 'ort', 'x'),
    ).toHaveLength(1);
  });

  it('the available list never holds the signed-in user', () => {
    expect(sinUsuarioActual(lista, 'admin').map((x) => x.alias)).toEqual(['JPEREZ', 'mcev']);
  });
});

/**
 * A complete new document with the header privilege, the header switched off and a mark on page
 * index 1. `cambios` is spread last, so its values win, and a nested value such as `colocacion` is
 * replaced whole.
 */
function formulario(cambios: Partial<DatosFormulario> = {}): DatosFormulario {
  return {
    nuevo: true,
    idDocumento: 0,
    titulo: 'Memo',
    usuarioActual: 'admin',
    parametroPrioridad: 'prioridad_verde',
    valorPrioridad: '7DC17B',
    tipo: 'MEM',
    departamento: 'TI',
    firmaSecuencial: false,
    ubicarFirmaManual: true,
    mostrarCabecera: false,
    privilegioCabecera: true,
    nombreArchivo: 'memo.pdf',
    base64: 'JVBERi0=',
    colocacion: { pagina: 1, x: 100.5, y: 200.25 },
    ordenFirma: [{ idEmpleado: 2, usuario: 'beto', cargo: 'c', orden: 1 }],
    ...cambios,
  };
}

/**
 * Order matters here, because the array comparison fails when two keys swap. The request gets its
 * order from the literal in `vacio`; filling in values later does not change it.
 */
const CLAVES = [
  'idDocumento',
  'titulo',
  'autor',
  'color',
  'prioridad',
  'usuarioCreacion',
  'firmadoSequencial',
  'versionOriginal',
  'tipoDoc',
  'dep',
  'docNombre',
  'firmaInicio',
  'claveInicio',
  'ubicarFirma',
  'ubicarCabezera',
  'pagina',
  'cordX',
  'cordY',
  'ordenFirma',
  'docBytes',
];

describe('insert request of "Guardar"', () => {
  // In the first case the form does hold a mark at page index 1, yet page and coordinates go out
  // as 0. A new version sends null in those three fields instead.
  it.each([
    [
      'new document: the marked place is not sent',
      formulario(),
      {
        idDocumento: null,
        titulo: 'Memo',
        autor: 'admin',
        color: 'prioridad_verde',
        prioridad: '7DC17B',
        usuarioCreacion: 'admin',
        firmadoSequencial: false,
        versionOriginal: true,
        tipoDoc: 'MEM',
        dep: 'TI',
        docNombre: 'memo.pdf',
        firmaInicio: false,
        claveInicio: '',
        ubicarFirma: true,
        ubicarCabezera: false,
        pagina: 0,
        cordX: 0,
        cordY: 0,
      },
    ],
    [
      'new document without the header privilege always sends the header',
      formulario({ privilegioCabecera: false, mostrarCabecera: false, ubicarFirmaManual: false }),
      { ubicarCabezera: true, ubicarFirma: false },
    ],
    [
      'new version: both switches as shown, the classification and the place null',
      formulario({ nuevo: false, idDocumento: 41, firmaSecuencial: false }),
      {
        idDocumento: 41,
        titulo: 'Memo',
        autor: null,
        color: null,
        prioridad: null,
        usuarioCreacion: null,
        firmadoSequencial: false,
        versionOriginal: false,
        tipoDoc: null,
        dep: null,
        docNombre: 'memo.pdf',
        firmaInicio: false,
        claveInicio: '',
        ubicarFirma: true,
        ubicarCabezera: null,
        pagina: null,
        cordX: null,
        cordY: null,
      },
    ],
  ])('%s', (_, d, esperado) => {
    const r = insertarParaGuardar(d);
    // Compares only the fields each case lists, so the key check that follows is what catches an
    // extra or absent field.
    expect(r).toMatchObject(esperado);
    expect(Object.keys(r)).toEqual(CLAVES);
    // The signers pass through unchanged: this path does not add the author at orden 0.
    expect(r.ordenFirma).toEqual(d.ordenFirma);
    expect(r.docBytes).toBe(d.base64);
    // The record sent on the wire keeps the same keys, order and values.
    expect(JSON.parse(JSON.stringify(aInsertarDocumento(r).toJson()))).toEqual(r);
  });
});

describe('insert request of the save-and-sign dialog', () => {
  const autor = { idActual: 1, usuarioActual: 'admin', cargoActual: 'Gerente' };
  // A refusal is thrown with its own message, so a case that should have been accepted fails with
  // the reason visible.
  const paraFirmar = (d: DatosFormulario): DatosFirmar => {
    const r = datosParaFirmar(d, autor);
    if ('error' in r) throw new Error(r.error);
    return r;
  };

  // The page sent counts from 1 and allows for a header page in front. Index 0 becomes 2 with the
  // header and 1 without it; index 2 without the privilege becomes 2 + 1 + 1 = 4. A new version
  // adds 2 whatever the switch says, so index 3 gives 5.
  it.each([
    // [case, form, expected pagina]
    [
      'new, header on, mark on page index 0',
      formulario({ mostrarCabecera: true, colocacion: { pagina: 0, x: 1, y: 2 } }),
      2,
    ],
    [
      'new, header off, mark on page index 0',
      formulario({ mostrarCabecera: false, colocacion: { pagina: 0, x: 1, y: 2 } }),
      1,
    ],
    [
      'new, no header privilege counts as header on',
      formulario({ privilegioCabecera: false, colocacion: { pagina: 2, x: 1, y: 2 } }),
      4,
    ],
    ['new, nothing marked: page index 0', formulario({ colocacion: null, mostrarCabecera: false }), 1],
    [
      'new version, mark on page index 0, header off',
      formulario({ nuevo: false, idDocumento: 41, mostrarCabecera: false, colocacion: { pagina: 0, x: 1, y: 2 } }),
      2,
    ],
    [
      'new version, mark on page index 3, header on',
      formulario({ nuevo: false, idDocumento: 41, mostrarCabecera: true, colocacion: { pagina: 3, x: 1, y: 2 } }),
      5,
    ],
  ])('%s → pagina %i', (_, d, pagina) => {
    expect(insertarParaFirmar(paraFirmar(d), 'x').pagina).toBe(pagina);
  });

  it('new document: metadata, password and the marked place go out', () => {
    const r = insertarParaFirmar(paraFirmar(formulario({ firmaSecuencial: true })), 'secreta');
    expect(r).toMatchObject({
      idDocumento: null,
      titulo: 'Memo',
      autor: 'admin',
      color: 'prioridad_verde',
      prioridad: '7DC17B',
      usuarioCreacion: 'admin',
      firmadoSequencial: true,
      versionOriginal: true,
      tipoDoc: 'MEM',
      dep: 'TI',
      docNombre: 'memo.pdf',
      firmaInicio: true,
      claveInicio: 'secreta',
      ubicarFirma: true,
      ubicarCabezera: false,
      cordX: 100.5,
      cordY: 200.25,
      docBytes: 'JVBERi0=',
    });
    expect(Object.keys(r)).toEqual(CLAVES);
    // The form has one signer at orden 1, and the signing path puts the author before it.
    expect(r.ordenFirma.map((o) => o.orden)).toEqual([0, 1]);
  });

  it('new version: the switch is sent as is, metadata null, an empty password as empty text', () => {
    // `datosParaFirmar` hands the classification over as empty text for a version, but the request
    // must still show null: `ponerOrigen` returns before copying those fields, leaving the nulls
    // from `vacio`.
    const r = insertarParaFirmar(paraFirmar(formulario({ nuevo: false, idDocumento: 41, firmaSecuencial: false })), '');
    expect(r).toMatchObject({
      idDocumento: 41,
      autor: null,
      color: null,
      prioridad: null,
      usuarioCreacion: null,
      tipoDoc: null,
      dep: null,
      firmadoSequencial: false,
      versionOriginal: false,
      firmaInicio: true,
      claveInicio: '',
      cordX: 100.5,
      cordY: 200.25,
    });
  });

  it('a new version with no marked place is stopped with a message', () => {
    // Compares the whole result, so a refusal carries the message and no partial signing data.
    expect(datosParaFirmar(formulario({ nuevo: false, colocacion: null }), autor)).toEqual({ error: FALTA_UBICACION });
  });
});

describe('form checks and labels', () => {
  // The second row lacks both file and signers and expects the file message, which fixes the order
  // of the checks. An empty object serves as a file because only null or undefined counts as
  // absent.
  it.each([
    [null, [1], 'No tiene archivos adjuntos'],
    [null, [], 'No tiene archivos adjuntos'],
    [{}, [], 'No ha seleccionado usuarios para firmar'],
    [{}, [1], null],
  ])('file %j, signers %j → %s', (archivo, elegidos, esperado) => {
    expect(faltaParaGuardar(archivo, elegidos)).toBe(esperado);
  });

  it.each([
    [[], '...'],
    [['a.pdf'], '(a.pdf)'],
    [['a.pdf', 'b.pdf'], '(a.pdf, b.pdf)'],
  ])('label of %j', (nombres, esperado) => {
    expect(etiquetaArchivos(nombres)).toBe(esperado);
  });

  it('reads the extension text without blanks', () => {
    // Blanks are removed before splitting at the commas, so neither entry keeps a space around it.
    expect(extensionesPermitidas(' pdf ')).toEqual(['pdf']);
    expect(extensionesPermitidas('pdf, png')).toEqual(['pdf', 'png']);
  });
});

describe('small display rules', () => {
  // The comparison is exact, so the space at the end of the second label is part of the expected
  // value.
  it.each([
    ['prioridad_rojo', 'Difusión Restringida'],
    ['prioridad_verde', 'Divulgación dentro de la Comunidad '],
    ['otra', ''],
    [null, ''],
  ])('category label of %s', (p, esperado) => {
    expect(etiquetaCategoria(p)).toBe(esperado);
  });

  it('backs off look-up retries up to a bound', () => {
    // Attempt 5 would give 1000 × 32 = 32,000 ms and is cut to 30,000; attempt 20 meets the same
    // bound.
    expect([0, 1, 2, 5, 20].map(retrasoReintento)).toEqual([1000, 2000, 4000, 30_000, 30_000]);
  });

  // Two conditions must hold: a recognised beginning and base64 characters throughout. The fourth
  // row has the first but contains a quote and angle brackets, so it gives null.
  it.each([
    ['iVBORw0KGgoAAAA', 'data:image/png;base64,iVBORw0KGgoAAAA'],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+', null], // an SVG is not shown
    ['iVBORw0KGgo"><script>', null],
    [null, null],
    ['', null],
  ])('photo %s', (b64, esperado) => {
    expect(fotoSrc(b64)).toBe(esperado);
  });
});
