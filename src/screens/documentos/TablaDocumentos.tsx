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
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Content } from '../../models/documentos';
import { session } from '../../session';
import { TextoCelda } from '../../widgets/TextoCelda';
import { alFinalDeLista, type Fila } from './estadoDocumentos';
import {
  botonesFila,
  colorPrioridad,
  ESTADOS_FIRMA,
  etiquetaCategoria,
  piePaginas,
  pieFilas,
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
  const lista = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: filas.length,
    getScrollElement: () => lista.current,
    estimateSize: () => 57,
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
          sx={{ height: ALTO_LISTA, overflow: 'auto' }}
        >
          <Table stickyHeader size="small" aria-label="Documentos">
            <TableHead>
              <TableRow>
                <TableCell sx={celda}>#</TableCell>
                <TableCell sx={celda}>
                  <Tooltip title="Anular">
                    <Delete fontSize="small" aria-label="Anular" />
                  </Tooltip>
                </TableCell>
                <TableCell sx={celda}>CÓDIGO</TableCell>
                <TableCell sx={celda}>TÍTULO</TableCell>
                <TableCell sx={celda}>AUTOR</TableCell>
                <TableCell sx={celda}>FECHA</TableCell>
                <TableCell sx={celda}>ESTADO</TableCell>
                <TableCell sx={celda}>VERSIÓN</TableCell>
                <TableCell sx={celda}>PRIORIDAD</TableCell>
                <TableCell sx={celda}>
                  <Tooltip title="Nueva versión">
                    <Upload fontSize="small" aria-label="Nueva versión" />
                  </Tooltip>
                </TableCell>
                <TableCell sx={celda}>
                  <Tooltip title="Difusión">
                    <Send fontSize="small" aria-label="Difusión" />
                  </Tooltip>
                </TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {filas.length === 0 ? (
                <TableRow>
                  <TableCell colSpan={11} align="center" sx={{ py: 6 }}>
                    {cargando ? <CircularProgress aria-label="Cargando" /> : 'No hay datos disponibles'}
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
                      acciones={acciones}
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
      <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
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

type Acciones = Pick<
  Parameters<typeof TablaDocumentos>[0],
  'onOpen' | 'onAnnul' | 'onNewVersion' | 'onDiffusion' | 'onPublish'
>;

interface FilaDocumentoProps {
  indice: number;
  fila: Fila;
  usuario: string;
  celda: object;
  medir: (el: HTMLTableRowElement | null) => void;
  acciones: Acciones;
}

// A row redraws only when its own data does: a page appended below, or a scroll, leaves the rows
// already shown alone.
const FilaDocumento = memo(function FilaDocumento({
  indice,
  fila,
  usuario,
  celda,
  medir,
  acciones,
}: FilaDocumentoProps) {
  const { numero, c } = fila;
  const b = botonesFila(c, usuario);
  const estado = c.estado !== null ? ESTADOS_FIRMA[c.estado] : undefined;
  const parar = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  return (
    <TableRow
      data-index={indice}
      ref={medir}
      hover
      sx={{ cursor: 'pointer' }}
      tabIndex={0}
      onClick={() => acciones.onOpen(c)}
      onKeyDown={(e) => {
        // Enter or Space on the row itself opens it, as a tap does; not on its buttons.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          acciones.onOpen(c);
        }
      }}
    >
      <TableCell sx={celda}>{numero}</TableCell>
      <TableCell sx={celda}>
        {b.anular && (
          <Tooltip title="Anular">
            <IconButton size="small" aria-label="Anular" onClick={parar(() => acciones.onAnnul(c))}>
              <Delete sx={{ color: '#8B0000' }} />
            </IconButton>
          </Tooltip>
        )}
      </TableCell>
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
        {estado && (
          <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
            {ICONOS[estado.icono](estado.color)}
            {estado.texto}
          </Box>
        )}
      </TableCell>
      <TableCell sx={celda}>{c.versionDoc}</TableCell>
      <TableCell sx={celda}>
        <Box
          role="img"
          aria-label={etiquetaCategoria(c.color) || 'Prioridad'}
          sx={{
            width: 25,
            height: 10,
            bgcolor: colorPrioridad(c.prioridad),
            border: '1px solid #555',
          }}
        />
      </TableCell>
      <TableCell sx={celda}>
        {b.nuevaVersion && (
          <Tooltip title="Nueva versión">
            <IconButton size="small" aria-label="Nueva Versión" onClick={parar(() => acciones.onNewVersion(c))}>
              <AddToPhotos />
            </IconButton>
          </Tooltip>
        )}
      </TableCell>
      <TableCell sx={celda}>
        {b.difundir && (
          <Tooltip title="Difusión">
            <IconButton
              size="small"
              aria-label="Difundir"
              onClick={parar(() => (b.difundir === 'formulario' ? acciones.onDiffusion(c) : acciones.onPublish(c)))}
            >
              <Groups sx={{ color: b.difundir === 'formulario' ? '#E0B000' : undefined }} />
            </IconButton>
          </Tooltip>
        )}
      </TableCell>
    </TableRow>
  );
});
