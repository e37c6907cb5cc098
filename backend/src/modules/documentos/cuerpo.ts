// Fields of a body the schema has already checked; a missing one reads as null.
export type Cuerpo = Record<string, unknown>;
export const texto = (cuerpo: Cuerpo, campo: string) => (typeof cuerpo[campo] === 'string' ? cuerpo[campo] : null);
export const numero = (cuerpo: Cuerpo, campo: string) => (typeof cuerpo[campo] === 'number' ? cuerpo[campo] : null);
export const logico = (cuerpo: Cuerpo, campo: string) => cuerpo[campo] === true;
