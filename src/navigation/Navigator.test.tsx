/*
 * Mounts the Navigator over an in-memory history and checks which pages of the stack stay in the
 * DOM and which keep their state. montar joins history, store and component, so a push or a step
 * back goes through the store and is then redrawn by React. Each page records its builds in the
 * shared map montajes, which is how a test tells a page that stayed mounted from one built afresh.
 * Store calls run inside act, so the redraw is done before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import {
  NavigatorStore,
  paginasVivas,
  PAGINAS_VIVAS,
  type HistorialNavegador,
  type EntradaPagina,
} from './NavigatorStore';

// A history whose go() answers with popstate at once, as the browser does a moment later.
class HistoriaFalsa implements HistorialNavegador {
  pila: { state: unknown; url: string }[] = [{ state: null, url: '#/' }];
  pos = 0;
  onPop: ((state: unknown, hash: string) => void) | null = null;
  get state() {
    return this.pila[this.pos].state;
  }
  pushState(state: unknown, _: string, url: string) {
    // A push made after going back drops the entries ahead, as a browser does.
    this.pila = this.pila.slice(0, this.pos + 1);
    this.pila.push({ state, url });
    this.pos++;
  }
  replaceState(state: unknown, _: string, url: string) {
    this.pila[this.pos] = { state, url };
  }
  go(delta: number) {
    // A delta past either end stops at that end, and onPop is still called.
    this.pos = Math.max(0, Math.min(this.pila.length - 1, this.pos + delta));
    this.onPop?.(this.state, this.pila[this.pos].url);
  }
}

const montajes = new Map<string, number>();
afterEach(cleanup);

// A page with state of its own, counting how often it is built.
function Contador({ nombre }: { nombre: string }) {
  // React runs this initialiser once per mount, so the count grows only when the page is built
  // again, and n then restarts at 0.
  const [n, setN] = useState(() => {
    montajes.set(nombre, (montajes.get(nombre) ?? 0) + 1);
    return 0;
  });
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {nombre}: {n}
    </button>
  );
}

function montar(limite?: number) {
  montajes.clear();
  const h = new HistoriaFalsa();
  const store = new NavigatorStore((name) => <Contador nombre={name} />, h);
  // The Navigator listens for popstate on window, which this history does not fire, so the store's
  // handler is attached by hand. The null resolver below goes unused because a store is given.
  h.onPop = store.onPopState;
  const { container } = render(<Navigator resolver={() => null} store={store} limite={limite} />);
  const paginas = () => [...container.querySelectorAll('.norvak-page')].map((e) => e.getAttribute('data-route'));
  // getByRole skips hidden elements, so only a button on the top page can be pressed. The name is
  // matched up to the colon because the count after it changes.
  const pulsar = (nombre: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${nombre}:`) }));
  return { h, store, paginas, pulsar };
}

describe('paginasVivas', () => {
  const pila = (n: number): EntradaPagina[] =>
    Array.from({ length: n }, (_, i) => ({ key: i, name: `/p${i}`, element: null }));
  it.each([
    [0, 5, []],
    [3, 5, [0, 1, 2]],
    [5, 5, [0, 1, 2, 3, 4]],
    [8, 5, [3, 4, 5, 6, 7]],
    [4, 1, [3]],
  ])('a stack of %i with room for %i keeps %j', (n, limite, claves) => {
    expect(paginasVivas(pila(n), limite).map((e) => e.key)).toEqual(claves);
  });
});

describe('Navigator', () => {
  it('by default keeps a form over a list over a menu page, and nothing deeper', () => {
    const { store, paginas } = montar();
    // With '/' at the bottom this makes five entries; the default limit of 3 leaves out '/' and
    // '/inicio'.
    for (const nombre of ['/inicio', '/menu', '/lista', '/formulario']) act(() => void store.pushNamed(nombre));
    expect(paginas()).toEqual(['/menu', '/lista', '/formulario']);
    expect(paginas()).toHaveLength(PAGINAS_VIVAS);
  });

  it('keeps only the newest pages mounted and rebuilds a deeper one when back reaches it', () => {
    const { h, store, paginas, pulsar } = montar(5);
    act(() => void store.pushNamed('/a'));
    pulsar('/a');
    act(() => void store.pushNamed('/b'));
    pulsar('/b');
    // Eight entries with room for five mount indexes 3 to 7, so /a and /b, at 1 and 2, are
    // unmounted and lose their clicks.
    for (const nombre of ['/c', '/d', '/e', '/f', '/g']) act(() => void store.pushNamed(nombre));
    expect(store.entradas).toHaveLength(8);
    expect(paginas()).toEqual(['/c', '/d', '/e', '/f', '/g']);

    // Back to /c: still the same page; /b comes back into reach and is built again.
    for (let i = 0; i < 4; i++) act(() => h.go(-1));
    expect(paginas()).toEqual(['/', '/a', '/b', '/c']);
    expect(screen.getByRole('button', { name: /^\/c:/ })).toBeVisible();
    // /c is at index 3, the lowest one still mounted at full depth, so it was not rebuilt.
    expect(montajes.get('/c')).toBe(1);
    act(() => store.pop());
    expect(screen.getByRole('button', { name: '/b: 0' })).toBeVisible();
    expect(montajes.get('/b')).toBe(2);
    act(() => store.pop());
    expect(screen.getByRole('button', { name: '/a: 0' })).toBeVisible();
    expect(montajes.get('/a')).toBe(2);
  });

  it('keeps the state of pages still within reach', () => {
    const { h, store, paginas, pulsar } = montar(3);
    act(() => void store.pushNamed('/a'));
    act(() => void store.pushNamed('/b'));
    pulsar('/b');
    pulsar('/b');
    act(() => void store.pushNamed('/c'));
    expect(paginas()).toEqual(['/a', '/b', '/c']);
    act(() => h.go(-1));
    expect(screen.getByRole('button', { name: '/b: 2' })).toBeVisible();
    expect(montajes.get('/b')).toBe(1);
    // Only the top page is shown.
    expect(screen.getByRole('button', { name: '/a: 0', hidden: true })).not.toBeVisible();
  });
});
