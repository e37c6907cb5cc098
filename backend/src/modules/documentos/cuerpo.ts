// Fields of a body the schema has already checked; a missing one reads as null.
export type Cuerpo = Record<string, unknown>;
export const texto = (o: Cuerpo, k: string) => (typeof o[k] === 'string' ? o[k] : null);
export const numero = (o: Cuerpo, k: string) => (typeof o[k] === 'number' ? o[k] : null);
export const logico = (o: Cuerpo, k: string) => o[k] === true;
