import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';

// Delays as the toolkit's own tooltip had them, so the screens feel the same.
const ESPERA_PUNTERO = 100;
export const ESPERA_TACTIL = 700;
const SEPARACION = 8;
const MARGEN = 4;

type PropsHijo = HTMLAttributes<HTMLElement> & { 'aria-label'?: string };

interface Props extends HTMLAttributes<HTMLElement> {
  title: string;
  children: ReactElement<PropsHijo>;
}

const estiloBurbuja: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  // Measured and placed before it is painted.
  visibility: 'hidden',
  zIndex: 1500,
  maxWidth: 300,
  padding: '4px 8px',
  borderRadius: 4,
  background: 'rgba(97, 97, 97, 0.92)',
  color: '#fff',
  fontFamily: 'Inter, Roboto, Helvetica, Arial, sans-serif',
  fontSize: 11,
  fontWeight: 500,
  lineHeight: 1.4,
  overflowWrap: 'break-word',
  pointerEvents: 'none',
  userSelect: 'none',
};

function visiblePorTeclado(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

// A short text shown beside its child on hover, keyboard focus or a long press. The bubble is
// placed against the window (not a scrolling ancestor) so a table or dialog never clips it;
// when there is no room above the child it goes below.
export function Pista({ title, children, ...resto }: Props) {
  const id = useId();
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  const burbuja = useRef<HTMLSpanElement>(null);
  const reloj = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A long press was for reading the bubble: the click its release brings is not passed on.
  const porToque = useRef(false);
  const tragarClic = useRef(false);

  const cancelar = () => clearTimeout(reloj.current);
  const mostrarTras = (el: HTMLElement, espera: number, tactil = false) => {
    cancelar();
    porToque.current = false;
    if (!title) return;
    reloj.current = setTimeout(() => {
      porToque.current = tactil;
      setAncla(el);
    }, espera);
  };
  const ocultar = () => {
    cancelar();
    setAncla(null);
  };

  useEffect(() => cancelar, []);

  useEffect(() => {
    if (!ancla) return;
    const cerrar = () => setAncla(null);
    const tecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') cerrar();
    };
    // Placed once against the window, so any scroll would leave it behind.
    const desplazamiento = cerrar;
    document.addEventListener('keydown', tecla);
    window.addEventListener('scroll', desplazamiento, true);
    return () => {
      document.removeEventListener('keydown', tecla);
      window.removeEventListener('scroll', desplazamiento, true);
    };
  }, [ancla]);

  useLayoutEffect(() => {
    const b = burbuja.current;
    if (!ancla || !b) return;
    const r = ancla.getBoundingClientRect();
    const ancho = b.offsetWidth;
    const alto = b.offsetHeight;
    const arriba = r.top - alto - SEPARACION;
    const top = arriba >= MARGEN ? arriba : r.bottom + SEPARACION;
    const maximo = Math.max(MARGEN, window.innerWidth - ancho - MARGEN);
    const left = Math.min(Math.max(r.left + r.width / 2 - ancho / 2, MARGEN), maximo);
    b.style.top = `${top}px`;
    b.style.left = `${left}px`;
    b.style.visibility = 'visible';
  }, [ancla]);

  const p = children.props;
  const hijo = cloneElement(children, {
    ...resto,
    ...p,
    // The title names the child unless it carries a name of its own.
    'aria-label': p['aria-label'] ?? title,
    className: [resto.className, p.className].filter(Boolean).join(' ') || undefined,
    onPointerEnter: (e: PointerEvent<HTMLElement>) => {
      p.onPointerEnter?.(e);
      if (e.pointerType !== 'touch') mostrarTras(e.currentTarget, ESPERA_PUNTERO);
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      p.onPointerLeave?.(e);
      if (e.pointerType !== 'touch') ocultar();
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      p.onPointerDown?.(e);
      if (e.pointerType === 'touch') mostrarTras(e.currentTarget, ESPERA_TACTIL, true);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      p.onPointerUp?.(e);
      if (e.pointerType !== 'touch') return;
      if (porToque.current) {
        tragarClic.current = true;
        // No click may follow (the finger moved away): then the next tap acts as usual.
        setTimeout(() => (tragarClic.current = false), 500);
      }
      ocultar();
    },
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      if (tragarClic.current) {
        tragarClic.current = false;
        e.preventDefault();
        e.stopPropagation();
        return;
      }
      p.onClickCapture?.(e);
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      p.onPointerCancel?.(e);
      ocultar();
    },
    onFocus: (e: FocusEvent<HTMLElement>) => {
      p.onFocus?.(e);
      if (visiblePorTeclado(e.target)) mostrarTras(e.currentTarget, ESPERA_PUNTERO);
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      p.onBlur?.(e);
      ocultar();
    },
  });

  return (
    <>
      {hijo}
      {ancla && (
        <span ref={burbuja} id={id} role="tooltip" style={estiloBurbuja}>
          {title}
        </span>
      )}
    </>
  );
}
