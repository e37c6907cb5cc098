// Continuous-page PDF viewer over pdf.js. Pages are canvases only (no text or
// link layer), drawn when they come near the visible part. Stamps and markers
// are overlays at page coordinates, so a tap shows its marker without
// re-encoding the document.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { device } from './device';
import {
  dibujarEnLienzo,
  prepararPdf,
  PdfIlegibleError,
  tamanoPagina,
  type DocumentoAbierto,
  type PaginaDibujada,
  type PdfPreparado,
  ColaDibujo,
  PRIORIDAD,
  trasPintar,
} from './pdf';
import {
  disponer,
  izquierdaPagina,
  ubicarToque,
  type Disposicion,
  type PaginaPdf,
  type Rectangulo,
  type Toque,
  type Ubicacion,
} from '../utils/pdfCoordenadas';
import {
  COLOR_SELLO,
  disenoSello,
  FUENTE_SELLO,
  GROSOR_MARCO,
  izquierdaTexto,
  TAMANO_TEXTO_SELLO,
} from '../utils/selloFirma';
import selloUrl from '../assets/sello_firma.png';

export interface MarcaVista {
  // 0-based page index; the rectangle is in page points from the top left as seen.
  pagina: number;
  rect: Rectangulo;
  tipo: 'sello' | 'marca';
  // A stamp says who signed and when, as the signers list shows them.
  firmante?: string;
  fechaFirma?: string;
}

export interface ToquePdf {
  toque: Toque;
  disposicion: Disposicion;
  ubicacion: Ubicacion | null;
}

export interface PdfViewController {
  // Offsets in view units at zoom 1.
  scrollTo(horizontal: number, vertical: number): void;
  offsets(): { horizontal: number; vertical: number; zoom: number };
}

export interface PdfViewProps {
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

const ZOOM_MIN = 0.5;
const ZOOM_MAX = 4;
// Pages drawn beyond the visible ones, above and below.
const MARGEN_PAGINAS = 1;
// How long the view rests before the pages beside the visible ones are drawn ahead, and the other
// pages' sizes are asked for.
const ESPERA_MARGEN_MS = 200;
// Page sizes asked of the worker at a time, between drawings.
const LOTE_TAMANOS = 8;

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
  const escritorio = props.escritorio ?? device().isDesktop();
  const caja = useRef<HTMLDivElement>(null);
  const [abierto, setAbierto] = useState<DocumentoAbierto | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [paginas, setPaginas] = useState<PaginaPdf[]>([]);
  // Until every page's size is read, the pages after the first stand at page 1's size: they are
  // neither drawn nor tapped then, or a tap would be placed on a page of the wrong size.
  const [medidas, setMedidas] = useState(false);
  const [anchoCaja, setAnchoCaja] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [scroll, setScroll] = useState({ left: 0, top: 0, alto: 0 });
  const zoomRef = useRef(1);
  zoomRef.current = zoom;

  const avisar = useRef({ onError, onFirstPage });
  avisar.current = { onError, onFirstPage };

  const [cola] = useState(() => new ColaDibujo());
  const [previa, setPrevia] = useState<PaginaDibujada | null>(null);
  // Resolved once page 1 is on screen; the other pages' sizes are asked for only then.
  const primeraVista = useRef<() => void>(() => {});

  // Open the document; page 1 first, so it can be drawn before the other sizes are known.
  // At commit, not after the next paint: the worker starts on the file a frame sooner.
  useLayoutEffect(() => {
    let vivo = true;
    // Without the screen's own preparation the view prepares the bytes itself, and closes them.
    const externo = props.preparado?.bytes === bytes ? props.preparado : null;
    const preparado = externo ?? prepararPdf(bytes, escritorio ? 1 : null);
    setAbierto(null);
    setError(null);
    setPaginas([]);
    setMedidas(false);
    setPrevia(null);
    const primeraLista = new Promise<void>((r) => (primeraVista.current = r));
    const fallar = (e: unknown) => {
      if (!vivo) return;
      const m = e instanceof PdfIlegibleError ? e.message : new PdfIlegibleError(false).message;
      setError(m);
      avisar.current.onError?.(m);
    };
    preparado.abierto
      .then(async (d) => {
        if (!vivo) return;
        const [primera, dibujada] = await Promise.all([tamanoPagina(d.doc, 1), preparado.primera]);
        if (!vivo) return;
        // Shown now rather than in a task after the next frame: page 1 is ready.
        flushSync(() => {
          setPaginas(Array.from({ length: d.doc.numPages }, () => primera));
          setMedidas(d.doc.numPages === 1);
          setPrevia(dibujada);
          setAbierto(d);
        });
        // Asked once page 1 shows and the view has rested, like the pages drawn ahead.
        await primeraLista;
        await new Promise((listo) => setTimeout(listo, ESPERA_MARGEN_MS));
        const todas: PaginaPdf[] = [primera];
        for (let desde = 2; desde <= d.doc.numPages && vivo; desde += LOTE_TAMANOS) {
          const hasta = Math.min(d.doc.numPages, desde + LOTE_TAMANOS - 1);
          const lote: Promise<PaginaPdf>[] = [];
          todas.push(
            ...(await cola.turno(PRIORIDAD.tamanos, () => {
              for (let i = desde; i <= hasta; i++) lote.push(tamanoPagina(d.doc, i));
              return Promise.all(lote);
            })),
          );
        }
        if (!vivo) return;
        if (todas.some((p) => p.anchoPt !== primera.anchoPt || p.altoPt !== primera.altoPt)) setPaginas(todas);
        setMedidas(true);
      })
      .catch(fallar);
    return () => {
      vivo = false;
      primeraVista.current();
      if (!externo) preparado.cerrar();
    };
    // A new preparation always comes with new bytes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes, cola, escritorio]);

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
    [],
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

  // Zoom about a point of the box, keeping what lies under it in place.
  const cambiarZoom = useCallback((factor: number, px: number, py: number) => {
    const el = caja.current;
    if (!el) return;
    const z0 = zoomRef.current;
    const z1 = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z0 * factor));
    if (z1 === z0) return;
    const cx = (el.scrollLeft + px) / z0;
    const cy = (el.scrollTop + py) / z0;
    zoomRef.current = z1;
    setZoom(z1);
    requestAnimationFrame(() => {
      el.scrollLeft = cx * z1 - px;
      el.scrollTop = cy * z1 - py;
    });
  }, []);

  // Ctrl + wheel (and a touchpad pinch, which browsers report the same way).
  useEffect(() => {
    const el = caja.current;
    if (!el) return;
    const rueda = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      cambiarZoom(Math.exp(-e.deltaY / 300), e.clientX - r.left, e.clientY - r.top);
    };
    el.addEventListener('wheel', rueda, { passive: false });
    return () => el.removeEventListener('wheel', rueda);
  }, [cambiarZoom]);

  // Two-finger pinch on touch screens.
  const pinza = useRef<{ d: number } | null>(null);
  const distancia = (t: React.TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
  const alTocar = (e: React.TouchEvent) => {
    if (e.touches.length === 2) pinza.current = { d: distancia(e.touches) };
  };
  const alMover = (e: React.TouchEvent) => {
    if (e.touches.length !== 2 || !pinza.current || !caja.current) return;
    const d = distancia(e.touches);
    const r = caja.current.getBoundingClientRect();
    const cx = (e.touches[0].clientX + e.touches[1].clientX) / 2 - r.left;
    const cy = (e.touches[0].clientY + e.touches[1].clientY) / 2 - r.top;
    cambiarZoom(d / pinza.current.d, cx, cy);
    pinza.current = { d };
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
      onTouchStart={alTocar}
      onTouchMove={alMover}
      onTouchEnd={() => (pinza.current = null)}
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
                      primeraVista.current();
                      // Once painted, so what the caller starts then does not hold the page back.
                      void trasPintar().then(() => avisar.current.onFirstPage?.());
                    }
                  : undefined
              }
              onError={(e) => {
                const m = e instanceof PdfIlegibleError ? e.message : new PdfIlegibleError(false).message;
                setError(m);
                avisar.current.onError?.(m);
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface PaginaVistaProps {
  doc: PDFDocumentProxy;
  indice: number;
  zoom: number;
  left: number;
  top: number;
  ancho: number;
  alto: number;
  // Screen pixels per page point.
  escala: number;
  marcas: MarcaVista[];
  cola: ColaDibujo;
  // The page's own size is known (see `medidas`); it is drawn only then.
  medida: boolean;
  prioridad: number;
  // This page already drawn, used when drawn at the scale asked for.
  previa: PaginaDibujada | null;
  onRendered?: () => void;
  onError: (e: unknown) => void;
}

function PaginaVista(p: PaginaVistaProps) {
  const marco = useRef<HTMLDivElement>(null);
  const { doc, indice, escala } = p;
  const avisos = useRef({ onRendered: p.onRendered, onError: p.onError });
  avisos.current = { onRendered: p.onRendered, onError: p.onError };

  const prioridad = useRef(p.prioridad);
  prioridad.current = p.prioridad;
  const { cola, previa, medida } = p;
  const margen = p.prioridad === PRIORIDAD.margen;
  // The picture on screen, so a margin page that comes into view is not drawn again.
  const dibujada = useRef<{ doc: PDFDocumentProxy; escala: number } | null>(null);

  // Asked for at commit, not after the next paint: the worker starts on a page as soon as it is placed.
  useLayoutEffect(() => {
    if (!medida) return;
    let vivo = true;
    let cancelar = () => {};
    const dpr = window.devicePixelRatio || 1;
    if (dibujada.current?.doc === doc && dibujada.current.escala === escala * dpr) return;
    const mostrar = (canvas: HTMLCanvasElement) => {
      marco.current?.replaceChildren(canvas);
      dibujada.current = { doc, escala: escala * dpr };
      avisos.current.onRendered?.();
    };
    if (previa && previa.escala === escala * dpr && marco.current) {
      mostrar(previa.canvas);
      return;
    }
    // Drawn on a canvas of its own, which then replaces the old one whole: the
    // page keeps its last picture during a redraw and nothing is copied.
    const pedir = () =>
      cola.pedir({
        prioridad: () => prioridad.current,
        correr: async () => {
          if (!vivo) return false;
          const t = dibujarEnLienzo(doc, indice + 1, escala * dpr);
          cancelar = t.cancelar;
          try {
            const { canvas } = await t.promesa;
            if (!vivo || !marco.current) return false;
            mostrar(canvas);
            return true;
          } catch (e) {
            if (vivo && (e as { name?: string } | null)?.name !== 'RenderingCancelledException')
              avisos.current.onError(e);
            return false;
          }
        },
      });
    // A page beside the visible ones is drawn ahead only once the view rests: a scroll right away
    // must find the worker free, since a drawing under way cannot be stopped at once.
    let retirar = () => {};
    const reloj = margen ? setTimeout(() => (retirar = pedir()), ESPERA_MARGEN_MS) : null;
    if (!margen) retirar = pedir();
    return () => {
      vivo = false;
      if (reloj !== null) clearTimeout(reloj);
      retirar();
      cancelar();
    };
  }, [doc, indice, escala, cola, previa, margen, medida]);

  return (
    <Box
      data-pagina={indice + 1}
      sx={{
        position: 'absolute',
        left: p.left,
        top: p.top,
        width: p.ancho,
        height: p.alto,
        bgcolor: 'white',
        boxShadow: 1,
      }}
    >
      <div ref={marco} style={{ position: 'absolute', inset: 0 }} />
      {p.marcas.map((m, k) =>
        m.tipo === 'sello' ? (
          <Sello key={k} marca={m} escala={escala} />
        ) : (
          // The stamp as it will land, faded so the page shows through.
          <Vista key={k} marca={m} escala={escala} />
        ),
      )}
    </Box>
  );
}

function cajaEn(r: Rectangulo, escala: number, origen?: Rectangulo) {
  return {
    position: 'absolute' as const,
    left: (r.left - (origen?.left ?? 0)) * escala,
    top: (r.top - (origen?.top ?? 0)) * escala,
    width: r.width * escala,
    height: r.height * escala,
    pointerEvents: 'none' as const,
  };
}

// Where the user's stamp will land: its whole rectangle outlined, the picture
// laid out as the stamp will lay it out.
function Vista({ marca, escala }: { marca: MarcaVista; escala: number }) {
  const d = disenoSello(marca.rect);
  return (
    <div
      data-testid="marca-firma"
      role="img"
      aria-label="Ubicación de su firma"
      style={{ ...cajaEn(marca.rect, escala), outline: '1px dashed rgba(0, 0, 255, 0.7)' }}
    >
      <img src={selloUrl} alt="" draggable={false} style={{ ...cajaEn(d.imagen, escala, marca.rect), opacity: 0.55 }} />
    </div>
  );
}

// An earlier signature: the picture, and under it who signed and when, in one framed box.
function Sello({ marca, escala }: { marca: MarcaVista; escala: number }) {
  const d = disenoSello(marca.rect);
  const linea = {
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
    // Whatever the name holds, it reads left to right inside its own line.
    unicodeBidi: 'isolate' as const,
  };
  return (
    <div data-testid="sello-caja" style={cajaEn(marca.rect, escala)}>
      {/* An outline is painted over the children and takes no room from them. */}
      <div
        aria-hidden
        style={{
          ...cajaEn(marca.rect, escala, marca.rect),
          outline: `${GROSOR_MARCO * escala}px solid ${COLOR_SELLO}`,
          outlineOffset: -GROSOR_MARCO * escala,
          zIndex: 1,
        }}
      />
      <img
        src={selloUrl}
        alt="Firma"
        draggable={false}
        data-testid="sello-firma"
        style={cajaEn(d.imagen, escala, marca.rect)}
      />
      <div
        data-testid="sello-texto"
        dir="ltr"
        style={{
          ...cajaEn(d.texto, escala, marca.rect),
          boxSizing: 'border-box',
          padding: `0 ${(izquierdaTexto(d) - d.texto.left) * escala}px`,
          background: 'rgba(255, 255, 255, 0.85)',
          color: COLOR_SELLO,
          fontFamily: FUENTE_SELLO,
          fontSize: TAMANO_TEXTO_SELLO * escala,
          lineHeight: 1.2,
        }}
      >
        <div style={{ ...linea, fontWeight: 700 }}>{marca.firmante}</div>
        <div style={linea}>{marca.fechaFirma}</div>
      </div>
    </div>
  );
}

export default PdfView;
