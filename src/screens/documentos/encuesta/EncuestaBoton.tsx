/*
 * Shows the survey button while the survey window is open and takes the user through answering,
 * signing and the result. Two facts drive the button: the date model's flag, copied into state
 * every second, and the list of users who have answered, loaded once, which decides whether the
 * button is enabled. A tap opens the survey dialog, which leads to the signing dialog. A saved
 * signature passes through a short progress dialog to a message whose OK navigates to the
 * documents page, while an error message closes back onto the signing dialog.
 */
import Checklist from '@mui/icons-material/Checklist';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { Pista } from '../../../widgets/Pista';
import { lazy, useEffect, useRef, useState } from 'react';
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

// Who has answered, or null when the back end refused the request (the user is told why).
async function pedirFirmados(lector: DocumentoProvider): Promise<EncuestaUsuario[] | null> {
  // A refusal comes back as a value and is reported here, while a thrown failure goes on to the
  // caller's catch. Null keeps a refusal apart from an empty list, which would mean that nobody
  // has answered yet.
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
 * React's lazy expects a default export, so each named one is wrapped. The module is loaded once,
 * and the four dialogs share it.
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
  // A copy of the model's flag. The model's timeout changes its own field without touching this
  // state, so the button follows at the next one-second check.
  const [encuestaActiva, setEncuestaActiva] = useState(modelo.encuestaActiva);
  const [, setFirmadosEncuesta] = useState<EncuestaUsuario[]>([]);
  // Starts false, so the button stays disabled until the list has arrived and the user is not in
  // it. After a refused or failed load it stays disabled too.
  const [encuestaPendiente, setEncuestaPendiente] = useState(false);

  const [abierta, setAbierta] = useState(false);
  const [asistire, setAsistire] = useState(true);
  const [firmando, setFirmando] = useState(false);
  const [clave, setClave] = useState('');
  const [oculto, setOculto] = useState(true);
  const [habilitados, setHabilitados] = useState(true);
  const [cargando, setCargando] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Kept apart from the success message because OK differs: here it just clears the text, leaving
  // the signing dialog open for another try, while on success it navigates away.
  const [error, setError] = useState<string | null>(null);

  const montado = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same component, which would otherwise leave it false.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // The window is checked again every second.
  useEffect(() => {
    const id = setInterval(() => {
      modelo.checkDateTime();
      setEncuestaActiva(modelo.encuestaActiva);
    }, 1000);
    return () => clearInterval(id);
  }, [modelo]);

  const [cargandoFirmados, setCargandoFirmados] = useState(true);
  const _loadFirmados = async () => {
    try {
      const lista = await pedirFirmados(lector);
      // The user has already been told why, so there is nothing more to report.
      if (lista === null) {
        setFirmadosEncuesta([]);
        return;
      }
      setFirmadosEncuesta(lista);
      setEncuestaPendiente(!variableEstaEnLista(lista, session.usuarioActual));
    } catch (e) {
      debugLog('Error: ' + String(e));
      avisarFallo(e);
    } finally {
      // Runs after the early return and after a failure as well, so the spinner does not outlast
      // the request.
      if (montado.current) setCargandoFirmados(false);
    }
  };
  useUnaVez(() => void _loadFirmados());

  // Runs once the signature is saved. The progress dialog shows for 1000 ms, then it and the
  // signing dialog close as the success message opens.
  const guardado = async () => {
    setCargando(true);
    await esperar(1000);
    // The user may have left during that second, and then no message should follow.
    if (!montado.current) return;
    setCargando(false);
    setFirmando(false);
    setMensaje('Datos guardados con éxito');
  };

  // Only in the survey's week does the button show: then its dialogs are asked for at once, so a tap opens them without a wait.
  useEffect(() => {
    // Repeated calls cost nothing, as the module system hands back the same loaded module.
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
              onClick={() => {
                // Each opening starts from attending, whatever was chosen before the dialog was
                // last closed.
                setAsistire(true);
                setAbierta(true);
              }}
              sx={{
                bgcolor: 'primary.main',
                color: '#FFFFFF',
                '&:hover': { bgcolor: 'primary.dark' },
                '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: '#FFFFFF' },
              }}
            >
              {cargandoFirmados ? <CircularProgress size={20} aria-label="Cargando la encuesta" /> : <Checklist />}
            </IconButton>
          </span>
        </Pista>
      )}
      <Diferido open={abierta}>
        <EncuestaDialog
          open={abierta}
          asistire={asistire}
          onAttend={setAsistire}
          onClose={() => setAbierta(false)}
          onSign={() => {
            // Cleared before the signing dialog opens, so a password typed in an earlier attempt
            // is not there waiting.
            setClave('');
            setFirmando(true);
          }}
        />
      </Diferido>
      <Diferido open={firmando}>
        <FirmarEncuestaDialog
          open={firmando}
          asistire={asistire}
          clave={clave}
          onPasswordChange={setClave}
          oculto={oculto}
          onHidden={setOculto}
          habilitados={habilitados}
          onEnabledChange={setHabilitados}
          onCancel={() => setFirmando(false)}
          onSaved={() => void guardado()}
          onError={setError}
        />
      </Diferido>
      <Diferido open={cargando}>
        <ProgresoDialog open={cargando} />
      </Diferido>
      <Diferido open={mensaje !== null}>
        <MensajeDialog open={mensaje !== null} texto={mensaje ?? ''} onOk={() => nav.pushNamed('/documentos')} />
      </Diferido>
      <Diferido open={error !== null}>
        <MensajeDialog open={error !== null} texto={error ?? ''} onOk={() => setError(null)} />
      </Diferido>
    </>
  );
}
