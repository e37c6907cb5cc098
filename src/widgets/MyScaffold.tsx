import AccountCircle from '@mui/icons-material/AccountCircle';
import BarChart from '@mui/icons-material/BarChart';
import Chat from '@mui/icons-material/Chat';
import Checklist from '@mui/icons-material/Checklist';
import Engineering from '@mui/icons-material/Engineering';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FileOpen from '@mui/icons-material/FileOpen';
import Home from '@mui/icons-material/Home';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import MedicalServices from '@mui/icons-material/MedicalServices';
import MenuRounded from '@mui/icons-material/Menu';
import People from '@mui/icons-material/People';
import Settings from '@mui/icons-material/Settings';
import Thermostat from '@mui/icons-material/Thermostat';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePage, useNavigator } from '../navigation/Navigator';
import { launcher } from '../platform/launcher';
import { refrescarSesion, session } from '../session';
import { norvakColorScheme, SOLO_LECTORES } from '../theme/ThemeApp';
import { direccionForo } from '../utils/apis';
import { debugLog } from '../utils/debug';
import { useUnaVez } from '../hooks/useAnunciador';
import { contadorPendientes } from '../providers/contadorPendientes';
import { cambiosEnEspera } from '../providers/cambiosEnEspera';
import { Diferido } from './Diferido';
import { AvisoSinRed } from './AvisoSinRed';
import { accionDeEntrada, cantidadVisible, createMenuItems, type AdminMenuItem, type MenuIcon } from './menu';

const ANCHO_MENU = 240;

const cargarMenuUsuario = () => import('./MenuUsuario');
const MenuUsuario = lazy(() => cargarMenuUsuario().then((m) => ({ default: m.MenuUsuario })));
// The phone's drawer opens only on a tap, so its code (and its modal layer) comes then.
const cargarCajon = () => import('@mui/material/Drawer');
const Cajon = lazy(cargarCajon);

const INSTALADOR = 'norvak_app.apk';

const iconos: Record<MenuIcon, ReactNode> = {
  home: <Home />,
  engineering: <Engineering />,
  people: <People />,
  checklist: <Checklist />,
  medical: <MedicalServices />,
  settings: <Settings />,
  thermometer: <Thermostat />,
  barChart: <BarChart />,
  file: <InsertDriveFile />,
  fileOpen: <FileOpen />,
  chat: <Chat />,
};

async function _launchUrl(address: string): Promise<void> {
  const ok = await launcher().launch(address);
  if (!ok) throw new Error('Could not launch ' + address);
}

function launchQuietly(address: string) {
  _launchUrl(address).catch((e: unknown) => debugLog(String(e instanceof Error ? e.message : e)));
}

function contiene(item: AdminMenuItem, route: string): boolean {
  return item.route === route || item.children.some((c) => contiene(c, route));
}

// The groups open when a page is first drawn: those that hold its route.
function gruposConRuta(items: readonly AdminMenuItem[], route: string, padre = ''): string[] {
  return items.flatMap((i) => {
    const clave = `${padre}/${i.title}`;
    return i.children.length > 0 && contiene(i, route) ? [clave, ...gruposConRuta(i.children, route, clave)] : [];
  });
}

interface Grupos {
  abiertos: ReadonlySet<string>;
  alternar: (clave: string) => void;
}

function Entrada({
  item,
  route,
  nivel,
  padre,
  grupos,
  onLeaf,
}: {
  item: AdminMenuItem;
  route: string;
  nivel: number;
  padre: string;
  grupos: Grupos;
  onLeaf: (item: AdminMenuItem) => void;
}) {
  const clave = `${padre}/${item.title}`;
  const abierto = grupos.abiertos.has(clave);
  const esGrupo = item.children.length > 0;
  const seleccionado = !esGrupo && item.route === route;
  const color = seleccionado ? norvakColorScheme.secondaryText : '#FFFFFF';
  const cantidad = cantidadVisible(item, abierto);
  return (
    <Box component="li" sx={{ listStyle: 'none', position: 'relative' }}>
      <ListItemButton
        onClick={() => (esGrupo ? grupos.alternar(clave) : onLeaf(item))}
        selected={seleccionado}
        aria-current={seleccionado ? 'page' : undefined}
        aria-expanded={esGrupo ? abierto : undefined}
        sx={{
          pl: 2 + nivel * 2,
          borderBottom: `1px solid ${norvakColorScheme.primary}`,
          bgcolor: seleccionado ? `${norvakColorScheme.background} !important` : undefined,
        }}
      >
        <ListItemIcon sx={{ color, minWidth: 36 }}>{iconos[item.icon]}</ListItemIcon>
        <ListItemText primary={item.title} slotProps={{ primary: { sx: { color, fontSize: 13 } } }} />
        {esGrupo && (abierto ? <ExpandLess sx={{ color }} /> : <ExpandMore sx={{ color }} />)}
      </ListItemButton>
      {cantidad !== null && (
        // Outside the entry's button: the entry keeps its name, and a tap on the figure reaches it.
        <Box
          component="span"
          data-testid="cantidad-menu"
          sx={{
            // On the entry's icon, as a badge: the title keeps all its width.
            position: 'absolute',
            top: 3,
            left: (2 + nivel * 2) * 8 + 12,
            minWidth: 20,
            height: 20,
            px: '5px',
            borderRadius: '10px',
            border: '1px solid #FFFFFF',
            bgcolor: norvakColorScheme.secondaryText,
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 600,
            lineHeight: '18px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {cantidad}
          <Box component="span" sx={SOLO_LECTORES}>
            {' por firmar'}
          </Box>
        </Box>
      )}
      {esGrupo && (
        <Collapse in={abierto} unmountOnExit>
          <List disablePadding>
            {item.children.map((c) => (
              <Entrada
                key={c.title}
                item={c}
                route={route}
                nivel={nivel + 1}
                padre={clave}
                grupos={grupos}
                onLeaf={onLeaf}
              />
            ))}
          </List>
        </Collapse>
      )}
    </Box>
  );
}

// The common frame of every page after sign-in.
export function MyScaffold({ children, route }: { children?: ReactNode; route: string }) {
  const nav = useNavigator();
  const page = usePage();
  const ancho = useMediaQuery('(min-width:768px)', { noSsr: true });
  const [menuVisible, setMenuVisible] = useState(ancho);
  const [, setVersion] = useState(0);
  const [anclaUsuario, setAnclaUsuario] = useState<HTMLElement | null>(null);
  // Null until the user opens or closes a group: until then, the groups holding this route.
  const [abiertos, setAbiertos] = useState<ReadonlySet<string> | null>(null);
  const contenido = useRef<HTMLDivElement>(null);

  // The side menu follows the window when it crosses 768 px.
  useEffect(() => setMenuVisible(ancho), [ancho]);

  const documentosPendientes = useSyncExternalStore(
    (cb) => {
      contadorPendientes.suscribir(cb);
      return () => contadorPendientes.desuscribir(cb);
    },
    () => contadorPendientes.documentosDe(session.usuarioActual),
  );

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

  const onLeaf = (item: AdminMenuItem) => {
    debugLog('sideBar: onTap(): title = ' + item.title + ', route = ' + String(item.route));
    const { lanzar, empujar } = accionDeEntrada(item.route, route);
    if (lanzar === 'instalador') launchQuietly(INSTALADOR);
    if (lanzar === 'foro') launchQuietly(direccionForo());
    if (empujar) nav.pushNamed(empujar);
    if (!ancho) setMenuVisible(false);
  };

  const cerrarSesion = () => {
    setAnclaUsuario(null);
    debugLog('actions: onSelected(): title = Cerrar Sesión, route = /');
    session.autenticado = false;
    nav.resetToLogin();
  };

  const items = createMenuItems(session.listaPrivilegios, documentosPendientes);
  const grupos: Grupos = {
    abiertos: abiertos ?? new Set(gruposConRuta(items, route)),
    alternar: (clave) =>
      setAbiertos((a) => {
        const nuevos = new Set(a ?? gruposConRuta(items, route));
        if (!nuevos.delete(clave)) nuevos.add(clave);
        return nuevos;
      }),
  };
  // Only the page on top draws its menu: a page below keeps which groups were open, not their
  // nodes, so a day of pages costs one menu.
  const menu = page.isTop && (
    <Box
      component="nav"
      aria-label="Menú principal"
      sx={{ width: ANCHO_MENU, bgcolor: norvakColorScheme.primary, minHeight: '100%' }}
    >
      <Toolbar />
      <List disablePadding>
        {items.map((i) => (
          <Entrada key={i.title} item={i} route={route} nivel={0} padre="" grupos={grupos} onLeaf={onLeaf} />
        ))}
      </List>
    </Box>
  );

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
