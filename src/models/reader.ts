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

export function asArray(json: unknown, what = 'lista'): unknown[] {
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
