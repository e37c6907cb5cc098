// One page of the viewer: its canvas, drawn when the queue gives it a turn, and its overlays.
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { dibujarEnLienzo, PRIORIDAD, type ColaDibujo, type PaginaDibujada } from './pdf';
import { Sello, Vista, type MarcaVista } from './MarcasPdf';
import { ESPERA_MARGEN_MS } from './useAperturaPdf';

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

export function PaginaVista(p: PaginaVistaProps) {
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
