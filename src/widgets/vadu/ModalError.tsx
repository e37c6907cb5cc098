/*
 * Shows an error message in a modal that keeps no state of its own: it stays up until the parent
 * answers onClose by passing a null message.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { PageDialog } from '../PageDialog';

// "Error" with the back end's message; "OK" only closes it.
export function ModalError({ message, onClose }: { message: string | null; onClose: () => void }) {
  // Only null keeps the dialog closed; an empty string still opens it, with a blank body.
  return (
    <PageDialog open={message !== null} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '12px' } } }}>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={onClose}>
          OK
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
