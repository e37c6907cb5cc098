// Removes the demo database; the next start seeds it anew.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const carpeta = resolve(process.env.DATA_DIR ?? resolve(import.meta.dirname, '../../.data'));
rmSync(carpeta, { recursive: true, force: true });
console.log('Datos de demostración borrados; se vuelven a crear al iniciar.');
