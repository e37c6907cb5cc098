/*
 * Frames a page with the top bar, the side menu and a scrolling content area, and owns the state
 * behind them. The entries are built at each render from the session's privileges and the pending
 * count; a chosen leaf comes back to `onLeaf`, which launches something outside, pushes a page, or
 * both. One flag, `menuVisible`, drives both a docked panel on wide windows and a drawer on narrow
 * ones. The account menu and the drawer are loaded on demand, and signing out ends in
 * `cerrarSesion`.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import MenuRounded from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePage, useNavigator } from '../navigation/Navigator';
import { lanzador } from '../platform/lanzador';
import { refrescarSesion, session } from '../session';
import { norvakColorScheme } from '../theme/ThemeApp';
import { direccionForo } from '../utils/apis';
import { debugLog } from '../utils/debug';
import { useUnaVez } from '../hooks/useAnunciador';
import { contadorPendientes } from '../providers/contadorPendientes';
import { cambiosEnEspera } from '../providers/cambiosEnEspera';
import { Diferido } from './Diferido';
import { AvisoSinRed } from './AvisoSinRed';
import { abiertosVisibles, alternarGrupo, type GruposAbiertos } from './gruposMenu';
import { ANCHO_MENU, MenuLateral } from './MenuLateral';
import { accionDeEntrada, createMenuItems, type AdminMenuItem } from './menu';

/**
 * A repeated `import()` of a module that has loaded gives the same module, so hover, focus and the
 * lazy component can all call this without loading it twice.
 */
const cargarMenuUsuario = () => import('./MenuUsuario');
/**
 * `lazy` needs a module with a `default`, and this component is a named export, so it is wrapped
 * in one.
 */
const MenuUsuario = lazy(() => cargarMenuUsuario().then((m) => ({ default: m.MenuUsuario })));
// The phone's drawer opens only on a tap, so its code (and its modal layer) comes then.
const cargarCajon = () => import('@mui/material/Drawer');
/**
 * The drawer's module already has a default export, so its loader goes in as it is.
 */
const Cajon = lazy(cargarCajon);

const INSTALADOR = 'norvak_app.apk';

/**
 * Turns a false answer into an error, so a refusal and a rejected call reach the caller the same
 * way.
 */
async function _launchUrl(direccion: string): Promise<void> {
  const ok = await lanzador().abrir(direccion);
  if (!ok) throw new Error('No se pudo abrir ' + direccion);
}

/**
 * For click handlers, which do not wait: a failure goes to the debug log and the user sees no
 * message. The catch also keeps it from becoming an unhandled rejection.
 */
function abrirSinAvisar(direccion: string) {
  _launchUrl(direccion).catch((e: unknown) => debugLog(String(e instanceof Error ? e.message : e)));
}

// The common frame of every page after sign-in.
export function MyScaffold({ children, route }: { children?: ReactNode; route: string }) {
  const nav = useNavigator();
  const page = usePage();
  // With `noSsr` the first render already has the real match. Without it the first value would be
  // false, and a wide window would start with the menu closed.
  const ancho = useMediaQuery('(min-width:768px)', { noSsr: true });
  const [menuVisible, setMenuVisible] = useState(ancho);
  // Only the setter matters: `session` is a plain object whose changes React does not see, so
  // raising this number makes the component read it again.
  const [, setVersion] = useState(0);
  // The button the account menu hangs from, and also its open flag: null means closed.
  const [anclaUsuario, setAnclaUsuario] = useState<HTMLElement | null>(null);
  const [abiertos, setAbiertos] = useState<GruposAbiertos>(null);
  const contenido = useRef<HTMLDivElement>(null);

  // The side menu follows the window when it crosses 768 px.
  useEffect(() => setMenuVisible(ancho), [ancho]);

  // The second function is read at each render and compared with `Object.is`, so it must give an
  // equal value while nothing has changed; a fresh object each time would render without end.
  const documentosPendientes = useSyncExternalStore(
    (cb) => {
      // Subscribing and unsubscribing must be given the same `cb`.
      contadorPendientes.suscribir(cb);
      return () => contadorPendientes.desuscribir(cb);
    },
    () => contadorPendientes.documentosDe(session.usuarioActual),
  );

  // None of these calls holds up the drawing of the page. When `refrescarSesion` succeeds the
  // frame renders again, which rebuilds the entries from the privileges and shows the user name
  // anew; when it fails the error is dropped and no render is asked for.
  useUnaVez(() => {
    if (contenido.current) contenido.current.scrollTop = 50;
    // Each new page asks for a fresh count; it arrives after the menu is drawn.
    contadorPendientes.pedirRecarga();
    cambiosEnEspera.enviarAhora();
    refrescarSesion().then(
      () => setVersion((v) => v + 1),
      () => undefined,
    );
  });

  // Launching and pushing are tested apart, so one entry may do either, both or neither. On a
  // narrow window the drawer closes in all these cases, since it would cover the page; the docked
  // menu stays as it was.
  const onLeaf = (item: AdminMenuItem) => {
    debugLog('sideBar: onTap(): title = ' + item.title + ', route = ' + String(item.route));
    const { lanzar, empujar } = accionDeEntrada(item.route, route);
    if (lanzar === 'instalador') abrirSinAvisar(INSTALADOR);
    if (lanzar === 'foro') abrirSinAvisar(direccionForo());
    if (empujar) nav.pushNamed(empujar);
    if (!ancho) setMenuVisible(false);
  };

  // Given to `MenuUsuario` as `onSignOut`, which calls it without waiting for the stored session
  // data to be cleared. The flag goes down before the navigation, so code that reads it on the way
  // to the login finds it false.
  const cerrarSesion = () => {
    setAnclaUsuario(null);
    debugLog('actions: onSelected(): title = Cerrar Sesión, route = /');
    session.autenticado = false;
    nav.volverAlLogin();
  };

  // Not memoized on purpose of freshness: a change inside the session shows at the next render,
  // whatever caused it.
  const items = createMenuItems(session.listaPrivilegios, documentosPendientes);
  const grupos = {
    abiertos: abiertosVisibles(abiertos, items, route),
    // The updater form works from the latest state, so two quick toggles both count. It gets the
    // same `items` and `route` as `abiertosVisibles` above, and the two must go on agreeing.
    alternar: (clave: string) => setAbiertos((a) => alternarGrupo(a, clave, items, route)),
  };
  // Only the page on top draws its menu: a page below keeps which groups were open, not their
  // nodes, so a day of pages costs one menu.
  const menu = page.isTop && <MenuLateral items={items} route={route} grupos={grupos} onLeaf={onLeaf} />;

  // On wide windows the outer box only reserves room, 240 px or 0, while the fixed panel inside it
  // slides; the content widens because the box shrinks, not because the panel moves.
  return (
    <Box sx={{ display: 'flex', height: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="fixed" sx={{ zIndex: (t) => t.zIndex.drawer + 1 }}>
        <Toolbar variant="dense">
          <IconButton
            color="inherit"
            edge="start"
            aria-label="Mostrar u ocultar el menú"
            onPointerDown={() => void cargarCajon()}
            onClick={() => setMenuVisible((v) => !v)}
          >
            <MenuRounded />
          </IconButton>
          <Box sx={{ flexGrow: 1 }} />
          <Button
            color="inherit"
            onClick={(e) => setAnclaUsuario(e.currentTarget)}
            // Asked for before the tap, so the menu opens without a wait.
            onPointerEnter={() => void cargarMenuUsuario()}
            onFocus={() => void cargarMenuUsuario()}
            aria-haspopup="menu"
            sx={{ textTransform: 'none', minWidth: 0, maxWidth: '70vw' }}
            endIcon={<AccountCircle />}
          >
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', mr: '5px' }}
            >
              {session.usuarioActual}
            </Box>
          </Button>
          <Diferido open={anclaUsuario !== null}>
            <MenuUsuario
              ancla={anclaUsuario}
              container={page.container}
              onClose={() => setAnclaUsuario(null)}
              onSignOut={cerrarSesion}
            />
          </Diferido>
        </Toolbar>
      </AppBar>
      {ancho ? (
        // Docked beside the content from 768 px: a plain panel that slides, as a persistent drawer does.
        <Box sx={{ width: menuVisible ? ANCHO_MENU : 0, flexShrink: 0, transition: 'width 200ms' }}>
          <Box
            sx={{
              position: 'fixed',
              top: 0,
              left: 0,
              bottom: 0,
              width: ANCHO_MENU,
              overflowY: 'auto',
              bgcolor: norvakColorScheme.primary,
              // One below the app bar, so the bar covers the panel's top; the empty `Toolbar` that
              // opens the menu keeps the first entry clear of it.
              zIndex: (t) => t.zIndex.drawer,
              transform: menuVisible ? 'none' : `translateX(-${ANCHO_MENU}px)`,
              visibility: menuVisible ? 'visible' : 'hidden',
              // Hidden only once it has slid out: a closed menu is neither read nor focused.
              transition: menuVisible ? 'transform 225ms ease-out' : 'transform 195ms ease-in, visibility 0s 195ms',
            }}
          >
            {menu}
          </Box>
        </Box>
      ) : (
        <Diferido open={menuVisible}>
          <Cajon
            variant="temporary"
            open={menuVisible}
            onClose={() => setMenuVisible(false)}
            container={page.container}
            sx={{ '& .MuiDrawer-paper': { width: ANCHO_MENU, bgcolor: norvakColorScheme.primary } }}
          >
            {menu}
          </Cajon>
        </Diferido>
      )}
      <Box
        component="main"
        ref={contenido}
        sx={{ flexGrow: 1, overflow: 'auto', minWidth: 0, scrollbarWidth: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <Toolbar variant="dense" />
        <AvisoSinRed />
        {children}
      </Box>
    </Box>
  );
}
