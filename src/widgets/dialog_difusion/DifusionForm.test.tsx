/*
 * Drives the circulation form through its rendered roles and labels against a mocked documents
 * service, then checks what was sent and what the user is told. Three shared variables are reset
 * before each test: the log of requests, the answer to the publish call and a promise that can
 * hold one users answer back. A test that needs another answer or a delay sets it before opening
 * the form, because the handlers read these variables when a request comes in. Groups have to be
 * confirmed before recipients are picked, since the search offers only users already fetched for
 * them.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usarLectorSesion } from '../../network/http';
import { documentos } from '../../testing/msw/documentos';
import { respuesta, servidor, usarServidor } from '../../testing/msw/servidor';
import { DifusionForm } from './DifusionForm';

const GRUPOS = [
  { idArea: 21, area: 'Seguridad', tipo: 'A' },
  { idArea: 22, area: 'Talento Humano', tipo: 'A' },
];
/**
 * A null email makes a recipient who can be chosen but gets no direct mail.
 */
const persona = (idEmpleado: number, alias: string, nombre: string, email: string | null) => ({
  idEmpleado,
  nombre,
  apellido: 'Prueba',
  alias,
  interno: true,
  sucursal: 'MATRIZ - IBARRA',
  email,
  area: 'Área',
  documento: null,
});
/**
 * Keyed by idArea, so the users handler can answer for one group or several by joining their
 * lists.
 */
const USUARIOS: Record<number, ReturnType<typeof persona>[]> = {
  21: [persona(3, 'tecnico', 'Luis', null), persona(4, 'visor', 'María', 'maria@norvak.ec')],
  22: [persona(7, 'reportes', 'Diego', 'diego@norvak.ec')],
};

let publicacion: { status: number; body: string };
let lento: Promise<void> = Promise.resolve();
const enviadas: { metodo: string; ruta: string; cuerpo: unknown }[] = [];

usarServidor();

beforeEach(() => {
  // Emptied in place, so the handlers and the tests keep sharing one array.
  enviadas.length = 0;
  publicacion = { status: 200, body: 'OK' };
  lento = Promise.resolve();
  usarLectorSesion(() => Promise.resolve({ usuario: 'admin', sesion: 'tok', app: 'vadu' }));
  // Logs a request and returns its parsed body, which the handlers use because a body can be read
  // only once. A request without one is logged with cuerpo undefined, since JSON.parse would throw
  // on empty text.
  const anotar = async (request: Request) => {
    const texto = await request.text();
    const cuerpo = texto ? (JSON.parse(texto) as unknown) : undefined;
    enviadas.push({ metodo: request.method, ruta: new URL(request.url).pathname, cuerpo });
    return cuerpo;
  };
  const json = (v: unknown) => respuesta(200, JSON.stringify(v), 'application/json');
  servidor.use(
    documentos.en('apiGetDocGruposPublicar', async ({ request }) => {
      await anotar(request);
      return json(GRUPOS);
    }),
    documentos.en('apiPutDocUsuariosPublicar', async ({ request }) => {
      // Ids 21 and 22 together give three users in group order; an id missing from USUARIOS adds
      // none. Logging comes before the wait below, so a held request already counts as sent.
      const ids = ((await anotar(request)) as { idArea: number }[]).map((g) => g.idArea);
      const usuarios = json(ids.flatMap((id) => USUARIOS[id] ?? []));
      // The answer for the group "Seguridad" alone can be held back.
      if (ids.join() === '21') await lento;
      return usuarios;
    }),
    documentos.en('apiPostDocPublicar', async ({ request }) => {
      await anotar(request);
      return respuesta(publicacion.status, publicacion.body, 'text/plain');
    }),
    documentos.todo(async ({ request }) => {
      // Handlers are tried in order, so a request gets here only if the three above did not take
      // it; it is logged and then fails as a network error.
      await anotar(request);
      return HttpResponse.error();
    }),
  );
});
afterEach(() => {
  cleanup();
});

/**
 * Returns the onMessage mock, through which a test sees the final text. The document id and colour
 * given here are expected again in the published body.
 */
function abrir() {
  const onMessage = vi.fn();
  render(
    <DifusionForm
      open
      onClose={() => {}}
      idDocumento={12}
      prioridad="#F0E73E"
      categoria="Difusión Limitada"
      onMessage={onMessage}
    />,
  );
  return onMessage;
}

/**
 * A click toggles a group, so naming one that is already chosen would clear it. The last wait
 * matters because an open modal hides the form behind it from queries by role.
 */
async function elegirGrupos(user: ReturnType<typeof userEvent.setup>, ...nombres: string[]) {
  await user.click(await screen.findByRole('button', { name: /^Grupos/ }));
  const dialogo = await screen.findByRole('dialog', { name: 'Grupos' });
  for (const n of nombres) await user.click(within(dialogo).getByLabelText(n));
  await user.click(within(dialogo).getByRole('button', { name: 'Aceptar' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Grupos' })).not.toBeInTheDocument());
}

/**
 * Typing through user-event clicks the field first, and that click makes the form fetch the users
 * again; hence the option is awaited.
 */
async function elegirUsuario(user: ReturnType<typeof userEvent.setup>, texto: string, alias: string) {
  await user.type(screen.getByLabelText('Buscar destinatarios'), texto);
  await user.click(await screen.findByRole('option', { name: new RegExp(alias) }));
}

/**
 * The query variant gives an empty list when no recipient is left, where getAllByRole would throw.
 */
const chips = () =>
  within(screen.getByLabelText('Destinatarios elegidos'))
    .queryAllByRole('button')
    .map((c) => c.textContent);

describe('DifusionForm', () => {
  it('publishes to the chosen groups, mailing only the recipients that have an e-mail', async () => {
    const user = userEvent.setup();
    const onMessage = abrir();
    await elegirGrupos(user, 'Seguridad', 'Talento Humano');
    // Confirming two groups sends one request for both, not one per group.
    await waitFor(() => expect(enviadas.filter((e) => e.ruta === '/publicar/usuarios/correo')).toHaveLength(1));
    // The upper-case text finds this user by nombre, the next search finds its user by part of the
    // alias.
    await elegirUsuario(user, 'LUIS', 'tecnico');
    await elegirUsuario(user, 'vis', 'visor');
    // Luis has no e-mail: his chip says so.
    expect(chips()).toEqual(['tecnico · sin correo', 'visor']);
    // Tapping the field fetched the users again each time.
    expect(enviadas.filter((e) => e.ruta === '/publicar/usuarios/correo').length).toBeGreaterThanOrEqual(2);

    await user.click(screen.getByRole('button', { name: 'Publicar' }));
    // Two recipients, one of them without an e-mail: 2 - 1 = 1 direct mail, and the other person
    // is named in the last line.
    await waitFor(() =>
      expect(onMessage).toHaveBeenCalledWith(
        'Documento publicado con éxito.\n' +
          'Publicado en 2 grupos; correo directo enviado a 1 destinatario.\n' +
          'Sin correo, no se les envió: Luis Prueba (tecnico).',
      ),
    );
    expect(enviadas.find((e) => e.ruta === '/publicar/documento')?.cuerpo).toEqual({
      idDocumento: 12,
      categoriaColor: '#F0E73E',
      areaPublicar: GRUPOS,
      correoEnviar: [{ email: 'maria@norvak.ec' }],
    });
    // An answered publication leaves the buttons disabled, so a second click cannot publish again
    // while the page shows its message.
    expect(screen.getByRole('button', { name: 'Publicando..' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeDisabled();
  });

  it('drops the chosen recipients when the groups change', async () => {
    const user = userEvent.setup();
    abrir();
    await elegirGrupos(user, 'Seguridad');
    await elegirUsuario(user, 'visor', 'visor');
    expect(chips()).toEqual(['visor']);
    // The dialog opens with the first group still ticked, so this adds the second and the last
    // request carries both.
    await elegirGrupos(user, 'Talento Humano');
    expect(chips()).toEqual([]);
    await waitFor(() =>
      expect(enviadas.filter((e) => e.ruta === '/publicar/usuarios/correo').at(-1)?.cuerpo).toEqual(GRUPOS),
    );
  });

  it('keeps the users of the newest selection when an older answer arrives late', async () => {
    const user = userEvent.setup();
    // The executor of a Promise runs at once, so soltar is the real release function before the
    // form is opened.
    let soltar = () => {};
    lento = new Promise((fin) => (soltar = fin));
    abrir();
    await elegirGrupos(user, 'Seguridad');
    await user.click(await screen.findByRole('button', { name: /^Grupos/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Grupos' });
    // Unticking 21 and ticking 22 makes the second request ask for 22 alone, which is not held and
    // can be answered first.
    await user.click(within(dialogo).getByLabelText('Seguridad'));
    await user.click(within(dialogo).getByLabelText('Talento Humano'));
    await user.click(within(dialogo).getByRole('button', { name: 'Aceptar' }));
    // Both requests must be out before the release; otherwise the held answer would still be the
    // newest and the test would prove nothing.
    await waitFor(() => expect(enviadas.filter((e) => e.ruta === '/publicar/usuarios/correo')).toHaveLength(2));
    soltar();
    // The late answer should change nothing on screen, so there is no element to wait for and a
    // short pause has to do.
    await new Promise((fin) => setTimeout(fin, 50));
    const buscar = screen.getByLabelText('Buscar destinatarios');
    // Sets the text without a click. Typing through user-event would click the field and fetch the
    // users again, which would hide a list overwritten by the late answer.
    fireEvent.change(buscar, { target: { value: 'visor' } });
    expect(await screen.findByText('Sin coincidencias en los grupos elegidos.')).toBeInTheDocument();
    fireEvent.change(buscar, { target: { value: 'diego' } });
    expect(await screen.findByRole('option', { name: /reportes/ })).toBeInTheDocument();
  });

  it('refuses to publish with nothing chosen, sending nothing, and says where names come from', async () => {
    const user = userEvent.setup();
    const onMessage = abrir();
    expect(screen.getByText('Los nombres salen de los grupos elegidos.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Buscar destinatarios'), 'visor');
    expect(
      await screen.findByText('Elija primero uno o más grupos: los destinatarios salen de ellos.'),
    ).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Publicar' }));
    const aviso = await screen.findByRole('dialog', { name: 'Mensaje' });
    expect(aviso).toHaveTextContent(/Elija al menos un grupo o un destinatario con correo/);
    await user.click(within(aviso).getByRole('button', { name: 'OK' }));
    // The form stays open and usable.
    expect(await screen.findByRole('button', { name: 'Publicar' })).toBeEnabled();
    expect(onMessage).not.toHaveBeenCalled();
    // The log may hold requests for groups and users; only the publish call must be missing.
    expect(enviadas.some((e) => e.ruta === '/publicar/documento')).toBe(false);
  });

  it('publishes to groups alone with no mails, and shows the back end’s refusal', async () => {
    const user = userEvent.setup();
    // The refusal arrives as JSON, and the user must see the text of its message field, not the
    // raw body.
    publicacion = { status: 409, body: JSON.stringify({ message: 'El documento ya fue publicado.' }) };
    const onMessage = abrir();
    await elegirGrupos(user, 'Talento Humano');
    await user.click(await screen.findByRole('button', { name: 'Publicar' }));
    await waitFor(() => expect(onMessage).toHaveBeenCalledWith('El documento ya fue publicado.'));
    // toMatchObject ignores other properties but compares array lengths, so correoEnviar really
    // has to be empty.
    expect(enviadas.find((e) => e.ruta === '/publicar/documento')?.cuerpo).toMatchObject({
      areaPublicar: [GRUPOS[1]],
      correoEnviar: [],
    });
  });
});
