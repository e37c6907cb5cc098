/*
 * Checks when a failed load is asked again, by handing failures to the function the hook returns
 * and sending online events to the window by hand.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MensajeError } from '../models/app/MensajeError';
import { RespuestaIlegibleError, SinConexionError, TransporteError } from '../network/fallos';
import { useAlVolverLaRed } from './useAlVolverLaRed';

const volverLaRed = () => window.dispatchEvent(new Event('online'));

afterEach(() => vi.restoreAllMocks());

describe('useAlVolverLaRed', () => {
  it('reloads once per failure without an answer, and never for a refusal or an unreadable answer', () => {
    // Only the getter is faked, so the online events below still reach the hook while the browser
    // counts as offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const recargar = vi.fn();
    const { result, unmount } = renderHook(() => useAlVolverLaRed(recargar));
    for (const e of [new MensajeError(), new RespuestaIlegibleError(502), new Error('x')]) result.current(e);
    volverLaRed();
    expect(recargar).not.toHaveBeenCalled();

    result.current(new SinConexionError());
    // Arming sets a flag, so two failures give one reload, and the first event clears it before
    // the second arrives.
    result.current(new TransporteError());
    volverLaRed();
    volverLaRed();
    expect(recargar).toHaveBeenCalledTimes(1);

    // Armed by a load that brought nothing while offline; an unmounted screen is not reloaded.
    result.current();
    unmount();
    volverLaRed();
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when the network came back while the request was failing', async () => {
    const recargar = vi.fn();
    const { result } = renderHook(() => useAlVolverLaRed(recargar));
    result.current();
    result.current(new SinConexionError());
    // No online event is sent here: the reload comes from a zero timeout, hence the wait.
    await vi.waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
  });
});
