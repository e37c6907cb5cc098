/*
 * Checks Pista through the rendered page: the name it gives its child, when the bubble appears and
 * goes for mouse, keyboard and touch, the props it forwards and where it is placed. Showing is
 * awaited because it hangs on a timer, while hiding is checked at once because it happens in the
 * event itself.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ESPERA_TACTIL, Pista } from './Pista';

// The bubble waits a moment before it shows; real timers, as a user meets them.
const aparece = () => screen.findByRole('tooltip', undefined, { timeout: 2 * ESPERA_TACTIL });

describe('Pista', () => {
  // Unmounts the last render, so that getByRole('button') finds a single button in the next test.
  afterEach(cleanup);
  const usuario = () => userEvent.setup();

  // In the first case the child's aria-label is undefined, so the title takes its place and
  // outranks the text x as the name.
  it.each([
    ['names a child that has no name of its own', undefined, 'Actualizar'],
    ['keeps the name the child already has', 'Guardar Movistar', 'Guardar Movistar'],
  ])('%s', (_caso, propio, nombre) => {
    render(
      <Pista title="Actualizar">
        <button aria-label={propio}>x</button>
      </Pista>,
    );
    expect(screen.getByRole('button', { name: nombre })).toBeInTheDocument();
  });

  it('shows on hover and hides when the pointer leaves', async () => {
    const u = usuario();
    render(
      <Pista title="Subir Documento">
        <button>+</button>
      </Pista>,
    );
    await u.hover(screen.getByRole('button'));
    expect(await aparece()).toHaveTextContent('Subir Documento');
    await u.unhover(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on keyboard focus, hides on Escape and on blur', async () => {
    const u = usuario();
    render(
      <>
        <Pista title="Anular">
          <button>a</button>
        </Pista>
        <button>otro</button>
      </>,
    );
    await u.tab();
    expect(await aparece()).toHaveTextContent('Anular');
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Escape closed the bubble but left the focus on the child. Moving to the other button and
    // back brings a new focus event, which starts the wait again.
    await u.tab();
    await u.tab({ shift: true });
    expect(await aparece()).toBeInTheDocument();
    await u.tab();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('on touch shows only while a long press lasts; a tap clicks, a long press does not', async () => {
    const u = usuario();
    const pulsado = vi.fn();
    render(
      <Pista title="Difusión">
        <button onClick={pulsado}>d</button>
      </Pista>,
    );
    const boton = screen.getByRole('button');
    // Press and release in one go: the release clears the timer long before it is due, and the
    // click goes through.
    await u.pointer({ keys: '[TouchA]', target: boton });
    expect(pulsado).toHaveBeenCalledTimes(1);
    // Waits 800 ms, past the 700 ms of a long press, so a timer left running would have shown its
    // bubble by now.
    await new Promise((r) => setTimeout(r, ESPERA_TACTIL + 100));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // The > keeps the finger down until the later [/TouchA] releases it.
    await u.pointer({ keys: '[TouchA>]', target: boton });
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(await aparece()).toHaveTextContent('Difusión');
    await u.pointer({ keys: '[/TouchA]', target: boton });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The long press was for reading: its release does not press the button.
    expect(pulsado).toHaveBeenCalledTimes(1);
  });

  it('passes the props it is given on to its child, as a chip does with its delete icon', async () => {
    const u = usuario();
    const quitar = vi.fn();
    render(
      <Pista title="Quitar" className="icono-quitar" onClick={quitar}>
        <span className="propia">x</span>
      </Pista>,
    );
    const icono = screen.getByLabelText('Quitar');
    // Both class names must survive: the one given to Pista and the child's own are joined, not
    // replaced.
    expect(icono).toHaveClass('icono-quitar', 'propia');
    await u.click(icono);
    expect(quitar).toHaveBeenCalledTimes(1);
  });

  // The figures hold for a bubble of height 0, as in a DOM without layout. At 300 the top is 300 -
  // 0 - 8 = 292. At 2 it would be -6, under the margin of 4, so the bubble goes below: 2 + 20 + 8
  // = 30.
  it.each([
    ['above a child with room over it', 300, 292],
    ['below a child at the top of the window', 2, 30],
  ])('is placed %s', async (_caso, arriba, top) => {
    const u = usuario();
    render(
      <Pista title="Cédula">
        <button>c</button>
      </Pista>,
    );
    const boton = screen.getByRole('button');
    // Set before the hover, because the position is worked out once, when the bubble appears.
    vi.spyOn(boton, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: arriba, width: 40, height: 20 }),
    );
    await u.hover(boton);
    expect((await aparece()).style.top).toBe(`${top}px`);
  });
});
