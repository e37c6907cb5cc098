// The days every date picker offers; a search over "any date" spans the same.
export const FECHA_MINIMA = new Date(2011, 0, 1);
export const FECHA_MAXIMA = new Date(2050, 0, 1);
