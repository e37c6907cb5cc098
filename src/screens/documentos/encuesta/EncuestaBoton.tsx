import Checklist from '@mui/icons-material/Checklist';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import { Pista } from '../../../widgets/Pista';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAnunciador, useUnaVez } from '../../../hooks/useAnunciador';
import type { EncuestaUsuario } from '../../../models/documentos';
import { useNavigator } from '../../../navigation/Navigator';
import { session } from '../../../session';
import { debugLog } from '../../../utils/debug';
import { MensajeError, textoDeError } from '../../../models/app/MensajeError';
import { DocumentoProvider } from '../../../providers/documentos/DocumentoProvider';
import { avisar, avisarFallo } from '../../../platform/avisos';
import { MensajeDialog } from '../../../widgets/MensajeDialog';
import { PageDialog } from '../../../widgets/PageDialog';
import { DateModel } from './DateModel';
import { EncuestaDialog } from './EncuestaDialog';
import { FirmarEncuestaDialog } from './FirmarEncuestaDialog';
import { variableEstaEnLista } from './encuesta';

// Who has answered, or null when the back end refused the request (the user is told why).
async function pedirFirmados(lector: DocumentoProvider): Promise<EncuestaUsuario[] | null> {
  const r = await lector.getEncuestaFirmados();
  if (r instanceof MensajeError) {
    avisar(textoDeError(r));
    return null;
  }
  return r.lista;
}

const esperar = (ms: number) => new Promise<void>((fin) => setTimeout(fin, ms));

// The survey button of the documents page's button row, with the survey's state and dialogs.
export function EncuestaBoton() {
  const nav = useNavigator();
  const modelo = useAnunciador(() => new DateModel());
  const [lector] = useState(() => new DocumentoProvider());
  const [encuestaActiva, setEncuestaActiva] = useState(modelo.encuestaActiva);
  const [, setFirmadosEncuesta] = useState<EncuestaUsuario[]>([]);
  const [encuestaPendiente, setEncuestaPendiente] = useState(false);

  const [abierta, setAbierta] = useState(false);
  const [asistire, setAsistire] = useState(true);
  const [firmando, setFirmando] = useState(false);
  const [clave, setClave] = useState('');
  const [oculto, setOculto] = useState(true);
  const [habilitados, setHabilitados] = useState(true);
  const [cargando, setCargando] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const montado = useRef(true);
  useEffect(() => {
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
      if (montado.current) setCargandoFirmados(false);
    }
  };
  useUnaVez(() => void _loadFirmados());

  const guardado = async () => {
    setCargando(true);
    await esperar(1000);
    if (!montado.current) return;
    setCargando(false);
    setFirmando(false);
    setMensaje('Datos guardados con éxito');
  };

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
      <EncuestaDialog
        open={abierta}
        asistire={asistire}
        onAttend={setAsistire}
        onClose={() => setAbierta(false)}
        onSign={() => {
          setClave('');
          setFirmando(true);
        }}
      />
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
      <PageDialog open={cargando}>
        <DialogContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 1 }}>
            <CircularProgress />
            <Typography>Cargando...</Typography>
          </Box>
        </DialogContent>
      </PageDialog>
      <MensajeDialog open={mensaje !== null} texto={mensaje ?? ''} onOk={() => nav.pushNamed('/documentos')} />
      <MensajeDialog open={error !== null} texto={error ?? ''} onOk={() => setError(null)} />
    </>
  );
}
