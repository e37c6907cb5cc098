// A small seeded generator (a linear congruential one), so every fresh demo database
// holds the same data: a given seed always draws the same numbers in [0, 1).
export function generador(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
