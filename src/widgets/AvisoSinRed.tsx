/*
 * Combines the connection state with the number of waiting changes of the session's user to decide
 * whether a warning shows and what it says. Either source redraws it, and its button hands the
 * sending over to cambiosEnEspera.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useSyncExternalStore } from 'react';
import { useEnLinea } from '../hooks/useEnLinea';
import { cambiosEnEspera } from '../providers/cambiosEnEspera';
import { session } from '../session';

// The frame's banner: shown while offline, and while changes made offline still wait to be sent.
export function AvisoSinRed() {
  const enLinea = useEnLinea();
  const enEspera = useSyncExternalStore(
    (cb) => {
      cambiosEnEspera.suscribir(cb);
      // Must receive the same cb that was subscribed. The subscribe function is new at each
      // render, so React runs this cleanup and subscribes again each time.
      return () => cambiosEnEspera.desuscribir(cb);
    },
    () => cambiosEnEspera.cantidadDe(session.usuarioActual),
  );
  if (enLinea && enEspera === 0) return null;
  const cuenta = enEspera === 1 ? '1 cambio en espera' : `${enEspera} cambios en espera`;
  return (
    <Alert
      severity="warning"
      role="status"
      aria-label="Estado de la conexión"
      sx={{ borderRadius: 0, alignItems: 'center' }}
      action={
        enEspera > 0 && (
          <Button color="inherit" size="small" onClick={() => cambiosEnEspera.enviarAhora()}>
            Enviar ahora
          </Button>
        )
      }
    >
      {enLinea ? cuenta : enEspera > 0 ? `Sin conexión · ${cuenta}` : 'Sin conexión'}
    </Alert>
  );
}
