import inter300 from '@fontsource/inter/files/inter-latin-300-normal.woff2?url';
import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';

// Spanish is written in the Latin subset alone, and every browser the client runs on reads woff2:
// four files instead of the package's twelve subsets in two formats.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

const archivos: Record<number, string> = { 300: inter300, 400: inter400, 500: inter500, 600: inter600 };

export const caraInter = Object.entries(archivos)
  .map(
    ([peso, url]) =>
      `@font-face { font-family: 'Inter'; font-style: normal; font-display: swap; font-weight: ${peso}; ` +
      `src: url(${url}) format('woff2'); unicode-range: ${LATIN}; }`,
  )
  .join('\n');
