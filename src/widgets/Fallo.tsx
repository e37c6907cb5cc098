import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

// A load that failed, said where its content would stand, with the way to ask again.
// It asks again by itself when the browser comes back online.
export function Fallo({ texto, onRetry, sx }: { texto: string; onRetry: () => void; sx?: SxProps<Theme> }) {
  const reintentar = useRef(onRetry);
  reintentar.current = onRetry;
  useEffect(() => {
    const alVolver = () => reintentar.current();
    window.addEventListener('online', alVolver);
    return () => window.removeEventListener('online', alVolver);
  }, []);
  return (
    <Alert
      severity="warning"
      sx={sx}
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Reintentar
        </Button>
      }
    >
      {texto}
    </Alert>
  );
}
