// Lookups an invariant guarantees: a miss here is a fault of this back end, never of the input, so it throws a
// plain Error that names what was missing instead of letting `undefined` travel on.
export function presente<T>(valor: T | undefined, que: string): T {
  if (valor === undefined) throw new Error(`Falta ${que}.`);
  return valor;
}

export function primero<T>(lista: readonly T[], que: string): T {
  return presente(lista[0], que);
}
