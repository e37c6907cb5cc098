/*
 * Exercises the password field inside a small form, since whether Enter submits depends on having
 * one around it. The form owns the value and the hidden flag, as the field keeps neither itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CampoClave } from './CampoClave';

function Formulario(props: { enviarConEnter?: boolean; onSubmit: () => void }) {
  const [clave, setClave] = useState('');
  const [oculta, setOculta] = useState(true);
  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's own submission, so the callback's count is the sole effect.
        e.preventDefault();
        props.onSubmit();
      }}
    >
      <CampoClave
        value={clave}
        onChange={setClave}
        oculta={oculta}
        onHidden={setOculta}
        enviarConEnter={props.enviarConEnter}
      />
    </form>
  );
}

// Unmounts after each test, so label queries do not find a field left by the previous one.
afterEach(cleanup);

describe('CampoClave', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with enviarConEnter %s, Enter sends the form %i times', async (enviarConEnter, veces) => {
    const onSubmit = vi.fn();
    render(<Formulario enviarConEnter={enviarConEnter} onSubmit={onSubmit} />);
    // userEvent also plays a key's default action, so Enter submits the form unless the field
    // cancels the keydown.
    await userEvent.type(screen.getByLabelText('Ingrese su contraseña'), 'clave{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(veces);
  });

  it('hides the password until its eye is tapped, and hides it again', () => {
    render(<Formulario onSubmit={() => undefined} />);
    const campo = screen.getByLabelText('Ingrese su contraseña');
    expect(campo).toHaveAttribute('type', 'password');
    expect(campo).toHaveAttribute('autocomplete', 'off');
    // The button's name states what a tap will do, so it changes with each toggle.
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(campo).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(campo).toHaveAttribute('type', 'password');
  });
});
