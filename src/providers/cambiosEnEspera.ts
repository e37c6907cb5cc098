import { myDB } from '../db/DatabaseService';
import { Anunciador } from './Anunciador';

interface Prestamo {
  enviar: () => void;
  olvidar: () => void;
}

// How many changes made without a network still wait to be sent, for the frame's banner and its
// sign-out. The module that keeps them lends its "send now" and its "forget", so the frame never
// needs to know that module.
class CambiosEnEspera extends Anunciador {
  private usuario: string | null = null;
  private cantidad = 0;
  private prestamo: Prestamo | null = null;

  // The count belongs to one user: after signing in as another, the old figure is never shown.
  cantidadDe(usuario: string): number {
    return usuario === this.usuario ? this.cantidad : 0;
  }

  fijar(usuario: string, cantidad: number): void {
    if (usuario === this.usuario && cantidad === this.cantidad) return;
    this.usuario = usuario;
    this.cantidad = cantidad;
    this.anunciar();
  }

  prestar(p: Prestamo): void {
    this.prestamo = p;
  }

  enviarAhora(): void {
    this.prestamo?.enviar();
  }

  // Sign-out: what waits and the copies kept for reading offline are dropped.
  async olvidar(): Promise<void> {
    this.prestamo?.olvidar();
    this.cantidad = 0;
    this.anunciar();
    await myDB.olvidarCampo();
  }
}

export const cambiosEnEspera = new CambiosEnEspera();
