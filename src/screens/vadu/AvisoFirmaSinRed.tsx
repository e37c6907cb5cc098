import Alert from '@mui/material/Alert';
import { useEnLinea } from '../../hooks/useEnLinea';

// A signature goes to the back end with its password at once: it is never kept to send later.
export function AvisoFirmaSinRed() {
  if (useEnLinea()) return null;
  return (
    <Alert severity="warning" role="status" sx={{ mt: 1 }}>
      Firmar la revisión necesita conexión. Sin red no se puede firmar, y la firma no se guarda para enviarla después.
    </Alert>
  );
}
