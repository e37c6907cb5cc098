/*
 * Asks for confirmation before a document is annulled. It holds no state: the caller decides
 * through open and habilitado, and both answers go back to it as callbacks.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { PageDialog } from '../../widgets/PageDialog';

// While the annulment waits for its answer the dialog cannot be dismissed.
export function AnularDialog({
  open,
  habilitado,
  onConfirm,
  onClose,
}: {
  open: boolean;
  /**
   * False disables both buttons and makes the dialog's own close request do nothing, so neither
   * callback can fire from here.
   */
  habilitado: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <PageDialog open={open} onClose={() => habilitado && onClose()}>
      <DialogTitle>Mensaje</DialogTitle>
      <DialogContent>¿Está seguro que desea anular el documento?</DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={!habilitado} onClick={onConfirm}>
          SI
        </Button>
        <Button disabled={!habilitado} onClick={onClose}>
          No
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
