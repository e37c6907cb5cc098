// Who may sign a document, and in a document signed in order, whose signature comes first.
import type { DocumentoFirmado } from '../../models/documentos';

export function ordenarFirmantes(lista: readonly DocumentoFirmado[] | null): DocumentoFirmado[] {
  return [...(lista ?? [])].sort((a, b) => (a.orden ?? 0) - (b.orden ?? 0));
}

interface Comprobaciones {
  firmado: boolean;
  rechazado: boolean;
  esFirmante: boolean;
}

export function comprobar(lista: readonly DocumentoFirmado[], usuario: string): Comprobaciones {
  const mias = lista.filter((f) => f.usuarioFirma === usuario);
  return {
    firmado: mias.some((f) => f.fechaFirma !== null),
    rechazado: mias.some((f) => f.motivoNoFirma !== null),
    esFirmante: mias.length > 0,
  };
}

export function puedeFirmarORechazar(c: Comprobaciones, estado: string | null): boolean {
  return c.esFirmante && !c.firmado && !c.rechazado && estado !== 'r';
}

// In a document signed in order, the entry whose signature comes before the
// user's, when it is not the user's own; the back end refuses an early one.
// The list is sorted by orden.
export function firmaEsperada(
  lista: readonly DocumentoFirmado[],
  usuario: string,
  firmadoSequencial: boolean,
): DocumentoFirmado | null {
  if (!firmadoSequencial) return null;
  const siguiente = lista.find((f) => f.fechaFirma === null);
  return siguiente && siguiente.usuarioFirma !== usuario ? siguiente : null;
}
