/*
 * Shows a spinner with the text "Cargando..." while open is true; it takes no close callback, so
 * the caller ends the wait by setting open back to false.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { PageDialog } from '../../widgets/PageDialog';

export function CargandoDialog({ open }: { open: boolean }) {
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
