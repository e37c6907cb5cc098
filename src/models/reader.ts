// Field readers shared by every record: a missing key or null reads as null,
// a value of the wrong JSON type is a DecodeError.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(json: unknown, what = 'registro'): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DecodeError(`${what}: se esperaba un objeto JSON`);
  }
  return json as JsonObject;
}

function asArray(json: unknown, what = 'lista'): unknown[] {
  if (!Array.isArray(json)) throw new DecodeError(`${what}: se esperaba una lista JSON`);
  return json;
}

function value(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function wrongType(key: string, expected: string): never {
  throw new DecodeError(`"${key}": se esperaba ${expected}`);
}

export function int(obj: JsonObject, key: string): number | null {
  const v = value(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) wrongType(key, 'un entero');
  return v;
}

export function double(obj: JsonObject, key: string): number | null {
  const v = value(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) wrongType(key, 'un número');
  return v;
}

export function text(obj: JsonObject, key: string): string | null {
  const v = value(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') wrongType(key, 'un texto');
  return v;
}

export function bool(obj: JsonObject, key: string): boolean | null {
  const v = value(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') wrongType(key, 'un valor lógico');
  return v;
}

export function list<T>(obj: JsonObject, key: string, item: (json: unknown) => T): T[] | null {
  const v = value(obj, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) wrongType(key, 'una lista');
  return v.map(item);
}

export function record<T>(obj: JsonObject, key: string, fromJson: (json: unknown) => T): T | null {
  const v = value(obj, key);
  if (v === undefined || v === null) return null;
  return fromJson(v);
}

// Item readers for list(): the element itself must have the type.
export const itemText = (json: unknown): string => {
  if (typeof json !== 'string') throw new DecodeError('elemento: se esperaba un texto');
  return json;
};

// A JSON list answer read into its wrapper's `lista`, in answer order.
export function readLista<T>(json: unknown, fromJson: (json: unknown) => T): T[] {
  return asArray(json).map(fromJson);
}

// A record's wire fields in the order the contract lists them, each with its reader. Typed
// against the record's class, so a field left out, misspelt or read with the wrong type does not
// compile.
export type Lector<T> = (o: JsonObject, key: string) => T | null;
type DatosDe<T> = { [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] };
export type EsquemaDe<T> = { [K in keyof DatosDe<T>]-?: Lector<NonNullable<DatosDe<T>[K]>> };

export function leerCampos<T>(json: unknown, que: string, esquema: EsquemaDe<T>): Partial<DatosDe<T>> {
  const o = asObject(json, que);
  const valores: Record<string, unknown> = {};
  for (const [key, leer] of Object.entries<Lector<unknown>>(esquema)) valores[key] = leer(o, key);
  return valores as Partial<DatosDe<T>>;
}

// Nested records and lists of them write themselves.
function valorJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(valorJson);
  if (v !== null && typeof v === 'object' && 'toJson' in v && typeof v.toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}

export function escribirCampos<T>(registro: T, esquema: EsquemaDe<T>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(esquema)) json[key] = valorJson((registro as Record<string, unknown>)[key]);
  return json;
}

// Readers for the fields that hold a list of records, or one record.
export const listaDe =
  <T>(item: (json: unknown) => T): Lector<T[]> =>
  (o, key) =>
    list(o, key, item);
export const registroDe =
  <T>(fromJson: (json: unknown) => T): Lector<T> =>
  (o, key) =>
    record(o, key, fromJson);

// The wrapper of a list answer: `lista` holds the records in answer order.
export function claseLista<T extends { toJson(): unknown }>(leer: (json: unknown) => T) {
  return class Lista {
    constructor(public lista: T[] = []) {}

    static fromJson(this: void, json: unknown): Lista {
      return new Lista(readLista(json, leer));
    }

    toJson(): unknown[] {
      return this.lista.map((e) => e.toJson());
    }
  };
}

// A record whose fields are another's but for a few, in the same order.
export function sinCampos<E extends object, K extends keyof E>(esquema: E, ...quitar: K[]): Omit<E, K> {
  const resto = { ...esquema } as Record<string, unknown>;
  for (const key of quitar) delete resto[key as string];
  return resto as Omit<E, K>;
}
