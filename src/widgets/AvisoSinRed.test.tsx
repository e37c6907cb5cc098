/*
 * Walks the offline banner through one continuous story: online with nothing waiting, offline,
 * offline with changes, back online, then another user's count. The steps share the session, the
 * store of waiting changes and one mounted banner, so each expectation depends on the steps before
 * it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cambiosEnEspera } from '../providers/cambiosEnEspera';
import { session } from '../session';
import { AvisoSinRed } from './AvisoSinRed';

/**
 * The getter is replaced before the event fires, so a listener that reads navigator.onLine during
 * the event gets the new value.
 */
function conRed(enLinea: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(enLinea);
  window.dispatchEvent(new Event(enLinea ? 'online' : 'offline'));
}

// Unmounts the banner first, then gives navigator.onLine back its real getter.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AvisoSinRed', () => {
  it('says "Sin conexión" offline, counts what waits, and lends "Enviar ahora" only then', async () => {
    session.usuarioActual = 'ana';
    const enviar = vi.fn();
    cambiosEnEspera.prestar({ enviar, olvidar: () => undefined });
    cambiosEnEspera.fijar('ana', 0);
    conRed(true);
    render(<AvisoSinRed />);
    expect(screen.queryByRole('status')).toBeNull();

    act(() => conRed(false));
    expect(screen.getByRole('status').textContent).toBe('Sin conexión');
    expect(screen.queryByRole('button')).toBeNull();

    act(() => cambiosEnEspera.fijar('ana', 2));
    expect(screen.getByRole('status', { name: 'Estado de la conexión' }).textContent).toContain(
      'Sin conexión · 2 cambios en espera',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Enviar ahora' }));
    expect(enviar).toHaveBeenCalledTimes(1);

    // Back online with one still waiting (refused, or unanswered): the count stays in view.
    act(() => {
      conRed(true);
      cambiosEnEspera.fijar('ana', 1);
    });
    expect(screen.getByRole('status').textContent).toContain('1 cambio en espera');
    // Another user's count is never shown.
    act(() => cambiosEnEspera.fijar('luis', 3));
    // The session's user is still ana, so the banner can only vanish if her count now reads 0.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
