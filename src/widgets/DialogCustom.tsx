/*
 * Asks a yes/no question in a dialog whose visibility the owner controls. NO and the dialog's own
 * closing share one callback, while SI runs the action.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { PageDialog } from './PageDialog';

// Yes/no confirmation. The content is a builder so it can change while open.
export function DialogCustom(props: {
  open: boolean;
  onClose: () => void;
  /**
   * Running the action does not close the dialog; the owner must set open to false.
   */
  accion: () => void;
  /**
   * Called on every render, so it should be cheap and free of side effects.
   */
  contenido: () => ReactNode;
  /**
   * Turns off SI alone; NO still works.
   */
  habilitado: boolean;
}) {
  return (
    <PageDialog open={props.open} onClose={props.onClose} slotProps={{ paper: { sx: { borderRadius: '12px' } } }}>
      <DialogTitle>Mensaje de Confirmación</DialogTitle>
      <DialogContent>{props.contenido()}</DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={props.onClose}>
          NO
        </Button>
        <Button variant="contained" disabled={!props.habilitado} onClick={props.accion}>
          SI
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
