// Calendars loaded on first opening: the picker code is about 40 KB that no
// page needs to draw itself, only its date dialogs.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentProps } from 'react';
import type { CalendarioDia as Dia, CalendarioEstatico as Estatico } from './CalendarioFechas';

const DiaDiferido = lazy(() => import('./CalendarioFechas').then((m) => ({ default: m.CalendarioDia })));
const EstaticoDiferido = lazy(() => import('./CalendarioFechas').then((m) => ({ default: m.CalendarioEstatico })));

// About the calendar's own size, so the dialog does not jump when it arrives.
function Cargando() {
  return (
    <Box sx={{ width: 320, height: 334, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Cargando calendario" />
    </Box>
  );
}

export function CalendarioDia(props: ComponentProps<typeof Dia>) {
  return (
    <Suspense fallback={<Cargando />}>
      <DiaDiferido {...props} />
    </Suspense>
  );
}

export function CalendarioEstatico(props: ComponentProps<typeof Estatico>) {
  return (
    <Suspense fallback={<Cargando />}>
      <EstaticoDiferido {...props} />
    </Suspense>
  );
}
