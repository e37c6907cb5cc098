/*
 * Checks SelectOpciones from the outside: the text it shows with and without a chosen id, and the
 * id it reports when an option is picked.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectOpciones } from './SelectOpciones';

type Sede = { id: number | null; nombre: string | null };
const SEDES: Sede[] = [
  { id: 1, nombre: 'Matriz' },
  { id: 7, nombre: 'Norte' },
];

/**
 * Draws the select over SEDES and returns its combobox, found by the label that serves as its
 * accessible name.
 */
function dibujar(valor: number | null, onChange = vi.fn()) {
  render(
    <SelectOpciones
      etiqueta="Seleccionar Sucursal"
      opciones={SEDES}
      id={(s) => s.id}
      nombre={(s) => s.nombre}
      valor={valor}
      onChange={onChange}
    />,
  );
  return screen.getByRole('combobox', { name: 'Seleccionar Sucursal' });
}

afterEach(cleanup);

describe('SelectOpciones', () => {
  it.each<[string, number | null, string]>([
    ['none chosen: the hint', null, 'Seleccionar Sucursal'],
    ['a chosen record: its name', 7, 'Norte'],
  ])('shows %s', (_, valor, texto) => {
    expect(dibujar(valor)).toHaveTextContent(texto);
  });

  it('hands back the id of the record picked from the menu', () => {
    const onChange = vi.fn();
    // The Material UI select opens on mouse down; a click event alone would leave the menu shut.
    fireEvent.mouseDown(dibujar(null, onChange));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Norte' }));
    // The number 7, not the text '7'.
    expect(onChange).toHaveBeenCalledWith(7);
  });
});
