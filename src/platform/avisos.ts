// The app-wide short notice at the bottom of the window. Screens call avisar()
// when a request failed without an answer they can show; the newest notice wins.
import { mensajeDeFallo } from '../network/fallos';

interface Aviso {
  id: number;
  texto: string;
}

type Oyente = (a: Aviso | null) => void;

let actual: Aviso | null = null;
let siguiente = 1;
const oyentes = new Set<Oyente>();

function anunciar() {
  for (const o of oyentes) o(actual);
}

export function avisar(texto: string): void {
  const t = texto.trim();
  if (!t) return;
  actual = { id: siguiente++, texto: t };
  anunciar();
}

// The notice for a failure that carried no usable answer (transport, unreadable body, wrong format).
export function avisarFallo(err: unknown): void {
  avisar(mensajeDeFallo(err));
}

export function cerrarAviso(id: number): void {
  if (actual?.id !== id) return;
  actual = null;
  anunciar();
}

export function avisoActual(): Aviso | null {
  return actual;
}

export function escucharAvisos(o: Oyente): () => void {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
}
