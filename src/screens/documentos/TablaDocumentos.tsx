/*
 * Draws the loaded documents as a scrolling table, or as cards on a phone, keeping only the rows
 * near the viewport in the DOM. Row data reaches the body through FilasContext rather than props,
 * so the memoised frame around it can stay as it is while the rows change. Each scroll tells the
 * parent whether the end was reached, and the parent answers with a new filas. With lote on, one
 * reducer state is shared by the selection bar, the rows' context and the signing dialog.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, memo, Suspense, useMemo, useReducer, useRef, useState } from 'react';
import { useFilasVirtuales } from '../../hooks/useFilasVirtuales';
import type { Content } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { session } from '../../session';
import { Cargando } from '../../widgets/nuevo_documento/Cargando';
import { CuerpoDocumentos, EncabezadoDocumentos, TarjetasDocumentos } from './CuerpoDocumentos';
import { alFinalDeLista, type FilasCargadas } from './estadoDocumentos';
import { loteInicial, loteReducer } from './estadoLote';
import { ALTO_LISTA, CONSULTA_TELEFONO, DESPLAZABLE, ESTILO_TARJETAS, estiloCuerpo } from './estilosDocumentos';
import type { Acciones } from './MarcasDocumento';
import { piePaginas, pieFilas } from './reglas';
import { BarraLote } from './SeleccionLote';
import { motivoNoElegible } from './turno';
import { reemplazosDe } from './versiones';
import { FilasContext } from './vistaFilas';

/**
 * Loaded when signing first leaves the choosing phase, so a visit that only reads the list does
 * not fetch it.
 */
const FirmaLoteDialog = lazy(() => import('./FirmaLoteDialog').then((m) => ({ default: m.FirmaLoteDialog })));

/**
 * Both props are strings, compared by value, so scrolling does not redraw the footer. The pre
 * white space keeps the trailing blank that piePaginas adds.
 */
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

// A row is known by its document, one without by its number in the list.
function claveDeFila(filas: FilasCargadas) {
  // The n prefix keeps the fallback apart from real ids: a row without a document id at number 7
  // becomes n7 and cannot collide with document 7.
  return (i: number) => {
    const { numero, c } = filas.fila(i);
    return c.idDocumento ?? `n${numero}`;
  };
}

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
  /**
   * The memos below compare this object by identity, so a change of rows must arrive as a new
   * FilasCargadas; one altered in place would leave keys, replacements and selectable rows stale.
   */
  filas: FilasCargadas;
  cargando: boolean;
  fallo?: string | null;
  masAbajo: boolean;
  /**
   * Called on every scroll event, with true only when the list is at its end, so the parent has to
   * tolerate repeated calls.
   */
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
  // noSsr makes the first render use the real match, so a phone does not draw the table first and
  // then swap it for cards.
  const telefono = useMediaQuery(CONSULTA_TELEFONO, { noSsr: true });
  // A new key function only when the rows change, so the hook is not handed a different one on
  // each render.
  const clave = useMemo(() => claveDeFila(filas), [filas]);
  // alto is the estimated height before a row is measured: 110 px for a card, 57 for a table row.
  // margen asks for three extra rows beyond the visible ones.
  const virtual = useFilasVirtuales({
    cantidad: filas.cantidad,
    clave,
    alto: telefono ? 110 : 57,
    margen: 3,
    altoInicial: ALTO_LISTA,
  });

  // Handlers of the latest render behind one object that never changes, so rows need not redraw for them.
  const ultimas = useRef({ onOpen, onAnnul, onNewVersion, onDiffusion, onPublish, onScroll });
  // Written during render, so a handler called afterwards reaches the current props and not those
  // of the first render.
  ultimas.current = { onOpen, onAnnul, onNewVersion, onDiffusion, onPublish, onScroll };
  // The initialiser runs once, which fixes the object's identity. Each entry looks up
  // ultimas.current at call time; passing the prop itself would freeze the first render's closure.
  // onToggle needs no such detour, because a reducer's dispatch is stable.
  const [acciones] = useState<Acciones>(() => ({
    onOpen: (c) => ultimas.current.onOpen(c),
    onToggle: (c) => dispatchLote({ tipo: 'alternar', c }),
    onAnnul: (c) => ultimas.current.onAnnul(c),
    onNewVersion: (c) => ultimas.current.onNewVersion(c),
    onDiffusion: (c) => ultimas.current.onDiffusion(c),
    onPublish: (c) => ultimas.current.onPublish(c),
  }));
  // The outer arrow is the state initialiser and the inner one the handler; without the outer,
  // React would call the handler itself as the initialiser.
  const [alDesplazar] = useState(
    () => (e: React.UIEvent<HTMLElement>) => ultimas.current.onScroll(alFinalDeLista(e.currentTarget)),
  );

  // Cell spacing grows with the window: 1400 px gives 20, which is 10 px of padding on each side
  // of a cell. It is read at render time, with 8 as the value where there is no window.
  const espacio = typeof window === 'undefined' ? 8 : window.innerWidth / 70;
  const celda = useMemo(() => ({ px: `${espacio / 2}px`, py: 1 }), [espacio]);
  const cuerpo = useMemo(() => estiloCuerpo(espacio), [espacio]);
  const { arriba, abajo, indices, contenedor, medir } = virtual;
  const reemplazos = useMemo(() => reemplazosDe(filas.lista().map((f) => f.c)), [filas]);
  // "This page" is every row loaded so far, in the list's order.
  const enLista = useMemo(() => (lote ? filas.lista().map((f) => f.c) : []), [filas, lote]);
  // Keeps the rows for which motivoNoElegible finds no objection for the current user. With lote
  // off, enLista is empty and nothing is tested.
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
            <Table
              stickyHeader
              size="small"
              aria-label="Documentos"
              // Every loaded row and the header, though only those in view are drawn.
              aria-rowcount={filas.cantidad > 0 ? filas.cantidad + 1 : undefined}
              sx={cuerpo}
            >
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
    [telefono, cuerpo, celda, masAbajo, contenedor, alDesplazar, lote, filas.cantidad],
  );

  // The hook's keys: a document that overlapping pages list twice gets one of its own there.
  const vista = { filas, cargando, fallo, arriba, abajo, indices, clave: virtual.clave, medir, acciones, reemplazos };
  // The context value is new on every render and marco is not, so React skips the frame and
  // redraws the context's readers. Passing lote as null tells the rows that there is no selection.
  // The signing dialog stays mounted in every phase except eligiendo, and closing it goes to the
  // documents route.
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
