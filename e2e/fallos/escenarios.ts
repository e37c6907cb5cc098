// One scenario per endpoint: who signs in, how the screen is reached, what is
// typed first, which action sends the request and which button it holds.
import type { Locator, Page } from 'playwright-core';
import { iniciarSesion, irARuta, paginaVisible, type Entorno } from '../harness';
import type { NombreEndpoint } from '../../src/utils/apis';
import { sembrarSignos } from '../../backend/src/modules/medico';
import { crearDocumento, crearRevision, unico } from './datos';
import type { Falla } from './fallas';
import { elegirFirmante, llenarNuevoDocumento, subirPdf } from '../nuevoDocumento';

/**
 * A value the test typed and how to find its field again. The field is looked up anew after the
 * answer, and its content must equal valor character for character. A field that cannot be read
 * within five seconds counts as lost, the same as one that was emptied.
 */
export interface Campo {
  campo: (page: Page) => Locator;
  valor: string;
}

/**
 * What celda needs to run one row of the grid. It installs the clock from reloj, sets up the
 * fault, runs abrir, arms the fault, runs disparar and then escribir, and waits up to ten seconds
 * for the request to go out. Anything the screen must load normally therefore belongs in abrir,
 * and the one action under test in disparar.
 */
export interface Escenario {
  nombre: string;
  /**
   * Key into apis, which gives the address that takes the fault. It also names the cell in
   * FALLOS_FILTRO and in the screenshot file, together with the fault. Two scenarios for the same
   * endpoint would write to the same screenshot.
   */
  endpoint: NombreEndpoint;
  // Which requests of the endpoint take the fault, when the address alone does not tell.
  filtro?: (url: URL) => boolean;
  // The browser's clock at the start of the cell; data seeded for the screen takes its day.
  reloj?: () => Date;
  // Reaches the screen, with the fault not yet armed; returns the values typed so far.
  abrir: (page: Page, env: Entorno, hoy: Date) => Promise<Campo[]>;
  // Sends the request (the fault is armed just before).
  disparar: (page: Page, env: Entorno) => Promise<void>;
  // Typed after arming but before the request, when the request is the opening of a form.
  escribir?: (page: Page) => Promise<Campo[]>;
  /**
   * The button that must be enabled again within six seconds after a failure. While the request
   * runs, a disabled match also counts as a sign of waiting, so the locator has to keep matching
   * if the label changes. It must match a single button, because an ambiguous match is read as not
   * enabled. It is left out for actions that no button holds.
   */
  boton?: (page: Page) => Locator;
  // Faults whose answer is a valid one for this endpoint (a text answer), so no notice is due.
  validas?: Falla[];
  // The message that the Part names for a failure, instead of the back end's.
  mensaje?: RegExp;
  // Faults after which the screen rightly shows the stored values again instead of the typed ones.
  reponeTras?: Falla[];
  // A change kept on the device to send later says so with this text; with no answer at all
  // (held, refused connection) it is the notice due.
  espera?: RegExp;
  // The form closed with the change kept: the user opens it again to see what was typed.
  reabrir?: (page: Page) => Promise<void>;
}

const vis = paginaVisible;
// Today at a set hour, in the zone the browser shares with the test.
const aLas = (h: number) => () => {
  // The date is read at each call, not when the module loads, so a cell that starts after midnight
  // gets the new day. With aLas(12), a cell starting at 09:40 gets 12:00:00.000 of that same day.
  const d = new Date();
  d.setHours(h, 0, 0, 0);
  return d;
};
// Cells that seed dated records pin the browser's day, which midnight may not move mid-cell.
const mediodia = aLas(12);
/**
 * The review that abrir seeded, for disparar to find. It is keyed by page because one scenario
 * object serves the cells of several faults, and those run side by side: a plain variable would
 * let one cell open another cell's review. The weak keys let an entry go with its page.
 */
const revisionDe = new WeakMap<Page, { id: number; fecha: string }>();
/**
 * Pages whose dialog reabrir has already opened again, kept per page for the same reason as
 * revisionDe.
 */
const reabierto = new WeakSet<Page>();
/**
 * A name given as a string matches any dialog whose name contains it, ignoring case, so two
 * dialogs open together need names that do not contain each other.
 */
const dialogo = (page: Page, nombre: string) => vis(page).getByRole('dialog', { name: nombre });
/**
 * For endpoints where a text answer passes as a good one. Listing a fault in validas makes celda
 * wait for the screen to settle instead of asking for a notice, and drops the final check of the
 * button and of the typed values, since the form may have closed. avisoDebido exempts latin1 in
 * every scenario, so a list without it behaves the same.
 */
const TEXTO = ['noJson', 'tipoErroneo', 'latin1'] as Falla[];
const CLAVE_MALA = 'clave-equivocada';

/**
 * Without ruta the user stays where sign-in leaves them. Scenarios whose request is sent by
 * opening a screen rely on this: they sign in here, with the fault unarmed, and move to the screen
 * in disparar.
 */
async function entrar(page: Page, env: Entorno, alias: string, ruta?: string) {
  await iniciarSesion(page, env.url, alias);
  if (ruta) await irARuta(page, ruta);
}

// Documents page with a filtered tray, the filter text as typed.
async function documentos(page: Page, env: Entorno, alias: string, texto: string, bandeja?: string, estado?: string) {
  await entrar(page, env, alias, '#/documentos');
  const p = vis(page);
  await p.getByRole('table', { name: 'Documentos', exact: true }).waitFor();
  // With no bandeja the tray the page opens on is kept, and there the scenarios find documents
  // that admin has to sign. Documents that admin wrote are looked for in Enviados.
  if (bandeja) {
    await p.getByLabel('Bandeja:').click();
    await page.getByRole('option', { name: bandeja, exact: true }).click();
  }
  if (estado) {
    await p.getByLabel('Estado Firma:').click();
    await page.getByRole('option', { name: estado, exact: true }).click();
  }
  await p.getByLabel('Título, Autor, Código').fill(texto);
  await p.getByRole('button', { name: 'Filtrar' }).click();
  // The row must be on screen before abrir ends. It shows that the filter request has been
  // answered while the fault was still unarmed, and that the first row can be clicked. Callers
  // pass a title made by unico, so no other document matches.
  await p.getByRole('row').filter({ hasText: texto }).first().waitFor();
  return [{ campo: (pg: Page) => vis(pg).getByLabel('Título, Autor, Código'), valor: texto }];
}

/**
 * Takes only body rows that carry a data-index. Callers use the first one, which is the seeded
 * document only after documentos has filtered by its unique title.
 */
const filaDoc = (page: Page) => vis(page).getByRole('table', { name: 'Documentos' }).locator('tbody tr[data-index]');

/**
 * Leaves the document open in its viewer, ready for Firmar or Rechazar. The document must have
 * admin among its firmantes, because the wait is for the Firmar button and would time out without
 * it.
 */
async function abrirDocumento(page: Page, env: Entorno, titulo: string) {
  const campos = await documentos(page, env, 'admin', titulo);
  await filaDoc(page).first().click();
  await dialogo(page, 'Visualizar Documento').getByRole('button', { name: 'Firmar' }).waitFor();
  return campos;
}

/**
 * Types a filter without pressing Filtrar. The text stays on the page behind the new-document
 * form, so the cells also check that a failure inside the form does not clear the screen under it.
 */
async function nuevoDocumento(page: Page, env: Entorno) {
  await entrar(page, env, 'admin', '#/documentos');
  await vis(page).getByRole('table', { name: 'Documentos', exact: true }).waitFor();
  const buscar = 'memo';
  await vis(page).getByLabel('Título, Autor, Código').fill(buscar);
  return [{ campo: (pg: Page) => vis(pg).getByLabel('Título, Autor, Código'), valor: buscar }];
}

// Billing list with the demo customer found.
async function prefacturas(page: Page, env: Entorno, buscar = true): Promise<Campo[]> {
  await entrar(page, env, 'basico', '#/prefacturas');
  await page.getByRole('combobox', { name: 'Seleccionar Sucursal' }).waitFor();
  const texto = 'paredes maría';
  // With buscar false the caller gets the open screen with no branch chosen and nothing typed, and
  // sends the first search itself.
  if (!buscar) return [];
  await page.getByRole('combobox', { name: 'Seleccionar Sucursal' }).click();
  await page.getByRole('option', { name: 'Quito Matriz', exact: true }).click();
  await page.getByLabel('RUC, Razon Social, IP').fill(texto);
  await page.getByRole('button', { name: 'Filtrar' }).click();
  // The customer's row has to be there before a caller can open it with abrirPrefactura, and by
  // then the search has been answered without the fault.
  await page.getByRole('cell', { name: 'ANDRADE PAREDES MARÍA JOSÉ' }).waitFor();
  return [{ campo: (pg) => pg.getByLabel('RUC, Razon Social, IP'), valor: texto }];
}

const abrirPrefactura = (page: Page) => page.getByRole('cell', { name: 'ANDRADE PAREDES MARÍA JOSÉ' }).click();
/**
 * The dialog and one of its tab panels share the name Prefactura. Going through both keeps the
 * lookup inside that panel.
 */
const panelPrefactura = (page: Page) =>
  page.getByRole('dialog', { name: 'Prefactura' }).getByRole('tabpanel', { name: 'Prefactura' });

/**
 * The search text is what gets returned as typed: it sits behind the dialog and must survive
 * whatever happens in the detail. The wait for the customer heading makes sure the detail is drawn
 * before a caller types into it.
 */
async function detalle(page: Page, env: Entorno): Promise<Campo[]> {
  const campos = await prefacturas(page, env);
  await abrirPrefactura(page);
  await panelPrefactura(page).getByText('INFORMACIÓN DEL CLIENTE').waitFor();
  return campos;
}

// A field of the detail typed and sent with Enter.
function campoDetalle(endpoint: NombreEndpoint, etiqueta: string, valor: string): Escenario {
  // There is no boton, because Enter in the field sends the change. What is checked instead is the
  // text: after a failure that needs a notice, both the new value and the search behind the dialog
  // must still be there.
  return {
    nombre: `detalle: ${etiqueta}`,
    endpoint,
    validas: TEXTO,
    abrir: async (page, env) => {
      const campos = await detalle(page, env);
      const c = panelPrefactura(page).getByRole('textbox', { name: etiqueta });
      // Filled before the fault is armed, with Enter left to disparar, so the request under test
      // is the one that Enter sends.
      await c.fill(valor);
      return [...campos, { campo: (pg) => panelPrefactura(pg).getByRole('textbox', { name: etiqueta }), valor }];
    },
    disparar: (page) => panelPrefactura(page).getByRole('textbox', { name: etiqueta }).press('Enter'),
  };
}

const ocho = aLas(8);

async function revisionesSupervisor(page: Page, env: Entorno) {
  await entrar(page, env, 'supervisor', '#/lista_revisiones');
  await page.getByRole('table', { name: 'Revisiones' }).waitFor();
}

// The seeded review's row, found by its time of generation.
async function abrirRevision(page: Page, fecha: string) {
  const tabla = page.getByRole('table', { name: 'Revisiones', exact: true });
  // The time is matched as the whole cell text. crearRevision gives each review its own minute:
  // the fifth review of a run (k = 4) gets 24 × 60 − 1 − 4 = 1435 minutes, shown as 23:55. Without
  // that, parallel cells could open each other's rows.
  await tabla.getByRole('cell', { name: fecha, exact: true }).click();
}

async function items(page: Page, env: Entorno, hoy: Date, alias: string, revisada: boolean) {
  // Seeded before signing in because the list is requested when its screen opens, and a review
  // added later would not be in it.
  const { fecha } = crearRevision(env.backend.ctx.db, hoy, revisada);
  await entrar(page, env, alias, '#/lista_revisiones');
  await abrirRevision(page, fecha);
  await page.getByText('Herramientas y Equipos de Protección del Empleado:').waitFor();
}

// The review's password dialog, a wrong password typed so that no answer changes the store.
function firmaRevision(nombre: string, endpoint: NombreEndpoint, alias: string, boton: string): Escenario {
  return {
    nombre,
    endpoint,
    validas: ['noJson', 'tipoErroneo'],
    reloj: mediodia,
    abrir: async (page, env, hoy) => {
      // The technician signs a review that already has a reviewer, while the supervisor finishes
      // one that has none, so the seeded state follows from the alias.
      await items(page, env, hoy, alias, alias === 'tecnico');
      // Only this opening button differs between the two roles. Both lead to a dialog with the
      // text Firmar Revisión and an ACEPTAR button, which is why the rest of the scenario can be
      // shared. The dialog is found by its text.
      await page.getByRole('button', { name: boton }).click();
      const d = page.getByRole('dialog').filter({ hasText: 'Firmar Revisión' });
      await d.getByLabel('Ingrese su contraseña').fill(CLAVE_MALA);
      return [
        {
          campo: (pg) =>
            pg.getByRole('dialog').filter({ hasText: 'Firmar Revisión' }).getByLabel('Ingrese su contraseña'),
          valor: CLAVE_MALA,
        },
      ];
    },
    disparar: (page) =>
      page.getByRole('dialog').filter({ hasText: 'Firmar Revisión' }).getByRole('button', { name: 'ACEPTAR' }).click(),
    boton: (page) =>
      page.getByRole('dialog').filter({ hasText: 'Firmar Revisión' }).getByRole('button', { name: 'ACEPTAR' }),
  };
}

/**
 * The test pairs each scenario here with each fault and runs several cells at once, so the
 * functions below must not keep state in shared variables. Data for one cell is created inside
 * abrir, and what disparar needs from it travels through the page, as in revisionDe.
 */
export function escenarios(): Escenario[] {
  return [
    // Sign-in
    {
      nombre: 'versión al abrir',
      endpoint: 'apiAppVersion',
      abrir: () => Promise.resolve([]),
      // The first load of the page is what asks for the version, so it has to happen here, after
      // arming, and abrir has nothing to do.
      disparar: async (page, env) => {
        await page.goto(env.url);
      },
    },
    {
      nombre: 'ingresar',
      endpoint: 'apiAutenticar',
      validas: [],
      // Does not go through entrar, because signing in is itself the request under test. After a
      // failure that needs a notice, both the user name and the password must still be in their
      // fields.
      abrir: async (page, env) => {
        await page.goto(env.url);
        await page.getByLabel('Usuario').fill('admin');
        await page.getByLabel('Contraseña', { exact: true }).fill('norvak');
        return [
          { campo: (pg) => pg.getByLabel('Usuario'), valor: 'admin' },
          { campo: (pg) => pg.getByLabel('Contraseña', { exact: true }), valor: 'norvak' },
        ];
      },
      disparar: (page) => page.getByRole('button', { name: 'Ingresar' }).click(),
      boton: (page) => page.getByRole('button', { name: 'Ingresar' }),
    },

    // Documents
    {
      nombre: 'filtrar documentos',
      endpoint: 'apiGetDocFiltrar',
      abrir: async (page, env) => {
        await entrar(page, env, 'admin', '#/documentos');
        await vis(page).getByRole('table', { name: 'Documentos', exact: true }).waitFor();
        await vis(page).getByLabel('Título, Autor, Código').fill('informe');
        return [{ campo: (pg) => vis(pg).getByLabel('Título, Autor, Código'), valor: 'informe' }];
      },
      disparar: (page) => vis(page).getByRole('button', { name: 'Filtrar' }).click(),
      boton: (page) => vis(page).getByRole('button', { name: 'Filtrar' }),
    },
    {
      nombre: 'ver documento',
      endpoint: 'apiGetDocVer',
      reloj: mediodia,
      // The document is dated on the pinned day passed in as hoy, so the page's date range
      // includes it. Making admin a signer puts it in the tray the page opens on. Opening a row
      // holds no button, so only the filter text is checked afterwards.
      abrir: async (page, env, hoy) => {
        const titulo = unico('Fallos ver');
        crearDocumento(env.backend.ctx.db, hoy, { titulo, autor: 'tecnico', firmantes: ['admin'] });
        return documentos(page, env, 'admin', titulo);
      },
      disparar: (page) => filaDoc(page).first().click(),
    },
    {
      nombre: 'firmar documento',
      endpoint: 'apiPutDocFirmar',
      validas: ['noJson', 'tipoErroneo'],
      reloj: mediodia,
      // Two dialogs are stacked here: Firmar in the viewer opens the password dialog, which has a
      // Firmar button of its own. The typed values cover both ends, the filter on the page and the
      // password on top.
      abrir: async (page, env, hoy) => {
        const titulo = unico('Fallos firmar');
        crearDocumento(env.backend.ctx.db, hoy, { titulo, autor: 'tecnico', firmantes: ['admin'] });
        const campos = await abrirDocumento(page, env, titulo);
        await dialogo(page, 'Visualizar Documento').getByRole('button', { name: 'Firmar' }).click();
        const d = dialogo(page, 'Firmar Documento');
        await d.getByLabel('Ingrese su contraseña').fill(CLAVE_MALA);
        return [
          ...campos,
          { campo: (pg) => dialogo(pg, 'Firmar Documento').getByLabel('Ingrese su contraseña'), valor: CLAVE_MALA },
        ];
      },
      disparar: (page) => dialogo(page, 'Firmar Documento').getByRole('button', { name: 'Firmar' }).click(),
      // The pattern accepts Firmar and Firmando, so the button is still found if its label changes
      // while the request runs. With the plain name, a relabelled and disabled button could not be
      // seen as a sign of waiting.
      boton: (page) => dialogo(page, 'Firmar Documento').getByRole('button', { name: /^Firma(r|ndo)/ }),
    },
    {
      nombre: 'rechazar documento',
      endpoint: 'apiPutDocNoFirmar',
      validas: TEXTO,
      reloj: mediodia,
      abrir: async (page, env, hoy) => {
        const titulo = unico('Fallos rechazar');
        crearDocumento(env.backend.ctx.db, hoy, { titulo, autor: 'tecnico', firmantes: ['admin'] });
        const campos = await abrirDocumento(page, env, titulo);
        await dialogo(page, 'Visualizar Documento').getByRole('button', { name: 'Rechazar' }).click();
        await dialogo(page, 'Rechazo Firma').getByLabel('Observaciones').fill('Falta el anexo');
        return [
          ...campos,
          { campo: (pg) => dialogo(pg, 'Rechazo Firma').getByLabel('Observaciones'), valor: 'Falta el anexo' },
        ];
      },
      disparar: (page) => dialogo(page, 'Rechazo Firma').getByRole('button', { name: 'Guardar' }).click(),
      boton: (page) => dialogo(page, 'Rechazo Firma').getByRole('button', { name: /^Guard/ }),
    },
    {
      nombre: 'anular documento',
      endpoint: 'apiPutDocAnular',
      validas: TEXTO,
      reloj: mediodia,
      // Written by admin with another user as signer, hence the search in Enviados. The request
      // leaves only when the question is answered with SI, so abrir stops once the question is on
      // screen.
      abrir: async (page, env, hoy) => {
        const titulo = unico('Fallos anular');
        crearDocumento(env.backend.ctx.db, hoy, { titulo, autor: 'admin', estado: 'g', firmantes: ['tecnico'] });
        const campos = await documentos(page, env, 'admin', titulo, 'Enviados');
        await filaDoc(page).first().getByRole('button', { name: 'Anular' }).click();
        await dialogo(page, 'Mensaje').getByText('¿Está seguro que desea anular el documento?').waitFor();
        return campos;
      },
      disparar: (page) => dialogo(page, 'Mensaje').getByRole('button', { name: 'SI' }).click(),
      boton: (page) => dialogo(page, 'Mensaje').getByRole('button', { name: 'SI' }),
    },
    {
      nombre: 'publicar documento',
      endpoint: 'apiPostDocPublicar',
      validas: TEXTO,
      reloj: mediodia,
      // State f and firmados go together: the document is stored as signed and each signer is
      // marked as having signed, which lets the Firmado filter list it and its row offer Difundir.
      abrir: async (page, env, hoy) => {
        const titulo = unico('Fallos publicar');
        crearDocumento(env.backend.ctx.db, hoy, {
          titulo,
          autor: 'admin',
          estado: 'f',
          firmantes: ['tecnico'],
          firmados: true,
        });
        const campos = await documentos(page, env, 'admin', titulo, 'Enviados', 'Firmado');
        await filaDoc(page).first().getByRole('button', { name: 'Difundir' }).click();
        await dialogo(page, 'Dinfundir Documento').getByText('Divulgación dentro de la Comunidad').waitFor();
        return campos;
      },
      disparar: (page) => dialogo(page, 'Dinfundir Documento').getByRole('button', { name: 'SI' }).click(),
      boton: (page) => dialogo(page, 'Dinfundir Documento').getByRole('button', { name: /^(SI|Publicando)/ }),
    },
    ...(['apiGetDocGruposPublicar', 'apiPutDocUsuariosPublicar'] as const).map((endpoint): Escenario => ({
      nombre: endpoint === 'apiGetDocGruposPublicar' ? 'grupos de difusión' : 'usuarios de los grupos',
      endpoint,
      reloj: mediodia,
      // Uses another color and priority than the scenario that publishes to the community, and
      // here Difundir leads to a choice of groups. That press already requests the groups, so for
      // the groups endpoint abrir stops at the list. For the users endpoint it goes on and ticks a
      // group, leaving Aceptar to send the request.
      abrir: async (page, env, hoy) => {
        const titulo = unico('Fallos difundir');
        crearDocumento(env.backend.ctx.db, hoy, {
          titulo,
          autor: 'admin',
          estado: 'f',
          color: 'prioridad_amarillo',
          prioridad: '#FDD835',
          firmantes: ['tecnico'],
          firmados: true,
        });
        const campos = await documentos(page, env, 'admin', titulo, 'Enviados', 'Firmado');
        if (endpoint === 'apiPutDocUsuariosPublicar') {
          await filaDoc(page).first().getByRole('button', { name: 'Difundir' }).click();
          await dialogo(page, 'Dinfundir Documento')
            .getByRole('button', { name: /^Grupos/ })
            .click();
          await page.getByRole('dialog', { name: 'Grupos' }).getByLabel('Departamento Médico').check();
        }
        return campos;
      },
      disparar: async (page) => {
        if (endpoint === 'apiGetDocGruposPublicar')
          await filaDoc(page).first().getByRole('button', { name: 'Difundir' }).click();
        else await page.getByRole('dialog', { name: 'Grupos' }).getByRole('button', { name: 'Aceptar' }).click();
      },
    })),
    ...(
      [
        ['apiGetUsuariosDocumentos', 'usuarios del formulario'],
        ['apiGetDocPrioridad', 'prioridades'],
        ['apiGetDocTipoDocumento', 'tipos de documento'],
        ['apiGetDocDepartamento', 'departamentos'],
      ] as const
    ).map(([endpoint, nombre]): Escenario => ({
      nombre,
      endpoint,
      abrir: nuevoDocumento,
      // Opening the form requests its lists, so this press is the trigger for all four endpoints.
      // Each cell faults one list and lets the other three load as usual.
      disparar: (page) => vis(page).getByRole('button', { name: 'Subir Documento' }).click(),
      escribir: async (page) => {
        const d = dialogo(page, 'Nuevo Documento');
        const t = d.getByRole('textbox', { name: 'Título' });
        // A form whose lists did not come may close with a message instead.
        await t
          .or(page.getByRole('button', { name: 'OK', exact: true }))
          .first()
          .waitFor();
        // If the form gave way to a message there is nothing to type into, and the cell goes on
        // checking only the filter text on the page behind.
        if (!(await t.isVisible())) return [];
        await t.fill('Memo escrito');
        return [
          {
            campo: (pg) => dialogo(pg, 'Nuevo Documento').getByRole('textbox', { name: 'Título' }),
            valor: 'Memo escrito',
          },
        ];
      },
    })),
    {
      nombre: 'guardar documento nuevo',
      endpoint: 'apiPostDocDocumento',
      // The form is completed with the fault unarmed, so its lists and the PDF load normally and
      // only the save fails. No validas are given: an answer that is not JSON, or has wrong types,
      // must bring a notice here.
      abrir: async (page, env) => {
        const campos = await nuevoDocumento(page, env);
        await vis(page).getByRole('button', { name: 'Subir Documento' }).click();
        const d = dialogo(page, 'Nuevo Documento');
        const titulo = unico('Fallos nuevo');
        await llenarNuevoDocumento(page, d, titulo);
        await elegirFirmante(d, 'tecn', 'tecnico');
        await subirPdf(page, d, 'rotation.pdf');
        // Waits until the first page of the PDF has its canvas, so the save is not pressed while
        // the file is still being opened.
        await d.getByTestId('pdf-view').locator('[data-pagina="1"] canvas').waitFor();
        return [
          ...campos,
          { campo: (pg) => dialogo(pg, 'Nuevo Documento').getByRole('textbox', { name: 'Título' }), valor: titulo },
        ];
      },
      disparar: (page) =>
        dialogo(page, 'Nuevo Documento').getByRole('button', { name: 'Guardar', exact: true }).click(),
      boton: (page) => dialogo(page, 'Nuevo Documento').getByRole('button', { name: 'Guardar', exact: true }),
    },
    {
      nombre: 'encuestas firmadas',
      endpoint: 'apiGetEncuestaFirmados',
      // Months count from zero, so this is 28 March 2024 at 10:00. The clock is set back because
      // the survey these scenarios work with belongs to 2024. Nothing is seeded for them.
      reloj: () => new Date(2024, 2, 28, 10, 0),
      abrir: async (page, env) => {
        await entrar(page, env, 'visor');
        return [];
      },
      disparar: (page) => irARuta(page, '#/documentos'),
    },
    {
      nombre: 'firmar encuesta',
      endpoint: 'apiPostEncuestaFirmar',
      validas: ['noJson', 'tipoErroneo'],
      reloj: () => new Date(2024, 2, 28, 10, 0),
      // The survey needs an answer chosen before Firmar opens the password dialog. The password is
      // wrong on purpose, as in the other signing scenarios, and is the value that must survive.
      abrir: async (page, env) => {
        await entrar(page, env, 'visor', '#/documentos');
        await vis(page).getByRole('button', { name: 'Encuesta', exact: true }).click();
        const e = page.getByRole('dialog', { name: 'Encuesta Asistencia Aniversario NORVAK 2024' });
        await e.getByLabel('No Asistiré').check();
        await e.getByRole('button', { name: 'Firmar' }).click();
        await page
          .getByRole('dialog', { name: 'Firmar Documento' })
          .getByLabel('Ingrese su contraseña')
          .fill(CLAVE_MALA);
        return [
          {
            campo: (pg) => pg.getByRole('dialog', { name: 'Firmar Documento' }).getByLabel('Ingrese su contraseña'),
            valor: CLAVE_MALA,
          },
        ];
      },
      disparar: (page) =>
        page.getByRole('dialog', { name: 'Firmar Documento' }).getByRole('button', { name: 'Firmar' }).click(),
      boton: (page) => page.getByRole('dialog', { name: 'Firmar Documento' }).getByRole('button', { name: /^Firma/ }),
    },

    // Billing
    {
      nombre: 'sucursales',
      endpoint: 'apiGetSucursal',
      abrir: async (page, env) => {
        await entrar(page, env, 'basico');
        return [];
      },
      disparar: (page) => irARuta(page, '#/prefacturas'),
    },
    {
      nombre: 'buscar prefacturas',
      endpoint: 'apiGetPrefacturas',
      // Only the text is typed and no branch is chosen, which keeps the press of Filtrar as the
      // first search this cell sends.
      abrir: async (page, env) => {
        await prefacturas(page, env, false);
        await page.getByLabel('RUC, Razon Social, IP').fill('paredes');
        return [{ campo: (pg) => pg.getByLabel('RUC, Razon Social, IP'), valor: 'paredes' }];
      },
      disparar: (page) => page.getByRole('button', { name: 'Filtrar' }).click(),
      boton: (page) => page.getByRole('button', { name: 'Filtrar' }),
    },
    ...(
      [
        ['apiGetDetallePrefactura', 'detalle de prefactura'],
        ['apiGetSeriePrefactura', 'serie de factura'],
        ['apiGetAnticipo', 'anticipos'],
        ['apiGetSector', 'sectores'],
        ['apiGetFormaPago', 'formas de pago'],
      ] as const
    ).map(([endpoint, nombre]): Escenario => ({
      nombre,
      endpoint,
      // Opening a customer's row sets off all five requests. The search runs before arming, and
      // each cell then faults one of the five while the rest are answered normally, so the dialog
      // is tested with a single part missing.
      abrir: (page, env) => prefacturas(page, env),
      disparar: abrirPrefactura,
    })),
    {
      nombre: 'detalle: sector',
      endpoint: 'apiPutSector',
      validas: TEXTO,
      abrir: detalle,
      // Picking an option sends the change at once, with no button to hold. The choice itself is
      // not among the checked values; only the search text behind the dialog is.
      disparar: async (page) => {
        await page
          .getByRole('dialog', { name: 'Prefactura' })
          .getByRole('combobox', { name: 'Seleccionar Sector' })
          .click();
        // Another sector than the one the customer has (other cells may have changed it).
        await page.locator('[role="option"][aria-selected="false"]').first().click();
      },
    },
    campoDetalle('apiPutEmail', 'Correo', 'maria.andrade@norvak.ec'),
    campoDetalle('apiPutMovistar', 'Movistar', '0987654321'),
    campoDetalle('apiPutClaro', 'Claro', '0997654321'),

    // Medical
    {
      nombre: 'configuración: leer días',
      endpoint: 'apiGetConfDias',
      mensaje: /No se pudo cargar la configuración/,
      // This endpoint has its own path in celda: the time-out fault holds the answer for 4 seconds
      // instead of 20, and the checks made during the wait are skipped. The message above is
      // accepted next to the general notices, and for error500 next to the simulated server
      // message.
      abrir: async (page, env) => {
        await entrar(page, env, 'medico');
        return [];
      },
      disparar: (page) => irARuta(page, '#/configuracion_medico'),
    },
    {
      nombre: 'configuración: guardar días',
      endpoint: 'apiPutConfDias',
      validas: TEXTO,
      // A refusal is followed by a reload that shows what the back end kept.
      reponeTras: ['error500'],
      abrir: async (page, env) => {
        // The typed 12 must survive a refused connection or a time-out. After error500 it is not
        // compared, because of reponeTras, but Guardar must still become enabled again.
        await entrar(page, env, 'medico', '#/configuracion_medico');
        const fuera = page.getByLabel('Días para personas Fuera de Rango');
        await fuera.waitFor();
        await fuera.fill('12');
        return [{ campo: (pg) => pg.getByLabel('Días para personas Fuera de Rango'), valor: '12' }];
      },
      disparar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
      boton: (page) => page.getByRole('button', { name: 'Guardar' }),
    },
    {
      nombre: 'registro: lecturas del empleado',
      endpoint: 'apiGetSignosUsuario',
      // Any answer that is a list is read as the readings, whatever its status.
      validas: ['estado201'],
      reloj: ocho,
      // Counts the non-empty parts of the path, so a trailing slash makes no difference:
      // /a/b/c/d/e/f/g and /a/b/c/d/e/f/g/ both give 7. Requests of this endpoint with a shorter
      // or longer path do not take the fault.
      filtro: (u) => u.pathname.split('/').filter(Boolean).length === 7,
      abrir: async (page, env) => {
        await entrar(page, env, 'enfermeria');
        return [];
      },
      disparar: (page) => irARuta(page, '#/registro_datos'),
    },
    {
      nombre: 'registro: guardar lectura',
      endpoint: 'apiPostSignos',
      mensaje: /Ha ocurrido un error al guardar/,
      reloj: ocho,
      validas: TEXTO,
      abrir: async (page, env) => {
        await entrar(page, env, 'enfermeria', '#/registro_datos');
        const registrar = page.getByRole('button', { name: 'Registrar', exact: true });
        // The button can be on screen before it is enabled, so the wait asks for both.
        await registrar.and(page.locator(':enabled')).waitFor();
        await registrar.click();
        const f = page.getByRole('dialog', { name: 'Ingreso de datos' });
        const valores: [string, string][] = [
          ['Valor A', '120'],
          ['Valor B', '80'],
          ['PR', '72'],
          ['SO2', '97'],
        ];
        for (const [l, v] of valores) await f.getByLabel(l).fill(v);
        // Each of the four readings becomes a value to check, so losing a single one fails the
        // cell. The label is captured per entry, and the field is looked up again inside the
        // dialog.
        return valores.map(([l, v]) => ({
          campo: (pg: Page) => pg.getByRole('dialog', { name: 'Ingreso de datos' }).getByLabel(l),
          valor: v,
        }));
      },
      disparar: (page) =>
        page.getByRole('dialog', { name: 'Ingreso de datos' }).getByRole('button', { name: 'GUARDAR' }).click(),
      boton: (page) => page.getByRole('dialog', { name: 'Ingreso de datos' }).getByRole('button', { name: 'GUARDAR' }),
    },
    {
      nombre: 'reportes: lecturas',
      endpoint: 'apiGetSignos',
      validas: ['estado201'],
      abrir: async (page, env) => {
        await entrar(page, env, 'medico', '#/reportes');
        // An enabled Actualizar shows that the screen is ready for another request. Waiting for it
        // before arming leaves the fault to the press in disparar.
        await page.getByRole('button', { name: 'Actualizar' }).and(page.locator(':enabled')).waitFor();
        return [];
      },
      disparar: (page) => page.getByRole('button', { name: 'Actualizar' }).click(),
      boton: (page) => page.getByRole('button', { name: 'Actualizar' }),
    },
    ...(
      [
        ['apiGetPdf', 'PDF'],
        ['apiGetExcel', 'EXCEL'],
      ] as const
    ).map(([endpoint, boton]): Escenario => ({
      nombre: `reportes: ${boton}`,
      endpoint,
      reloj: mediodia,
      abrir: async (page, env, hoy) => {
        // The report opens on the day's readings out of range: this cell brings its own.
        const antes = new Date(hoy);
        // Set on a copy, so hoy keeps its time. With the clock pinned at 12:00, the reading lies
        // one hour in the past on the same day, and its values of 185 and 120 are the ones out of
        // range.
        antes.setHours(11, 0, 0, 0);
        sembrarSignos(env.backend.ctx.db, 3, [antes], { presionArterialA: 185, presionArterialB: 120 });
        await entrar(page, env, 'medico', '#/reportes');
        await page.getByRole('table', { name: 'Signos vitales', exact: true }).waitFor();
        return [];
      },
      disparar: (page) => page.getByRole('button', { name: boton }).click(),
      // While the export runs the button reads "Descargando...".
      boton: (page) => page.getByRole('button', { name: new RegExp(`^(${boton}|Descargando)`) }),
    })),

    // Occupational safety
    {
      nombre: 'técnicos',
      endpoint: 'apiEmpleados',
      abrir: async (page, env) => {
        await entrar(page, env, 'supervisor');
        return [];
      },
      disparar: (page) => irARuta(page, '#/listado_tecnicos'),
    },
    {
      nombre: 'generar revisión',
      endpoint: 'apiEmpleadosPost',
      abrir: async (page, env) => {
        await entrar(page, env, 'supervisor', '#/listado_tecnicos');
        const tabla = page.getByRole('table', { name: 'Técnicos' });
        // Row 0 is the header, so row 1 appears only once the technicians have been listed.
        await tabla.getByRole('row').nth(1).waitFor();
        await page.getByRole('button', { name: 'Buscar' }).click();
        await page.getByLabel('Nombre o Cédula').fill('luis quishpe');
        // Searching first narrows the list to the technician to tick. The search text stays behind
        // the confirmation dialog and is the value checked after the failure.
        await tabla.getByRole('checkbox', { name: 'Seleccionar Luis Quishpe Andrango' }).check();
        await page.getByRole('button', { name: 'GENERAR REVISIÓN', exact: true }).click();
        return [{ campo: (pg) => pg.getByLabel('Nombre o Cédula'), valor: 'luis quishpe' }];
      },
      disparar: (page) =>
        page
          .getByRole('dialog')
          .filter({ hasText: '¿Está seguro de generar la revisión' })
          .getByRole('button', { name: 'SI' })
          .click(),
      boton: (page) =>
        page
          .getByRole('dialog')
          .filter({ hasText: '¿Está seguro de generar la revisión' })
          .getByRole('button', { name: 'SI' }),
    },
    {
      nombre: 'revisiones',
      endpoint: 'apiRevisiones',
      mensaje: /No hay registros/,
      // Opening the list is the request, so the user only signs in here. An empty list that says
      // there are no records is accepted as the notice for a failure.
      abrir: async (page, env) => {
        await entrar(page, env, 'supervisor');
        return [];
      },
      disparar: (page) => irARuta(page, '#/lista_revisiones'),
    },
    {
      nombre: 'revisiones entre fechas',
      endpoint: 'apiRevisionFechas',
      // Opening the screen uses apiRevisiones, while Actualizar asks by dates, so the screen loads
      // untouched and only the second request fails. The text in Buscar must outlast that reload.
      abrir: async (page, env) => {
        await revisionesSupervisor(page, env);
        await page.getByRole('textbox', { name: 'Buscar' }).fill('luis');
        return [{ campo: (pg) => pg.getByRole('textbox', { name: 'Buscar' }), valor: 'luis' }];
      },
      disparar: (page) => page.getByRole('button', { name: 'Actualizar' }).click(),
      boton: (page) => page.getByRole('button', { name: 'Actualizar' }),
    },
    {
      nombre: 'ítems de la revisión',
      endpoint: 'apiDetalleRevision',
      reloj: mediodia,
      abrir: async (page, env, hoy) => {
        // Kept before the list is opened, both so that the row is in it and so that disparar can
        // rely on the entry being there.
        revisionDe.set(page, crearRevision(env.backend.ctx.db, hoy, false));
        await revisionesSupervisor(page, env);
        return [];
      },
      disparar: (page) => abrirRevision(page, revisionDe.get(page)!.fecha),
    },
    {
      nombre: 'estado de un ítem',
      endpoint: 'apiEstadoEpp',
      mensaje: /Error al actualizar estado epp/,
      espera: /pendiente de envío/,
      reloj: mediodia,
      // In the time-out cell celda calls this twice, once while the answer is held and once after
      // its release. The second call must leave the open dialog alone, since clicking the table
      // behind it would not work.
      reabrir: async (page) => {
        // Once per cell: the dialog the user reopened is the one checked after.
        if (reabierto.has(page)) return;
        reabierto.add(page);
        const d = page.getByRole('dialog').filter({ hasText: 'Estado del Suministro:' });
        // The dialog GUARDAR closed still fades out, with the form in it; it is not the reopened one.
        await d.waitFor({ state: 'hidden' });
        // Indexes start at zero: the first supply below the header, third cell. It has to be the
        // same cell that abrir uses, or the observation would be looked for in another supply.
        await page.getByRole('table', { name: 'Suministros' }).getByRole('row').nth(1).getByRole('cell').nth(2).click();
        await d.waitFor();
      },
      abrir: async (page, env, hoy) => {
        await items(page, env, hoy, 'supervisor', false);
        await page.getByRole('table', { name: 'Suministros' }).getByRole('row').nth(1).getByRole('cell').nth(2).click();
        const d = page.getByRole('dialog').filter({ hasText: 'Estado del Suministro:' });
        await d.getByRole('radio', { name: 'malo' }).check();
        await d.getByLabel('Observaciones').fill('Visera rota');
        return [
          {
            campo: (pg) =>
              pg.getByRole('dialog').filter({ hasText: 'Estado del Suministro:' }).getByLabel('Observaciones'),
            valor: 'Visera rota',
          },
        ];
      },
      disparar: (page) =>
        page
          .getByRole('dialog')
          .filter({ hasText: 'Estado del Suministro:' })
          .getByRole('button', { name: 'GUARDAR' })
          .click(),
      // GUARDAR closes the dialog, so at the final check this button exists only because reabrir
      // has opened the dialog again. During the hold celda does not ask for it.
      boton: (page) =>
        page.getByRole('dialog').filter({ hasText: 'Estado del Suministro:' }).getByRole('button', { name: 'GUARDAR' }),
    },
    firmaRevision('terminar revisión', 'apiPdfRevision', 'supervisor', 'Terminar Revisión'),
    firmaRevision('firma del técnico', 'apiPdfTecnico', 'tecnico', 'Firmar Revisión'),
    {
      nombre: 'PDF firmado',
      endpoint: 'apiVerPdf',
      mensaje: /Error al obtener bytes del pdf/,
      // The answer is Base64 text, which a changed field type does not touch.
      validas: ['tipoErroneo'],
      reloj: mediodia,
      abrir: async (page, env, hoy) => {
        // The three flags give a review that has a reviewer, is timed from noon on and carries the
        // technician's signature. With k = 3 the time is 12 × 60 + 3 = 723 minutes, or 12:03.
        const r = crearRevision(env.backend.ctx.db, hoy, true, true, true);
        await entrar(page, env, 'tecnico', '#/lista_revisiones');
        // The exact name matters because it ends in the id: a loose match for review 4 would also
        // take the button of review 41.
        await page.getByRole('button', { name: `PDF de la revisión ${r.id}`, exact: true }).waitFor();
        revisionDe.set(page, r);
        return [];
      },
      disparar: (page) =>
        page.getByRole('button', { name: `PDF de la revisión ${revisionDe.get(page)!.id}`, exact: true }).click(),
    },
  ];
}
