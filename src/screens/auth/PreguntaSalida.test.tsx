/*
 * Drives the sign-out question through a real NavigatorStore placed over an in-memory history. The
 * setup stores a session for ana, opens /inicio and goes back one step, which makes the navigator
 * ask. One test declines and expects the page and the session to be intact; the other accepts and
 * expects the memory, the preferences and the stored session to be emptied. The tests share the
 * module-level session and localStorage, so the setup writes again each value it relies on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, usePreguntaSalida } from '../../navigation/Navigator';
import { NavigatorStore, type HistorialNavegador } from '../../navigation/NavigatorStore';
import { CLAVES_PREFERENCIAS } from '../../platform/preferencias';
import { cambiosEnEspera } from '../../providers/cambiosEnEspera';
import { session, sesionAbierta, sesionAbiertaEnEstaPestana } from '../../session';
import { guardarSesionDePrueba, usuarioGuardadoEnElDispositivo } from '../../testing/sesion';
import PreguntaSalida from './PreguntaSalida';

class HistoriaFalsa implements HistorialNavegador {
  pila: { state: unknown; url: string }[] = [{ state: null, url: '#/' }];
  pos = 0;
  onPop: ((state: unknown, hash: string) => void) | null = null;
  get state() {
    return this.pila[this.pos].state;
  }
  pushState(state: unknown, _: string, url: string) {
    // Pushing drops the entries ahead of the current one, as a browser does: with three entries
    // and pos 0, one is kept, the new one is added and pos becomes 1.
    this.pila = this.pila.slice(0, this.pos + 1);
    this.pila.push({ state, url });
    this.pos++;
  }
  replaceState(state: unknown, _: string, url: string) {
    this.pila[this.pos] = { state, url };
  }
  go(delta: number) {
    // Clamped to the ends of the stack: with two entries and pos 1, go(-5) lands on 0. The
    // listener is called at once, and even when the position did not move.
    this.pos = Math.max(0, Math.min(this.pila.length - 1, this.pos + delta));
    this.onPop?.(this.state, this.pila[this.pos].url);
  }
}

afterEach(cleanup);

// Signed in as ana on the home page, then Back: the question is up.
async function alVolverDeInicio(cambios: number) {
  await guardarSesionDePrueba({
    sesion: 'token-ana',
    sucursal: 2,
    usuario: 'ana',
    cargo: 'Técnico',
    perfil: 'TECNICO',
    idEmpleado: 3,
    app: 'vadu',
    idCargo: 7,
    idPerfil: 5,
    acceso: 'accesoConcedido',
    listaPrivilegios: ['VisualizarRevisionesEpp'],
  });
  localStorage.setItem(CLAVES_PREFERENCIAS.usuario, '"ana"');
  localStorage.setItem(CLAVES_PREFERENCIAS.privilegios, '["VisualizarRevisionesEpp"]');
  session.usuarioActual = 'ana';
  session.autenticado = true;
  // Filed under the same name as session.usuarioActual, because the dialog looks the count up by
  // that name.
  cambiosEnEspera.fijar('ana', cambios);
  const h = new HistoriaFalsa();
  const nav = new NavigatorStore((n) => <p>página {n}</p>, h, '/', { preguntarAlSalir: true });
  // The store takes the history in its constructor, so the listener can only be attached
  // afterwards, and must be before go() runs.
  h.onPop = nav.onPopState;
  render(
    <Navigator resolver={() => null} store={nav}>
      <SiPregunta />
    </Navigator>,
  );
  act(() => {
    nav.pushNamed('/inicio');
    h.go(-1);
  });
  return { h, nav };
}

// As the root shows it: only while the navigator asks.
function SiPregunta() {
  return usePreguntaSalida() ? <PreguntaSalida /> : null;
}

describe('the sign-out question of Back', () => {
  it('names the changes that would be lost, and "NO" goes back to the page', async () => {
    const { h, nav } = await alVolverDeInicio(2);
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent(
      'Hay 2 cambios de revisiones sin enviar al servidor. Si cierra sesión se perderán. ¿Desea cerrar la sesión de todos modos?',
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    });
    expect(nav.getPreguntando()).toBe(false);
    expect(h.pila[h.pos].url).toBe('#/inicio');
    expect(session.autenticado).toBe(true);
    expect(await sesionAbierta.obtenerUsuario()).toBe('ana');
    expect(await usuarioGuardadoEnElDispositivo()).toBe('ana');
  });

  it('"SI" signs out and leaves nothing of the session in the preferences, the tab or the store', async () => {
    const { nav } = await alVolverDeInicio(0);
    expect(await screen.findByRole('dialog')).toHaveTextContent(/^Mensaje de Confirmación¿Desea cerrar la sesión\?/);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'SI' }));
    });
    // No await separates the click from the checks down to the preferences, so all of this must
    // already be done when the click handler returns.
    expect(nav.entradas.map((e) => e.name)).toEqual(['/']);
    expect(session.autenticado).toBe(false);
    expect(sesionAbiertaEnEstaPestana()).toBe(false);
    expect(session.usuarioActual).toBe('');
    // Four nulls also fix the number of preference keys: adding a key means extending this list.
    expect(Object.values(CLAVES_PREFERENCIAS).map((k) => localStorage.getItem(k))).toEqual([null, null, null, null]);
    // The stored session goes later, hence the polling. Both outcomes become a string, a user's
    // name or an error's name, so a rejection can be compared like any value.
    await expect.poll(() => sesionAbierta.obtenerUsuario().then(String, (e: Error) => e.name)).toBe('SinSesionError');
    await expect.poll(() => usuarioGuardadoEnElDispositivo()).toBeNull();
  });
});
