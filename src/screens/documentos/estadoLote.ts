// Signing several documents at once: which are selected, and how the run through them goes.
import type { Content } from '../../models/documentos';

export type Resultado =
  | { tipo: 'firmado' }
  | { tipo: 'rechazado'; motivo: string }
  // Not sent: the run stopped before it.
  | { tipo: 'sinEnviar' };

export interface FilaResultado {
  c: Content;
  resultado: Resultado;
}

export type Fase = 'eligiendo' | 'clave' | 'firmando' | 'resultado';

export interface EstadoLote {
  // By document id, in the order they were selected.
  elegidos: ReadonlyMap<number, Content>;
  fase: Fase;
  // The documents of the run in the list's order, and how many have been answered.
  cola: readonly Content[];
  hechos: number;
  resultados: readonly FilaResultado[];
  // Why the password is asked again, or why the run stopped.
  aviso: string | null;
}

export const loteInicial: EstadoLote = {
  elegidos: new Map(),
  fase: 'eligiendo',
  cola: [],
  hechos: 0,
  resultados: [],
  aviso: null,
};

export type AccionLote =
  | { tipo: 'alternar'; c: Content }
  // "Select all on this page": the selectable ones given, or none when all of them already are.
  | { tipo: 'todos'; elegibles: readonly Content[] }
  | { tipo: 'pedirClave'; orden: readonly Content[] }
  | { tipo: 'claveCancelada' }
  | { tipo: 'enviando' }
  | { tipo: 'firmado' }
  | { tipo: 'rechazado'; motivo: string }
  | { tipo: 'claveIncorrecta'; motivo: string }
  | { tipo: 'detenido'; motivo: string }
  | { tipo: 'terminado' }
  | { tipo: 'cerrado' };

const id = (c: Content) => c.idDocumento ?? -1;

export function todosElegidos(e: EstadoLote, elegibles: readonly Content[]): boolean {
  return elegibles.length > 0 && elegibles.every((c) => e.elegidos.has(id(c)));
}

// What is left unsent becomes a result of its own, so the list names every selected document.
function conResto(e: EstadoLote, aviso: string | null): EstadoLote {
  const resto = e.cola.slice(e.hechos).map((c) => ({ c, resultado: { tipo: 'sinEnviar' } as const }));
  return { ...e, fase: 'resultado', resultados: [...e.resultados, ...resto], hechos: e.cola.length, aviso };
}

function anotar(e: EstadoLote, resultado: Resultado): EstadoLote {
  const c = e.cola[e.hechos];
  if (e.fase !== 'firmando' || c === undefined) return e;
  return { ...e, hechos: e.hechos + 1, resultados: [...e.resultados, { c, resultado }] };
}

export function loteReducer(e: EstadoLote, a: AccionLote): EstadoLote {
  switch (a.tipo) {
    case 'alternar': {
      if (e.fase !== 'eligiendo' || a.c.idDocumento === null) return e;
      const elegidos = new Map(e.elegidos);
      if (elegidos.has(a.c.idDocumento)) elegidos.delete(a.c.idDocumento);
      else elegidos.set(a.c.idDocumento, a.c);
      return { ...e, elegidos };
    }
    case 'todos': {
      if (e.fase !== 'eligiendo') return e;
      const elegidos = new Map(e.elegidos);
      if (todosElegidos(e, a.elegibles)) for (const c of a.elegibles) elegidos.delete(id(c));
      else for (const c of a.elegibles) if (c.idDocumento !== null) elegidos.set(c.idDocumento, c);
      return { ...e, elegidos };
    }
    case 'pedirClave': {
      // The run follows the list; a selected document no longer listed is left out.
      const cola = a.orden.filter((c) => e.elegidos.has(id(c)));
      if (e.fase !== 'eligiendo' || cola.length === 0) return e;
      return { ...e, fase: 'clave', cola, hechos: 0, resultados: [], aviso: null };
    }
    case 'claveCancelada':
      if (e.fase !== 'clave') return e;
      // Cancelled before anything was answered: back to the selection as it was.
      return e.resultados.length === 0 ? { ...e, fase: 'eligiendo', cola: [], aviso: null } : conResto(e, null);
    case 'enviando':
      return e.fase === 'clave' ? { ...e, fase: 'firmando', aviso: null } : e;
    case 'firmado':
      return anotar(e, { tipo: 'firmado' });
    case 'rechazado':
      return anotar(e, { tipo: 'rechazado', motivo: a.motivo });
    // The same password would be refused for every document left: stop and ask again, from that one.
    case 'claveIncorrecta':
      return e.fase === 'firmando' ? { ...e, fase: 'clave', aviso: a.motivo } : e;
    case 'detenido':
      return e.fase === 'firmando' ? conResto(e, a.motivo) : e;
    case 'terminado':
      return e.fase === 'firmando' ? conResto(e, null) : e;
    case 'cerrado':
      return loteInicial;
  }
}

export const cuentaLote = (e: EstadoLote) => ({
  firmados: e.resultados.filter((r) => r.resultado.tipo === 'firmado').length,
  total: e.cola.length,
});

// What a refusal of one document means for the rest of the run: a wrong password and a lock or an
// expired session would refuse every one that follows; anything else concerns that document only.
export function alcanceRechazo(r: { status: number | null; message: string | null }): 'clave' | 'todos' | 'documento' {
  const texto = (r.message ?? '').toLowerCase();
  if (r.status === 429 || r.status === 401 || texto.includes('caducad')) return 'todos';
  if (texto.includes('contraseña')) return 'clave';
  return 'documento';
}
