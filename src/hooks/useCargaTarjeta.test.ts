/*
 * Checks how a request's outcome becomes what a card shows, first in the pure conversion and then
 * in the hook that runs the request, with promises the test settles by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MensajeError } from '../models/app/MensajeError';
import { TransporteError } from '../network/fallos';
import { cargaDe, useCargaTarjeta } from './useCargaTarjeta';

describe('cargaDe', () => {
  it.each([
    ['an answer', { valor: 4 }, { tipo: 'listo', datos: 4 }],
    [
      'a refusal with its message',
      { valor: new MensajeError(null, 500, null, 'Caído') },
      { tipo: 'fallo', texto: 'Caído' },
    ],
    ['no answer', { error: new TransporteError() }, { tipo: 'fallo', texto: new TransporteError().message }],
  ])('%s', (_caso, r, esperado) => {
    expect(cargaDe<number>(r)).toEqual(esperado);
  });
});

describe('useCargaTarjeta', () => {
  it('loads once when drawn, ignores a reload while one runs, and keeps the figures shown until the next', async () => {
    // Each call of cargar leaves its resolver here, so the length counts the requests started and
    // an index picks which one to answer.
    const pendientes: ((v: number) => void)[] = [];
    const cargar = () => new Promise<number>((r) => pendientes.push(r));
    const { result } = renderHook(() => useCargaTarjeta(cargar));
    expect(result.current[0]).toEqual({ tipo: 'cargando' });
    act(() => result.current[1]());
    expect(pendientes).toHaveLength(1);
    act(() => pendientes[0](2));
    await waitFor(() => expect(result.current[0]).toEqual({ tipo: 'listo', datos: 2 }));
    // Only a card in fallo goes back to cargando on a reload, so the 2 stays up until the second
    // request answers 5.
    act(() => result.current[1]());
    expect(result.current[0]).toEqual({ tipo: 'listo', datos: 2 });
    act(() => pendientes[1](5));
    await waitFor(() => expect(result.current[0]).toEqual({ tipo: 'listo', datos: 5 }));
  });
});
