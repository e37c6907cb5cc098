import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { cambiosEnEspera } from '../../providers/cambiosEnEspera';
import { olvidarSesion, session } from '../../session';
import { DialogCustom } from '../../widgets/DialogCustom';

// Back from the first signed-in page would sign out: the user confirms, or stays where they were.
// Shown only while the navigator asks, and loaded then: the login screen does not carry it.
export default function PreguntaSalida() {
  const nav = useNavigator();
  const sinEnviar = useSyncExternalStore(
    (cb) => {
      cambiosEnEspera.suscribir(cb);
      return () => cambiosEnEspera.desuscribir(cb);
    },
    () => cambiosEnEspera.cantidadDe(session.usuarioActual),
  );
  return (
    <DialogCustom
      open
      onClose={() => nav.seguirEnSesion()}
      accion={() => {
        void olvidarSesion().catch(() => undefined);
        nav.volverAlLogin();
      }}
      habilitado
      contenido={() =>
        sinEnviar > 0
          ? `${sinEnviar === 1 ? 'Hay 1 cambio' : `Hay ${sinEnviar} cambios`} de revisiones sin enviar al servidor. ` +
            'Si cierra sesión se perderán. ¿Desea cerrar la sesión de todos modos?'
          : '¿Desea cerrar la sesión?'
      }
    />
  );
}
