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
import { createContext, lazy, memo, Suspense, useContext, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useFilasVirtuales } from '../../hooks/useFilasVirtuales';
import type { Content } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { session } from '../../session';
import { breakpoints } from '../../theme/ThemeApp';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { Cargando } from '../../widgets/nuevo_documento/Cargando';
import { alFinalDeLista, type Fila, type FilasCargadas } from './estadoDocumentos';
import { loteInicial, loteReducer, type EstadoLote } from './estadoLote';
import { BarraLote, CasillaLote } from './SeleccionLote';
import { motivoNoElegible } from './turno';
import { reemplazosDe, textoReemplazo } from './versiones';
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

const FirmaLoteDialog = lazy(() => import('./FirmaLoteDialog').then((m) => ({ default: m.FirmaLoteDialog })));

const ALTO_LISTA = 400;
const DESPLAZABLE = { height: ALTO_LISTA, overflow: 'auto' } as const;

const ICONOS: Record<IconoEstado, (color: string) => ReactNode> = {
  generado: (c) => <PendingActions style={{ fontSize: 20, color: c }} />,
  pendiente: (c) => <Timelapse style={{ fontSize: 20, color: c }} />,
  firmado: (c) => <CheckCircle style={{ fontSize: 20, color: c }} />,
  cancelado: (c) => <RemoveCircle style={{ fontSize: 20, color: c }} />,
  rechazado: (c) => <Block style={{ fontSize: 20, color: c }} />,
};

// The state and the priority, as rows and cards draw them.
const ESTILO_MARCAS = {
  '& .estado': { display: 'flex', alignItems: 'center', whiteSpace: 'pre' },
  '& .prioridad': { display: 'flex', alignItems: 'center', gap: 0.75 },
  '& .caja': { width: 25, height: 10, flexShrink: 0, border: '1px solid #555' },
  '& .reemplazo, & .motivo-lote': { display: 'block', fontSize: 11, color: '#5F5E62', fontStyle: 'italic' },
  '& td .motivo-lote': { maxWidth: '10em' },
} as const;

// What a card looks like, set once on the list for all its cards: plain elements come into view at
// every scroll of a phone, and each MUI one would bring its own styles to work out.
const ESTILO_TARJETAS = {
  ...ESTILO_MARCAS,
  '& .tarjeta': {
    p: 1.25,
    borderBottom: '1px solid',
    borderColor: 'divider',
    cursor: 'pointer',
    minWidth: 0,
    '&:hover': { bgcolor: 'action.hover' },
  },
  '& .cabeza': { display: 'flex', gap: 1, alignItems: 'flex-start' },
  '& .numero': { typography: 'body2', flexShrink: 0 },
  '& .titulo-tarjeta': { typography: 'subtitle2', m: 0, flexGrow: 1, minWidth: 0, overflowWrap: 'anywhere' },
  '& .detalle': { typography: 'body2', m: 0, overflowWrap: 'anywhere' },
  '& .pie-tarjeta': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mt: 0.5 },
  '& .hueco': { flexGrow: 1 },
} as const;

// What a body cell of the table looks like, set once on the table for all its rows.
function estiloCuerpo(espacio: number) {
  return {
    // As the theme draws a body cell of a table.
    '& tbody td': {
      typography: 'body2',
      fontSize: 10,
      lineHeight: 1.43,
      color: '#000000',
      textAlign: 'left',
      px: `${espacio / 2}px`,
      py: 1,
      borderBottom: '1px solid #E0E0E0',
      verticalAlign: 'middle',
    },
    '& tbody tr.fila': { cursor: 'pointer', outline: 0 },
    '& tbody tr.fila:hover': { bgcolor: 'action.hover' },
    '& .copiable': { userSelect: 'text' },
    '& .texto': {
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
      maxWidth: '14em',
    },
    '& .titulo': {
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
      maxWidth: '28em',
    },
    ...ESTILO_MARCAS,
  } as const;
}

// Below this width each document is a card: a table would show two or three words of a title.
const CONSULTA_TELEFONO = `(max-width:${breakpoints.md - 0.05}px)`;

// The priority's colour with its name beside it, so it reads without telling colours apart.
function Prioridad({ c }: { c: Content }) {
  const categoria = etiquetaCategoria(c.color);
  return (
    <span className="prioridad">
      <span
        role="img"
        aria-label={categoria || 'Prioridad'}
        className="caja"
        style={{ backgroundColor: colorPrioridad(c.prioridad) }}
      />
      {/* Read out once, by the box's name. */}
      <span aria-hidden>{categoria.trim()}</span>
    </span>
  );
}

function Estado({ c }: { c: Content }) {
  const estado = c.estado !== null ? ESTADOS_FIRMA[c.estado] : undefined;
  if (!estado) return null;
  return (
    <span className="estado">
      {ICONOS[estado.icono](estado.color)}
      {estado.texto}
    </span>
  );
}

interface Acciones {
  onOpen: (c: Content) => void;
  onToggle: (c: Content) => void;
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
  seleccion,
  reemplazo,
}: {
  numero: number;
  c: Content;
  a: Acciones;
  indice: number;
  medir: (el: HTMLElement | null) => void;
  seleccion: Seleccion | null;
  reemplazo: string | undefined;
}) {
  const b = botonesFila(c, session.usuarioActual);
  return (
    <div
      ref={medir}
      data-index={indice}
      role="listitem"
      tabIndex={0}
      className="tarjeta"
      onClick={() => a.onOpen(c)}
      onKeyDown={teclaAbre(() => a.onOpen(c))}
    >
      <div className="cabeza">
        {seleccion && <Casilla c={c} s={seleccion} a={a} aparte />}
        <span className="numero">{numero}</span>
        <p className="titulo-tarjeta">{c.titulo}</p>
      </div>
      <p className="detalle">{[c.autor, c.fechaCreacion].filter((t) => t).join(' · ')}</p>
      {reemplazo && <span className="reemplazo">{textoReemplazo(reemplazo)}</span>}
      {seleccion?.motivo && <span className="motivo-lote">{seleccion.motivo}</span>}
      <div className="pie-tarjeta">
        <Estado c={c} />
        <Prioridad c={c} />
        <span className="hueco" />
        {b.anular && <BotonAnular c={c} a={a} />}
        {b.nuevaVersion && <BotonNuevaVersion c={c} a={a} />}
        {b.difundir && <BotonDifundir c={c} b={b} a={a} />}
      </div>
    </div>
  );
});

// A row's place in a signing of several at once: selected or not, or why it cannot be.
interface Seleccion {
  elegido: boolean;
  motivo: string | null;
}

function Casilla({ c, s, a, aparte }: { c: Content; s: Seleccion; a: Acciones; aparte?: boolean }) {
  return (
    <CasillaLote
      titulo={c.titulo}
      motivo={s.motivo}
      elegido={s.elegido}
      onToggle={() => a.onToggle(c)}
      motivoAparte={aparte}
    />
  );
}

// A cell's text that cannot push the other columns off screen; the whole of a long one in the tooltip.
function Texto({ texto }: { texto: string }) {
  return (
    <span className="texto" title={texto.length > 40 ? texto : undefined}>
      {texto}
    </span>
  );
}

// A row redraws only when its own data does: a page appended below, or a scroll, leaves the rows
// already shown alone. Rows are plain table elements styled once from the table: a screenful of
// them comes into view at every jump of the scroll.
const FilaDocumento = memo(function FilaDocumento({
  indice,
  fila,
  usuario,
  medir,
  a,
  seleccion,
  reemplazo,
}: {
  indice: number;
  fila: Fila;
  usuario: string;
  medir: (el: HTMLTableRowElement | null) => void;
  a: Acciones;
  seleccion: Seleccion | null;
  reemplazo: string | undefined;
}) {
  const { numero, c } = fila;
  const b = botonesFila(c, usuario);
  return (
    <tr
      data-index={indice}
      ref={medir}
      className="fila"
      tabIndex={0}
      onClick={() => a.onOpen(c)}
      onKeyDown={teclaAbre(() => a.onOpen(c))}
    >
      {seleccion && (
        <td>
          <Casilla c={c} s={seleccion} a={a} />
        </td>
      )}
      <td>{numero}</td>
      <td>{b.anular && <BotonAnular c={c} a={a} />}</td>
      <td className="copiable">
        <Texto texto={c.codigo ?? ''} />
      </td>
      <td>
        <span className="titulo">{c.titulo}</span>
        {reemplazo && <span className="reemplazo">{textoReemplazo(reemplazo)}</span>}
      </td>
      <td className="copiable">
        <Texto texto={c.autor ?? ''} />
      </td>
      <td>{c.fechaCreacion}</td>
      <td>
        <Estado c={c} />
      </td>
      <td>{c.versionDoc}</td>
      <td>
        <Prioridad c={c} />
      </td>
      <td>{b.nuevaVersion && <BotonNuevaVersion c={c} a={a} />}</td>
      <td>{b.difundir && <BotonDifundir c={c} b={b} a={a} />}</td>
    </tr>
  );
});

// The header does not change with the rows: a page arriving leaves it alone.
const EncabezadoDocumentos = memo(function EncabezadoDocumentos({ celda, lote }: { celda: object; lote: boolean }) {
  return (
    <TableHead>
      <TableRow>
        {lote && <TableCell sx={celda}>FIRMAR</TableCell>}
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
  );
});

// What the rows need from the list that scrolls them. It reaches them through a context, so that a
// page arriving or a scroll redraws the rows and not the MUI frame, table and footer around them.
interface VistaFilas {
  filas: FilasCargadas;
  cargando: boolean;
  fallo: string | null;
  arriba: number;
  abajo: number;
  indices: number[];
  medir: (el: HTMLElement | null) => void;
  acciones: Acciones;
  // Offered only in the tray of documents waiting for the user.
  lote: EstadoLote | null;
  reemplazos: ReadonlyMap<number, string>;
}

// The selection of a row, recomputed at every draw of the rows: cheap, and the rows' memo compares its fields.
function seleccionDe(lote: EstadoLote | null, c: Content): Seleccion | null {
  if (!lote) return null;
  return {
    elegido: c.idDocumento !== null && lote.elegidos.has(c.idDocumento),
    motivo: motivoNoElegible(c, session.usuarioActual),
  };
}

const FilasContext = createContext<VistaFilas | null>(null);

function useVistaFilas(): VistaFilas {
  const v = useContext(FilasContext);
  if (!v) throw new Error('Las filas se dibujan dentro de TablaDocumentos');
  return v;
}

// A failed load says why in place of the rows, rather than claiming there are none.
const vacio = (cargando: boolean, fallo: string | null) => {
  if (cargando) return <CircularProgress aria-label="Cargando" />;
  if (fallo === null) return 'No hay datos disponibles';
  return (
    <Typography role="alert" variant="body2" color="error" align="center" sx={{ overflowWrap: 'anywhere' }}>
      {fallo}
    </Typography>
  );
};

function CuerpoDocumentos() {
  const { filas, cargando, fallo, arriba, abajo, indices, medir, acciones, lote, reemplazos } = useVistaFilas();
  const columnas = lote ? 12 : 11;
  if (filas.cantidad === 0) {
    return (
      <TableRow>
        <TableCell colSpan={columnas} align="center" sx={{ py: 6 }}>
          {vacio(cargando, fallo)}
        </TableCell>
      </TableRow>
    );
  }
  return (
    <>
      <FilaRelleno alto={arriba} columnas={columnas} />
      {indices.map((i) => {
        const fila = filas.fila(i);
        return (
          <FilaDocumento
            key={i}
            indice={i}
            fila={fila}
            usuario={session.usuarioActual}
            medir={medir}
            a={acciones}
            seleccion={seleccionDe(lote, fila.c)}
            reemplazo={fila.c.idDocumento === null ? undefined : reemplazos.get(fila.c.idDocumento)}
          />
        );
      })}
      <FilaRelleno alto={abajo} columnas={columnas} />
    </>
  );
}

// An empty list is no list: the text stands alone.
function TarjetasDocumentos() {
  const { filas, cargando, fallo, arriba, abajo, indices, medir, acciones, lote, reemplazos } = useVistaFilas();
  if (filas.cantidad === 0) return <Box sx={{ py: 6, textAlign: 'center' }}>{vacio(cargando, fallo)}</Box>;
  return (
    <div role="list" aria-label="Documentos">
      <div aria-hidden style={{ height: arriba }} />
      {indices.map((i) => {
        const { numero, c } = filas.fila(i);
        return (
          <Tarjeta
            key={i}
            indice={i}
            medir={medir}
            numero={numero}
            c={c}
            a={acciones}
            seleccion={seleccionDe(lote, c)}
            reemplazo={c.idDocumento === null ? undefined : reemplazos.get(c.idDocumento)}
          />
        );
      })}
      <div aria-hidden style={{ height: abajo }} />
    </div>
  );
}

const Pie = memo(function Pie({ paginas, filas }: { paginas: string; filas: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 1 }}>
      <Paper variant="outlined" sx={{ px: 1, py: 0.5 }}>
        <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
          {paginas}
        </Typography>
      </Paper>
      <Paper variant="outlined" sx={{ px: 1, py: 0.5 }}>
        <Typography variant="body2">{filas}</Typography>
      </Paper>
    </Box>
  );
});

// The loaded rows, virtualised, and the paging footer; reaching the last row asks the page for more.
export function TablaDocumentos({
  filas,
  cargando,
  fallo = null,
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
  lote = false,
}: {
  filas: FilasCargadas;
  cargando: boolean;
  fallo?: string | null;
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
  // Whether several of the rows can be selected and signed at once.
  lote?: boolean;
}) {
  const nav = useNavigator();
  const [estadoLote, dispatchLote] = useReducer(loteReducer, loteInicial);
  const telefono = useMediaQuery(CONSULTA_TELEFONO, { noSsr: true });
  const virtual = useFilasVirtuales({
    cantidad: filas.cantidad,
    alto: telefono ? 110 : 57,
    margen: 3,
    altoInicial: ALTO_LISTA,
  });

  // Handlers of the latest render behind one object that never changes, so rows need not redraw for them.
  const ultimas = useRef({ onOpen, onAnnul, onNewVersion, onDiffusion, onPublish, onScroll });
  ultimas.current = { onOpen, onAnnul, onNewVersion, onDiffusion, onPublish, onScroll };
  const [acciones] = useState<Acciones>(() => ({
    onOpen: (c) => ultimas.current.onOpen(c),
    onToggle: (c) => dispatchLote({ tipo: 'alternar', c }),
    onAnnul: (c) => ultimas.current.onAnnul(c),
    onNewVersion: (c) => ultimas.current.onNewVersion(c),
    onDiffusion: (c) => ultimas.current.onDiffusion(c),
    onPublish: (c) => ultimas.current.onPublish(c),
  }));
  const [alDesplazar] = useState(
    () => (e: React.UIEvent<HTMLElement>) => ultimas.current.onScroll(alFinalDeLista(e.currentTarget)),
  );

  const espacio = typeof window === 'undefined' ? 8 : window.innerWidth / 70;
  const celda = useMemo(() => ({ px: `${espacio / 2}px`, py: 1 }), [espacio]);
  const cuerpo = useMemo(() => estiloCuerpo(espacio), [espacio]);
  const { arriba, abajo, indices, contenedor, medir } = virtual;
  const reemplazos = useMemo(() => reemplazosDe(filas.lista().map((f) => f.c)), [filas]);
  // "This page" is every row loaded so far, in the list's order.
  const enLista = useMemo(() => (lote ? filas.lista().map((f) => f.c) : []), [filas, lote]);
  const elegibles = useMemo(
    () => enLista.filter((c) => motivoNoElegible(c, session.usuarioActual) === null),
    [enLista],
  );

  // Drawn again only when the layout or the arrow changes; the rows inside follow the context.
  const marco = useMemo(
    () => (
      <Paper variant="outlined" sx={{ position: 'relative' }}>
        <Box
          ref={contenedor}
          onScroll={alDesplazar}
          data-testid="lista-documentos"
          // Reachable and scrollable from the keyboard.
          tabIndex={0}
          role="region"
          aria-label="Lista de documentos"
          sx={telefono ? { ...DESPLAZABLE, overflowX: 'hidden', ...ESTILO_TARJETAS } : DESPLAZABLE}
        >
          {telefono ? (
            <TarjetasDocumentos />
          ) : (
            <Table stickyHeader size="small" aria-label="Documentos" sx={cuerpo}>
              <EncabezadoDocumentos celda={celda} lote={lote} />
              <TableBody>
                <CuerpoDocumentos />
              </TableBody>
            </Table>
          )}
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
    ),
    [telefono, cuerpo, celda, masAbajo, contenedor, alDesplazar, lote],
  );

  const vista = { filas, cargando, fallo, arriba, abajo, indices, medir, acciones, reemplazos };
  return (
    <>
      {lote && <BarraLote estado={estadoLote} dispatch={dispatchLote} elegibles={elegibles} orden={enLista} />}
      <FilasContext.Provider value={{ ...vista, lote: lote ? estadoLote : null }}>{marco}</FilasContext.Provider>
      {estadoLote.fase !== 'eligiendo' && (
        <Suspense fallback={<Cargando open />}>
          <FirmaLoteDialog estado={estadoLote} dispatch={dispatchLote} onClose={() => nav.pushNamed('/documentos')} />
        </Suspense>
      )}
      <Pie paginas={piePaginas(paginasCargadas, totalPaginas)} filas={pieFilas(totalFilas)} />
    </>
  );
}
