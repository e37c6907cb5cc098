/*
 * Recognises an expired session by a message's wording and shows the warning that leads back to
 * the login.
 */
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/Navigator';
import { session } from '../../session';
import { WarningCustom } from '../WarningCustom';

export function esSesionCaducada(message: string | null | undefined): boolean {
  // Case-sensitive, anywhere in the text; null or undefined gives false.
  return (message ?? '').includes('caducada');
}

// The expired-session warning: its "OK" leaves as sign-out does.
export function SesionCaducada({ message }: { message: string }) {
  const nav = useNavigator();
  return (
    <WarningCustom
      open
      titulo="Mensaje de Advertencia"
      accion={() => {
        // Cleared before navigating, so the flag is already false when the login is requested.
        session.autenticado = false;
        nav.volverAlLogin();
      }}
      contenido={() => <Typography>{message}</Typography>}
    />
  );
}
