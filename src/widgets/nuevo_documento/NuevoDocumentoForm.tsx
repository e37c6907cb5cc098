import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { PageDialog } from '../PageDialog';

export interface NuevoDocumentoFormProps {
  open: boolean;
  onClose: () => void;
  // true: a new document; false: a new version of the document `idDocumento`.
  nuevo: boolean;
  departamento: string;
  tipo: string;
  prioridad: string;
  titulo: string;
  idDocumento: number;
}

// Placeholder until the upload form lands.
export function NuevoDocumentoForm(props: NuevoDocumentoFormProps) {
  return (
    <PageDialog open={props.open}>
      <DialogTitle>{props.nuevo ? 'Nuevo Documento' : 'Nueva Versión de Documento'}</DialogTitle>
      <DialogContent>La carga de documentos todavía no está disponible en esta versión.</DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>Cerrar</Button>
      </DialogActions>
    </PageDialog>
  );
}
