/*
 * Drives the pre-invoice dialog as a user would, with request handlers standing in for the back
 * end and, in one test, a stub for the file picker. `responder` installs the answers and must run
 * before rendering, because the dialog starts loading as soon as it mounts. `abrir` then renders
 * it and waits for its content, and the test checks the screen, the `onClose` callback or
 * `peticiones`, the requests recorded so far. After each test the tree is unmounted and the
 * browser's file access is put back.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ponerArchivos, archivosDelNavegador, type Archivos } from '../../platform/archivos';
import { facturacion } from '../../testing/msw/facturacion';
import { peticiones, respuesta, servidor, usarServidor } from '../../testing/msw/servidor';
import { DetallePrefactura } from './DetallePrefactura';

usarServidor();

/**
 * The ids differ so that a mix-up shows: the sectors are asked for with branch 4, the advances
 * with installation 70, and the mobile correction carries customer 700.
 */
const PREFACTURA = {
  prefactura: {
    idPrefactura: 7,
    idInstalacion: 70,
    idCliente: 700,
    idSucursal: 4,
    idSector: 41,
    total: 28,
    subtotal: 25,
    txtPeriodo: 'MAYO 2026',
    email: 'ana@norvak.ec',
  },
  prefacturaRubro: [],
};

/**
 * An Error means that this route has no answer, not that the server refused. A refusal is an
 * ordinary object such as `{ status: 503, cuerpo: ... }`.
 */
type Ruta = (url: string) => { status: number; cuerpo: unknown } | Error;

// Answers by address: `extra` first, then the pre-invoice's usual loads;
// anything else gets no answer at all.
function responder(extra: Ruta = () => new Error('sin respuesta')) {
  const base: Ruta = (url) => {
    if (/\/prefactura\/7$/.test(url)) return { status: 200, cuerpo: PREFACTURA };
    // Both rows carry `eliminado: true`. The first test expects the hint instead of "Shell"
    // although the pre-invoice names sector 41.
    if (/\/prefactura\/sector\/4$/.test(url))
      return {
        status: 200,
        cuerpo: [
          { idSector: 41, idSucursal: 4, sector: 'Shell', eliminado: true },
          { idSector: 42, idSucursal: 4, sector: 'Mera', eliminado: true },
        ],
      };
    if (/\/prefactura\/anticipos\/70$/.test(url)) return { status: 200, cuerpo: [] };
    if (/\/prefactura\/numeroFactura\//.test(url))
      return { status: 200, cuerpo: { facNumSerie: '001-002', numFactura: 9 } };
    // Three forms come back in the order 19, 2, 16, and the first test expects 19 and 16 to be
    // offered, in that order. Form 1 is absent, so nothing is preselected.
    if (/\/prefactura\/forma\/pago$/.test(url))
      return {
        status: 200,
        cuerpo: [
          { idFormaPago: 19, descripcion: 'TARJETA DE CRÉDITO' },
          { idFormaPago: 2, descripcion: 'NO OFRECIDA' },
          { idFormaPago: 16, descripcion: 'TARJETA DE DÉBITO' },
        ],
      };
    return new Error('sin respuesta');
  };
  servidor.use(
    facturacion.todo(({ request }) => {
      const r = extra(request.url);
      // An Error from `extra` only passes the request on to `base`. A test can still leave a
      // correction unanswered that way, because `base` does not know the correction addresses and
      // returns an Error of its own.
      const elegida = r instanceof Error ? base(request.url) : r;
      // This makes the request itself fail, as a lost connection does, so the dialog goes through
      // its rejection path and not through a status code.
      if (elegida instanceof Error) return HttpResponse.error();
      return respuesta(elegida.status, JSON.stringify(elegida.cuerpo));
    }),
  );
}

afterEach(() => {
  cleanup();
  // The picker test replaces the file access that the dialog reads through `archivos()`; left in
  // place, its stub would serve the tests that follow.
  ponerArchivos(archivosDelNavegador);
});

/**
 * The awaited heading is drawn with the tabs, once the first loads are done. The payment forms are
 * asked for only at that point, so a test that uses them still has to wait with a `find` query.
 */
async function abrir(onClose: () => void = () => undefined) {
  const user = userEvent.setup();
  render(<DetallePrefactura idPrefactura={7} onClose={onClose} />);
  await screen.findByText('INFORMACIÓN DEL CLIENTE');
  return user;
}

describe('DetallePrefactura', () => {
  it('shows the hints when neither the payment form 1 nor a live sector is there, and offers bank fields for 19', async () => {
    responder();
    const user = await abrir();
    const forma = await screen.findByRole('combobox', { name: 'Seleccione Forma Pago' });
    expect(forma).toHaveTextContent('Seleccione Forma Pago');
    expect(screen.getByRole('combobox', { name: 'Seleccionar Sector' })).toHaveTextContent('Seleccionar Sector');

    await user.click(forma);
    const opciones = within(screen.getByRole('listbox')).getAllByRole('option');
    // Form 2 is left out, the back end's order is kept, and each option reads as id and
    // description.
    expect(opciones.map((o) => o.textContent)).toEqual(['19 TARJETA DE CRÉDITO', '16 TARJETA DE DÉBITO']);
    await user.click(opciones[0]);
    expect(screen.getByText('Gastos bancarios:')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Seleccione Forma Pago' }));
    await user.click(screen.getByRole('option', { name: '16 TARJETA DE DÉBITO' }));
    // Going from 19 to 16 must remove the bank charges while the bank account is still asked for.
    expect(screen.queryByText('Gastos bancarios:')).not.toBeInTheDocument();
    expect(screen.getByText('Cuenta bancaria:')).toBeInTheDocument();
  });

  it('tells a closed picker from a failed one and never sends the file', async () => {
    responder();
    // Three clicks on "Examinar" use these up in order: `null` for a picker closed without a
    // choice, a rejection for a platform without a picker, then a file of three bytes.
    const elegir = vi
      .fn<Archivos['elegir']>()
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(Object.assign(new Error('no hay selector'), { name: 'NotSupportedError' }))
      .mockResolvedValueOnce({ name: 'voucher.png', bytes: new Uint8Array(3) });
    ponerArchivos({ elegir, guardar: () => Promise.resolve() });
    const user = await abrir();
    await user.click(await screen.findByRole('combobox', { name: 'Seleccione Forma Pago' }));
    await user.click(screen.getByRole('option', { name: '19 TARJETA DE CRÉDITO' }));
    const examinar = screen.getByRole('button', { name: 'Examinar' });

    await user.click(examinar);
    await screen.findByText('Se ha cerrado el explorador de archivos');
    await user.click(examinar);
    await screen.findByText('Unsupported operation: no hay selector');
    // The notice of the first attempt must be gone, or a failure would still read as a closed
    // picker.
    expect(screen.queryByText('Se ha cerrado el explorador de archivos')).not.toBeInTheDocument();
    await user.click(examinar);
    await screen.findByText('Archivo: voucher.png');
    await user.click(screen.getByRole('button', { name: 'Quitar archivo' }));
    expect(screen.queryByText('Archivo: voucher.png')).not.toBeInTheDocument();
    // Choosing and removing a file stays in the dialog's state. A request with another method
    // would mean that something was sent.
    expect(peticiones.every((r) => r.method === 'GET')).toBe(true);
  });

  it('offers "Reintentar" when a load fails and does not ask again by itself', async () => {
    // The count is used up by the detail address alone, since `&&` stops before `fallos--` for
    // other addresses. The first request sees 1 > 0 and gets the 503; the retry sees 0 > 0, falls
    // through to `base` and gets the pre-invoice.
    let fallos = 1;
    responder((url) =>
      /\/prefactura\/7$/.test(url) && fallos-- > 0
        ? { status: 503, cuerpo: { message: 'Servicio en mantenimiento' } }
        : new Error('siguiente'),
    );
    const user = userEvent.setup();
    // `abrir` cannot be used here: it waits for a heading that does not appear while the first
    // load has failed.
    render(<DetallePrefactura idPrefactura={7} onClose={() => undefined} />);
    await screen.findByText('Servicio en mantenimiento');
    // A single request shows both that the failed load was not repeated and that the loads that
    // need its ids were not started.
    expect(peticiones).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('INFORMACIÓN DEL CLIENTE');
  });

  it('says so when a correction got no answer, and reports the back end message of a refusal', async () => {
    let intento = 0;
    responder((url) => {
      if (!url.endsWith('/prefactura/actualizar/email')) return new Error('siguiente');
      // Only email corrections are counted: the first gets no answer, the second a 400 with its
      // own message.
      intento++;
      return intento === 1 ? new Error('sin conexión') : { status: 400, cuerpo: { message: 'Correo rechazado' } };
    });
    const user = await abrir();
    const correo = screen.getByRole('textbox', { name: 'Correo' });
    // Enter alone submits the stored text unchanged; a correction is sent even when nothing was
    // edited.
    await user.type(correo, '{Enter}');
    const primero = await screen.findByRole('dialog', { name: 'Mensaje' });
    expect(primero).toHaveTextContent(/conectar con el servidor/);
    expect(primero).not.toHaveTextContent('actualizado con éxito');
    await user.click(within(primero).getByRole('button', { name: 'OK' }));
    // The first message has to leave the page before the next submission, otherwise the next query
    // could find the old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Mensaje' })).not.toBeInTheDocument());
    await user.type(correo, '{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Mensaje' })).toHaveTextContent('Correo rechazado');
    expect(correo).toHaveValue('ana@norvak.ec');
  });

  it('marks a typed correction as unsaved, asks before closing it away, and not once it is stored', async () => {
    // While this is false the email is refused with a body that has no `message`, which leads to
    // the general text. The handler reads the variable at each request, so setting it to true
    // later changes the next answer without installing new handlers.
    let guardar = false;
    responder((url) => {
      if (!url.endsWith('/prefactura/actualizar/email')) return new Error('siguiente');
      return guardar ? { status: 200, cuerpo: 'ok' } : { status: 400, cuerpo: { status: 400 } };
    });
    const onClose = vi.fn();
    const user = await abrir(onClose);
    const correo = screen.getByRole('textbox', { name: 'Correo' });
    expect(screen.queryByText('Sin guardar: pulse Enter')).not.toBeInTheDocument();
    await user.clear(correo);
    await user.type(correo, 'ana.maria@norvak.ec');
    expect(screen.getByText('Sin guardar: pulse Enter')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    const pregunta = await screen.findByRole('dialog', { name: 'Mensaje de Confirmación' });
    expect(pregunta).toHaveTextContent('Hay correcciones sin guardar (Correo)');
    await user.click(within(pregunta).getByRole('button', { name: 'NO' }));
    expect(onClose).not.toHaveBeenCalled();
    // Answering "NO" keeps the dialog open with the typed text intact.
    expect(correo).toHaveValue('ana.maria@norvak.ec');

    // A refusal without a message of its own: the general text, and the field is still unsaved.
    await user.click(await screen.findByRole('button', { name: 'Guardar Correo' }));
    const rechazo = await screen.findByRole('dialog', { name: 'Mensaje' });
    expect(rechazo).toHaveTextContent('No se pudo completar la operación');
    await user.click(within(rechazo).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Sin guardar: pulse Enter')).toBeInTheDocument();

    guardar = true;
    await user.click(await screen.findByRole('button', { name: 'Guardar Correo' }));
    const hecho = await screen.findByRole('dialog', { name: 'Mensaje' });
    expect(hecho).toHaveTextContent('Correo electrónico actualizado con éxito');
    await user.click(within(hecho).getByRole('button', { name: 'OK' }));
    // With the email stored nothing is pending, so this button closes at once and `onClose` gets
    // its single call without a question.
    await user.click(await screen.findByRole('button', { name: 'Facturar' }));
    expect(screen.queryByRole('button', { name: 'Guardar Correo' })).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Mensaje de Confirmación' })).not.toBeInTheDocument();
  });

  it('checks a mobile number in the form, with its rule shown, before sending it', async () => {
    responder((url) =>
      url.endsWith('/prefactura/actualizar/movistar') ? { status: 200, cuerpo: 'ok' } : new Error('siguiente'),
    );
    const user = await abrir();
    const movistar = screen.getByRole('textbox', { name: 'Movistar' });
    // The rule is shown before anything is typed, once under Claro and once under Movistar.
    expect(screen.getAllByText('10 dígitos que empiezan con 09; vacío lo borra')).toHaveLength(2);
    await user.type(movistar, '12{Enter}');
    expect(await screen.findByText('Ingrese un número móvil válido')).toBeInTheDocument();
    // "12" breaks the rule, so the form stops it and no PUT leaves.
    expect(peticiones.some((r) => r.method === 'PUT')).toBe(false);
    // Typing again clears the refusal; a well-formed number is sent as typed.
    await user.clear(movistar);
    expect(screen.queryByText('Ingrese un número móvil válido')).not.toBeInTheDocument();
    await user.type(movistar, '0981112233{Enter}');
    const hecho = await screen.findByRole('dialog', { name: 'Mensaje' });
    expect(hecho).toHaveTextContent('Número Móvil Movistar actualizado con éxito');
    const put = peticiones.filter((r) => r.method === 'PUT');
    expect(put).toHaveLength(1);
    // A request body can be read only once, so a clone is read. The correction names the customer,
    // 700, and not the pre-invoice, 7.
    expect(await put[0].clone().json()).toEqual({ idCliente: 700, movilMovistar: '0981112233' });
  });

  it('refuses an amount above what the advance has available, and says there is nothing to list', async () => {
    responder((url) =>
      /\/prefactura\/anticipos\/70$/.test(url)
        ? { status: 200, cuerpo: [{ numComprobante: 1, cajero: 'caja', disponible: 10, monto: 20 }] }
        : new Error('siguiente'),
    );
    const user = await abrir();
    expect(
      within(screen.getByRole('table', { name: 'Detalle de rubros' })).getByText('No hay datos disponibles'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Anticipos' }));
    const monto = await screen.findByRole('textbox', { name: 'Monto a bajar del comprobante 1' });
    await user.clear(monto);
    await user.type(monto, '4');
    // 10 available minus 4 typed leaves 6.00; the advance's full amount of 20 plays no part.
    expect(screen.getByTestId('saldo-0')).toHaveTextContent('6.00');
    // The 5 would turn "4" into "45", above the 10 available. The keystroke is refused, so the
    // field keeps "4", the balance stays at 6.00 and the sum at 4.00.
    await user.type(monto, '5');
    expect(monto).toHaveValue('4');
    expect(screen.getByText('No puede superar el disponible (10.0)')).toBeInTheDocument();
    expect(screen.getByTestId('saldo-0')).toHaveTextContent('6.00');
    expect(screen.getByTestId('suma-anticipos')).toHaveTextContent('4.00');
  });
});
