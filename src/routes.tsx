/*
 * Turns a route name into the element to draw. The name is resolved against the session's
 * privileges and sign-in state, and the resulting page id picks either the login page, imported
 * directly, or a lazily loaded one wrapped in a loading indicator. The lazy components are created
 * once, at module level, so a redraw does not make React see a new component and remount the page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { resolverRuta, type PaginaId } from './navigation/rutas';
import { LoginPage } from './screens/auth/LoginPage';
import { session } from './session';

// Module pages load on first use, so the login screen carries none of them.
const paginas: Record<Exclude<PaginaId, 'LoginPage'>, LazyExoticComponent<ComponentType>> = {
  Inicio: lazy(() => import('./screens/app/Inicio')),
  ListadoTecnicos: lazy(() => import('./screens/vadu/ListadoTecnicos')),
  ListaRevisiones: lazy(() => import('./screens/vadu/ListaRevisiones')),
  ConfiguracionMedico: lazy(() => import('./screens/medico/ConfiguracionMedico')),
  ListaSignos: lazy(() => import('./screens/medico/ListaSignos')),
  DocumentPage: lazy(() => import('./screens/documentos/DocumentPage')),
  PrefacturaScreen: lazy(() => import('./screens/facturacion/PrefacturaScreen')),
  FacturaScreen: lazy(() => import('./screens/facturacion/FacturaScreen')),
  RegistroDatos: lazy(() => import('./screens/medico/RegistroDatos')),
};

function Cargando() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100dvh' }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

function construirPagina(id: PaginaId): ReactNode {
  // Must come before the lookup: `paginas` has no entry for the login page.
  if (id === 'LoginPage') return <LoginPage />;
  const Pagina = paginas[id];
  return (
    <Suspense fallback={<Cargando />}>
      <Pagina />
    </Suspense>
  );
}

// Named navigation: the fixed table, then the guard, then the access rule.
export function resolverPagina(nombre: string): ReactNode | null {
  // The session is read on each call, so a name can resolve differently after signing in or out.
  const id = resolverRuta(nombre, session.listaPrivilegios, session.autenticado);
  return id ? construirPagina(id) : null;
}
