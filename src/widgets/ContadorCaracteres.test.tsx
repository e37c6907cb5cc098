/*
 * Types and pastes into a real text field to check the counter under it, both the short count on
 * screen and the sentence that screen readers get as the field's description.
 */
import TextField from '@mui/material/TextField';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContadorCaracteres } from './ContadorCaracteres';

/**
 * Holds the text in state so that the counter and the field's maxLength work from the same value
 * and limit, as in a real form.
 */
function Campo({ maximo, ayuda }: { maximo: number; ayuda?: string }) {
  const [texto, setTexto] = useState('');
  return (
    <TextField
      label="Observaciones"
      multiline
      value={texto}
      onChange={(e) => setTexto(e.target.value)}
      helperText={<ContadorCaracteres valor={texto} maximo={maximo} ayuda={ayuda} />}
      slotProps={{ htmlInput: { maxLength: maximo } }}
    />
  );
}

afterEach(cleanup);

describe('ContadorCaracteres', () => {
  it('counts while typing, beside the field’s own message, and a paste stops at the limit', async () => {
    const user = userEvent.setup();
    render(<Campo maximo={12} ayuda="* Obligatorio" />);
    const campo = screen.getByRole('textbox', { name: 'Observaciones' });
    expect(campo).toHaveAccessibleDescription(/^\* Obligatorio\s*0 de 12 caracteres$/);
    await user.type(campo, 'Visera');
    expect(screen.getByText('6/12')).toBeVisible();
    await user.click(campo);
    await user.paste(' rota y arnés vencido');
    // "Visera" fills 6 of the 12 places, so only the first 6 characters of the paste, " rota "
    // with both blanks, get in.
    expect(campo).toHaveValue('Visera rota ');
    expect(screen.getByText('12/12')).toBeVisible();
    expect(campo).toHaveAccessibleDescription(/^\* Obligatorio\s*Límite de 12 caracteres alcanzado$/);
  });
});
