import type { Entorno } from '../e2e/harness';

// One figure of a benchmark and, where the issue sets one, its limit.
export interface Resultado {
  nombre: string;
  valor: number;
  unidad: string;
  limite?: number;
  // "max": valor must stay at or below limite; "min": at or above.
  sentido?: 'max' | 'min';
  nota?: string;
  // For a ratio: the two medians it divides, app first, each with its unit, so the summary shows both sides.
  lados?: { app: number; base: number; unidad: string };
}

// Every bench/*.bench.ts exports one of these as default.
export type Benchmark = (env: Entorno) => Promise<Resultado[]>;
