/*
 * Shows a modal with a title, a body built by the caller and a single button. It holds no state:
 * `open` alone decides whether it is visible, so it stays up until `accion` makes the caller
 * change that value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { PageDialog } from './PageDialog';

// One-button warning; the caller's "OK" action closes it or navigates.
export function WarningCustom(props: {
  open: boolean;
  titulo: string;
  accion: () => void;
  contenido: () => ReactNode;
}) {
  return (
    <PageDialog open={props.open} slotProps={{ paper: { sx: { borderRadius: '12px' } } }}>
      <DialogTitle>{props.titulo}</DialogTitle>
      <DialogContent>{props.contenido()}</DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={props.accion}>
          OK
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
