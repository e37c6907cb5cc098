// The survey's dialogs in one file, loaded together at the first tap on the survey button.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { PageDialog } from '../../../widgets/PageDialog';

export { MensajeDialog } from '../../../widgets/MensajeDialog';
export { EncuestaDialog } from './EncuestaDialog';
export { FirmarEncuestaDialog } from './FirmarEncuestaDialog';

/**
 * Offers no button and passes no close handler, so the parent has to set open back to false on
 * every outcome, failures included. The spinner gets no value and therefore turns without showing
 * how far the work has come.
 */
export function ProgresoDialog({ open }: { open: boolean }) {
  return (
    <PageDialog open={open}>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 1 }}>
          <CircularProgress />
          <Typography>Cargando...</Typography>
        </Box>
      </DialogContent>
    </PageDialog>
  );
}
