import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FiltroRango } from './FiltroRango';

afterEach(cleanup);

function dibujar(onChange = vi.fn()) {
  render(<FiltroRango valor="Fuera del Rango" onChange={onChange} />);
  return screen.getByRole('combobox', { name: /^Rango/ });
}

describe('FiltroRango', () => {
  it('shows the chosen range before its menu has ever loaded', () => {
    // Nothing is pressed here, so the text has to come from valor alone.
    const select = dibujar();
    expect(select).toHaveTextContent('Fuera del Rango');
    expect(select).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each<[string, (el: HTMLElement) => void]>([
    ['the first tap', (el) => fireEvent.click(el)],
    ['the first Enter', (el) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['the first arrow key', (el) => fireEvent.keyDown(el, { key: 'ArrowDown' })],
  ])('opens on %s and hands back the range picked', async (_, abrir) => {
    const onChange = vi.fn();
    abrir(dibujar(onChange));
    // The menu arrives with a lazy import, so it has to be waited for; an immediate query could
    // run too early.
    const menu = await screen.findByRole('listbox');
    // Compares the list whole, so order counts as well as content.
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Fuera del Rango', 'Dentro del Rango', 'Todos']);
    fireEvent.click(within(menu).getByRole('option', { name: 'Todos' }));
    expect(onChange).toHaveBeenCalledWith('Todos');
    // Focus comes back to the select, as with the toolkit's own.
    await waitFor(() => expect(document.activeElement).toHaveAttribute('role', 'combobox'));
  });

  it('ignores keys that do not open a select', () => {
    const select = dibujar();
    fireEvent.keyDown(select, { key: 'a' });
    expect(select).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
