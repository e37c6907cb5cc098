import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { ResponseInsertarDocumento } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { MensajeDialog } from '../MensajeDialog';
import { Cargando, esperar } from '../nuevo_documento/Cargando';
import { aInsertarDocumento, insertarParaFirmar, type DatosFirmar } from '../nuevo_documento/reglas';
import { VistaDocumento } from '../nuevo_documento/VistaDocumento';
import { PageDialog } from '../PageDialog';

// Stores the document and signs it as its author in one request; the back
// end checks the password.
export function FirmarDialog(props: { datos: DatosFirmar; onCancel: () => void }) {
  const nav = useNavigator();
  const proveedor = useAnunciador(() => new DocumentoProvider());
  const [clave, setClave] = useState('');
  const [oculta, setOculta] = useState(true);
  const [botones, setBotones] = useState(true);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [cargando, setCargando] = useState(false);
  const [guardado, setGuardado] = useState<{ base64: string; id: number } | null>(null);
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  const firmar = async () => {
    setBotones(false);
    try {
      const r = await proveedor.postDocumento(aInsertarDocumento(insertarParaFirmar(props.datos, clave)));
      if (proveedor.errorInsertar === null && r instanceof ResponseInsertarDocumento) {
        setCargando(true);
        await esperar(1000);
        if (!montado.current) return;
        setCargando(false);
        setGuardado({ base64: r.docBytes ?? '', id: r.idDocumento ?? 0 });
        return;
      }
      setMensaje(textoDeError(proveedor.errorInsertar));
    } catch (e) {
      setMensaje(mensajeDeFallo(e));
    }
    if (montado.current) setBotones(true);
  };

  return (
    <>
      <PageDialog
        open={guardado === null}
        aria-labelledby="titulo-firmar-guardar"
        slotProps={{ paper: { sx: { borderRadius: '15px', minWidth: 320 } } }}
      >
        <DialogTitle id="titulo-firmar-guardar">Firmar Documento</DialogTitle>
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
            Firmar
          </Button>
          <Button disabled={!botones} onClick={props.onCancel}>
            Cancelar
          </Button>
        </DialogActions>
      </PageDialog>
      <MensajeDialog open={mensaje !== null} texto={mensaje ?? ''} onOk={() => setMensaje(null)} />
      <Cargando open={cargando} />
      {guardado && (
        <VistaDocumento
          base64={guardado.base64}
          idDocumento={guardado.id}
          ancho={600}
          alto={500}
          onClose={() => nav.pushNamed('/documentos')}
        />
      )}
    </>
  );
}
