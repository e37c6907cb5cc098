/*
 * Loads a pre-invoice one answer at a time and shows it in a dialog, together with its messages,
 * file notices and the question asked before losing typed text. Loaded answers are read from the
 * provider, while tab, typed fields, failures and messages live in the state of `detalleReducer`.
 * On each pass `siguienteCarga` names the next missing answer and an effect asks for it through
 * `pedir`, so the detail must arrive before the loads that use its ids. Corrections take a
 * separate path through `corregir`, which reports every outcome as a message.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import {
  ActualizarClaro,
  ActualizarEmail,
  ActualizarMovistar,
  ActualizarSector,
} from '../../models/facturacion/actualizaciones';
import { archivos, type ArchivoElegido } from '../../platform/archivos';
import { PrefacturaProvider } from '../../providers/facturacion/PrefacturaProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { DialogCustom } from '../DialogCustom';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import {
  avisoDeExplorador,
  cargaVisible,
  detalleReducer,
  errorCorreccion,
  estadoInicial,
  sinGuardar,
  type CampoCorreccion,
  type Paso,
} from './estadoDetalle';
import { Fallo } from '../Fallo';
import { PestanasPrefactura } from './PestanasPrefactura';
import { siguienteCarga } from './pagoYContacto';

// The pre-invoice shown as an invoice to be issued, with its advances; the
// four customer corrections are sent at once, the payment data is not sent.
export function DetallePrefactura({ idPrefactura, onClose }: { idPrefactura: number; onClose: () => void }) {
  const prov = useAnunciador(() => new PrefacturaProvider());
  const [estado, dispatch] = useReducer(detalleReducer, estadoInicial);
  const { fallos, mostrado } = estado;
  // Steps whose request is still running. It is a ref because a change must not cause a render,
  // and because a `pedir` kept from an earlier render must see the current set.
  const enVuelo = useRef(new Set<Paso>());
  const [confirmarCierre, setConfirmarCierre] = useState(false);
  // Names of the fields typed but not stored. The list decides whether closing asks first and is
  // printed in that question, for example "(Correo)".
  const pendientes = sinGuardar(estado);

  // Every way out (buttons, a tap outside, Escape) asks first when a correction was typed and not stored.
  const cerrar = () => (pendientes.length > 0 ? setConfirmarCierre(true) : onClose());

  const p = prov.prefacturaDatos?.prefactura ?? null;

  // Starts one load and records its failure. A second call for a step still in flight is ignored,
  // so a double click on "Reintentar" makes one request.
  const pedir = (paso: Paso) => {
    if (enVuelo.current.has(paso)) return;
    enVuelo.current.add(paso);
    dispatch({ tipo: 'pedido', paso });
    let op: Promise<unknown>;
    switch (paso) {
      case 'detalle':
        op = prov.getPrefacturaDetalle(idPrefactura);
        break;
      case 'sectores': {
        // Read from the provider at the time of the call, as `p` is fixed for the render that
        // created this function. The pre-invoice's own sector becomes the initial choice.
        const pf = prov.prefacturaDatos?.prefactura;
        dispatch({ tipo: 'sector', id: pf?.idSector ?? null });
        op = prov.getSectores(pf?.idSucursal ?? null);
        break;
      }
      case 'anticipos':
        op = prov.getAnticipo(prov.prefacturaDatos?.prefactura?.idInstalacion ?? null);
        break;
      case 'serie':
        op = prov.getSeriePrefactura();
        break;
      case 'formas':
        op = prov.getFormaPago();
        break;
    }
    // A failure arrives in two ways: the promise resolves with a `MensajeError`, or it rejects.
    // Both are stored under the step. Success dispatches nothing, because the answer is read from
    // the provider. Freeing the step in `finally` lets it be asked for again after either outcome.
    op.then(
      (r) => r instanceof MensajeError && dispatch({ tipo: 'fallido', paso, texto: textoDeError(r) }),
      (e: unknown) => dispatch({ tipo: 'fallido', paso, texto: mensajeDeFallo(e) }),
    ).finally(() => enVuelo.current.delete(paso));
  };

  // The first missing answer is asked for once; a failure waits for "Reintentar".
  const paso = siguienteCarga(prov);
  const cargando = cargaVisible(paso, mostrado);
  useEffect(() => {
    // A stored failure stops the request here. Without that check the new `fallos` would run this
    // effect again and a failing load would repeat without end.
    if (cargando && paso && !fallos[paso]) pedir(paso);
    // Reached once nothing holds back the first display. The payment forms are asked for only now,
    // so a slow or failed answer to them does not delay the tabs; `mostrado` keeps this branch
    // from running again.
    if (!cargando && !mostrado) {
      dispatch({ tipo: 'mostrado' });
      pedir('formas');
    }
    // pedir works on refs and the provider, which outlive renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cargando, paso, fallos, mostrado]);

  // Depends on `p` alone, so the fields are filled when a detail arrives and ordinary renders
  // leave the typed text as it is.
  useEffect(() => {
    if (p) dispatch({ tipo: 'camposIniciales', claro: p.movilClaro, movistar: p.movilMovistar, email: p.email });
  }, [p]);

  // Each change to tab 1 asks for the advances again, unless that request is still running. Going
  // back to tab 0 asks for nothing.
  const elegirTab = (nuevo: number) => {
    dispatch({ tipo: 'tab', tab: nuevo });
    // Back to the back end's amounts.
    if (nuevo === 1) pedir('anticipos');
  };

  // Corrections are not serialised; the bar shows while any of them waits for its answer.
  const corregir = (
    envio: Promise<string | MensajeError>,
    exito: string,
    guardado?: { campo: CampoCorreccion; valor: string },
  ) => {
    // Raises the count behind the progress bar. Every outcome below must dispatch one
    // `correccionRespondida`, or the bar would stay on screen.
    dispatch({ tipo: 'correccionEnviada' });
    // `guardado` goes along only on success, so after a refusal the field still counts as unsaved.
    // It holds the value that was sent, not the current text, so anything typed while waiting also
    // remains unsaved.
    void envio.then(
      (r) =>
        dispatch(
          r instanceof MensajeError
            ? { tipo: 'correccionRespondida', texto: textoDeError(r) }
            : { tipo: 'correccionRespondida', texto: exito, guardado },
        ),
      (e: unknown) => dispatch({ tipo: 'correccionRespondida', texto: mensajeDeFallo(e) }),
    );
  };

  // Picking a sector shows it and sends it at once. No `guardado` is passed, since that belongs to
  // the text fields with an unsaved mark.
  const elegirSector = (id: number) => {
    dispatch({ tipo: 'sector', id });
    corregir(prov.putSector(new ActualizarSector(p?.idInstalacion ?? null, id)), 'Sector actualizado con éxito');
  };

  // A text that breaks its field's rule is not sent; the field shows why.
  const revisar = (campo: CampoCorreccion) => {
    dispatch({ tipo: 'revisado', campo });
    // Computed here from the current state, because the dispatch above shows its effect only in
    // the next render. With "12" as a mobile number this gives false and the caller sends nothing.
    return errorCorreccion(campo, estado[campo]) === null;
  };

  const enviarEmail = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    if (!revisar('email')) return;
    corregir(
      prov.putEmail(new ActualizarEmail(p?.idCliente ?? null, estado.email)),
      'Correo electrónico actualizado con éxito',
      { campo: 'email', valor: estado.email },
    );
  };

  const enviarClaro = (e: FormEvent) => {
    e.preventDefault();
    if (!revisar('claro')) return;
    corregir(
      prov.putClaro(new ActualizarClaro(p?.idCliente ?? null, estado.claro)),
      'Número Móvil Claro actualizado con éxito',
      { campo: 'claro', valor: estado.claro },
    );
  };

  const enviarMovistar = (e: FormEvent) => {
    e.preventDefault();
    if (!revisar('movistar')) return;
    corregir(
      prov.putMovistar(new ActualizarMovistar(p?.idCliente ?? null, estado.movistar)),
      'Número Móvil Movistar actualizado con éxito',
      { campo: 'movistar', valor: estado.movistar },
    );
  };

  // Has three outcomes: a file, `null` when the picker was closed, or an error. The first two go
  // to the reducer in the same action; the error becomes a notice. The file is kept in the state
  // and not sent.
  const _pickFiles = async () => {
    dispatch({ tipo: 'explorador' });
    let elegido: ArchivoElegido | null;
    try {
      elegido = await archivos().elegir();
    } catch (err) {
      dispatch({ tipo: 'archivoFallido', aviso: avisoDeExplorador(err) });
      return;
    }
    dispatch({ tipo: 'archivoElegido', archivo: elegido });
  };

  let cuerpo: ReactNode;
  let contenido = false;
  // Failure of the load being waited for. It replaces the spinner with a retry and gives the
  // dialog a lone "Cerrar" button.
  const falloCarga = paso ? fallos[paso] : undefined;
  if (cargando && paso) {
    cuerpo = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
        {falloCarga ? (
          <Fallo texto={falloCarga} onRetry={() => pedir(paso)} />
        ) : (
          <CircularProgress aria-label="Cargando prefactura" />
        )}
      </Box>
    );
  } else if (p) {
    // Only the tabs need the full window height; the spinner and the failure text leave the dialog
    // at its natural size.
    contenido = true;
    cuerpo = (
      <PestanasPrefactura
        p={p}
        prov={prov}
        estado={estado}
        dispatch={dispatch}
        correcciones={{ claro: enviarClaro, movistar: enviarMovistar, email: enviarEmail, sector: elegirSector }}
        onTab={elegirTab}
        onRetry={pedir}
        onBrowse={() => void _pickFiles()}
      />
    );
  }

  // The progress bar stays while any correction is unanswered. The file notice ignores clicks
  // elsewhere, so it lasts its 4 seconds. Messages form a queue: the first is shown, and OK
  // dispatches `mensajeLeido` to move on, so two corrections answered close together are both
  // read.
  return (
    <>
      <PageDialog
        open
        onClose={cerrar}
        maxWidth={false}
        slotProps={{
          paper: {
            'aria-label': 'Prefactura',
            // The content reads in the window's whole height, its tabs scrolling inside.
            sx: {
              width: 800,
              maxWidth: 'calc(100% - 16px)',
              maxHeight: 'calc(100% - 16px)',
              height: contenido ? 'calc(100% - 16px)' : undefined,
              m: 1,
            },
          },
        }}
      >
        {estado.corrigiendo > 0 && <LinearProgress aria-label="Guardando la corrección" />}
        <DialogContent sx={{ px: { xs: 1, sm: 2 }, pb: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {cuerpo}
        </DialogContent>
        {!cargando && p ? (
          <DialogActions>
            <Button onClick={cerrar}>Cerrar</Button>
            <Button variant="contained" onClick={cerrar}>
              Facturar
            </Button>
          </DialogActions>
        ) : (
          falloCarga && (
            <DialogActions>
              <Button onClick={onClose}>Cerrar</Button>
            </DialogActions>
          )
        )}
      </PageDialog>
      <Snackbar
        open={estado.avisoArchivo !== null}
        onClose={(_e, motivo) => motivo !== 'clickaway' && dispatch({ tipo: 'avisoCerrado' })}
        autoHideDuration={4000}
        message={estado.avisoArchivo}
      />
      <DialogCustom
        open={confirmarCierre}
        onClose={() => setConfirmarCierre(false)}
        accion={onClose}
        habilitado
        contenido={() => (
          <Typography>Hay correcciones sin guardar ({pendientes.join(', ')}). ¿Desea cerrar y descartarlas?</Typography>
        )}
      />
      <MensajeDialog
        open={estado.mensajes.length > 0}
        texto={estado.mensajes[0] ?? ''}
        onOk={() => dispatch({ tipo: 'mensajeLeido' })}
      />
    </>
  );
}
