import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { lanzador } from '../../platform/lanzador';
import { direccionInstalador } from '../../utils/apis';

// In place of the form when the back end announces another version: only the way to the installer.
export function AvisoNuevaVersion({ version }: { version: string }) {
  return (
    <Paper role="alert" sx={{ borderRadius: '15px', p: 3, m: '20px', maxWidth: 400, textAlign: 'center' }}>
      <Typography variant="h6" gutterBottom>
        Alerta
      </Typography>
      <Typography variant="body1" sx={{ mb: 2 }}>
        Existe una nueva versión para esta aplicación.
      </Typography>
      <Button
        variant="contained"
        onClick={() => {
          void lanzador().abrir(direccionInstalador(version));
        }}
      >
        Descargar
      </Button>
    </Paper>
  );
}
