// The font of the page that lists the signers: DejaVu Sans covers Spanish and the
// Latin, Greek and Cyrillic letters of common names, which the standard PDF fonts
// cannot draw. Its own chunk, asked for only when a copy is made.
import woffInline from '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff?inline';
import { base64ABytes } from '../utils/bytes';
import { woffATtf } from './fuenteTtf';

// Text in a Latin script needs none of the layout tables, and reading them costs most of the time.
const TABLAS_OMITIDAS = ['GDEF', 'GPOS', 'GSUB', 'MATH', 'FFTM'];

let cache: Promise<Uint8Array> | null = null;

/** @public Loaded with import() beside fontkit, a use the dead-code check cannot follow. */
export function fuenteConstancia(): Promise<Uint8Array> {
  cache ??= woffATtf(base64ABytes(woffInline.slice(woffInline.indexOf(',') + 1)), TABLAS_OMITIDAS).catch(
    (e: unknown) => {
      cache = null;
      throw e;
    },
  );
  return cache;
}
