// Text lengths the documents service refuses beyond; the fields stop there while typing.
export const TITULO_MAXIMO = 500;
export const MOTIVO_MAXIMO = 2000;
