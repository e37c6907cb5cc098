/*
 * Wraps its children and lays a spinner over them for one second, started by a finger dragged down
 * from the top or by a parent calling mostrar on the handle. Both ways end in the same function,
 * so they share one timer. The timer and the starting point of the finger live in refs because
 * changing them needs no redraw.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type TouchEvent } from 'react';

export interface AreaIndicadorHandle {
  // Runs the one-second refresh as if the area had been pulled.
  mostrar(): void;
}

/**
 * Downward travel in pixels that a touch must exceed; exactly 70 does nothing.
 */
const TIRON = 70;

// A pull-down area whose pull only shows the refresh indicator for a second (billing refreshes nothing).
export const AreaIndicador = forwardRef<AreaIndicadorHandle, { children?: ReactNode }>(function AreaIndicador(
  { children },
  ref,
) {
  const [activo, setActivo] = useState(false);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inicio = useRef<number | null>(null);

  const mostrar = () => {
    // A call during a running second starts the second afresh; without this the older timer would
    // hide the spinner too early.
    if (reloj.current) clearTimeout(reloj.current);
    setActivo(true);
    reloj.current = setTimeout(() => {
      reloj.current = null;
      setActivo(false);
    }, 1000);
  };
  useImperativeHandle(ref, () => ({ mostrar }));
  useEffect(
    () => () => {
      // Stops a pending timer from setting state after the area is gone.
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );

  const alTocar = (e: TouchEvent<HTMLDivElement>) => {
    // The scroll box is found by its data-testid, so that attribute matters at run time. A touch
    // outside it counts as unscrolled.
    const desplazado = (e.target as HTMLElement).closest('[data-testid="tabla-prefacturas"]')?.scrollTop ?? 0;
    inicio.current = desplazado > 0 ? null : e.touches[0].clientY;
  };
  const alMover = (e: TouchEvent<HTMLDivElement>) => {
    if (inicio.current !== null && e.touches[0].clientY - inicio.current > TIRON) {
      // Forgetting the start makes one drag fire once, however far it continues.
      inicio.current = null;
      mostrar();
    }
  };

  return (
    <Box
      onTouchStart={alTocar}
      onTouchMove={alMover}
      sx={{ position: 'relative', flexGrow: 1, minHeight: 300, display: 'flex', flexDirection: 'column' }}
    >
      {activo && (
        <Box
          sx={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2 }}
        >
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 2, p: '6px', display: 'flex' }}>
            <CircularProgress size={24} aria-label="Actualizando" />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
});
