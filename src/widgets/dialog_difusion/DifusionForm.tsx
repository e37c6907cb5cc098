import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { PageDialog } from '../PageDialog';

export interface DifusionFormProps {
  open: boolean;
  onClose: () => void;
  idDocumento: number;
  // The document's priority colour (hexadecimal text) and its category label.
  prioridad: string;
  categoria: string;
  // Ends the form with the documents page's message dialog (whose "OK" pushes a fresh page).
  onMensaje: (texto: string) => void;
}

// Placeholder until the circulation form lands.
export function DifusionForm(props: DifusionFormProps) {
  return (
    <PageDialog open={props.open}>
      <DialogTitle>Dinfundir Documento</DialogTitle>
      <DialogContent>La difusión a grupos todavía no está disponible en esta versión.</DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Cerrar</Button>
      </DialogActions>
    </PageDialog>
  );
}
