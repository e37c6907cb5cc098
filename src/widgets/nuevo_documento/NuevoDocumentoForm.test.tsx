import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ponerArchivos, type ArchivoElegido } from '../../platform/archivos';
import { session } from '../../session';
import { usarLectorSesion } from '../../network/http';
import { documentos } from '../../testing/msw/documentos';
import { respuesta, servidor, usarServidor } from '../../testing/msw/servidor';
import { Content, DocumentoFirmado } from '../../models/documentos';
import { NuevoDocumentoForm } from './NuevoDocumentoForm';

usarServidor();

/**
 * Vitest hoists vi.mock above this line. The mock may therefore read pushNamed only when
 * useNavigator is called, not while the factory runs.
 */
const pushNamed = vi.fn();
vi.mock('../../navigation/Navigator', () => ({
  useNavigator: () => ({ pushNamed }),
  usePage: () => ({ name: '/documentos', isTop: true, container: null }),
}));

// The real viewer needs a canvas; this one reports its first page at once
// and a tap on the second page of sizes.pdf (649 × 323 points).
vi.mock('../../platform/PdfView', async () => {
  // Imported inside the factory, because the hoisted factory cannot count on the file's own
  // imports being ready.
  const { useEffect } = await import('react');
  // Sizes in points. The tap below reports both pages and lands on the second, whose index is 1.
  const PAGINA_CARTA = { anchoPt: 612, altoPt: 792 };
  const PAGINA_APAISADA = { anchoPt: 649, altoPt: 323 };
  return {
    // Shows the number of marks as text and draws the tap button only when a tap handler is
    // passed.
    PdfView: (p: { marcas?: unknown[]; onTap?: (t: unknown) => void; onFirstPage?: () => void }) => {
      // The props object is new whenever the parent renders, so the callback fires after each such
      // render and not just once.
      useEffect(() => p.onFirstPage?.(), [p]);
      return (
        <div>
          <span data-testid="marcas">{p.marcas?.length ?? 0}</span>
          {p.onTap && (
            <button
              type="button"
              onClick={() =>
                p.onTap?.({
                  ubicacion: { pagina: 1, x: 120.5, y: 200.25 },
                  disposicion: { paginas: [PAGINA_CARTA, PAGINA_APAISADA] },
                })
              }
            >
              tocar página 2
            </button>
          )}
        </div>
      );
    },
  };
});

/**
 * Real PDF files, read from disk, so the form's own checks of the bytes run on true input. The
 * path is resolved from this file and not from the working directory.
 */
const fixture = (n: string): ArchivoElegido => ({
  name: n,
  bytes: new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../fixtures/pdfs', n))),
});

/**
 * The first entry is the signed-in user, who must stay out of the search yet appears among the
 * signers when the author signs at once. The capital letters of the second alias test that the
 * search ignores case.
 */
const USUARIOS = [
  { idEmpleado: 1, alias: 'admin', nombre: 'Andrea', apellido: 'Montalvo', cargo: 'Gerente', interno: true },
  { idEmpleado: 2, alias: 'SUPERVISOR', nombre: 'Carlos', apellido: 'Benítez', cargo: 'Supervisor', interno: true },
  { idEmpleado: 3, alias: 'tecnico', nombre: 'Luis', apellido: 'Quishpe', cargo: 'Técnico', interno: false },
];

interface Respuesta {
  status: number;
  json: unknown;
}
/**
 * Answers for the next posts of a document, taken from the front. When none is left the post
 * succeeds with document 77.
 */
let insertar: Respuesta[];
/**
 * The same for priorities, where 'sin red' stands for a connection that fails without any HTTP
 * answer.
 */
let prioridades: (Respuesta | 'sin red')[];
/**
 * Each request logged by the handlers, in order of arrival; emptied in place before each test.
 */
const enviadas: { ruta: string; cuerpo: Record<string, unknown> | undefined }[] = [];
/**
 * What the file picker will return. It is read at the moment of the pick, so a test can change it
 * between two picks.
 */
let elegido: ArchivoElegido | null;

beforeEach(() => {
  enviadas.length = 0;
  insertar = [];
  prioridades = [];
  elegido = fixture('sizes.pdf');
  pushNamed.mockReset();
  // The session is one object shared by the whole application, so a test that alters it, as the
  // one for a new version does with the privileges, is undone here.
  Object.assign(session, {
    usuarioActual: 'admin',
    idActual: 1,
    cargoActual: 'Gerente',
    listaPrivilegios: ['CategorizacionCabecera'],
  });
  usarLectorSesion(() => Promise.resolve({ usuario: 'admin', sesion: 'tok', app: 'vadu' }));
  // The arrow function matters: passing the value itself would fix the file chosen at this moment.
  ponerArchivos({ elegir: () => Promise.resolve(elegido), guardar: () => Promise.resolve() });
  // The body is read as text first, because a request without one would make JSON.parse throw; it
  // is then logged with an undefined body.
  const anotar = async (request: Request) => {
    const texto = await request.text();
    const cuerpo = texto ? (JSON.parse(texto) as Record<string, unknown>) : undefined;
    enviadas.push({ ruta: new URL(request.url).pathname, cuerpo });
  };
  const json = (r: Respuesta) => respuesta(r.status, JSON.stringify(r.json));
  const ok = (v: unknown) => json({ status: 200, json: v });
  // Builds a handler that logs the request and gives the same successful answer each time.
  const lista = (nombre: Parameters<typeof documentos.en>[0], v: unknown) =>
    documentos.en(nombre, async ({ request }) => {
      await anotar(request);
      return ok(v);
    });
  servidor.use(
    documentos.en('apiGetDocPrioridad', async ({ request }) => {
      await anotar(request);
      // A finished queue yields undefined, and the default list with a single green priority takes
      // over.
      const r = prioridades.shift() ?? { status: 200, json: [{ parametro: 'prioridad_verde', valor: '7DC17B' }] };
      return r === 'sin red' ? HttpResponse.error() : json(r);
    }),
    lista('apiGetDocTipoDocumento', [{ parametro: 'tipo_memorando', valor: 'MEM' }]),
    lista('apiGetDocDepartamento', [{ parametro: 'dep_sistemas', valor: 'SIS' }]),
    lista('apiGetUsuariosDocumentos', USUARIOS),
    documentos.en('apiPostDocDocumento', async ({ request }) => {
      // Logged before the answer is chosen, so a refused post counts in insertados as well.
      await anotar(request);
      return json(insertar.shift() ?? { status: 200, json: { idDocumento: 77, docBytes: 'JVBERi0xLjQ=' } });
    }),
    documentos.todo(async ({ request }) => {
      // Catches the requests no handler above took. It has to come last, as msw uses the first
      // handler that matches.
      await anotar(request);
      return HttpResponse.error();
    }),
  );
});
afterEach(() => {
  cleanup();
  // Needed after the test with fake timers; later tests would otherwise wait on a clock that does
  // not run normally.
  vi.useRealTimers();
});

/**
 * Opens either a blank form or, with nuevo false, a new version of document 41 with its
 * classification and title filled in. The base carries what the other props lack: the former
 * signers and the switches.
 */
function abrir(nuevo = true, base: Content | null = null) {
  render(
    <NuevoDocumentoForm
      open
      onClose={() => {}}
      nuevo={nuevo}
      departamento={nuevo ? '' : 'SIS'}
      tipo={nuevo ? '' : 'MEM'}
      prioridad={nuevo ? '' : '7DC17B'}
      titulo={nuevo ? '' : 'Memo base'}
      idDocumento={nuevo ? 0 : 41}
      base={base}
    />,
  );
}

type Usuario = ReturnType<typeof userEvent.setup>;

/**
 * The drop-down exists only once its list has loaded, so it is awaited rather than fetched at
 * once. The first option is taken.
 */
async function elegirEn(user: Usuario, etiqueta: string) {
  await user.click(await screen.findByRole('combobox', { name: etiqueta }));
  await user.click(screen.getAllByRole('option')[0]);
}

/**
 * Types into the search field without clearing it, and picks the first person found. Calling it
 * twice in a row works only because the form empties the search after a choice.
 */
async function elegirFirmante(user: Usuario, texto: string) {
  await user.type(screen.getByRole('textbox', { name: 'Buscar destinatarios' }), texto);
  const lista = await screen.findByRole('list', { name: 'Usuarios encontrados' });
  await user.click(within(lista).getAllByRole('button')[0]);
}

/**
 * Fills the four required fields, but attaches no file and chooses no signer.
 */
async function llenar(user: Usuario) {
  await elegirEn(user, 'Prioridad');
  await elegirEn(user, 'Tipo Documento');
  await elegirEn(user, 'Departamento');
  await user.type(screen.getByRole('textbox', { name: 'Título' }), 'Memo de prueba');
}

/**
 * Bodies of the posts that store a document, refused ones included, oldest first.
 */
const insertados = () => enviadas.filter((e) => e.ruta === '/documento/insertar').map((e) => e.cuerpo!);
const base64 = (f: ArchivoElegido) => Buffer.from(f.bytes).toString('base64');

// A full form in jsdom takes a few seconds to fill in, several times that beside the rest of the suite.
describe('NuevoDocumentoForm', { timeout: 60_000 }, () => {
  it('saves a new document with the file bytes and the chosen order, then shows the stored one', async () => {
    const user = userEvent.setup();
    abrir();
    expect(screen.getByRole('textbox', { name: 'Título' })).toHaveFocus();
    await llenar(user);
    // The search matches in lower case and never offers the signed-in user.
    await user.type(screen.getByRole('textbox', { name: 'Buscar destinatarios' }), 'a');
    const panel = await screen.findByRole('list', { name: 'Usuarios encontrados' });
    // The letter typed does occur in admin, so the absence comes from the filter and not from a
    // search without a match.
    expect(within(panel).queryByText('admin')).toBeNull();
    await user.clear(screen.getByRole('textbox', { name: 'Buscar destinatarios' }));
    await elegirFirmante(user, 'superv');
    await elegirFirmante(user, 'luis');
    await user.click(screen.getByRole('button', { name: 'Seleccionar archivo' }));
    expect(await screen.findByText('(sizes.pdf)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'tocar página 2' }));
    expect(screen.getByRole('switch', { name: 'Ubicar Firma Manual' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    // Waits longer than the library's usual second, as the stored document has to come back and be
    // opened first.
    expect(await screen.findByText('Visualizar Documento', {}, { timeout: 10_000 })).toBeInTheDocument();
    const [cuerpo] = insertados();
    // Saving without signing sends no place for a signature: page and coordinates are 0 although
    // the page was tapped. The signers count from 1. Extra fields in the body are ignored, but the
    // array of signers must have exactly these two entries in this order.
    expect(cuerpo).toMatchObject({
      idDocumento: null,
      titulo: 'Memo de prueba',
      autor: 'admin',
      color: 'prioridad_verde',
      prioridad: '7DC17B',
      tipoDoc: 'MEM',
      dep: 'SIS',
      docNombre: 'sizes.pdf',
      ubicarFirma: true,
      ubicarCabezera: true,
      pagina: 0,
      cordX: 0,
      cordY: 0,
      firmaInicio: false,
      claveInicio: '',
      docBytes: base64(fixture('sizes.pdf')),
      ordenFirma: [
        { idEmpleado: 2, usuario: 'SUPERVISOR', cargo: 'Supervisor', orden: 1 },
        { idEmpleado: 3, usuario: 'tecnico', cargo: 'Técnico', orden: 2 },
      ],
    });
    // The form is gone; "Cerrar" of the preview leads to a fresh documents page.
    await waitFor(() => expect(screen.queryByText('Nuevo Documento')).toBeNull());
    // The form has a button of this name too; having waited for it to go, the query can match only
    // the preview's.
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(pushNamed).toHaveBeenCalledWith('/documentos');
  });

  it('stops before sending and keeps everything typed when something is missing or refused', async () => {
    const user = userEvent.setup();
    abrir();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    // Three look-ups and the title.
    expect(screen.getAllByText('* Campo obligatorio')).toHaveLength(4);
    await llenar(user);

    // Checks the message box and closes it. Waiting for it to disappear matters, because an open
    // dialog hides the form behind it from queries by role.
    const mensaje = async (texto: string) => {
      const d = await screen.findByRole('dialog', { name: 'Mensaje' });
      expect(within(d).getByText(texto)).toBeInTheDocument();
      await user.click(within(d).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Mensaje' })).toBeNull());
    };

    // Both the file and the signers are missing here; the file is asked for first.
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await mensaje('No tiene archivos adjuntos');
    // A damaged file, then one behind a password: each is refused at the pick, with its own
    // message.
    elegido = fixture('poppler-937-0-fuzzed.pdf');
    await user.click(screen.getByRole('button', { name: 'Seleccionar archivo' }));
    await mensaje('El archivo no es un PDF válido o está dañado. Seleccione otro archivo.');
    elegido = fixture('issue6010_1.pdf');
    await user.click(screen.getByRole('button', { name: 'Seleccionar archivo' }));
    await mensaje(
      'El archivo está protegido con contraseña y no se puede usar. Quite la protección y vuelva a seleccionarlo.',
    );
    // The placeholder for the file name is still there, so neither refused file was kept.
    expect(screen.getByText('...')).toBeInTheDocument();
    elegido = fixture('sizes.pdf');
    await user.click(screen.getByRole('button', { name: 'Seleccionar archivo' }));
    await screen.findByText('(sizes.pdf)');
    await user.click(screen.getByRole('button', { name: 'Guardar y Firmar' }));
    await mensaje('No ha seleccionado usuarios para firmar');
    // All the refusals so far happened in the form, before any request to store the document.
    expect(insertados()).toHaveLength(0);

    await elegirFirmante(user, 'luis');
    // The text the server gives in its refusal is shown as it came.
    insertar.push({ status: 400, json: { message: 'Título duplicado' } });
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await mensaje('Título duplicado');
    // Handlers added later are tried first, so this one overrides all those of the set-up and cuts
    // the connection for the next post.
    servidor.use(documentos.todo(() => HttpResponse.error()));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await mensaje('No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.');

    // Title, signer and file outlive both failed posts, and the buttons work again, so the user
    // can simply retry.
    expect(screen.getByRole('textbox', { name: 'Título' })).toHaveValue('Memo de prueba');
    expect(screen.getByRole('listitem', { name: '1. Luis Quishpe' })).toBeInTheDocument();
    expect(screen.getByText('(sizes.pdf)')).toBeInTheDocument();
    for (const b of ['Guardar', 'Guardar y Firmar', 'Cerrar'])
      expect(screen.getByRole('button', { name: b })).toBeEnabled();
  });

  it('saves and signs with the author first and the marked page; a wrong password can be retried', async () => {
    const user = userEvent.setup();
    abrir();
    await llenar(user);
    // The switch starts on, so this click turns the header off and the body must say false.
    await user.click(screen.getByRole('switch', { name: 'Mostrar Cabecera' }));
    await elegirFirmante(user, 'luis');
    await user.click(screen.getByRole('button', { name: 'Seleccionar archivo' }));
    await user.click(await screen.findByRole('button', { name: 'tocar página 2' }));
    await user.click(screen.getByRole('button', { name: 'Guardar y Firmar' }));

    const dialogo = await screen.findByRole('dialog', { name: 'Firmar Documento' });
    const clave = within(dialogo).getByLabelText('Ingrese su contraseña');
    expect(clave).toHaveAttribute('type', 'password');
    // Only the next post is refused; the second attempt finds the queue empty and succeeds.
    insertar.push({ status: 401, json: { message: 'Contraseña incorrecta' } });
    await user.type(clave, 'mala');
    await user.click(within(dialogo).getByRole('button', { name: 'Firmar' }));
    const m = await screen.findByRole('dialog', { name: 'Mensaje' });
    expect(within(m).getByText('Contraseña incorrecta')).toBeInTheDocument();
    await user.click(within(m).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Mensaje' })).toBeNull());
    // The signing dialog must still be the same one, ready for another password, once the message
    // is closed.
    expect(within(dialogo).getByRole('button', { name: 'Firmar' })).toBeEnabled();
    await user.clear(clave);
    await user.type(clave, 'norvak');
    await user.click(within(dialogo).getByRole('button', { name: 'Firmar' }));
    expect(await screen.findByText('Visualizar Documento', {}, { timeout: 10_000 })).toBeInTheDocument();

    // The first body belongs to the refused attempt and is skipped.
    const [, cuerpo] = insertados();
    // The author is put before the chosen signers with order 0, so the one picked gets 1. The
    // tapped page has index 1 in the viewer and goes out as 2, counted from 1; the coordinates go
    // out unchanged.
    expect(cuerpo).toMatchObject({
      firmaInicio: true,
      claveInicio: 'norvak',
      versionOriginal: true,
      ubicarFirma: true,
      ubicarCabezera: false,
      pagina: 2,
      cordX: 120.5,
      cordY: 200.25,
      ordenFirma: [
        { idEmpleado: 1, usuario: 'admin', cargo: 'Gerente', orden: 0 },
        { idEmpleado: 3, usuario: 'tecnico', orden: 1 },
      ],
    });
    // The new-document form stays open beneath the preview.
    expect(screen.getByText('Nuevo Documento')).toBeInTheDocument();
  });

  it('a new version starts from the base document’s values, signers in order and switches, and needs a marked place to be signed at once', async () => {
    const user = userEvent.setup();
    // Set before the form is opened, and the reason why the header switch must be missing below.
    session.listaPrivilegios = [];
    // The replaced version: signed in order by SUPERVISOR then tecnico, after the author's own signature.
    const firmas = [
      ['tecnico', 2],
      ['admin', 0],
      ['SUPERVISOR', 1],
    ] as const;
    // The signatures are given out of order on purpose: the form has to sort them by orden and
    // leave out the author's own.
    const base = new Content({
      idDocumento: 41,
      firmadoSequencial: true,
      ubicarFirma: false,
      documentoFirmado: firmas.map(([usuarioFirma, orden]) => new DocumentoFirmado({ usuarioFirma, orden })),
    });
    abrir(false, base);
    expect(screen.getByText('Nueva Versión de Documento')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Título' })).toHaveValue('Memo base');
    expect(screen.queryByRole('switch', { name: 'Mostrar Cabecera' })).toBeNull();
    // The field appears only when its list has loaded, hence the wait; a new version then shows it
    // locked.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Tipo Documento' })).toHaveAttribute('aria-disabled', 'true'),
    );
    expect(screen.getByRole('combobox', { name: 'Tipo Documento' })).toHaveTextContent('MEMORANDO');
    const elegidos = await screen.findByRole('list', { name: 'Firmantes elegidos' });
    // The base knows the signers only by user name. Their employee ids and posts come with the
    // list of users, so the two rows appear after that answer.
    await waitFor(() => expect(within(elegidos).getAllByRole('listitem')).toHaveLength(2));
    expect(screen.getByRole('switch', { name: 'Firma Secuencial' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Ubicar Firma Manual' })).not.toBeChecked();
    // Editable like any other: the sequential switch turned off.
    await user.click(screen.getByRole('switch', { name: 'Firma Secuencial' }));
    await user.click(screen.getByRole('button', { name: 'Seleccionar archivo' }));
    await screen.findByText('(sizes.pdf)');
    await user.click(screen.getByRole('button', { name: 'Guardar y Firmar' }));
    // Signing at once needs a place on the page even though the manual switch is off, and none has
    // been tapped yet.
    expect(await screen.findByText(/toque en el documento el lugar de su firma/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Mensaje' })).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Visualizar Documento', {}, { timeout: 10_000 })).toBeInTheDocument();
    // Being the first body logged, it also proves that the stopped attempt to sign sent nothing.
    // The author and the type go out as null for a new version, as does the page, and the post
    // names document 41, the one being replaced.
    expect(insertados()[0]).toMatchObject({
      idDocumento: 41,
      titulo: 'Memo base',
      firmadoSequencial: false,
      ubicarFirma: false,
      versionOriginal: false,
      ordenFirma: [
        { idEmpleado: 2, usuario: 'SUPERVISOR', cargo: 'Supervisor', orden: 1 },
        { idEmpleado: 3, usuario: 'tecnico', cargo: 'Técnico', orden: 2 },
      ],
      autor: null,
      tipoDoc: null,
      pagina: null,
    });
    // The form stays beneath the preview of a new version.
    expect(screen.getByText('Nueva Versión de Documento')).toBeInTheDocument();
  });

  it('asks again for a look-up that keeps failing, with growing pauses, and stops once it has it', async () => {
    // The fake clock also moves along with real time; if it stood still, waitFor and the simulated
    // answers could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Three failures of two kinds. The fourth request finds the queue empty and gets the default
    // list.
    prioridades = ['sin red', { status: 500, json: { message: 'caído' } }, 'sin red'];
    abrir();
    const pedidas = () => enviadas.filter((e) => e.ruta === '/configuracion/prioridad').length;
    await waitFor(() => expect(pedidas()).toBe(1));
    // Still inside the first pause of one second; the 600 ms that follow complete it.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pedidas()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(pedidas()).toBe(2));
    expect(await screen.findByText('Prioridad: caído')).toBeInTheDocument();
    // Then 2 s and 4 s; the fourth answer carries the list.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    await waitFor(() => expect(pedidas()).toBe(4));
    expect(await screen.findByRole('combobox', { name: 'Prioridad' })).toBeInTheDocument();
    // A full minute more brings no further request, so a loaded list does end the attempts.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(pedidas()).toBe(4);
  });
});
