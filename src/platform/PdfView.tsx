// Continuous-page PDF viewer over pdf.js. Pages are canvases only (no text or
// link layer), drawn when they come near the visible part. Stamps and markers
// are overlays at page coordinates, so a tap shows its marker without
// re-encoding the document.
import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { dispositivo } from './dispositivo';
import { ColaDibujo, PRIORIDAD, trasPintar, type PdfPreparado } from './pdf';
import {
  disponer,
  izquierdaPagina,
  ubicarToque,
  type Disposicion,
  type Toque,
  type Ubicacion,
} from '../utils/pdfCoordenadas';
import type { MarcaVista } from './MarcasPdf';
import { PaginaVista } from './PaginaVista';
import { mensajeIlegible, useAperturaPdf } from './useAperturaPdf';
import { useZoomPdf } from './useZoomPdf';

export type { MarcaVista } from './MarcasPdf';

export interface ToquePdf {
  toque: Toque;
  disposicion: Disposicion;
  ubicacion: Ubicacion | null;
}

interface PdfViewController {
  // Offsets in view units at zoom 1.
  scrollTo(horizontal: number, vertical: number): void;
  offsets(): { horizontal: number; vertical: number; zoom: number };
}

interface PdfViewProps {
  bytes: Uint8Array;
  height?: number | string;
  width?: number | string;
  // Defaults to the device check: desktop lays pages out at their size in points.
  escritorio?: boolean;
  marcas?: readonly MarcaVista[];
  onTap?: (t: ToquePdf) => void;
  onError?: (mensaje: string) => void;
  onScroll?: (horizontal: number, vertical: number, zoom: number) => void;
  // Called once the first page is on screen.
  onFirstPage?: () => void;
  controller?: Ref<PdfViewController>;
  // The same bytes already opened (and page 1 perhaps drawn) by the screen; it stays the opener's to close.
  preparado?: PdfPreparado | null;
}

// Pages drawn beyond the visible ones, above and below.
const MARGEN_PAGINAS = 1;

function buscarPagina(d: Disposicion, y: number): number {
  let lo = 0;
  let hi = d.tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (d.tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

// The pages on screen for a scroll position, as one comparable key.
function enPantalla(d: Disposicion, s: { top: number; alto: number }, zoom: number): string {
  if (d.tops.length === 0) return '';
  return `${buscarPagina(d, s.top / zoom)}-${buscarPagina(d, (s.top + s.alto) / zoom)}`;
}

export function PdfView(props: PdfViewProps) {
  const { bytes, marcas, onTap, onError, onScroll, onFirstPage, controller } = props;
  const escritorio = props.escritorio ?? dispositivo().esEscritorio();
  const caja = useRef<HTMLDivElement>(null);
  const [anchoCaja, setAnchoCaja] = useState(0);
  const [scroll, setScroll] = useState({ left: 0, top: 0, alto: 0 });
  const { zoom, zoomRef, gestos } = useZoomPdf(caja);

  const avisar = useRef({ onError, onFirstPage });
  avisar.current = { onError, onFirstPage };

  const [cola] = useState(() => new ColaDibujo());
  const { estado, dispatch, alVerPrimera } = useAperturaPdf(bytes, props.preparado, escritorio, cola, (m) =>
    avisar.current.onError?.(m),
  );
  const { abierto, error, paginas, medidas, previa } = estado;

  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    const medir = () => {
      setAnchoCaja(el.clientWidth);
      setScroll({ left: el.scrollLeft, top: el.scrollTop, alto: el.clientHeight });
    };
    medir();
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const disposicion = useMemo(() => disponer(paginas, anchoCaja, escritorio), [paginas, anchoCaja, escritorio]);

  useImperativeHandle(
    controller,
    () => ({
      scrollTo(h, v) {
        const el = caja.current;
        if (!el) return;
        el.scrollLeft = h * zoomRef.current;
        el.scrollTop = v * zoomRef.current;
      },
      offsets() {
        const el = caja.current;
        const z = zoomRef.current;
        return { horizontal: (el?.scrollLeft ?? 0) / z, vertical: (el?.scrollTop ?? 0) / z, zoom: z };
      },
    }),
    [zoomRef],
  );

  const alDesplazar = () => {
    const el = caja.current;
    if (!el) return;
    const nuevo = { left: el.scrollLeft, top: el.scrollTop, alto: el.clientHeight };
    // When other pages come on screen they are asked for within this event: left to React's
    // scheduler, the request waits for a task after the next frame, and the drawing a frame more.
    if (enPantalla(disposicion, nuevo, zoom) !== enPantalla(disposicion, scroll, zoom))
      flushSync(() => setScroll(nuevo));
    else setScroll(nuevo);
    onScroll?.(el.scrollLeft / zoom, el.scrollTop / zoom, zoom);
  };

  const alPulsar = (e: React.MouseEvent) => {
    const el = caja.current;
    if (!el || !onTap || paginas.length === 0) return;
    const r = el.getBoundingClientRect();
    const toque: Toque = {
      tx: e.clientX - r.left - el.clientLeft,
      ty: e.clientY - r.top - el.clientTop,
      zoom,
      horizontal: el.scrollLeft / zoom,
      vertical: el.scrollTop / zoom,
    };
    const ubicacion = ubicarToque(toque, disposicion);
    if (ubicacion && ubicacion.pagina > 0 && !medidas) return;
    onTap({ toque, disposicion, ubicacion });
  };

  const n = disposicion.tops.length;
  const visibles: number[] = [];
  let primeraEnPantalla = 0;
  let ultimaEnPantalla = -1;
  if (n > 0 && anchoCaja > 0) {
    primeraEnPantalla = buscarPagina(disposicion, scroll.top / zoom);
    ultimaEnPantalla = buscarPagina(disposicion, (scroll.top + scroll.alto) / zoom);
    const desde = Math.max(0, primeraEnPantalla - MARGEN_PAGINAS);
    const hasta = Math.min(n - 1, ultimaEnPantalla + MARGEN_PAGINAS);
    for (let i = desde; i <= hasta; i++) visibles.push(i);
  }
  const anchoContenido = Math.max(anchoCaja, disposicion.anchoMaximo * zoom);

  return (
    <Box
      ref={caja}
      data-testid="pdf-view"
      // Scrollable with the arrow keys once focused.
      tabIndex={0}
      role="region"
      aria-label="Vista del documento"
      onScroll={alDesplazar}
      onClick={alPulsar}
      {...gestos}
      sx={{
        position: 'relative',
        height: props.height ?? 460,
        width: props.width ?? '100%',
        overflow: 'auto',
        bgcolor: '#E0E0E0',
        userSelect: 'none',
        touchAction: 'pan-x pan-y',
      }}
    >
      {error !== null ? (
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <Typography color="error">{error}</Typography>
        </Box>
      ) : !abierto ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label="Cargando documento" />
        </Box>
      ) : (
        <Box sx={{ position: 'relative', width: anchoContenido, height: disposicion.altoTotal * zoom }}>
          {visibles.map((i) => (
            <PaginaVista
              key={i}
              doc={abierto.doc}
              indice={i}
              zoom={zoom}
              left={izquierdaPagina(disposicion, i, zoom)}
              top={disposicion.tops[i] * zoom}
              ancho={disposicion.anchos[i] * zoom}
              alto={disposicion.altos[i] * zoom}
              escala={(disposicion.anchos[i] * zoom) / disposicion.paginas[i].anchoPt}
              marcas={i === 0 || medidas ? (marcas?.filter((m) => m.pagina === i) ?? []) : []}
              cola={cola}
              medida={i === 0 || medidas}
              prioridad={i >= primeraEnPantalla && i <= ultimaEnPantalla ? PRIORIDAD.visible : PRIORIDAD.margen}
              previa={i === 0 ? previa : null}
              onRendered={
                i === 0
                  ? () => {
                      alVerPrimera();
                      // Once painted, so what the caller starts then does not hold the page back.
                      void trasPintar().then(() => avisar.current.onFirstPage?.());
                    }
                  : undefined
              }
              onError={(e) => {
                const m = mensajeIlegible(e);
                dispatch({ tipo: 'fallido', mensaje: m });
                avisar.current.onError?.(m);
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
