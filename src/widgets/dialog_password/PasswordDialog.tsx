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
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { FirmarDocumento } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';

export interface PasswordDialogProps {
  open: boolean;
  onClose: () => void;
  idEmpleado: number;
  idDocumento: number;
  ubicarFirma: boolean;
  // 0-based page index and the point on it, in page points.
  pagina: number;
  x: number;
  y: number;
}

// The request body: pages are counted from 1 on the wire.
export function cuerpoFirma(p: Omit<PasswordDialogProps, 'open' | 'onClose'>, clave: string): FirmarDocumento {
  return new FirmarDocumento(p.idEmpleado, clave, p.idDocumento, p.ubicarFirma, p.pagina + 1, p.x, p.y);
}

// The last step of signing: the back end checks the password.
export function PasswordDialog(props: PasswordDialogProps) {
  const nav = useNavigator();
  const proveedor = useAnunciador(() => new DocumentoProvider());
  const [clave, setClave] = useState('');
  const [oculta, setOculta] = useState(true);
  const [botones, setBotones] = useState(true);
  const [mensaje, setMensaje] = useState<{ texto: string; exito: boolean } | null>(null);

  const firmar = async () => {
    setBotones(false);
    proveedor.errorFirmar = null;
    try {
      await proveedor.putDocumentoFirmar(cuerpoFirma(props, clave));
      setMensaje(
        proveedor.errorFirmar === null
          ? { texto: 'Firmado con éxito', exito: true }
          : { texto: textoDeError(proveedor.errorFirmar), exito: false },
      );
    } catch (e) {
      setMensaje({ texto: mensajeDeFallo(e), exito: false });
    }
    setBotones(true);
  };

  return (
    <>
      <PageDialog
        open={props.open}
        onClose={() => botones && props.onClose()}
        aria-labelledby="titulo-password"
        slotProps={{ paper: { sx: { borderRadius: '15px', minWidth: 320 } } }}
      >
        <DialogTitle id="titulo-password">Firmar Documento</DialogTitle>
        <DialogContent>
          <TextField
            label="Ingrese su contraseña"
            type={oculta ? 'password' : 'text'}
            value={clave}
            onChange={(e) => setClave(e.target.value)}
            autoFocus
            fullWidth
            margin="dense"
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
            slotProps={{
              htmlInput: { autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={oculta ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                      onClick={() => setOculta((o) => !o)}
                      edge="end"
                    >
                      {oculta ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button variant="contained" disabled={!botones} onClick={() => void firmar()}>
            {botones ? 'Firmar' : 'Firmando..'}
          </Button>
          <Button disabled={!botones} onClick={props.onClose}>
            Cancelar
          </Button>
        </DialogActions>
      </PageDialog>
      <MensajeDialog
        open={mensaje !== null}
        texto={mensaje?.texto ?? ''}
        onOk={() => {
          if (mensaje?.exito) nav.pushNamed('/documentos');
          else setMensaje(null);
        }}
      />
    </>
  );
}
