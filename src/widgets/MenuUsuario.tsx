import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { cambiosEnEspera } from '../providers/cambiosEnEspera';
import { olvidarSesion, session } from '../session';
import { DialogCustom } from './DialogCustom';

// The account menu of the top bar, loaded when its button is first pointed at or used:
// no page draws it at once.
export function MenuUsuario(props: {
  ancla: HTMLElement | null;
  container: HTMLElement | null;
  onClose: () => void;
  onSignOut: () => void;
}) {
  // Changes not yet sent are lost at sign-out, so the user is asked first.
  const [sinEnviar, setSinEnviar] = useState(0);
  const salir = () => {
    setSinEnviar(0);
    // Nothing of the session stays: what waits, the copies, the record and the preferences.
    void olvidarSesion().catch(() => undefined);
    props.onSignOut();
  };
  const pedirSalida = () => {
    const n = cambiosEnEspera.cantidadDe(session.usuarioActual);
    if (n > 0) setSinEnviar(n);
    else salir();
  };
  return (
    <>
      <Menu
        anchorEl={props.ancla}
        open={props.ancla !== null && sinEnviar === 0}
        onClose={props.onClose}
        container={props.container}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem onClick={pedirSalida} sx={{ height: 48, fontSize: 14 }}>
          <Logout sx={{ color: 'secondary.main', mr: '7px' }} />
          Cerrar Sesión
        </MenuItem>
      </Menu>
      <DialogCustom
        open={sinEnviar > 0}
        onClose={() => {
          setSinEnviar(0);
          props.onClose();
        }}
        accion={salir}
        habilitado
        contenido={() =>
          `${sinEnviar === 1 ? 'Hay 1 cambio' : `Hay ${sinEnviar} cambios`} de revisiones sin enviar al servidor. ` +
          'Si cierra sesión se perderán. ¿Desea cerrar sesión de todos modos?'
        }
      />
    </>
  );
}
