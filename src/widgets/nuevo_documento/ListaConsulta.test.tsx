/*
 * Renders the priority drop-down against a mocked server and checks that names stand beside
 * colours, both in the closed field and in the open list. The component makes its real request, so
 * the session reader and the server's answer must be in place before it is rendered.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usarLectorSesion } from '../../network/http';
import { documentos } from '../../testing/msw/documentos';
import { respuesta, servidor, usarServidor } from '../../testing/msw/servidor';
import { ListaConsulta } from './ListaConsulta';

usarServidor();

/**
 * The third entry has a parametro without a category name, so it covers the fallback to a bare
 * colour box.
 */
const PRIORIDADES = [
  { parametro: 'prioridad_rojo', valor: '#E53935' },
  { parametro: 'prioridad_verde', valor: '#43A047' },
  { parametro: 'prioridad_nueva', valor: '#123456' },
];

// Set again before each test, so no test depends on what another left behind.
beforeEach(() => {
  usarLectorSesion(() => Promise.resolve({ usuario: 'admin', sesion: 'tok', app: 'vadu' }));
  servidor.use(documentos.en('apiGetDocPrioridad', () => respuesta(200, JSON.stringify(PRIORIDADES))));
});
afterEach(cleanup);

describe('the priority drop-down', () => {
  it('writes each category’s name beside its colour, in the list and in the chosen value', async () => {
    render(
      <ListaConsulta consulta="prioridad" valor="#43A047" bloqueado={false} mostrarError={false} onSelect={() => {}} />,
    );
    // The find query waits, because a spinner stands in the field's place until the list arrives.
    const campo = await screen.findByRole('combobox', { name: 'Prioridad' });
    expect(within(campo).getByText('Divulgación dentro de la Comunidad')).toBeVisible();
    await userEvent.click(campo);
    const opciones = await screen.findAllByRole('option');
    // The visible text is trimmed, while the label checked below keeps the trailing space of the
    // second name. The unnamed entry has neither text nor label.
    expect(opciones.map((o) => o.textContent)).toEqual([
      'Difusión Restringida',
      'Divulgación dentro de la Comunidad',
      '',
    ]);
    // Named once for a screen reader, by the colour's label.
    expect(opciones.map((o) => o.querySelector('[aria-label]')?.getAttribute('aria-label') ?? null)).toEqual([
      'Difusión Restringida',
      'Divulgación dentro de la Comunidad ',
      null,
    ]);
  });
});
