import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, lazy, type LazyExoticComponent, Suspense, useState, type ReactNode } from 'react';
import { useUnaVez } from '../../hooks/useAnunciador';
import { usePage } from '../../navigation/Navigator';
import { refrescarSesion, session } from '../../session';
import { MyScaffold } from '../../widgets/MyScaffold';
import { tarjetasDeInicio, type Tarjeta } from './tarjetas';

// Each card's code arrives after the frame and its menu are drawn, and each card then loads alone.
const TARJETAS: Record<Tarjeta, LazyExoticComponent<() => ReactNode>> = {
  documentos: lazy(() => import('../documentos/PendientesDocumentos')),
  revisiones: lazy(() => import('../vadu/PendientesRevisiones')),
  signos: lazy(() => import('../medico/PendientesSignos')),
};

function Espera() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress size={32} aria-label="Cargando" />
    </Box>
  );
}

// A card whose code could not be fetched says so in its place; the rest of the page goes on.
class SinTarjeta extends Component<{ children: ReactNode }, { fallo: boolean }> {
  override state = { fallo: false };
  static getDerivedStateFromError() {
    return { fallo: true };
  }
  override render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <Typography role="alert" variant="body2" color="error" sx={{ p: 2 }}>
        No se pudo cargar esta sección. Vuelva a abrir la página para intentarlo de nuevo.
      </Typography>
    );
  }
}

// The home page: the work waiting for the signed-in user, one card per kind.
export default function Inicio() {
  const page = usePage();
  const [, setVersion] = useState(0);
  useUnaVez(() => {
    refrescarSesion().then(
      () => setVersion((v) => v + 1),
      () => undefined,
    );
  });
  // Reached as "/inicio", "/foro_link" or "/descargar"; the frame marks that entry.
  return (
    <MyScaffold route={page.name}>
      <Box sx={{ p: '10px' }}>
        <Typography component="h1" variant="h6" sx={{ mb: 1.5 }}>
          Pendientes
        </Typography>
        <Box
          sx={{
            display: 'grid',
            gap: 2,
            gridTemplateColumns: { xs: '1fr', md: 'repeat(2, minmax(0, 1fr))', xl: 'repeat(3, minmax(0, 1fr))' },
            alignItems: 'stretch',
          }}
        >
          {tarjetasDeInicio(session.listaPrivilegios).map((t) => {
            const Componente = TARJETAS[t];
            return (
              <SinTarjeta key={t}>
                <Suspense fallback={<Espera />}>
                  <Componente />
                </Suspense>
              </SinTarjeta>
            );
          })}
        </Box>
      </Box>
    </MyScaffold>
  );
}
