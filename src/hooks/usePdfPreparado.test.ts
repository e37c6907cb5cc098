/*
 * Drives the hook with stub documents whose only member is a mock `cerrar`, so each expectation
 * counts how often a document was closed. Calls on `result.current` swap or release the held
 * document, and `unmount` plays the screen going away.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PdfPreparado } from '../platform/pdf';
import { usePdfPreparado } from './usePdfPreparado';

// A document whose closings are counted.
function documento() {
  const cerrar = vi.fn();
  return { doc: { cerrar } as unknown as PdfPreparado, cerrar };
}

describe('usePdfPreparado', () => {
  it('closes the document it holds when another replaces it, when let go and when the screen goes', () => {
    const [a, b, c] = [documento(), documento(), documento()];
    const { result, unmount } = renderHook(() => usePdfPreparado());
    act(() => result.current.soltar(a.doc));
    // Handing in the document already held must leave it open, or the hook would go on holding a
    // closed one.
    act(() => result.current.soltar(a.doc));
    expect(a.cerrar).not.toHaveBeenCalled();
    act(() => result.current.soltar(b.doc));
    expect(a.cerrar).toHaveBeenCalledTimes(1);
    expect(result.current.actual.current).toBe(b.doc);
    act(() => result.current.soltar(null));
    expect(b.cerrar).toHaveBeenCalledTimes(1);
    act(() => result.current.soltar(c.doc));
    unmount();
    expect(c.cerrar).toHaveBeenCalledTimes(1);
  });

  it('hands the document it holds over open, and no longer closes it', () => {
    const [a, b] = [documento(), documento()];
    const { result, unmount } = renderHook(() => usePdfPreparado());
    act(() => result.current.soltar(a.doc));
    expect(result.current.apartar()).toBe(a.doc);
    expect(result.current.actual.current).toBeNull();
    // `apartar` emptied the slot, so storing b closes nothing and the unmount closes b alone.
    act(() => result.current.soltar(b.doc));
    unmount();
    expect(a.cerrar).not.toHaveBeenCalled();
    expect(b.cerrar).toHaveBeenCalledTimes(1);
  });
});
