/*
 * Runs the hook inside a real rendered list whose layout is faked: a fixed viewport, heights
 * looked up by row id, and a row observer that reports only when a test tells it to. Scrolling
 * sets scrollTop, sends the event and waits a frame, after which the tests read the drawn indices,
 * the starts and the scroll position. The maps, the observed set and the draw count are shared by
 * the whole module; the draw count is not cleared between tests, so a test that needs it sets it
 * to zero.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFilasVirtuales } from './useFilasVirtuales';

// jsdom lays nothing out: the container's viewport and each row's height are given here, and the
// row observer is one the test calls.
const VISTA = 200;
// Heights by row id, as the page would lay each row out wherever it stands.
const altos = new Map<string, number>();
let observador: ((e: ResizeObserverEntry[]) => void) | null = null;
const observados = new Set<Element>();

class ObservadorFalso {
  constructor(private readonly cb: (e: ResizeObserverEntry[]) => void) {}
  observe(el: Element) {
    // The hook makes one observer for the container and another for the rows. Only rows carry
    // data-index, so the container's callback never replaces the one the tests call.
    if ((el as HTMLElement).dataset.index !== undefined) {
      observador = this.cb;
      observados.add(el);
    }
  }
  unobserve(el: Element) {
    observados.delete(el);
  }
  disconnect() {}
}

beforeEach(() => {
  altos.clear();
  observados.clear();
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VISTA);
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: altos.get(this.dataset.id ?? '') ?? 50 } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

let dibujos = 0;
/**
 * Kept outside the component so each draw passes the same function and the keys are not compared
 * again; with ids given, the arrow is new on each draw and they are.
 */
const idDe = (i: number) => `f${i}`;
// Rows f0, f1 ... unless their ids are given.
function Lista({ cantidad, ids }: { cantidad: number; ids?: readonly string[] }) {
  dibujos++;
  const n = ids ? ids.length : cantidad;
  const v = useFilasVirtuales({ cantidad: n, clave: ids ? (i) => ids[i] : idDe, alto: 50, margen: 1 });
  return (
    <div ref={v.contenedor} data-testid="lista" style={{ height: VISTA, overflow: 'auto' }}>
      <div style={{ height: v.arriba }} data-testid="arriba" />
      {v.indices.map((i) => (
        <div key={v.clave(i)} data-index={i} data-id={v.clave(i)} data-inicio={v.inicio(i)} ref={v.medir}>
          fila {i}
        </div>
      ))}
      <div style={{ height: v.abajo }} />
    </div>
  );
}

/**
 * The hook reads nothing but the target of an entry, and takes the height from the element itself.
 */
const informar = (els: Element[]) =>
  act(() => observador?.(els.map((target) => ({ target }) as unknown as ResizeObserverEntry)));
const fila = (id: string) => document.querySelector(`[data-id="${id}"]`) as HTMLElement;
const inicioDe = (id: string) => Number(fila(id).dataset.inicio);
const visibles = () => screen.queryAllByText(/^fila /).map((e) => Number(e.dataset.index));
const rango = (desde: number, hasta: number) => Array.from({ length: hasta - desde }, (_, k) => desde + k);

async function desplazar(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  // The hook asked for its frame during the scroll event, before this one, so its look at the view
  // is done when the promise resolves.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

describe('virtual rows', () => {
  it('draws the rows in view and redraws only when a scroll changes them', async () => {
    render(<Lista cantidad={1000} />);
    // The view ends at 199.5, in row 3, and the margin adds row 4.
    expect(visibles()).toEqual(rango(0, 5));
    const lista = screen.getByTestId('lista');
    dibujos = 0;
    // Row 4 comes into view, then the same rows stay in view.
    await desplazar(lista, 10);
    // At offset 10 the bottom edge is 209.5, inside row 4, so the margin now reaches row 5. At 20
    // and 40 it is still row 4, and nothing is redrawn.
    expect([dibujos, visibles()]).toEqual([1, rango(0, 6)]);
    await desplazar(lista, 20);
    await desplazar(lista, 40);
    expect(dibujos).toBe(1);
    await desplazar(lista, 25_000);
    expect(dibujos).toBe(2);
    expect(visibles()).toEqual(rango(499, 505));
    expect(screen.getByTestId('arriba').style.height).toBe(`${499 * 50}px`);
  });

  it('a row above the view that grows moves the scroll by as much; one below leaves it', async () => {
    render(<Lista cantidad={100} />);
    const lista = screen.getByTestId('lista');
    await desplazar(lista, 1000);
    expect(visibles()).toEqual(rango(19, 25));
    // The observer's first report: every row as estimated.
    informar([...observados]);
    expect(lista.scrollTop).toBe(1000);
    // The report above already took 50 as the estimate. Had f19's 80 come first, it would have
    // become the height of all the unmeasured rows.
    altos.set('f19', 80);
    altos.set('f23', 90);
    informar([...observados].filter((e) => ['19', '23'].includes((e as HTMLElement).dataset.index ?? '')));
    // The view begins at row 20, so the 30 that f19 gained is added to the scroll, and the 40 of
    // f23 below is not.
    expect(lista.scrollTop).toBe(1030);
  });

  it('rows appended while scrolled to the end keep the scroll and draw the new rows in view', async () => {
    const { rerender } = render(<Lista cantidad={20} />);
    const lista = screen.getByTestId('lista');
    await desplazar(lista, 800);
    expect(visibles()).toEqual(rango(15, 20));
    rerender(<Lista cantidad={40} />);
    expect(lista.scrollTop).toBe(800);
    // Row 20 is the margin row that the shorter list could not supply.
    expect(visibles()).toEqual(rango(15, 21));
    rerender(<Lista cantidad={0} />);
    expect(visibles()).toEqual([]);
  });

  it('rows that leave the page are no longer observed', async () => {
    render(<Lista cantidad={1000} />);
    // The first draw assumes a viewport of 600 and mounts 13 rows. Once the container is read as
    // 200, eight of them leave and must be dropped from the observer.
    expect(observados.size).toBe(5);
    await desplazar(screen.getByTestId('lista'), 10_000);
    expect([...observados].every((e) => e.isConnected)).toBe(true);
    // Rows 199 to 204: away from the top there is a margin row on both sides.
    expect(observados.size).toBe(6);
  });

  it('rows inserted above and in view leave each height with its row; only the new rows are new elements', async () => {
    const ids = Array.from({ length: 100 }, (_, i) => idDe(i));
    const { rerender } = render(<Lista cantidad={0} ids={ids} />);
    const lista = screen.getByTestId('lista');
    await desplazar(lista, 1000);
    altos.set('f20', 120);
    informar([...observados]);
    const f20 = fila('f20');
    expect(inicioDe('f21') - inicioDe('f20')).toBe(120);
    // Empties only the test's record. The hook remembers which elements it watches, so what
    // appears here afterwards is new elements alone.
    observados.clear();
    rerender(<Lista cantidad={0} ids={[...ids.slice(0, 10), 'x', ...ids.slice(10, 22), 'y', ...ids.slice(22)]} />);
    // Elements are keyed by row id, so f20 keeps its element although its index goes from 20 to
    // 21.
    expect(fila('f20')).toBe(f20);
    // New elements: y, and f18, which the row inserted above brings into the margin.
    expect([...observados].map((e) => (e as HTMLElement).dataset.id).sort()).toEqual(['f18', 'y']);
    // f20 is row 21 now, still 120 high; the row it displaced is as estimated.
    expect([inicioDe('f20'), inicioDe('f21') - inicioDe('f20'), inicioDe('f20') - inicioDe('f19')]).toEqual([
      1050, 120, 50,
    ]);
  });
});
