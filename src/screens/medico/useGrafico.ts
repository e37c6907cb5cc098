// What both medical charts need from the page: their width, and which reading is pointed at.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { indiceCercano, moverLectura, type Area } from './escalasGrafico';

export const MARGEN = { arriba: 8, derecha: 12, abajo: 22, izquierda: 36 };
// Drawn at this width until the panel has been measured, and kept while its page is hidden.
const ANCHO_INICIAL = 320;

// The panel's width, followed as the window or the layout changes it. A hidden page measures 0:
// the last real width stays, so the chart is right when the page shows again.
export function useAncho(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [ancho, setAncho] = useState(ANCHO_INICIAL);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const w = Math.floor(el.getBoundingClientRect().width);
      if (w > 0) setAncho(w);
    };
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, ancho];
}

export function areaDe(ancho: number, alto: number): Area {
  return {
    izquierda: MARGEN.izquierda,
    arriba: MARGEN.arriba,
    ancho: Math.max(1, ancho - MARGEN.izquierda - MARGEN.derecha),
    alto: Math.max(1, alto - MARGEN.arriba - MARGEN.abajo),
  };
}

// Which reading is pointed at, by mouse, touch or keys: the one drawn nearest the pointer. A mouse
// that leaves lets go of it; a touch keeps it shown until the chart loses focus.
export function useLectura(posiciones: readonly number[]) {
  const n = posiciones.length;
  const [elegida, setElegida] = useState<number | null>(null);
  const actual = elegida !== null && elegida < n ? elegida : null;
  const apuntar = (e: PointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    setElegida(indiceCercano(e.clientX - r.left, posiciones));
  };
  const eventos = {
    onPointerMove: apuntar,
    onPointerDown: apuntar,
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse') setElegida(null);
    },
    // Focus from the keyboard starts on the newest reading, the one usually looked for.
    onFocus: () => setElegida((i) => i ?? n - 1),
    onBlur: () => setElegida(null),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key === 'Escape') {
        setElegida(null);
        return;
      }
      const siguiente = moverLectura(actual, e.key, n);
      if (siguiente === null) return;
      e.preventDefault();
      setElegida(siguiente);
    },
  };
  return { actual, eventos };
}

export type EventosLectura = ReturnType<typeof useLectura>['eventos'];
