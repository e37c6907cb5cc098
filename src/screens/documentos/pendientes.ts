import type { Content, DocumentoTabla } from '../../models/documentos';

export const PRIMEROS = 5;

export interface Pendientes {
  total: number;
  primeros: Content[];
}

// The home card's figures from the first page of the received, unsigned tray: the total is the
// back end's count of the whole tray, never just the rows of that page.
export function pendientesDeTabla(t: DocumentoTabla): Pendientes {
  const filas = (t.content ?? []).filter((c) => c.idDocumento !== null);
  return { total: Math.max(t.totalElements ?? 0, filas.length), primeros: filas.slice(0, PRIMEROS) };
}
