/*
 * Drives the technicians page through the real Navigator and reducer, with the employee load
 * replaced by three fixed people. The tests cover searching, a branch with nobody in it, and
 * generating a review when the check for open ones fails. Each test calls abrir first; the hooks
 * around it supply sizes and privileges and undo the spies.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Empleado, EmpleadoList } from '../../models/vadu/Empleado';
import { Navigator } from '../../navigation/Navigator';
import { EmpleadoProvider } from '../../providers/vadu/EmpleadoProvider';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import ListadoTecnicos from './ListadoTecnicos';

const SACHA = 'NORVAK - SACHA';
/**
 * All three share one branch, which is why opening with 2 lists them and opening with 3 lists
 * nobody. The names suit the search: "ana" is found in Mariana, Santana and Anabel, "anab" only in
 * Anabel.
 */
const empleados = [
  new Empleado(1, SACHA, '1712000001', 'Mariana', 'Pozo'),
  new Empleado(2, SACHA, '0401000002', 'Luis', 'Santana'),
  new Empleado(3, SACHA, '1003000003', 'Anabel', 'Ruiz'),
];

function abrir(sucursalActual: number) {
  // Has to be set before rendering, because the page reads the branch once, when its state is
  // created.
  session.sucursalActual = sucursalActual;
  // A plain function and not an arrow, so that this is the provider the page created.
  vi.spyOn(EmpleadoProvider.prototype, 'getEmpleado').mockImplementation(async function (this: EmpleadoProvider) {
    // A fresh array each time: the page sorts its list in place, which would otherwise reorder the
    // shared one for later tests.
    this.empleados = new EmpleadoList([...empleados]);
    this.anunciar();
    return Promise.resolve(this.empleados);
  });
  render(<Navigator resolver={(n) => (n === '/' ? <ListadoTecnicos /> : null)} />);
}

/**
 * The lookahead leaves out the box that selects everyone, so only the people's rows are counted,
 * in the order drawn.
 */
const nombres = () =>
  within(screen.getByRole('table', { name: 'Técnicos' }))
    .queryAllByRole('checkbox', { name: /^Seleccionar (?!todos)/ })
    // Each box is named by the elements it points at, as the browser names it.
    .map((c) =>
      (c.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );

beforeEach(() => {
  // jsdom lays nothing out; the virtual table needs a viewport to draw rows into.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
  session.listaPrivilegios = ['VisualizarRevisionesEpp', 'GenerarRevisionesEpp'];
});
afterEach(() => {
  // Unmounts while the spies are still in place, so the page never runs against the real methods.
  cleanup();
  vi.restoreAllMocks();
});

describe('technicians search', () => {
  it('filters as the user types; hidden, the field keeps its text and the table stays filtered', async () => {
    abrir(2);
    const user = userEvent.setup();
    await screen.findByRole('table', { name: 'Técnicos' });
    expect(nombres()).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await user.type(screen.getByLabelText('Nombre o Cédula'), 'ana');
    await vi.waitFor(() =>
      expect(nombres()).toEqual(['Seleccionar Mariana Pozo', 'Seleccionar Luis Santana', 'Seleccionar Anabel Ruiz']),
    );
    await user.type(screen.getByLabelText('Nombre o Cédula'), 'b');
    await vi.waitFor(() => expect(nombres()).toEqual(['Seleccionar Anabel Ruiz']));
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.queryByLabelText('Nombre o Cédula')).toBeNull();
    expect(nombres()).toEqual(['Seleccionar Anabel Ruiz']);
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByLabelText('Nombre o Cédula')).toHaveValue('anab');
  });

  it('a branch without employees shows the headings and says there is nothing', async () => {
    abrir(3);
    const tabla = await screen.findByRole('table', { name: 'Técnicos' });
    expect(within(tabla).getByText('NOMBRE')).toBeInTheDocument();
    expect(within(tabla).getByText('No hay datos disponibles')).toBeInTheDocument();
    expect(nombres()).toEqual([]);
  });
});

describe('generating a review', () => {
  it('when the open reviews cannot be learnt, the confirmation says so and still generates', async () => {
    // Fetch rejects with a TypeError when the network fails. The page then passes null instead of
    // a list of open reviews, and the dialog words that differently from finding none.
    vi.spyOn(RevisionProvider.prototype, 'getRevision').mockRejectedValue(new TypeError('Failed to fetch'));
    // Null is the refused answer, so the page stays where it is and the test needs no reviews
    // list.
    const enviar = vi.spyOn(EmpleadoProvider.prototype, 'sendId').mockResolvedValue(null);
    abrir(2);
    const user = userEvent.setup();
    const tabla = await screen.findByRole('table', { name: 'Técnicos' });
    await user.click(within(tabla).getByRole('checkbox', { name: 'Seleccionar Luis Santana' }));
    await user.click(screen.getByRole('button', { name: 'GENERAR REVISIÓN' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('No se pudo comprobar si ya tienen una revisión abierta.')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'SI' }));
    await vi.waitFor(() => expect(enviar).toHaveBeenCalledTimes(1));
    // The first argument of the first call holds the ids sent: only Luis was ticked, so it is 2
    // alone.
    expect(enviar.mock.calls[0][0].map((i) => i.idEmpleado)).toEqual([2]);
  });
});
