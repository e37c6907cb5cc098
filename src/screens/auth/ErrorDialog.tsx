/*
 * Draws a modal that holds no state of its own, so the parent decides when it appears and
 * disappears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { PageDialog } from '../../widgets/PageDialog';

// The sign-in error dialog: "Error", the message and "OK"; the login page stays as it was.
export default function ErrorDialog({ mensaje, onClose }: { mensaje: string; onClose: () => void }) {
  // `open` is always true, so the parent must stop rendering the component when `onClose` runs.
  // Long unbroken messages wrap inside the box.
  return (
    <PageDialog open onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '15px' } } }}>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 300, maxWidth: '100%', minHeight: 20, overflowWrap: 'anywhere' }}>{mensaje}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </PageDialog>
  );
}
