import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';

// A load that failed, said where its content would stand, with the way to ask again.
export function Fallo({ texto, onRetry, sx }: { texto: string; onRetry: () => void; sx?: SxProps<Theme> }) {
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
