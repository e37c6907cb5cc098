/*
 * Draws the side menu as a tree of entries, at most one click handler deep in logic: the menu
 * keeps no state of its own. The list hands each top entry to `Entrada`, which draws itself and
 * then its children by recursion, passing down its own key and a deeper level. A click on a group
 * goes out through `grupos.alternar` and a click on a leaf through `onLeaf`; the owner of that
 * state renders again with a new set of open keys. Which entries exist and what a leaf does are
 * decided outside.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import BarChart from '@mui/icons-material/BarChart';
import Chat from '@mui/icons-material/Chat';
import Checklist from '@mui/icons-material/Checklist';
import Engineering from '@mui/icons-material/Engineering';
import FileOpen from '@mui/icons-material/FileOpen';
import Home from '@mui/icons-material/Home';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import MedicalServices from '@mui/icons-material/MedicalServices';
import People from '@mui/icons-material/People';
import Settings from '@mui/icons-material/Settings';
import Thermostat from '@mui/icons-material/Thermostat';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { norvakColorScheme, SOLO_LECTORES } from '../theme/ThemeApp';
import { claveGrupo } from './gruposMenu';
import { cantidadVisible, type AdminMenuItem, type MenuIcon } from './menu';

/**
 * In pixels. `MyScaffold` uses the same value for the docked panel, for the distance it slides and
 * for the phone's drawer, so the menu and the space kept for it stay equal.
 */
export const ANCHO_MENU = 240;

/**
 * The `Record` over `MenuIcon` makes the compiler reject a new icon name that has no element here.
 */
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

/**
 * Held by the caller, so the open groups outlive the menu's nodes when these are unmounted.
 */
interface Grupos {
  /**
   * Holds keys made by `claveGrupo`, not titles; a bare title may match nothing.
   */
  abiertos: ReadonlySet<string>;
  alternar: (clave: string) => void;
}

/**
 * Calls itself for the children, inside a `Collapse` that unmounts them while the group is closed,
 * so a closed branch costs no nodes.
 */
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
  /**
   * Depth from 0, used for the indent and for the badge. At level 1 the padding is 2 + 1 * 2 = 4
   * spacing units, and the badge stands at 4 * 8 + 12 = 44 px. The 8 is written out there, so a
   * theme with another spacing needs both changed together.
   */
  nivel: number;
  /**
   * Key of the enclosing group, or the empty string at the top level.
   */
  padre: string;
  grupos: Grupos;
  onLeaf: (item: AdminMenuItem) => void;
}) {
  // Built from the parent's key as well as the item, and handed on as `padre` to the children.
  const clave = claveGrupo(padre, item);
  const abierto = grupos.abiertos.has(clave);
  // An entry with an empty `children` counts as a leaf: its click goes to `onLeaf` and it gets no
  // arrow.
  const esGrupo = item.children.length > 0;
  // A group is not highlighted even when its own route is the current one.
  const seleccionado = !esGrupo && item.route === route;
  const color = seleccionado ? norvakColorScheme.secondaryText : '#FFFFFF';
  // Null means no badge. The test below is against null, so a 0 would still be drawn as a figure.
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

// The side menu's entries under the app bar's height, its groups open as `grupos` says.
export function MenuLateral(props: {
  /**
   * Titles serve as React keys, so they must differ among siblings at each level.
   */
  items: readonly AdminMenuItem[];
  route: string;
  grupos: Grupos;
  onLeaf: (item: AdminMenuItem) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Menú principal"
      sx={{ width: ANCHO_MENU, bgcolor: norvakColorScheme.primary, minHeight: '100%' }}
    >
      <Toolbar />
      <List disablePadding>
        {props.items.map((i) => (
          <Entrada
            key={i.title}
            item={i}
            route={props.route}
            nivel={0}
            padre=""
            grupos={props.grupos}
            onLeaf={props.onLeaf}
          />
        ))}
      </List>
    </Box>
  );
}
