/*
 * Provides a spinner dialog whose visibility is wholly up to the caller, and a promise-based
 * pause. The dialog is given no close handler, so it goes away when open turns false.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { PageDialog } from '../PageDialog';

// The progress dialog shown while a document is being opened.
export function Cargando({ open }: { open: boolean }) {
  return (
    <PageDialog open={open} aria-label="Cargando...">
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 4, py: 2 }}>
          <CircularProgress />
          <Typography>Cargando...</Typography>
        </Box>
      </DialogContent>
    </PageDialog>
  );
}

/**
 * Resolves after ms milliseconds, never rejects and offers no way to cancel.
 */
export const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
