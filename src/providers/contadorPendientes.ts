import { Anunciador } from './Anunciador';

// How many documents wait for the signed-in user's signature, for the side menu of every page.
// The home page's documents card counts them and lends its reload, so each new page can ask for
// a fresh count without the frame knowing the documents module.
export class ContadorPendientes extends Anunciador {
  private usuario: string | null = null;
  private documentos: number | null = null;
  private recargar: (() => void) | null = null;

  // The count belongs to one user: after signing in as another, the old figure is never shown.
  documentosDe(usuario: string): number | null {
    return usuario === this.usuario ? this.documentos : null;
  }

  fijar(usuario: string, documentos: number | null): void {
    this.usuario = usuario;
    this.documentos = documentos;
    this.anunciar();
  }

  prestarRecarga(fn: (() => void) | null): void {
    this.recargar = fn;
  }

  // Only the lender of the reload may take it back.
  retirarRecarga(fn: () => void): void {
    if (this.recargar === fn) this.recargar = null;
  }

  pedirRecarga(): void {
    this.recargar?.();
  }
}

export const contadorPendientes = new ContadorPendientes();
