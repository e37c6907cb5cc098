/*
 * Exercises the pending count and the lent reload on fresh instances, without the shared one.
 * Plain mocks stand for the listener and the two lenders, and their call counts are the evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContadorPendientes } from './contadorPendientes';

describe('ContadorPendientes', () => {
  it('gives the count only to the user it was counted for, and announces each change', () => {
    const c = new ContadorPendientes();
    const oyente = vi.fn();
    c.suscribir(oyente);
    expect(c.documentosDe('basico')).toBeNull();
    c.fijar('basico', 3);
    expect([c.documentosDe('basico'), c.documentosDe('admin')]).toEqual([3, null]);
    c.fijar('basico', null);
    expect(c.documentosDe('basico')).toBeNull();
    expect(oyente).toHaveBeenCalledTimes(2);
  });

  it('reloads through the lent reload until its lender takes it back; another cannot', () => {
    const c = new ContadorPendientes();
    const primera = vi.fn();
    const segunda = vi.fn();
    // With nobody lending a reload, the request does nothing.
    c.pedirRecarga();
    c.prestarRecarga(primera);
    c.prestarRecarga(segunda);
    // The second loan has replaced the first, so this withdrawal matches nothing and the next
    // request still reaches segunda.
    c.retirarRecarga(primera);
    c.pedirRecarga();
    c.retirarRecarga(segunda);
    c.pedirRecarga();
    expect([primera.mock.calls.length, segunda.mock.calls.length]).toEqual([0, 1]);
  });
});
