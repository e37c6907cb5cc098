import type { ReactNode } from 'react';

// A stack of pages mirrored into the browser's history, so the back button pops.
// Only the newest entries stay mounted (the top one shown); a deeper entry keeps
// its element and is built afresh when it comes back within reach.

export interface PageEntry {
  key: number;
  name: string;
  element: ReactNode;
}

// Enough for a form over a list over a menu page; a day of menu selections no longer piles up.
export const PAGINAS_VIVAS = 5;

// The entries that are mounted: the newest `limite` of the stack.
export function paginasVivas(entries: readonly PageEntry[], limite = PAGINAS_VIVAS): readonly PageEntry[] {
  return entries.length <= limite ? entries : entries.slice(entries.length - limite);
}

export type Resolver = (name: string) => ReactNode | null;

interface HistState {
  norvak: string;
  idx: number;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export class NavigatorStore {
  entries: PageEntry[] = [];
  private nextKey = 1;
  private gen = Math.random().toString(36).slice(2);
  private listeners = new Set<() => void>();

  constructor(
    private readonly resolver: Resolver,
    private readonly history: HistoryLike,
    private readonly loginName = '/',
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): PageEntry[] => this.entries;

  private emit() {
    for (const fn of [...this.listeners]) fn();
  }

  private entry(name: string, element: ReactNode): PageEntry {
    return { key: this.nextKey++, name, element };
  }

  private state(idx: number): HistState {
    return { norvak: this.gen, idx };
  }

  private hash(name: string): string {
    return '#' + name;
  }

  private syncTop() {
    const top = this.entries.length - 1;
    this.history.replaceState(this.state(top), '', this.hash(this.entries[top].name));
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  // Whatever the address says, a run starts at the login page.
  start(): void {
    const login = this.resolver(this.loginName);
    this.entries = [this.entry(this.loginName, login)];
    this.syncTop();
    this.emit();
  }

  push(name: string, element: ReactNode): void {
    this.entries = [...this.entries, this.entry(name, element)];
    this.history.pushState(this.state(this.entries.length - 1), '', this.hash(name));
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
    this.entries = [...this.entries.slice(0, -1), this.entry(name, el)];
    this.syncTop();
    this.emit();
    return true;
  }

  pop(): void {
    if (this.entries.length <= 1) return;
    this.entries = this.entries.slice(0, -1);
    this.emit();
    // The history follows; its popstate then finds the stack already in place.
    this.history.go(-1);
  }

  // The login page as the only page: back cannot return into signed-in pages.
  resetToLogin(): void {
    const depth = this.entries.length - 1;
    this.gen = Math.random().toString(36).slice(2);
    this.entries = [this.entry(this.loginName, this.resolver(this.loginName))];
    this.emit();
    if (depth > 0) this.history.go(-depth);
    else this.syncTop();
  }

  onPopState = (state: unknown, hash: string): void => {
    const st = state as Partial<HistState> | null;
    const top = this.entries.length - 1;
    if (st && st.norvak === this.gen && typeof st.idx === 'number') {
      if (st.idx < top) {
        this.entries = this.entries.slice(0, st.idx + 1);
        this.emit();
      } else if (st.idx > top || hash !== this.hash(this.entries[top].name)) {
        this.syncTop();
      }
      return;
    }
    if (st === null || st === undefined) {
      // A route name typed into the address bar.
      const name = safeDecode(hash.replace(/^#/, '')) || this.loginName;
      const el = this.resolver(name);
      if (el !== null) {
        this.entries = [...this.entries, this.entry(name, el)];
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
