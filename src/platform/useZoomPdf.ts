/*
 * Keeps a zoom factor for a scrollable box and moves its scroll position with each change. Ctrl +
 * wheel events, listened to on the element itself, and two-finger touches, through the returned
 * handlers, both end in the same function, which takes a factor and a point relative to the box.
 * The state drives rendering, while the ref holds the newest factor for code that runs between
 * renders.
 */
import { useCallback, useEffect, useRef, useState, type RefObject, type TouchEvent, type TouchList } from 'react';

const ZOOM_MIN = 0.5;
const ZOOM_MAX = 4;

const distancia = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

// The viewer's zoom: Ctrl + wheel (a touchpad pinch comes the same way) and a two-finger pinch,
// each about the point under the pointer or between the fingers.
export function useZoomPdf(caja: RefObject<HTMLDivElement | null>) {
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  zoomRef.current = zoom;

  // Zoom about a point of the box, keeping what lies under it in place.
  const cambiarZoom = useCallback(
    (factor: number, px: number, py: number) => {
      const el = caja.current;
      if (!el) return;
      const z0 = zoomRef.current;
      // The product is clamped, so at 3 a factor of 2 gives 4, not 6.
      const z1 = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z0 * factor));
      if (z1 === z0) return;
      // The point in unscaled units. With scrollLeft 100, px 50 and a zoom going from 1 to 2, cx
      // is 150 and the new scrollLeft is 150 * 2 - 50 = 250.
      const cx = (el.scrollLeft + px) / z0;
      const cy = (el.scrollTop + py) / z0;
      // Set before the render, so a second event arriving first multiplies the new factor, not the
      // old one.
      zoomRef.current = z1;
      setZoom(z1);
      // Waits for the next frame so the content can take its new size; earlier, the browser would
      // cap the scroll at the old extent.
      requestAnimationFrame(() => {
        el.scrollLeft = cx * z1 - px;
        el.scrollTop = cy * z1 - py;
      });
    },
    [caja],
  );

  useEffect(() => {
    const el = caja.current;
    if (!el) return;
    const rueda = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      // The exponential makes opposite turns cancel: deltaY 30 gives about 0.905 and -30 about
      // 1.105, whose product is 1.
      cambiarZoom(Math.exp(-e.deltaY / 300), e.clientX - r.left, e.clientY - r.top);
    };
    // preventDefault works only in a non-passive listener; without it the browser would zoom the
    // whole page.
    el.addEventListener('wheel', rueda, { passive: false });
    return () => el.removeEventListener('wheel', rueda);
  }, [caja, cambiarZoom]);

  const pinza = useRef<{ d: number } | null>(null);
  const gestos = {
    onTouchStart: (e: TouchEvent) => {
      if (e.touches.length === 2) pinza.current = { d: distancia(e.touches) };
    },
    onTouchMove: (e: TouchEvent) => {
      if (e.touches.length !== 2 || !pinza.current || !caja.current) return;
      const d = distancia(e.touches);
      const r = caja.current.getBoundingClientRect();
      const cx = (e.touches[0].clientX + e.touches[1].clientX) / 2 - r.left;
      const cy = (e.touches[0].clientY + e.touches[1].clientY) / 2 - r.top;
      cambiarZoom(d / pinza.current.d, cx, cy);
      // Each move is measured from the previous one, since the factor multiplies a zoom that
      // already includes the earlier moves.
      pinza.current = { d };
    },
    onTouchEnd: () => {
      pinza.current = null;
    },
  };

  return { zoom, zoomRef, gestos };
}
