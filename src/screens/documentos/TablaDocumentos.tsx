import AddToPhotos from '@mui/icons-material/AddToPhotos';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Groups from '@mui/icons-material/Groups';
import PendingActions from '@mui/icons-material/PendingActions';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Send from '@mui/icons-material/Send';
import Timelapse from '@mui/icons-material/Timelapse';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { Pista } from '../../widgets/Pista';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Content } from '../../models/documentos';
import { session } from '../../session';
import { breakpoints } from '../../theme/ThemeApp';
import { TextoCelda } from '../../widgets/TextoCelda';
import { alFinalDeLista, type Fila } from './estadoDocumentos';
import {
  botonesFila,
  colorPrioridad,
  ESTADOS_FIRMA,
  etiquetaCategoria,
  piePaginas,
  pieFilas,
  type BotonesFila,
  type IconoEstado,
} from './reglas';

const ALTO_LISTA = 400;

const ICONOS: Record<IconoEstado, (color: string) => ReactNode> = {
  generado: (c) => <PendingActions sx={{ fontSize: 20, color: c }} />,
  pendiente: (c) => <Timelapse sx={{ fontSize: 20, color: c }} />,
  firmado: (c) => <CheckCircle sx={{ fontSize: 20, color: c }} />,
  cancelado: (c) => <RemoveCircle sx={{ fontSize: 20, color: c }} />,
  rechazado: (c) => <Block sx={{ fontSize: 20, color: c }} />,
};

// Below this width each document is a card: a table would show two or three words of a title.
const CONSULTA_TELEFONO = `(max-width:${breakpoints.md - 0.05}px)`;

// The priority's colour with its name beside it, so it reads without telling colours apart.
function Prioridad({ c }: { c: Content }) {
  const nombre = etiquetaCategoria(c.color);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box
        role="img"
        aria-label={nombre || 'Prioridad'}
        sx={{ width: 25, height: 10, flexShrink: 0, bgcolor: colorPrioridad(c.prioridad), border: '1px solid #555' }}
      />
      {/* Read out once, by the box's name. */}
      <Box component="span" aria-hidden>
        {nombre.trim()}
      </Box>
    </Box>
  );
}

function Estado({ c }: { c: Content }) {
  const estado = c.estado !== null ? ESTADOS_FIRMA[c.estado] : undefined;
  if (!estado) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
      {ICONOS[estado.icono](estado.color)}
      {estado.texto}
    </Box>
  );
}

interface Acciones {
  onOpen: (c: Content) => void;
  onAnnul: (c: Content) => void;
  onNewVersion: (c: Content) => void;
  onDiffusion: (c: Content) => void;
  onPublish: (c: Content) => void;
}

// A button inside a row acts alone: the tap does not also open the document.
const parar = (fn: () => void) => (e: React.MouseEvent) => {
  e.stopPropagation();
  fn();
};

function BotonAnular({ c, a }: { c: Content; a: Acciones }) {
  return (
    <Pista title="Anular">
      <IconButton size="small" aria-label="Anular" onClick={parar(() => a.onAnnul(c))}>
        <Delete sx={{ color: '#8B0000' }} />
      </IconButton>
    </Pista>
  );
}

function BotonNuevaVersion({ c, a }: { c: Content; a: Acciones }) {
  return (
    <Pista title="Nueva versión">
      <IconButton size="small" aria-label="Nueva Versión" onClick={parar(() => a.onNewVersion(c))}>
        <AddToPhotos />
      </IconButton>
    </Pista>
  );
}

function BotonDifundir({ c, b, a }: { c: Content; b: BotonesFila; a: Acciones }) {
  return (
    <Pista title="Difusión">
      <IconButton
        size="small"
        aria-label="Difundir"
        onClick={parar(() => (b.difundir === 'formulario' ? a.onDiffusion(c) : a.onPublish(c)))}
      >
        <Groups sx={{ color: b.difundir === 'formulario' ? '#E0B000' : undefined }} />
      </IconButton>
    </Pista>
  );
}

// Enter or Space on the row itself opens it, as a tap does; not on its buttons.
const teclaAbre = (abrir: () => void) => (e: React.KeyboardEvent) => {
  if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
    e.preventDefault();
    abrir();
  }
};

const Tarjeta = memo(function Tarjeta({
  numero,
  c,
  a,
  indice,
  medir,
}: {
  numero: number;
  c: Content;
  a: Acciones;
  indice: number;
  medir: (el: HTMLElement | null) => void;
}) {
  const b = botonesFila(c, session.usuarioActual);
  return (
    <Box
      ref={medir}
      data-index={indice}
      role="listitem"
      tabIndex={0}
      onClick={() => a.onOpen(c)}
      onKeyDown={teclaAbre(() => a.onOpen(c))}
      sx={{
        p: 1.25,
        borderBottom: '1px solid',
        borderColor: 'divider',
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
          {numero}
        </Typography>
        <Typography variant="subtitle2" component="p" sx={{ flexGrow: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {c.titulo}
        </Typography>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {[c.autor, c.fechaCreacion].filter((t) => t).join(' · ')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mt: 0.5 }}>
        <Estado c={c} />
        <Prioridad c={c} />
        <Box sx={{ flexGrow: 1 }} />
        {b.anular && <BotonAnular c={c} a={a} />}
        {b.nuevaVersion && <BotonNuevaVersion c={c} a={a} />}
        {b.difundir && <BotonDifundir c={c} b={b} a={a} />}
      </Box>
    </Box>
  );
});

// A row redraws only when its own data does: a page appended below, or a scroll, leaves the rows
// already shown alone.
const FilaDocumento = memo(function FilaDocumento({
  indice,
  fila,
  usuario,
  celda,
  medir,
  a,
}: {
  indice: number;
  fila: Fila;
  usuario: string;
  celda: object;
  medir: (el: HTMLTableRowElement | null) => void;
  a: Acciones;
}) {
  const { numero, c } = fila;
  const b = botonesFila(c, usuario);
  return (
    <TableRow
      data-index={indice}
      ref={medir}
      hover
      sx={{ cursor: 'pointer' }}
      tabIndex={0}
      onClick={() => a.onOpen(c)}
      onKeyDown={teclaAbre(() => a.onOpen(c))}
    >
      <TableCell sx={celda}>{numero}</TableCell>
      <TableCell sx={celda}>{b.anular && <BotonAnular c={c} a={a} />}</TableCell>
      <TableCell sx={{ ...celda, userSelect: 'text' }}>
        <TextoCelda texto={c.codigo ?? ''} ancho="14em" />
      </TableCell>
      <TableCell sx={celda}>
        <Box
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            maxWidth: '28em',
          }}
        >
          {c.titulo}
        </Box>
      </TableCell>
      <TableCell sx={{ ...celda, userSelect: 'text' }}>
        <TextoCelda texto={c.autor ?? ''} ancho="14em" />
      </TableCell>
      <TableCell sx={celda}>{c.fechaCreacion}</TableCell>
      <TableCell sx={celda}>
        <Estado c={c} />
      </TableCell>
      <TableCell sx={celda}>{c.versionDoc}</TableCell>
      <TableCell sx={celda}>
        <Prioridad c={c} />
      </TableCell>
      <TableCell sx={celda}>{b.nuevaVersion && <BotonNuevaVersion c={c} a={a} />}</TableCell>
      <TableCell sx={celda}>{b.difundir && <BotonDifundir c={c} b={b} a={a} />}</TableCell>
    </TableRow>
  );
});

// The loaded rows, virtualised, and the paging footer; reaching the last row asks the page for more.
export function TablaDocumentos({
  filas,
  cargando,
  masAbajo,
  onScroll,
  onOpen,
  onAnnul,
  onNewVersion,
  onDiffusion,
  onPublish,
  paginasCargadas,
  totalPaginas,
  totalFilas,
}: {
  filas: Fila[];
  cargando: boolean;
  masAbajo: boolean;
  onScroll: (alFinal: boolean) => void;
  onOpen: (c: Content) => void;
  onAnnul: (c: Content) => void;
  onNewVersion: (c: Content) => void;
  onDiffusion: (c: Content) => void;
  onPublish: (c: Content) => void;
  paginasCargadas: number;
  totalPaginas: number;
  totalFilas: number;
}) {
  const telefono = useMediaQuery(CONSULTA_TELEFONO, { noSsr: true });
  const lista = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: filas.length,
    getScrollElement: () => lista.current,
    estimateSize: () => (telefono ? 110 : 57),
    overscan: 3,
    // Rows follow the scroll in React's own time: a synchronous redraw inside the scroll event
    // would hold back the next page's request until it is done.
    useFlushSync: false,
  });

  const alDesplazar = () => {
    const el = lista.current;
    if (el) onScroll(alFinalDeLista(el));
  };

  // Handlers of the latest render behind one object that never changes, so rows need not redraw for them.
  const ultimas = useRef<Acciones>({ onOpen, onAnnul, onNewVersion, onDiffusion, onPublish });
  ultimas.current = { onOpen, onAnnul, onNewVersion, onDiffusion, onPublish };
  const [acciones] = useState<Acciones>(() => ({
    onOpen: (c) => ultimas.current.onOpen(c),
    onAnnul: (c) => ultimas.current.onAnnul(c),
    onNewVersion: (c) => ultimas.current.onNewVersion(c),
    onDiffusion: (c) => ultimas.current.onDiffusion(c),
    onPublish: (c) => ultimas.current.onPublish(c),
  }));

  const espacio = typeof window === 'undefined' ? 8 : window.innerWidth / 70;
  const celda = useMemo(() => ({ px: `${espacio / 2}px`, py: 1 }), [espacio]);
  const items = virtual.getVirtualItems();
  const arriba = items.length ? items[0].start : 0;
  const abajo = items.length ? virtual.getTotalSize() - items[items.length - 1].end : 0;
  const vacio = cargando ? <CircularProgress aria-label="Cargando" /> : 'No hay datos disponibles';

  // An empty list is no list: the text stands alone.
  const tarjetas =
    filas.length === 0 ? (
      <Box sx={{ py: 6, textAlign: 'center' }}>{vacio}</Box>
    ) : (
      <Box role="list" aria-label="Documentos">
        <Box aria-hidden sx={{ height: arriba }} />
        {items.map((v) => (
          <Tarjeta
            key={v.key}
            indice={v.index}
            medir={virtual.measureElement}
            numero={filas[v.index].numero}
            c={filas[v.index].c}
            a={acciones}
          />
        ))}
        <Box aria-hidden sx={{ height: abajo }} />
      </Box>
    );

  const tabla = (
    <Table stickyHeader size="small" aria-label="Documentos">
      <TableHead>
        <TableRow>
          <TableCell sx={celda}>#</TableCell>
          <TableCell sx={celda}>
            <Pista title="Anular">
              <Delete fontSize="small" aria-label="Anular" />
            </Pista>
          </TableCell>
          <TableCell sx={celda}>CÓDIGO</TableCell>
          <TableCell sx={celda}>TÍTULO</TableCell>
          <TableCell sx={celda}>AUTOR</TableCell>
          <TableCell sx={celda}>FECHA</TableCell>
          <TableCell sx={celda}>ESTADO</TableCell>
          <TableCell sx={celda}>VERSIÓN</TableCell>
          <TableCell sx={celda}>PRIORIDAD</TableCell>
          <TableCell sx={celda}>
            <Pista title="Nueva versión">
              <Upload fontSize="small" aria-label="Nueva versión" />
            </Pista>
          </TableCell>
          <TableCell sx={celda}>
            <Pista title="Difusión">
              <Send fontSize="small" aria-label="Difusión" />
            </Pista>
          </TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {filas.length === 0 ? (
          <TableRow>
            <TableCell colSpan={11} align="center" sx={{ py: 6 }}>
              {vacio}
            </TableCell>
          </TableRow>
        ) : (
          <>
            {arriba > 0 && (
              <TableRow aria-hidden>
                <TableCell colSpan={11} sx={{ height: arriba, p: 0, border: 0 }} />
              </TableRow>
            )}
            {items.map((v) => (
              <FilaDocumento
                key={v.key}
                indice={v.index}
                fila={filas[v.index]}
                usuario={session.usuarioActual}
                celda={celda}
                medir={virtual.measureElement}
                a={acciones}
              />
            ))}
            {abajo > 0 && (
              <TableRow aria-hidden>
                <TableCell colSpan={11} sx={{ height: abajo, p: 0, border: 0 }} />
              </TableRow>
            )}
          </>
        )}
      </TableBody>
    </Table>
  );

  return (
    <>
      <Paper variant="outlined" sx={{ position: 'relative' }}>
        <Box
          ref={lista}
          onScroll={alDesplazar}
          data-testid="lista-documentos"
          // Reachable and scrollable from the keyboard.
          tabIndex={0}
          role="region"
          aria-label="Lista de documentos"
          sx={{ height: ALTO_LISTA, overflow: 'auto', overflowX: telefono ? 'hidden' : 'auto' }}
        >
          {telefono ? tarjetas : tabla}
        </Box>
        {masAbajo && (
          <Box
            role="img"
            aria-label="Hay más filas abajo"
            sx={{
              position: 'absolute',
              left: 4,
              top: 375 - 12,
              bgcolor: 'primary.main',
              color: 'white',
              borderRadius: '50%',
              width: 24,
              height: 24,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <ArrowDownward sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Paper>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 1 }}>
        <Paper variant="outlined" sx={{ px: 1, py: 0.5 }}>
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
            {piePaginas(paginasCargadas, totalPaginas)}
          </Typography>
        </Paper>
        <Paper variant="outlined" sx={{ px: 1, py: 0.5 }}>
          <Typography variant="body2">{pieFilas(totalFilas)}</Typography>
        </Paper>
      </Box>
    </>
  );
}
