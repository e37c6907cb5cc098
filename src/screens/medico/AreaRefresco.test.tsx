/*
 * Simulates touch drags on a list inside AreaRefresco and checks which of them call onRefresh; the
 * three pulls share one mock, so the order matters: both refusals come before the pull that
 * counts.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AreaRefresco } from './AreaRefresco';

afterEach(cleanup);

function tirar(el: Element, desde: number, hasta: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: desde }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientY: hasta }] });
}

it('a pull from the top refreshes; a short one or one inside a scrolled list does not', async () => {
  const refrescar = vi.fn(() => Promise.resolve(false));
  render(
    <AreaRefresco onRefresh={refrescar}>
      <div data-testid="lista" style={{ overflow: 'auto' }}>
        filas
      </div>
    </AreaRefresco>,
  );
  const lista = screen.getByTestId('lista');
  // 30 px stays under the 70 px threshold; the later pulls travel 200.
  tirar(lista, 100, 130);
  expect(refrescar).not.toHaveBeenCalled();

  lista.scrollTop = 50;
  tirar(lista, 100, 300);
  expect(refrescar).not.toHaveBeenCalled();

  lista.scrollTop = 0;
  tirar(lista, 100, 300);
  await waitFor(() => expect(refrescar).toHaveBeenCalledOnce());
});
