import type { ReactNode } from 'react';

// A stack of pages mirrored into the browser's history, so the back button pops.
// Only the newest entries stay mounted (the top one shown); a deeper entry keeps
// its element and is built afresh when it comes back within reach.

export interface EntradaPagina {
  key: number;
  name: string;
  element: ReactNode;
}

// A form over a list over a menu page. Each page kept below costs its nodes and its data for
// the rest of the day, so a day of menu selections keeps two pages besides the one shown.
export const PAGINAS_VIVAS = 3;

// The entries that are mounted: the newest `limite` of the stack.
export function paginasVivas(entries: readonly EntradaPagina[], limite = PAGINAS_VIVAS): readonly EntradaPagina[] {
  return entries.length <= limite ? entries : entries.slice(entries.length - limite);
}

export type Resolver = (name: string) => ReactNode | null;

interface EstadoHistorial {
  norvak: string;
  idx: number;
  // The route names of the stack up to this entry: what a reload or Forward builds again.
  nombres?: string[];
}

function esEstado(st: unknown): st is EstadoHistorial {
  const s = st as Partial<EstadoHistorial> | null;
  return !!s && typeof s.norvak === 'string' && typeof s.idx === 'number';
}

function nombresDe(st: EstadoHistorial): string[] | null {
  const n = st.nombres;
  return Array.isArray(n) && n.length === st.idx + 1 && n.every((x) => typeof x === 'string') ? n : null;
}

// Whether this history entry holds a stack of before that a reload's login page would bring back.
export function hayPilaGuardada(estado: unknown): boolean {
  return esEstado(estado) && nombresDe(estado) !== null;
}

interface OpcionesNavegador {
  // Back onto the login page under signed-in pages asks first (see preguntando) instead of popping.
  preguntarAlSalir?: boolean;
}

export interface HistorialNavegador {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export class NavigatorStore {
  entradas: EntradaPagina[] = [];
  private siguienteClave = 1;
  private generacion = Math.random().toString(36).slice(2);
  private oyentes = new Set<() => void>();
  // Where the browser stands in this stack; it differs from the top while the sign-out question waits.
  private posicion = 0;
  // The stack in place when the page was reloaded, until the login page says whether it comes back.
  private guardada: { gen: string; nombres: string[] } | null = null;
  private arranque = false;
  private preguntando = false;

  constructor(
    private readonly resolver: Resolver,
    private readonly historial: HistorialNavegador,
    private readonly rutaLogin = '/',
    private readonly opciones: OpcionesNavegador = {},
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.oyentes.add(fn);
    return () => this.oyentes.delete(fn);
  };

  getSnapshot = (): EntradaPagina[] => this.entradas;

  // True while Back has reached the login page and the user has not yet said whether to sign out.
  getPreguntando = (): boolean => this.preguntando;

  private emit() {
    for (const fn of [...this.oyentes]) fn();
  }

  private entry(name: string, element: ReactNode): EntradaPagina {
    return { key: this.siguienteClave++, name, element };
  }

  private state(idx: number): EstadoHistorial {
    return { norvak: this.generacion, idx, nombres: this.entradas.slice(0, idx + 1).map((e) => e.name) };
  }

  private hash(name: string): string {
    return '#' + name;
  }

  private syncTop() {
    const top = this.entradas.length - 1;
    this.historial.replaceState(this.state(top), '', this.hash(this.entradas[top].name));
    this.posicion = top;
  }

  get top(): EntradaPagina | undefined {
    return this.entradas[this.entradas.length - 1];
  }

  // Whatever the address says, a run starts at the login page. After a reload the stack of
  // before is kept aside (and the address left alone) for the login page to bring back.
  iniciar(): void {
    const login = this.resolver(this.rutaLogin);
    this.entradas = [this.entry(this.rutaLogin, login)];
    this.arranque = true;
    const st = this.historial.state;
    const nombres = esEstado(st) ? nombresDe(st) : null;
    if (esEstado(st) && nombres) {
      this.guardada = { gen: st.norvak, nombres };
      this.posicion = st.idx;
    } else this.syncTop();
    this.emit();
  }

  // Whether the run began with a reload of one of its pages and the stack of before still waits.
  get porReanudar(): boolean {
    return this.arranque && this.guardada !== null && this.entradas.length === 1;
  }

  // The signed-in stack of before the reload, each page built afresh. A page that no longer
  // opens ends it there; with nothing above the login page, the home page opens.
  reanudar(inicio: string): void {
    const g = this.guardada;
    this.guardada = null;
    this.arranque = false;
    const entradas = [this.entradas[0]];
    for (const nombre of g?.nombres.slice(1) ?? []) {
      const el = this.resolver(nombre);
      if (el === null) break;
      entradas.push(this.entry(nombre, el));
    }
    if (g) this.generacion = g.gen;
    this.entradas = entradas;
    if (g && entradas.length === g.nombres.length) {
      this.posicion = entradas.length - 1;
      this.emit();
      return;
    }
    this.syncTop();
    this.emit();
    if (entradas.length === 1) this.pushNamed(inicio);
  }

  // The run stays at the login page: the address says so.
  noReanudar(): void {
    this.arranque = false;
    if (!this.guardada) return;
    this.guardada = null;
    this.syncTop();
  }

  push(name: string, element: ReactNode): void {
    this.arranque = false;
    this.entradas = [...this.entradas, this.entry(name, element)];
    this.historial.pushState(this.state(this.entradas.length - 1), '', this.hash(name));
    this.posicion = this.entradas.length - 1;
    this.emit();
  }

  // Opens a route by name through the resolver; a name with no page opens nothing.
  pushNamed(name: string): boolean {
    const el = this.resolver(name);
    if (el === null) return false;
    this.push(name, el);
    return true;
  }

  pushReplacementNamed(name: string): boolean {
    const el = this.resolver(name);
    if (el === null) return false;
    this.entradas = [...this.entradas.slice(0, -1), this.entry(name, el)];
    this.syncTop();
    this.emit();
    return true;
  }

  pop(): void {
    if (this.entradas.length <= 1) return;
    this.entradas = this.entradas.slice(0, -1);
    this.posicion = this.entradas.length - 1;
    this.emit();
    // The history follows; its popstate then finds the stack already in place.
    this.historial.go(-1);
  }

  // The login page as the only page: back cannot return into signed-in pages.
  volverAlLogin(): void {
    const depth = this.posicion;
    this.generacion = Math.random().toString(36).slice(2);
    this.guardada = null;
    this.arranque = false;
    this.preguntando = false;
    this.entradas = [this.entry(this.rutaLogin, this.resolver(this.rutaLogin))];
    this.posicion = 0;
    this.emit();
    if (depth > 0) this.historial.go(-depth);
    else this.syncTop();
  }

  // "No" to the sign-out question: the browser goes forward to the page still shown.
  seguirEnSesion(): void {
    if (!this.preguntando) return;
    this.preguntando = false;
    this.emit();
    const delta = this.entradas.length - 1 - this.posicion;
    if (delta !== 0) this.historial.go(delta);
  }

  private adelante(st: EstadoHistorial): void {
    const nombres = nombresDe(st);
    const iguales = nombres !== null && this.entradas.every((e, i) => e.name === nombres[i]);
    if (nombres && iguales) {
      const nuevas: EntradaPagina[] = [];
      for (const nombre of nombres.slice(this.entradas.length)) {
        const el = this.resolver(nombre);
        if (el === null) break;
        nuevas.push(this.entry(nombre, el));
      }
      this.entradas = [...this.entradas, ...nuevas];
      this.emit();
      if (this.entradas.length === nombres.length) return;
    }
    this.syncTop();
  }

  onPopState = (state: unknown, hash: string): void => {
    const st = esEstado(state) ? state : null;
    const top = this.entradas.length - 1;
    // Moving while the reload's stack waits gives it up: the user has gone elsewhere.
    this.guardada = null;
    if (st && st.norvak === this.generacion) {
      if (st.idx === 0 && top > 0 && this.opciones.preguntarAlSalir) {
        // Back onto the login page would sign out: the pages stay until the user answers.
        this.posicion = 0;
        if (!this.preguntando) {
          this.preguntando = true;
          this.emit();
        }
        return;
      }
      const respondida = this.preguntando;
      this.preguntando = false;
      this.posicion = st.idx;
      if (st.idx < top) {
        this.entradas = this.entradas.slice(0, st.idx + 1);
        this.emit();
      } else if (st.idx > top) {
        // Forward: the pages this entry names are built again, as far as they still open.
        this.adelante(st);
      } else if (hash !== this.hash(this.entradas[top].name)) {
        this.syncTop();
      } else if (respondida) this.emit();
      return;
    }
    if (st === null || st === undefined) {
      // A route name typed into the address bar.
      const name = safeDecode(hash.replace(/^#/, '')) || this.rutaLogin;
      const el = this.resolver(name);
      if (el !== null) {
        this.entradas = [...this.entradas, this.entry(name, el)];
        this.syncTop();
        this.emit();
        return;
      }
    }
    // Refused names and entries of an earlier stack show the current top again.
    this.syncTop();
  };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
