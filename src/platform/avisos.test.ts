/*
 * Drives the module-level notice through its exported calls and checks which notice is current,
 * what a listener hears, and which calls change nothing.
 */
import { describe, expect, it } from 'vitest';
import { avisar, avisarFallo, avisoActual, cerrarAviso, escucharAvisos } from './avisos';
import { TransporteError } from '../network/fallos';

describe('app-wide notice', () => {
  it('keeps the newest notice; closing an older one leaves it', () => {
    const vistos: (string | null)[] = [];
    const dejar = escucharAvisos((a) => vistos.push(a?.texto ?? null));
    avisar('primero');
    const viejo = avisoActual()!.id;
    avisar('segundo');
    cerrarAviso(viejo);
    expect(avisoActual()?.texto).toBe('segundo');
    cerrarAviso(avisoActual()!.id);
    expect(avisoActual()).toBeNull();
    dejar();
    avisar('sin oyentes');
    expect(vistos).toEqual(['primero', 'segundo', null]);
  });

  // Depends on the test above having run first: the module keeps its state between tests, so 'sin
  // oyentes' is still current and blank text must leave it there.
  it('ignores blank text and words a transport failure in Spanish', () => {
    avisar('   ');
    expect(avisoActual()?.texto).toBe('sin oyentes');
    avisarFallo(new TransporteError());
    expect(avisoActual()?.texto).toMatch(/^No se pudo conectar con el servidor/);
  });
});
