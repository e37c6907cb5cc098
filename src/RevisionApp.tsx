import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { myDB } from './db/DatabaseService';
import { Navigator } from './navigation/Navigator';
import { resolverPagina } from './routes';
import { PreguntaSalida } from './screens/auth/PreguntaSalida';
import { ThemeApp } from './theme/ThemeApp';
import { Avisos } from './widgets/Avisos';

// The root of the client; its first page is the login screen of route "/", which brings back
// the pages of before when this tab is reloaded while signed in.
export function RevisionApp() {
  // Item changes kept from an earlier run go as soon as the network lets them; the outbox's code
  // comes only when something waits (a review screen brings it otherwise).
  useEffect(() => {
    void myDB
      .hayPendientes()
      .then((hay) => (hay ? import('./screens/vadu/envioPendientes').then((m) => m.ponerEnMarcha()) : undefined))
      .catch(() => undefined);
  }, []);
  return (
    <ThemeProvider theme={ThemeApp.themeData}>
      <CssBaseline />
      <Navigator resolver={resolverPagina} preguntarAlSalir>
        <PreguntaSalida />
      </Navigator>
      <Avisos />
    </ThemeProvider>
  );
}
