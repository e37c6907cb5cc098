import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// The journeys run against the built client; `npm run test:e2e` builds it first.
export default function setup() {
  if (!existsSync(resolve(import.meta.dirname, '../dist/index.html'))) {
    throw new Error('Falta dist/: ejecute "npm run build" antes de los recorridos.');
  }
}
