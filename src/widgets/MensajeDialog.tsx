/*
 * Shows one text and waits for the user to press its button. The caller owns the open state:
 * pressing OK only calls onOk, and the dialog stays up until open comes back false.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { PageDialog } from './PageDialog';

// The message dialog: "Mensaje", the text and "OK"; a tap outside does not close it.
export function MensajeDialog(props: { open: boolean; texto: string; onOk: () => void; titulo?: string }) {
  // PageDialog is given no onClose, so Escape has no effect either.
  return (
    <PageDialog open={props.open} slotProps={{ paper: { sx: { borderRadius: '15px' } } }}>
      <DialogTitle>{props.titulo ?? 'Mensaje'}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{props.texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onOk} autoFocus>
          OK
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
