/*
 * Shows the survey button while the survey window is open and runs the whole answer flow from it.
 * One reducer holds the state: a one-second tick feeds it the window, a single request on opening
 * tells it whether this user still owes an answer, and the dialogs send it their taps. The path
 * runs from the survey dialog to the signing dialog, then a progress pause and a closing message
 * whose button navigates to the documents route. The dialogs keep no answer of their own; they get
 * values and callbacks from here.
 */
import Checklist from '@mui/icons-material/Checklist';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { Pista } from '../../../widgets/Pista';
import { lazy, useEffect, useReducer, useRef, useState } from 'react';
import { useAnunciador, useUnaVez } from '../../../hooks/useAnunciador';
import type { EncuestaUsuario } from '../../../models/documentos';
import { useNavigator } from '../../../navigation/Navigator';
import { session } from '../../../session';
import { debugLog } from '../../../utils/debug';
import { MensajeError, textoDeError } from '../../../models/app/MensajeError';
import { DocumentoProvider } from '../../../providers/documentos/DocumentoProvider';
import { avisar, avisarFallo } from '../../../platform/avisos';
import { Diferido } from '../../../widgets/Diferido';
import { DateModel } from './DateModel';
import { variableEstaEnLista } from './encuesta';
import { estadoInicialEncuesta, reducirEncuesta } from './estadoEncuesta';

// Who has answered, or null when the back end refused the request (the user is told why).
async function pedirFirmados(lector: DocumentoProvider): Promise<EncuestaUsuario[] | null> {
  // A refusal comes back as a value and is turned into null here; a thrown failure passes through
  // to the caller's catch.
  const r = await lector.getEncuestaFirmados();
  if (r instanceof MensajeError) {
    avisar(textoDeError(r));
    return null;
  }
  return r.lista;
}

// The survey's dialogs, the progress one and the messages come with the first tap on the button.
const cargarDialogos = () => import('./dialogosEncuesta');
/**
 * lazy needs a module with a default export, so each named dialog is wrapped as one. The four
 * share one import, which the module system loads once.
 */
const EncuestaDialog = lazy(() => cargarDialogos().then((m) => ({ default: m.EncuestaDialog })));
const FirmarEncuestaDialog = lazy(() => cargarDialogos().then((m) => ({ default: m.FirmarEncuestaDialog })));
const ProgresoDialog = lazy(() => cargarDialogos().then((m) => ({ default: m.ProgresoDialog })));
const MensajeDialog = lazy(() => cargarDialogos().then((m) => ({ default: m.MensajeDialog })));

const esperar = (ms: number) => new Promise<void>((fin) => setTimeout(fin, ms));

// The survey button of the documents page's button row, with the survey's state and dialogs.
export function EncuestaBoton() {
  const nav = useNavigator();
  const modelo = useAnunciador(() => new DateModel());
  const [lector] = useState(() => new DocumentoProvider());
  // The model's constructor has already checked the clock, so the first render starts with the
  // right window state instead of waiting for the first tick.
  const [estado, dispatch] = useReducer(reducirEncuesta, modelo.encuestaActiva, estadoInicialEncuesta);
  const { activa: encuestaActiva, pendiente: encuestaPendiente, abierta, firmando, mensaje, error } = estado;

  // Tells the asynchronous steps below whether the component is still on screen when they resume.
  const montado = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // The window is checked again every second.
  useEffect(() => {
    const id = setInterval(() => {
      // The check must come before the dispatch, which reads the flag it updates. While the window
      // holds, the reducer returns the same state object, so a tick gives React nothing to redraw.
      modelo.checkDateTime();
      dispatch({ tipo: 'ventana', activa: modelo.encuestaActiva });
    }, 1000);
    return () => clearInterval(id);
  }, [modelo]);

  const _loadFirmados = async () => {
    // Stays undefined unless a list arrives; the reducer then keeps the earlier value.
    let pendiente: boolean | undefined;
    try {
      const lista = await pedirFirmados(lector);
      // The answer is owed when the user is absent from the list: with entries "ana" and "luis",
      // "eva" gives true and "ana" gives false.
      if (lista !== null) pendiente = !variableEstaEnLista(lista, session.usuarioActual);
    } catch (e) {
      debugLog('Error: ' + String(e));
      avisarFallo(e);
    } finally {
      // Runs after success, refusal and failure alike, so the spinner ends in each case while the
      // component is mounted.
      if (montado.current) dispatch({ tipo: 'firmados', pendiente });
    }
  };
  useUnaVez(() => void _loadFirmados());

  // Runs once the signature is accepted: progress for one second, then the message. Leaving the
  // page during the pause drops the second step.
  const guardado = async () => {
    dispatch({ tipo: 'guardando' });
    await esperar(1000);
    if (!montado.current) return;
    dispatch({ tipo: 'guardado' });
  };

  // Only in the survey's week does the button show: then its dialogs are asked for at once, so a tap opens them without a wait.
  useEffect(() => {
    // Fetches the dialogs' module without showing anything; a later run reuses the module already
    // loaded.
    if (encuestaActiva && encuestaPendiente) void cargarDialogos();
  }, [encuestaActiva, encuestaPendiente]);

  const titulo = encuestaPendiente ? 'Encuesta' : 'Encuesta Realizada';
  return (
    <>
      {encuestaActiva && (
        <Pista title={titulo}>
          <span>
            <IconButton
              aria-label={titulo}
              disabled={!encuestaPendiente}
              onClick={() => dispatch({ tipo: 'abrir' })}
              sx={{
                bgcolor: 'primary.main',
                color: '#FFFFFF',
                '&:hover': { bgcolor: 'primary.dark' },
                '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: '#FFFFFF' },
              }}
            >
              {estado.cargandoFirmados ? (
                <CircularProgress size={20} aria-label="Cargando la encuesta" />
              ) : (
                <Checklist />
              )}
            </IconButton>
          </span>
        </Pista>
      )}
      <Diferido open={abierta}>
        <EncuestaDialog
          open={abierta}
          asistire={estado.asistire}
          onAttend={(valor) => dispatch({ tipo: 'asistire', valor })}
          onClose={() => dispatch({ tipo: 'cerrar' })}
          onSign={() => dispatch({ tipo: 'firmar' })}
        />
      </Diferido>
      <Diferido open={firmando}>
        <FirmarEncuestaDialog
          open={firmando}
          asistire={estado.asistire}
          clave={estado.clave}
          onPasswordChange={(valor) => dispatch({ tipo: 'clave', valor })}
          oculto={estado.oculto}
          onHidden={(valor) => dispatch({ tipo: 'oculto', valor })}
          habilitados={estado.habilitados}
          onEnabledChange={(valor) => dispatch({ tipo: 'habilitados', valor })}
          onCancel={() => dispatch({ tipo: 'cancelarFirma' })}
          onSaved={() => void guardado()}
          onError={(texto) => dispatch({ tipo: 'error', texto })}
        />
      </Diferido>
      <Diferido open={estado.guardando}>
        <ProgresoDialog open={estado.guardando} />
      </Diferido>
      <Diferido open={mensaje !== null}>
        <MensajeDialog open={mensaje !== null} texto={mensaje ?? ''} onOk={() => nav.pushNamed('/documentos')} />
      </Diferido>
      <Diferido open={error !== null}>
        <MensajeDialog
          open={error !== null}
          texto={error ?? ''}
          onOk={() => dispatch({ tipo: 'error', texto: null })}
        />
      </Diferido>
    </>
  );
}
