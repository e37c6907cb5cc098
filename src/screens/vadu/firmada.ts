import type { RevisionFirmada } from './revisionesEpp';

// The review just signed, handed from the items screen to the reviews list that
// the signature opens by its route (a route takes no arguments).
let pendiente: RevisionFirmada | null = null;

export function recordarFirmada(r: RevisionFirmada): void {
  pendiente = r;
}

// Read at the list's start; cleared once the list has shown it.
export function revisionFirmada(): RevisionFirmada | null {
  return pendiente;
}

export function olvidarFirmada(): void {
  pendiente = null;
}
