import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect } from 'react';
import { myDB } from './db/DatabaseService';
import { Navigator, usePreguntaSalida } from './navigation/Navigator';
import { resolverPagina } from './routes';
import { ThemeApp } from './theme/ThemeApp';
import { Avisos } from './widgets/Avisos';

const PreguntaSalida = lazy(() => import('./screens/auth/PreguntaSalida'));

function Salida() {
  const preguntando = usePreguntaSalida();
  return preguntando ? (
    <Suspense fallback={null}>
      <PreguntaSalida />
    </Suspense>
  ) : null;
}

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
        <Salida />
      </Navigator>
      <Avisos />
    </ThemeProvider>
  );
}
