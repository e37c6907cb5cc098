import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useAnunciador } from '../../../hooks/useAnunciador';
import { textoDeError } from '../../../models/app/MensajeError';
import { DocumentoProvider } from '../../../providers/documentos/DocumentoProvider';
import { session } from '../../../session';
import { mensajeDeFallo } from '../../../network/fallos';
import { PageDialog } from '../../../widgets/PageDialog';
import { documentoEncuesta } from './encuesta';

export interface FirmarEncuestaProps {
  open: boolean;
  asistire: boolean;
  // The password field, its visibility and the button flags belong to the page.
  clave: string;
  onPasswordChange: (v: string) => void;
  oculto: boolean;
  onHidden: (v: boolean) => void;
  habilitados: boolean;
  onEnabledChange: (v: boolean) => void;
  onCancel: () => void;
  onSaved: () => void;
  onError: (texto: string) => void;
}

// The provider lives as long as one opening of the dialog.
function Contenido(props: FirmarEncuestaProps) {
  const proveedor = useAnunciador(() => new DocumentoProvider());

  const firmar = async () => {
    props.onEnabledChange(false);
    const encuesta = documentoEncuesta(props.asistire, props.clave, session.idActual, session.usuarioActual);
    let error: string | null;
    try {
      await proveedor.postEncuestaFirmar(encuesta);
      error = proveedor.errorEncuesta ? textoDeError(proveedor.errorEncuesta) : null;
    } catch (e) {
      error = mensajeDeFallo(e);
    }
    if (error === null) {
      props.onSaved();
    } else {
      props.onEnabledChange(true);
      props.onError(error);
    }
  };

  return (
    <>
      <DialogTitle>Firmar Documento</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Ingrese su contraseña"
          type={props.oculto ? 'password' : 'text'}
          value={props.clave}
          onChange={(e) => props.onPasswordChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
          autoComplete="off"
          slotProps={{
            htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={props.oculto ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                    onClick={() => props.onHidden(!props.oculto)}
                    edge="end"
                  >
                    {props.oculto ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" disabled={!props.habilitados} onClick={props.onCancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={!props.habilitados} onClick={() => void firmar()}>
          Firmar
        </Button>
      </DialogActions>
    </>
  );
}

export function FirmarEncuestaDialog(props: FirmarEncuestaProps) {
  return (
    <PageDialog open={props.open} fullWidth maxWidth="xs" slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      {props.open && <Contenido {...props} />}
    </PageDialog>
  );
}
