/*
 * Exercises the shared readers on two small classes: a leaf with one integer and a branch
 * described by a table of fields. That table drives both directions, leerCampos for reading and
 * escribirCampos for writing, so the cases send JSON through it and compare what comes out. The
 * last group covers the classes made by claseLista.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  claseLista,
  DecodeError,
  escribirCampos,
  int,
  leerCampos,
  listaDe,
  registroDe,
  sinCampos,
  text,
  type EsquemaDe,
} from './reader';

class Hoja {
  constructor(public n: number | null = null) {}
  static fromJson(this: void, json: unknown): Hoja {
    return new Hoja(int(asObject(json), 'n'));
  }
  toJson() {
    return { n: this.n };
  }
}

class Rama {
  nombre: string | null = null;
  id: number | null = null;
  hojas: Hoja[] | null = null;
  raiz: Hoja | null = null;
  toJson() {
    // CAMPOS is declared further down; this works because it is looked up when toJson is called,
    // after the module has loaded.
    return escribirCampos<Rama>(this, CAMPOS);
  }
}

/**
 * The order of these keys is the order of the output, whatever the input had: the first case below
 * gives id before nombre and gets nombre first.
 */
const CAMPOS: EsquemaDe<Rama> = {
  nombre: text,
  id: int,
  hojas: listaDe(Hoja.fromJson),
  raiz: registroDe(Hoja.fromJson),
};

/**
 * leerCampos returns a plain object; assigning it to a new Rama is what gives the result its
 * toJson.
 */
const rama = (json: unknown) => Object.assign(new Rama(), leerCampos<Rama>(json, 'Rama', CAMPOS));

describe('field tables', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'every field',
      { id: 1, nombre: 'a', hojas: [{ n: 2 }], raiz: { n: 3 } },
      { nombre: 'a', id: 1, hojas: [{ n: 2 }], raiz: { n: 3 } },
    ],
    ['missing and null as null', { id: null }, { nombre: null, id: null, hojas: null, raiz: null }],
    ['unknown keys dropped', { otra: 1, hojas: [] }, { nombre: null, id: null, hojas: [], raiz: null }],
  ])('reads and writes back %s, in the table order', (_, json, escrito) => {
    const out = rama(json).toJson();
    expect(Object.keys(out)).toEqual(['nombre', 'id', 'hojas', 'raiz']);
    expect(out).toEqual(escrito);
  });

  it.each<[string, unknown]>([
    ['a field of the wrong type', { id: 'uno' }],
    ['a nested record of the wrong type', { hojas: [{ n: 'x' }] }],
    ['not an object', [1]],
  ])('refuses %s with a DecodeError', (_, json) => {
    expect(() => rama(json)).toThrow(DecodeError);
  });

  it('drops fields without changing the order of the rest', () => {
    expect(Object.keys(sinCampos(CAMPOS, 'id', 'raiz'))).toEqual(['nombre', 'hojas']);
    // sinCampos deletes from a copy, so the shared table must still have its four keys afterwards.
    expect(Object.keys(CAMPOS)).toHaveLength(4);
  });
});

describe('list answers', () => {
  const HojaLista = claseLista(Hoja.fromJson);

  it('reads in answer order, also when its reader is passed on alone', () => {
    // Taken off its class, fromJson has no this; it still works because it names the class it
    // builds.
    const { fromJson } = HojaLista;
    const l = fromJson([{ n: 2 }, { n: 1 }]);
    expect(l).toBeInstanceOf(HojaLista);
    expect(l.lista.map((h) => h.n)).toEqual([2, 1]);
    expect(l.toJson()).toEqual([{ n: 2 }, { n: 1 }]);
  });

  it('gives each record its own list class', () => {
    // Every claseLista call evaluates its class expression anew, so the same reader used twice
    // gives two unrelated classes.
    expect(claseLista(Hoja.fromJson).fromJson([])).not.toBeInstanceOf(HojaLista);
    expect(() => HojaLista.fromJson({})).toThrow(DecodeError);
  });
});
