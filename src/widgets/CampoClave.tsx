import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { PageDialog } from './PageDialog';

interface CampoClaveProps {
  value: string;
  onChange: (clave: string) => void;
  // Held by the owner of the dialog, so it lasts while the dialog closes and opens again.
  oculta: boolean;
  onHidden: (oculta: boolean) => void;
  // Inside a form Enter sends it; elsewhere Enter does nothing.
  enviarConEnter?: boolean;
}

// The password that confirms a signature, hidden until its eye is tapped; never autocompleted
// or corrected.
export function CampoClave(props: CampoClaveProps) {
  const oculta = props.oculta;
  return (
    <TextField
      label="Ingrese su contraseña"
      type={oculta ? 'password' : 'text'}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      autoFocus
      fullWidth
      margin="dense"
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !props.enviarConEnter) e.preventDefault();
      }}
      slotProps={{
        htmlInput: { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={oculta ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                onClick={() => props.onHidden(!oculta)}
                edge="end"
              >
                {oculta ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

// "Firmar Documento": the password, then Firmar and Cancelar, both off while a request runs.
export function DialogoClave(props: {
  open: boolean;
  idTitulo: string;
  clave: string;
  onChange: (clave: string) => void;
  habilitados: boolean;
  // The accept button's text while a request runs.
  textoEnCurso?: string;
  onAccept: () => void;
  onCancel: () => void;
  // A tap outside or Escape; without it the dialog stays.
  onClose?: () => void;
}) {
  const [oculta, setOculta] = useState(true);
  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby={props.idTitulo}
      slotProps={{ paper: { sx: { borderRadius: '15px', minWidth: 320 } } }}
    >
      <DialogTitle id={props.idTitulo}>Firmar Documento</DialogTitle>
      <DialogContent>
        <CampoClave value={props.clave} onChange={props.onChange} oculta={oculta} onHidden={setOculta} />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={!props.habilitados} onClick={props.onAccept}>
          {props.habilitados ? 'Firmar' : (props.textoEnCurso ?? 'Firmar')}
        </Button>
        <Button disabled={!props.habilitados} onClick={props.onCancel}>
          Cancelar
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
