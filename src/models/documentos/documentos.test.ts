/*
 * Pins the JSON contract of the document records from both sides. The reading tests fix which
 * inputs become null, which are kept and which raise DecodeError; the writing tests fix the key
 * order, the explicit nulls and the values that do not depend on the caller. The records are built
 * in memory and imported through the folder's index, so its re-exports are exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../reader';
import {
  Content,
  DocumentoEncuesta,
  DocumentoFirmado,
  DocumentoTabla,
  FirmarDocumento,
  InsertarDocumento,
  PrioridadDocumentoLista,
  PublicarDocumento,
  ResponseInsertarDocumento,
  ResponseUsuariosDoc,
  TITULO_ENCUESTA,
  grupoForoNorvak,
} from '.';

// The tables are as const so that campo keeps its literal type and can index the record in the
// first test.
describe('document records', () => {
  it.each([
    ['missing key reads null', {}, 'pagina', null],
    ['null reads null', { pagina: null }, 'pagina', null],
    ['page as text', { pagina: '3' }, 'pagina', '3'],
    ['integral coordinate reads as double', { firmaCordX: 50 }, 'firmaCordX', 50],
  ] as const)('DocumentoFirmado: %s', (_, json, campo, esperado) => {
    // toBe tells null from undefined, so a missing key has to come out as a real null.
    expect(DocumentoFirmado.fromJson(json)[campo]).toBe(esperado);
  });

  it.each([
    ['pagina as a number', () => DocumentoFirmado.fromJson({ pagina: 1 })],
    ['orden as text', () => DocumentoFirmado.fromJson({ orden: '1' })],
    ['firmadoSequencial as text', () => Content.fromJson({ firmadoSequencial: 'true' })],
    ['content not a list', () => DocumentoTabla.fromJson({ content: {} })],
    ['list element not an object', () => PrioridadDocumentoLista.fromJson([1])],
    ['list answer not an array', () => PrioridadDocumentoLista.fromJson({})],
    ['non-null idDocumento missing', () => FirmarDocumento.fromJson({ idEmpleado: 1, pagina: 1, cordX: 0, cordY: 0 })],
  ])('decode error: %s', (_, leer) => {
    // Each case is a function, so the error is thrown inside expect and not while the table is
    // built. In the FirmarDocumento case the other required fields are present, and the zero
    // coordinates count as present, which leaves idDocumento as the one cause.
    expect(leer).toThrow(DecodeError);
  });

  // Null says the answer carried no list, [] says it carried an empty one; merging them would lose
  // that difference.
  it('keeps a missing signer list null, not empty', () => {
    expect(Content.fromJson({ idDocumento: 1 }).documentoFirmado).toBeNull();
    expect(ResponseInsertarDocumento.fromJson({}).documentoFirmado).toBeNull();
    expect(Content.fromJson({ documentoFirmado: [] }).documentoFirmado).toEqual([]);
    expect(DocumentoTabla.fromJson({}).content).toBeNull();
  });

  it('reads an empty look-up array into an empty list', () => {
    // Unlike the nullable lists inside a record, a top-level list has an array to read, so lista
    // is empty rather than null.
    expect(PrioridadDocumentoLista.fromJson([]).lista).toEqual([]);
  });

  it('round-trips a row with the back end spellings, keys in order', () => {
    const json = {
      idDocumento: 7,
      codigo: 'DEP-TIPO-1',
      titulo: 't',
      autor: 'a',
      fechaCreacion: '01/01/2026',
      horaCreacion: '10:00',
      versionDoc: '1',
      color: 'prioridad_verde',
      prioridad: '#00FF00',
      usuarioCreacion: 'a',
      firmadoSequencial: true,
      estado: 'p',
      versionOriginal: true,
      idDocumentoOriginal: null,
      ubicarFirma: false,
      ubicarCabezera: true,
      documentoFirmado: [
        {
          idDocumentoFirmado: 1,
          idDocumento: 7,
          orden: 1,
          usuarioFirma: 'b',
          motivoNoFirma: null,
          fechaFirma: null,
          horaFirma: null,
          firmaCordX: 1.5,
          firmaCordY: 2.5,
          pagina: '1',
        },
      ],
      docBytes: null,
    };
    const out = Content.fromJson(json).toJson();
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it('writes a new version with the unset fields as null', () => {
    // Leaves out most fields on purpose, so that the defaults of the class show up in the JSON.
    const doc = new InsertarDocumento({ idDocumento: 4, titulo: 'v2', versionOriginal: false, docBytes: 'AA==' });
    const json = doc.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    for (const k of ['autor', 'color', 'prioridad', 'usuarioCreacion', 'tipoDoc', 'dep']) expect(json[k]).toBeNull();
    // The signer list is the exception to null: unset, it goes out as an empty array.
    expect(json.ordenFirma).toEqual([]);
  });

  it('always writes the fixed survey title', () => {
    // The constructor does store 'otro' in the field; toJson passes over it.
    expect(new DocumentoEncuesta({ titulo: 'otro' }).toJson().titulo).toBe(TITULO_ENCUESTA);
  });

  it('writes the quick publication with the fixed forum group', () => {
    // An empty mail list is expected as [], since listaJson turns only null into null.
    expect(new PublicarDocumento(5, '#fff', [grupoForoNorvak()], []).toJson()).toEqual({
      idDocumento: 5,
      categoriaColor: '#fff',
      areaPublicar: [{ idArea: 83, area: 'NORVAK', tipo: 'P' }],
      correoEnviar: [],
    });
  });

  it('puts email after sucursal in the group users', () => {
    const keys = Object.keys(new ResponseUsuariosDoc().toJson());
    // With the shared fields first, sucursal lands at index 7 and email at 8.
    expect(keys.indexOf('email')).toBe(keys.indexOf('sucursal') + 1);
    expect(keys).not.toContain('cargo');
  });
});
