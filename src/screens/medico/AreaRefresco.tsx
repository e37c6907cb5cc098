import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { Pista } from '../../widgets/Pista';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

export interface AreaRefrescoHandle {
  // Shows the indicator as if the user had pulled, runs the refresh, and closes one second after it.
  refrescar(): Promise<void>;
}

const TIRON_PX = 70;
const ESPERA_MS = 1000;

// A pull only counts from the top: no scrolled ancestor, so a finger scrolling back up is not a pull.
function enLoAlto(el: HTMLElement | null): boolean {
  for (let n = el; n; n = n.parentElement) if (n.scrollTop > 0) return false;
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// Pull-to-refresh for touch screens, with a refresh button for mouse users.
export function AreaRefresco(props: {
  // Resolving to false stops at once, without the closing pause.
  onRefresh: () => Promise<void | boolean>;
  children?: ReactNode;
  ref?: Ref<AreaRefrescoHandle>;
}) {
  const [activos, setActivos] = useState(0);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  const inicioY = useRef<number | null>(null);

  const refrescar = async () => {
    setActivos((n) => n + 1);
    try {
      if ((await onRefresh.current()) !== false) await esperar(ESPERA_MS);
    } finally {
      setActivos((n) => n - 1);
    }
  };
  useImperativeHandle(props.ref, () => ({ refrescar }));

  return (
    <Box
      sx={{ position: 'relative', overflow: 'auto' }}
      onTouchStart={(e) => {
        inicioY.current = enLoAlto(e.target as HTMLElement) ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const y0 = inicioY.current;
        inicioY.current = null;
        if (y0 !== null && e.changedTouches[0].clientY - y0 > TIRON_PX) void refrescar();
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Box sx={{ flex: 1, px: 1 }}>{activos > 0 && <LinearProgress aria-label="Actualizando" />}</Box>
        <Pista title="Actualizar">
          <span>
            <IconButton aria-label="Actualizar" onClick={() => void refrescar()} disabled={activos > 0}>
              <Refresh />
            </IconButton>
          </span>
        </Pista>
      </Box>
      {props.children}
    </Box>
  );
}
