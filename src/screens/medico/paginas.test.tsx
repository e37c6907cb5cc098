/*
 * Renders the medical pages and their parts in a DOM and drives them by label and role, as a user
 * would. Where a test needs an answer from the back end, it spies on `MedicoProvider.prototype`,
 * which reaches the provider without handing it to the component. Tests that depend on the
 * registration window fix the date before rendering, and some move it while the form is open. The
 * hook after each test unmounts the page and then puts the clock and the spied methods back.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MensajeError } from '../../models/app/MensajeError';
import { ConfigDias, ConfigDiasList } from '../../models/medico/ConfigDias';
import { SignosDocumento } from '../../models/medico/SignosDocumento';
import { Navigator } from '../../navigation/Navigator';
import { ponerArchivos, type Archivos } from '../../platform/archivos';
import { MedicoProvider } from '../../providers/medico/MedicoProvider';
import { TiempoAgotadoError } from '../../network/fallos';
import { FormRegistro } from '../../widgets/form_registro/FormRegistro';
import { BotonesExportar } from './BotonesExportar';
import ConfiguracionMedico from './ConfiguracionMedico';
import RegistroDatos from './RegistroDatos';

/**
 * Months count from 0, so 5 is June: hoyALas(6, 51) is 15 June 2026 at 06:51:00 local time.
 */
const hoyALas = (h: number, m: number) => new Date(2026, 5, 15, h, m, 0);

/**
 * Places the page at the root route of a Navigator; other route names resolve to null.
 */
function enPagina(pagina: ReactNode) {
  return render(<Navigator resolver={(n) => (n === '/' ? pagina : null)} />);
}

// Unmounting comes first, so a page still on screen never runs against the real clock or the
// restored provider methods.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('registration window', () => {
  // The rows sit on both edges of the window: 06:51 is the first open minute and 10:00 the first
  // closed one.
  it.each([
    [6, 50, false],
    [6, 51, true],
    [9, 59, true],
    [10, 0, false],
  ])('opening the page at %i:%i leaves "Registrar" enabled: %s', async (h, m, habilitado) => {
    // Only Date is faked. Timers stay real, because `findBy...`, `waitFor` and the components' own
    // delays need them to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoyALas(h, m));
    enPagina(<RegistroDatos />);
    const boton = await screen.findByRole('button', { name: 'Registrar' });
    if (habilitado) {
      expect(boton).toBeEnabled();
      expect(screen.queryByText(/está cerrado/)).not.toBeInTheDocument();
    } else {
      // Either day is accepted here because the closed rows differ: 06:50 is before today's
      // opening, while 10:00 is past it.
      expect(boton).toBeDisabled();
      // The greyed button says why, and when it opens.
      expect(boton).toHaveAccessibleDescription(/Se abre (hoy|mañana) a las 06:51 y cierra a las 10:00/);
    }
  });
});

describe('FormRegistro', () => {
  // Fills the four fields in label order. An empty string leaves its field cleared, and the user
  // session is returned so the test can go on with it.
  async function llenar(valores: [string, string, string, string]) {
    const user = userEvent.setup();
    const etiquetas = ['Valor A', 'Valor B', 'PR', 'SO2'];
    for (let i = 0; i < 4; i++) {
      const campo = screen.getByLabelText(etiquetas[i]);
      await user.clear(campo);
      if (valores[i]) await user.type(campo, valores[i]);
    }
    return user;
  }

  // The faked date stands still between the two settings, so the form is opened inside the window
  // and saved exactly at its end.
  it('opened at 09:58 and saved at 10:00 tells the closing time and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoyALas(9, 58));
    const post = vi.spyOn(MedicoProvider.prototype, 'postSignosVitales');
    render(<FormRegistro onClose={() => undefined} onSaved={() => undefined} />);
    const user = await llenar(['120', '80', '70', '98']);
    // The closing minute arrives while the form is open. A time remembered from the opening would
    // still let this save through, so the check has to read the clock at the click.
    vi.setSystemTime(hoyALas(10, 0));
    await user.click(screen.getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('Usted debe registrar los datos hasta 10:00AM')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
    // Dismissing the message must leave the form usable, not stuck in its saving state.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'GUARDAR' })).toBeEnabled();
  });

  it('shows each field check under its field and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoyALas(8, 0));
    const post = vi.spyOn(MedicoProvider.prototype, 'postSignosVitales');
    render(<FormRegistro onClose={() => undefined} onSaved={() => undefined} />);
    // One kind of fault per value: nothing typed, a zero, a zero written with two digits, and a
    // number of eleven digits.
    const user = await llenar(['', '0', '00', '99999999999']);
    await user.click(screen.getByRole('button', { name: 'GUARDAR' }));
    // The accessible description is read from the input itself, so this proves each message is
    // tied to its own field and not merely present on the page.
    expect(screen.getByLabelText('Valor A')).toHaveAccessibleDescription('*Requerido');
    expect(screen.getByLabelText('Valor B')).toHaveAccessibleDescription('Debe ser mayor a 0');
    expect(screen.getByLabelText('PR')).toHaveAccessibleDescription('Debe ser mayor a 0');
    expect(screen.getByLabelText('SO2')).toHaveAccessibleDescription('Valor demasiado grande');
    // A saturation above 100 % is refused here, before the back end sees it.
    await user.clear(screen.getByLabelText('SO2'));
    // 150 is short enough to pass the size check that stopped the eleven digits, so it reaches the
    // limit of 100 and gets a different message.
    await user.type(screen.getByLabelText('SO2'), '150');
    await user.click(screen.getByRole('button', { name: 'GUARDAR' }));
    expect(screen.getByLabelText('SO2')).toHaveAccessibleDescription('Debe ser como máximo 100');
    expect(post).not.toHaveBeenCalled();
  });

  const general = 'Ha ocurrido un error al guardar';
  // A resolved promise is not yet a success: text in the answer or a returned `MensajeError` both
  // count as failures. A message of blanks counts as none, so that row expects the general text.
  // Each answer is a function so that a rejected promise is created when the form calls, not while
  // the table is built, where nothing would handle it.
  it.each([
    ['a 200 answer with text', () => Promise.resolve('duplicado'), general],
    [
      'a refusal with a message',
      () =>
        Promise.resolve(
          new MensajeError(null, 400, null, 'La saturación de oxígeno debe ser un número entero entre 1 y 100.'),
        ),
      'La saturación de oxígeno debe ser un número entero entre 1 y 100.',
    ],
    ['a refusal without a message', () => Promise.resolve(new MensajeError(null, 500, null, '  ')), general],
    ['no answer', () => Promise.reject(new TypeError('red')), general],
  ])('after %s says why, keeps the typed values and enables GUARDAR again', async (_c, respuesta, texto) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoyALas(8, 0));
    const post = vi.spyOn(MedicoProvider.prototype, 'postSignosVitales').mockImplementation(respuesta);
    const guardado = vi.fn();
    render(<FormRegistro onClose={() => undefined} onSaved={guardado} />);
    const user = await llenar(['120', '80', '70', '98']);
    await user.click(screen.getByRole('button', { name: 'GUARDAR' }));
    // The button has to be disabled as soon as the click is handled, so a second click cannot send
    // the same reading twice.
    expect(screen.getByRole('button', { name: 'GUARDAR' })).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Guardando...');
    // The wait is longer than the library's default of one second, leaving room for a delay before
    // the message shows.
    expect(await screen.findByText(texto, {}, { timeout: 3000 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'GUARDAR' })).toBeEnabled();
    expect(screen.getByLabelText('Valor A')).toHaveValue('120');
    // The typed '120' must leave as the number 120. Fields of the payload not listed here are
    // ignored by the comparison.
    expect(post.mock.calls[0][0].toJson()).toMatchObject({
      presionArterialA: 120,
      saturacionOxg: 98,
      testRomberg: false,
    });
    expect(guardado).not.toHaveBeenCalled();
  });

  it('an accepted save reports back one second after the answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hoyALas(8, 0));
    // An empty text is the accepted answer, unlike 'duplicado' in the table above.
    vi.spyOn(MedicoProvider.prototype, 'postSignosVitales').mockResolvedValue('');
    const guardado = vi.fn();
    render(<FormRegistro onClose={() => undefined} onSaved={guardado} />);
    const user = await llenar(['120', '80', '70', '98']);
    await user.click(screen.getByRole('button', { name: 'GUARDAR' }));
    expect(guardado).not.toHaveBeenCalled();
    // The default wait of one second would run out at about the moment the callback is due, hence
    // the longer limit.
    await waitFor(() => expect(guardado).toHaveBeenCalledOnce(), { timeout: 3000 });
  });
});

describe('report export', () => {
  it('an error answer saves nothing and leaves the button ready at once; the other export is independent', async () => {
    const guardar = vi.fn<Archivos['guardar']>().mockResolvedValue(undefined);
    // Replaces the platform's file access, so the export reaches this spy and writes no real file.
    ponerArchivos({ elegir: () => Promise.resolve(null), guardar });
    vi.spyOn(MedicoProvider.prototype, 'getDocumentoPDF').mockResolvedValue(new MensajeError(null, 500, null, 'x'));
    // Takes the pending promise's resolve function, so the EXCEL download stays in flight until
    // the test lets it finish. The empty function only stands in until then.
    let soltar: (d: SignosDocumento) => void = () => undefined;
    vi.spyOn(MedicoProvider.prototype, 'getDocumentoXLSX').mockReturnValue(
      new Promise((r) => {
        soltar = r;
      }),
    );
    const user = userEvent.setup();
    render(
      <BotonesExportar seleccion={() => ({ fechaInicio: '01-06-2026', fechaFin: '15-06-2026', rango: 'true' })} />,
    );
    await user.click(screen.getByRole('button', { name: 'EXCEL' }));
    // A busy button changes its label, so 'Descargando...' finds the EXCEL one while PDF can still
    // be found by its name.
    expect(screen.getByRole('button', { name: 'Descargando...' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'PDF' }));
    // A failed export skips the busy second that follows a saved one, and EXCEL is still waiting
    // at this point.
    await waitFor(() => expect(screen.getByRole('button', { name: 'PDF' })).toBeEnabled());
    expect(guardar).not.toHaveBeenCalled();

    // Wrapped in `act` because resolving the promise from outside a user event updates the
    // component's state.
    act(() => soltar(new SignosDocumento('UEsDBA==')));
    await waitFor(() => expect(guardar).toHaveBeenCalledOnce());
    // The first argument, the file's contents, is left out. In the name, 01-06-2026 is turned year
    // first and the range 'true' becomes the ending 'fuera-de-rango'; the extension travels
    // separately.
    expect(guardar.mock.calls[0].slice(1)).toEqual([
      'signos-vitales_2026-06-01_2026-06-15_fuera-de-rango',
      'xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ]);
    // Still busy for a second after saving.
    expect(screen.getByRole('button', { name: 'Descargando...' })).toBeDisabled();
    await screen.findByRole('button', { name: 'EXCEL' }, { timeout: 3000 });
  });
});

describe('settings page', () => {
  // An empty list arrives as a normal answer and a timeout as a rejection, yet both must end the
  // wait and offer a retry.
  it.each([
    ['the back end has no record', () => Promise.resolve(new ConfigDiasList([])), 'No hay una configuración guardada'],
    ['the request times out', () => Promise.reject(new TiempoAgotadoError()), 'tardó demasiado'],
  ])('says so with "Reintentar" when %s', async (_c, respuesta, texto) => {
    const get = vi.spyOn(MedicoProvider.prototype, 'getConfigDias').mockImplementation(respuesta);
    enPagina(<ConfiguracionMedico />);
    expect(await screen.findByText(new RegExp(texto))).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));
    // One call comes from opening the page and the second from "Reintentar".
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it('shows and saves the first of two records, and a refresh brings back the stored values', async () => {
    // The arguments are the record's id, the in-range days and the out-of-range days, so the first
    // record must show 7 outside and 30 inside. The values of the second make a mix-up visible.
    const lista = new ConfigDiasList([new ConfigDias(4, 30, 7), new ConfigDias(9, 1, 1)]);
    // A plain function and not an arrow, because it needs the calling provider as `this` to store
    // the list and announce the change before it answers.
    const get = vi.spyOn(MedicoProvider.prototype, 'getConfigDias').mockImplementation(function (this: MedicoProvider) {
      this.configDias = lista;
      this.anunciar();
      return Promise.resolve(lista);
    });
    const put = vi.spyOn(MedicoProvider.prototype, 'putConfigDias').mockResolvedValue(null);
    const user = userEvent.setup();
    enPagina(<ConfiguracionMedico />);
    const fuera = await screen.findByLabelText('Días para personas Fuera de Rango');
    const dentro = screen.getByLabelText('Días para personas Dentro de Rango');
    expect(fuera).toHaveValue('7');
    expect(dentro).toHaveValue('30');

    await user.clear(fuera);
    await user.type(fuera, '12');
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    // The typed 12 is dropped: the reload writes the stored 7 over it, and nothing is sent.
    await waitFor(() => expect(fuera).toHaveValue('7'));
    expect(put).not.toHaveBeenCalled();

    await user.clear(dentro);
    // The letter is dropped on the way, so '4x5' is saved as the number 45.
    await user.type(dentro, '4x5');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(put).toHaveBeenCalledOnce());
    expect(put.mock.calls[0][0].toJson()).toEqual({
      idConfiguracionMedicina: 4,
      diasDentroRango: 45,
      diasFueraRango: 7,
    });
    // Three loads: opening the page, "Actualizar", and the one that follows the save.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
  });

  it('an empty field stops both the save and the reload', async () => {
    const lista = new ConfigDiasList([new ConfigDias(1, 30, 7)]);
    const get = vi.spyOn(MedicoProvider.prototype, 'getConfigDias').mockImplementation(function (this: MedicoProvider) {
      this.configDias = lista;
      this.anunciar();
      return Promise.resolve(lista);
    });
    const put = vi.spyOn(MedicoProvider.prototype, 'putConfigDias');
    const user = userEvent.setup();
    enPagina(<ConfiguracionMedico />);
    await user.clear(await screen.findByLabelText('Días para personas Fuera de Rango'));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('*Requerido')).toBeInTheDocument();
    expect(put).not.toHaveBeenCalled();
    // The only load is the one from opening the page, so the failed check stopped the reload that
    // follows a save as well.
    expect(get).toHaveBeenCalledOnce();
  });
});
