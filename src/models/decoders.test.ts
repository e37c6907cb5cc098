// Every record reader, fed arbitrary JSON and near-valid records, either reads
// it or throws its DecodeError — never anything else.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './reader';

type Lector = { name: string; fromJson: (json: unknown) => unknown };

const modulos = import.meta.glob<Record<string, unknown>>(['./*/*.ts', '!./**/*.test.ts'], { eager: true });

const lectores: [string, Lector][] = [];
const vistos = new Set<unknown>();
for (const [archivo, mod] of Object.entries(modulos)) {
  for (const [nombre, valor] of Object.entries(mod)) {
    if (vistos.has(valor)) continue; // re-exported from an index
    if (typeof valor === 'function' && typeof (valor as { fromJson?: unknown }).fromJson === 'function') {
      vistos.add(valor);
      lectores.push([`${archivo}:${nombre}`, valor as unknown as Lector]);
    }
  }
}

// A record-shaped object whose keys are those a reader knows, with values of any type.
function casiValido(claves: string[]) {
  return fc.dictionary(fc.constantFrom(...claves, 'extra'), fc.jsonValue(), { maxKeys: claves.length + 1 });
}

function clavesDe(l: Lector): string[] {
  // The writer names the keys; readers without a writable sample fall back to arbitrary objects.
  try {
    const vacio = l.fromJson({}) as { toJson?: () => Record<string, unknown> } | null;
    const json = vacio?.toJson?.();
    if (json && typeof json === 'object') return Object.keys(json);
  } catch {
    // a reader that needs fields: arbitrary keys then
  }
  return ['id', 'nombre', 'lista'];
}

function soloDecodeError(l: Lector, json: unknown) {
  try {
    l.fromJson(json);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
  }
}

describe('record readers', () => {
  it('finds the readers', () => {
    expect(lectores.length).toBeGreaterThan(10);
  });

  it.each(lectores)('%s throws nothing but DecodeError', (_, l) => {
    const claves = clavesDe(l);
    fc.assert(
      fc.property(fc.jsonValue(), (json) => soloDecodeError(l, json)),
      { numRuns: 5_000 },
    );
    fc.assert(
      fc.property(casiValido(claves), (json) => soloDecodeError(l, json)),
      { numRuns: 5_000 },
    );
  });
});
