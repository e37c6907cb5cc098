/*
 * Drives NavigatorStore without React, against a fake history that answers go() at once. setup
 * links the two both ways: the store writes states and addresses into the history, and the history
 * reports moves through onPop. The tests then compare the stack of names with the address shown,
 * since the two must agree after every kind of move.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorStore, type HistoryLike } from './NavigatorStore';

// A browser history whose go() is answered by popstate, as the browser does.
class FakeHistory implements HistoryLike {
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
    this.pos = Math.max(0, Math.min(this.stack.length - 1, this.pos + delta));
    this.onPop?.(this.state, this.hash);
  }
  // The user types a route name into the address bar.
  type(hash: string) {
    // The null state is what tells onPopState that the name was typed and not pushed by the store.
    this.pushState(null, '', hash);
    this.onPop?.(null, hash);
  }
}

const allowed = new Set(['/', '/inicio', '/documentos', '/prefacturas']);

function setup() {
  const h = new FakeHistory();
  // The resolver returns the name itself as the element, as a string is a valid ReactNode; only
  // null refuses.
  const nav = new NavigatorStore((name) => (allowed.has(name) ? name : null), h);
  h.onPop = nav.onPopState;
  nav.start();
  const names = () => nav.entries.map((e) => e.name);
  return { h, nav, names };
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
    nav.pushReplacementNamed('/prefacturas');
    expect(names()).toEqual(['/', '/inicio', '/prefacturas']);
    h.go(-1);
    expect(names()).toEqual(['/', '/inicio']);
    // pop shortens the stack before calling go(-1). The popstate then carries idx 0, equal to the
    // top, so nothing is popped twice.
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
    h.type('#/reportes');
    expect(names()).toEqual(['/', '/inicio', '/prefacturas']);
    // The refused address had already become a history entry; syncTop rewrites it with the current
    // top.
    expect(h.hash).toBe('#/prefacturas');
  });

  it('leaves the login page alone after sign-out: back and forward cannot return', () => {
    const { h, nav, names } = setup();
    nav.pushNamed('/inicio');
    nav.pushNamed('/documentos');
    // With two pages above the login, this goes back 2. The entry found there carries the old gen,
    // so it is rewritten as '#/' with the new one.
    nav.resetToLogin();
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
    // The entry ahead still carries the old gen, so it is overwritten with the login page instead
    // of being opened.
    h.go(1);
    expect(names()).toEqual(['/']);
    expect(h.hash).toBe('#/');
  });
});
