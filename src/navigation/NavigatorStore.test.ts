/*
 * Drives a NavigatorStore against an in-memory browser history and checks that the stack of pages
 * and the address stay in step. setup builds the store, connects it to the history's popstate and
 * starts it; recargar does the same over a history already used, which stands for a page reload.
 * Since go answers at once, the names and the address can be compared right after each move. The
 * cases cover plain moves, typed routes, sign-out, resuming after a reload and the question asked
 * before leaving.
 */
import { describe, expect, it } from 'vitest';
import { hayPilaGuardada, NavigatorStore, type HistorialNavegador } from './NavigatorStore';

// A browser history whose go() is answered by popstate, as the browser does.
class FakeHistory implements HistorialNavegador {
  /**
   * The first address is deliberately not the login page's, so the start test can see it being
   * replaced.
   */
  stack: { state: unknown; url: string }[] = [{ state: null, url: '#/documentos' }];
  pos = 0;
  onPop: ((state: unknown, hash: string) => void) | null = null;
  get state() {
    return this.stack[this.pos].state;
  }
  get hash() {
    return this.stack[this.pos].url;
  }
  pushState(state: unknown, _: string, url: string) {
    this.stack = this.stack.slice(0, this.pos + 1);
    this.stack.push({ state, url });
    this.pos++;
  }
  replaceState(state: unknown, _: string, url: string) {
    this.stack[this.pos] = { state, url };
  }
  go(delta: number) {
    // The position is held within the stack, and onPop runs even when it did not change.
    this.pos = Math.max(0, Math.min(this.stack.length - 1, this.pos + delta));
    this.onPop?.(this.state, this.hash);
  }
  // The user types a route name into the address bar.
  type(hash: string) {
    // A typed address carries no state, which is how onPopState tells it from an entry the store
    // wrote.
    this.pushState(null, '', hash);
    this.onPop?.(null, hash);
  }
}

const allowed = new Set(['/', '/inicio', '/documentos', '/prefacturas']);

function setup(h = new FakeHistory(), preguntarAlSalir = false, permitidas = allowed) {
  // The resolver returns the name itself as the page element, and null for a name outside the set,
  // which the store takes as no such page.
  const nav = new NavigatorStore((name) => (permitidas.has(name) ? name : null), h, '/', { preguntarAlSalir });
  // Must be in place before a test moves the history. After recargar it points to the new store,
  // so the old one hears nothing more.
  h.onPop = nav.onPopState;
  nav.iniciar();
  const names = () => nav.entradas.map((e) => e.name);
  return { h, nav, names };
}

// The same browser history after the page is reloaded: a new store over it.
function recargar(h: FakeHistory, permitidas = allowed) {
  return setup(h, true, permitidas);
}

describe('NavigatorStore', () => {
  it('starts at the login page whatever the address says', () => {
    const { h, names } = setup();
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
  });

  it('pushes, replaces and pops with the back button', () => {
    const { h, nav, names } = setup();
    expect(nav.pushNamed('/inicio')).toBe(true);
    expect(nav.pushNamed('/documentos')).toBe(true);
    expect(h.hash).toBe('#/documentos');
    // A replacement rewrites the current history entry instead of adding one, so a single step
    // back lands on '/inicio'.
    nav.pushReplacementNamed('/prefacturas');
    expect(names()).toEqual(['/', '/inicio', '/prefacturas']);
    h.go(-1);
    expect(names()).toEqual(['/', '/inicio']);
    nav.pop();
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
  });

  it('opens nothing for a name without a page', () => {
    const { nav, names } = setup();
    expect(nav.pushNamed('/reportes')).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('opens a typed route through the resolver and refuses the rest', () => {
    const { h, nav, names } = setup();
    nav.pushNamed('/inicio');
    h.type('#/prefacturas');
    expect(names()).toEqual(['/', '/inicio', '/prefacturas']);
    // The refused name already has its own history entry; the store writes the current top over
    // it, which is why the address returns to '#/prefacturas'.
    h.type('#/reportes');
    expect(names()).toEqual(['/', '/inicio', '/prefacturas']);
    expect(h.hash).toBe('#/prefacturas');
  });

  it('leaves the login page alone after sign-out: back and forward cannot return', () => {
    const { h, nav, names } = setup();
    nav.pushNamed('/inicio');
    nav.pushNamed('/documentos');
    nav.volverAlLogin();
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
    // The entry ahead still carries the generation from before sign-out, so the store does not
    // follow it and writes the login page over it.
    h.go(1);
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
  });

  it('brings the stack of before back after a reload, with back and forward still in step', () => {
    const { h, nav } = setup(new FakeHistory(), true);
    nav.pushNamed('/inicio');
    nav.pushNamed('/documentos');
    // What the page's start reads before the navigator exists, to draw the login screen as it will be.
    expect(hayPilaGuardada(h.state)).toBe(true);
    const otra = recargar(h);
    // Until the login page decides, the address stays where the user was.
    expect(otra.names()).toEqual(['/']);
    expect(otra.nav.porReanudar).toBe(true);
    expect(h.hash).toBe('#/documentos');
    // All three saved names still open, so the '/inicio' argument is not used. The new store also
    // takes over the saved generation; without it the older entries would count as foreign and the
    // moves below would fail.
    otra.nav.reanudar('/inicio');
    expect(otra.names()).toEqual(['/', '/inicio', '/documentos']);
    h.go(-1);
    expect(otra.names()).toEqual(['/', '/inicio']);
    h.go(1);
    expect(otra.names()).toEqual(['/', '/inicio', '/documentos']);
    expect(h.hash).toBe('#/documentos');
  });

  it.each([
    ['no state', null],
    ['a state of another app', { idx: 0, nombres: ['/'] }],
    ['names that do not reach the position', { norvak: 'g', idx: 2, nombres: ['/', '/inicio'] }],
    ['a name that is not text', { norvak: 'g', idx: 1, nombres: ['/', 3] }],
  ])('sees no stack of before in %s', (_, estado) => {
    expect(hayPilaGuardada(estado)).toBe(false);
    const h = new FakeHistory();
    // The state has to be set before setup, because iniciar reads it once at the start.
    h.stack[0].state = estado;
    expect(setup(h, true).nav.porReanudar).toBe(false);
  });

  it('resumes as far as the pages still open, and at the home page when nothing was saved', () => {
    const { h, nav } = setup(new FakeHistory(), true);
    nav.pushNamed('/inicio');
    nav.pushNamed('/prefacturas');
    nav.pushNamed('/documentos');
    // Of the four saved names '/prefacturas' no longer opens. The rebuild stops there, so
    // '/documentos' above it is left out although it is allowed, and the address is rewritten to
    // the new top.
    const sinFacturas = recargar(h, new Set(['/', '/inicio', '/documentos']));
    sinFacturas.nav.reanudar('/inicio');
    expect(sinFacturas.names()).toEqual(['/', '/inicio']);
    expect(h.hash).toBe('#/inicio');

    const nueva = setup(new FakeHistory(), true);
    expect(nueva.nav.porReanudar).toBe(false);
    // With nothing saved only the login page remains after resuming, so the given home page is
    // pushed on top.
    nueva.nav.reanudar('/inicio');
    expect(nueva.names()).toEqual(['/', '/inicio']);
    expect(nueva.h.hash).toBe('#/inicio');
  });

  it('drops the stack of before when the run stays at the login page', () => {
    const { h, nav } = setup(new FakeHistory(), true);
    nav.pushNamed('/inicio');
    const otra = recargar(h);
    otra.nav.noReanudar();
    expect(otra.names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
    // The entry below was written by the store before the reload; its generation differs, so the
    // login page stays.
    h.go(-1);
    expect(otra.names()).toEqual(['/']);
  });

  it('asks before back reaches the login page; "no" and forward stay, "yes" signs out for good', () => {
    const { h, nav, names } = setup(new FakeHistory(), true);
    nav.pushNamed('/inicio');
    // Position 0 under a stack of two raises the question: the browser has moved, but the pages
    // stay until there is an answer.
    h.go(-1);
    expect(nav.getPreguntando()).toBe(true);
    expect(names()).toEqual(['/', '/inicio']);
    // The store sends the browser forward by top minus position, here 1 - 0 = 1.
    nav.seguirEnSesion();
    expect(nav.getPreguntando()).toBe(false);
    expect(h.hash).toBe('#/inicio');

    h.go(-1);
    // Going forward by hand reaches the top entry again, which counts as a "no".
    h.go(1);
    expect(nav.getPreguntando()).toBe(false);
    expect(names()).toEqual(['/', '/inicio']);
    nav.pushNamed('/documentos');

    h.go(-2);
    expect(nav.getPreguntando()).toBe(true);
    // The browser already stands at position 0, so there is nothing to go back over; the login
    // entry is rewritten in place under a new generation, and the two entries ahead no longer
    // match.
    nav.volverAlLogin();
    expect(nav.getPreguntando()).toBe(false);
    expect(names()).toEqual(['/']);
    h.go(1);
    h.go(1);
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
  });

  it('builds the pages again on forward after back', () => {
    const { h, nav, names } = setup();
    nav.pushNamed('/inicio');
    nav.pushNamed('/documentos');
    nav.pushNamed('/prefacturas');
    h.go(-2);
    expect(names()).toEqual(['/', '/inicio']);
    // The entry reached holds all four names. The first two match the stack, so only '/documentos'
    // and '/prefacturas' are resolved again.
    h.go(2);
    expect(names()).toEqual(['/', '/inicio', '/documentos', '/prefacturas']);
    expect(h.hash).toBe('#/prefacturas');
  });
});
