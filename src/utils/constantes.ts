// Fixed tables shared by several screens.

export const itemsSucursales: readonly string[] = [
  'MATRIZ - IBARRA',
  'NORVAK - SACHA',
  'NORVAK - CAYAMBE',
  'NORVAK - TULCAN',
  'NORVAK - COSTA CENTRO',
  'NORVAK - QUITO CARAPUNGO',
  'NORVAK - QUINCHE',
  'NORVAK - LATACUNGA',
  'NORVAK - COSTA NORTE',
  'NORVAK - QUITO SUR',
  'EMPRESA',
];

// Branch names by id; there is no id 6 and no entry for "EMPRESA".
export const mapSucursales: ReadonlyMap<number, string> = new Map([
  [1, 'MATRIZ - IBARRA'],
  [2, 'NORVAK - SACHA'],
  [3, 'NORVAK - CAYAMBE'],
  [4, 'NORVAK - TULCAN'],
  [5, 'NORVAK - COSTA CENTRO'],
  [7, 'NORVAK - QUITO CARAPUNGO'],
  [8, 'NORVAK - QUINCHE'],
  [9, 'NORVAK - LATACUNGA'],
  [10, 'NORVAK - COSTA NORTE'],
  [11, 'NORVAK - QUITO SUR'],
]);

// key (sent to the back end) → label (shown)
export const filtroEnvioDocumentos: ReadonlyMap<string, string> = new Map([
  ['enviados', 'Enviados'],
  ['recibidos', 'Recibidos'],
]);

/**
 * The key and label can differ by more than capitals, as 'sinfirma' and 'Sin Firmar', so one
 * cannot be derived from the other. A Map iterates in insertion order, so reordering the rows
 * reorders any list built from it.
 */
export const filtroFirmaDocumentos: ReadonlyMap<string, string> = new Map([
  ['sinfirma', 'Sin Firmar'],
  ['firmado', 'Firmado'],
  ['rechazado', 'Rechazado'],
]);

/**
 * Plain texts without separate keys, so changing the wording also changes the value that code
 * compares.
 */
export const itemsRangoSignos: readonly string[] = ['Fuera del Rango', 'Dentro del Rango', 'Todos'];

export const itemsEstadosRevision: readonly string[] = ['GENERADO', 'REVISADO', 'TODOS'];

/**
 * Lower case throughout, unlike the review states.
 */
export const estadosEpp: readonly string[] = ['bueno', 'medio', 'malo', 'otro'];

/**
 * Indexed from zero like Date.getMonth(): 0 is 'Enero' and 11 is 'Diciembre'. A month numbered 1
 * to 12 needs 1 subtracted first.
 */
export const listaMeses: readonly string[] = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
