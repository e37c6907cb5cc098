/*
 * Runs the survey button inside a real navigator against a mocked back end, from the first tap to
 * the page that follows a saved answer. Each test sets the session user, the list of those who
 * answered or the date before mounting, because the component reads them as it starts. The posted
 * bodies are recorded so that a test can check what was sent.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../navigation/Navigator';
import { session } from '../../../session';
import { usarLectorSesion } from '../../../network/http';
import { documentos } from '../../../testing/msw/documentos';
import { respuesta, servidor, usarServidor } from '../../../testing/msw/servidor';
import { EncuestaBoton } from './EncuestaBoton';

/**
 * The handler reads this at request time, so a test can replace the list before mounting.
 */
let firmados: string[];
/**
 * Replies to the signing request, used up in order, one for each post.
 */
let respuestas: { status: number; body: string }[];
/**
 * Shared by the tests, so the setup empties it in place.
 */
const enviadas: unknown[] = [];

usarServidor();

beforeEach(() => {
  // Only the clock is fake: the dialogs' own pauses run in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 28 March 2024, inside the survey window, so the button shows unless a test moves the date.
  vi.setSystemTime(new Date(2024, 2, 28, 10, 0));
  firmados = ['tecnico'];
  respuestas = [];
  enviadas.length = 0;
  session.usuarioActual = 'visor';
  session.idActual = 4;
  usarLectorSesion(() => Promise.resolve({ usuario: 'visor', sesion: 'tok', app: 'vadu' }));
  servidor.use(
    documentos.en('apiGetEncuestaFirmados', () =>
      respuesta(200, JSON.stringify(firmados.map((encuestaUsuario) => ({ encuestaUsuario }))), 'application/json'),
    ),
    documentos.en('apiPostEncuestaFirmar', async ({ request }) => {
      enviadas.push(await request.json());
      // With the queue empty the reply is a 500, so an unexpected extra post cannot pass for a
      // success.
      const r = respuestas.shift() ?? { status: 500, body: '{}' };
      return respuesta(r.status, r.body, 'text/plain;charset=UTF-8');
    }),
    documentos.todo(() => HttpResponse.error()),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The button lives at the root route and '/documentos' shows a plain text, which is how a test
 * sees that navigation happened.
 */
function montar() {
  render(
    <Navigator resolver={(n) => (n === '/documentos' ? <p>Página nueva</p> : n === '/' ? <EncuestaBoton /> : null)} />,
  );
}

describe('EncuestaBoton', () => {
  it('answers "No Asistiré": a refused password keeps the dialog, the right one ends on a fresh page', async () => {
    const user = userEvent.setup();
    // The first post is refused with a message and the second accepted, matching the two passwords
    // typed below.
    respuestas = [
      { status: 400, body: JSON.stringify({ message: 'La contraseña ingresada es incorrecta.' }) },
      { status: 200, body: 'OK' },
    ];
    montar();
    await user.click(await screen.findByRole('button', { name: 'Encuesta' }));
    // The survey's dialogs come with its first use; importing them in jsdom can take a while.
    const encuesta = await screen.findByRole(
      'dialog',
      { name: 'Encuesta Asistencia Aniversario NORVAK 2024' },
      { timeout: 5000 },
    );
    await user.click(within(encuesta).getByLabelText('No Asistiré'));
    expect(within(encuesta).getByTestId('declaracion').textContent).toMatch(/^1-\tQue no asistiré/);
    await user.click(within(encuesta).getByRole('button', { name: 'Firmar' }));

    const firma = await screen.findByRole('dialog', { name: 'Firmar Documento' });
    await user.type(within(firma).getByLabelText('Ingrese su contraseña'), 'mala');
    await user.click(within(firma).getByRole('button', { name: 'Firmar' }));
    await screen.findByText('La contraseña ingresada es incorrecta.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The button is disabled while a request runs, so the retry waits until it is enabled again.
    await waitFor(() => expect(within(firma).getByRole('button', { name: 'Firmar' })).toBeEnabled());

    // Without this the second password would be appended to the refused one.
    await user.clear(within(firma).getByLabelText('Ingrese su contraseña'));
    await user.type(within(firma).getByLabelText('Ingrese su contraseña'), 'norvak');
    await user.click(within(firma).getByRole('button', { name: 'Firmar' }));
    await screen.findByText('Cargando...');
    // The progress dialog stays for a full second before this text, which is as long as the
    // default wait of the query, hence the longer timeout.
    await screen.findByText('Datos guardados con éxito', undefined, { timeout: 3000 });
    // Index 1 is the accepted post, index 0 being the refused one. The 'no' comes from choosing
    // not to attend, and the employee and user from the session.
    expect(enviadas[1]).toMatchObject({
      claveInicio: 'norvak',
      versionDoc: 'no',
      ordenFirma: [{ idEmpleado: 4, usuario: 'visor' }],
    });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByText('Página nueva');
  });

  it('shows the disabled "Encuesta Realizada" to someone who answered', async () => {
    session.usuarioActual = 'tecnico';
    montar();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Encuesta Realizada' })).toBeDisabled());
  });

  it('shows no button outside the window', () => {
    // 4 April, past the end on 3 April at 23:59:59.
    vi.setSystemTime(new Date(2024, 3, 4, 9, 0));
    montar();
    // No waiting is needed: the model checks the date in its constructor, so the first render
    // already leaves the button out.
    expect(screen.queryByRole('button', { name: /Encuesta/ })).not.toBeInTheDocument();
  });
});
