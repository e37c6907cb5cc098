import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { avisoActual, cerrarAviso, escucharAvisos } from '../platform/avisos';

const DURACION_MS = 6000;

// Mounted once at the root: shows the newest notice at the bottom of the window.
export function Avisos() {
  const aviso = useSyncExternalStore(escucharAvisos, avisoActual);
  return (
    <Snackbar
      key={aviso?.id}
      open={aviso !== null}
      message={aviso?.texto}
      autoHideDuration={DURACION_MS}
      onClose={(_, motivo) => {
        // A tap elsewhere on the page must not hide what the user has not read yet.
        if (motivo !== 'clickaway' && aviso) cerrarAviso(aviso.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ content: { role: 'alert' } }}
    />
  );
}
