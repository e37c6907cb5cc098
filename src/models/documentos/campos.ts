import { DecodeError, type JsonObject } from '../reader';

// The data fields of a record class, for its initialiser.
export type Campos<T> = { [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K] };

// A field the contract marks non-null: missing or null is a decode error.
export function requerido<T>(o: JsonObject, key: string, leer: (o: JsonObject, key: string) => T | null): T {
  const v = leer(o, key);
  if (v === null) throw new DecodeError(`"${key}": el campo es obligatorio`);
  return v;
}

export function listaJson(items: { toJson(): unknown }[] | null): unknown[] | null {
  return items === null ? null : items.map((i) => i.toJson());
}
