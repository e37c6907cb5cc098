/*
 * Collects the reason for refusing to sign and sends it for one document. It shows no result
 * itself: `guardar` reports through `onMessage`, and the flag passed along tells the opener
 * whether the rejection was stored, so that it can leave for the documents list. A blank reason
 * never reaches the back end.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { RechazoFirma } from '../../models/documentos';
import { MOTIVO_MAXIMO } from '../../models/documentos/limites';
import { mensajeDeFallo } from '../../network/fallos';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { ContadorCaracteres } from '../ContadorCaracteres';
import { PageDialog } from '../PageDialog';

interface RechazoDialogProps {
  open: boolean;
  idDocumento: number;
  onClose: () => void;
  // How the rejection ended; `refrescar` once it was stored.
  onMessage: (texto: string, refrescar: boolean) => void;
}

// The reason for not signing, which the back end stores against the user's signature.
export function RechazoDialog(props: RechazoDialogProps) {
  const proveedor = useAnunciador(() => new DocumentoProvider());
  // Held here and not cleared on closing, so while the opener keeps this component mounted a
  // half-written reason is still there when it opens again.
  const [observaciones, setObservaciones] = useState('');
  // Raised by an attempt to save a blank reason, not while the user has yet to try.
  const [obligatorio, setObligatorio] = useState(false);
  const [botones, setBotones] = useState(true);

  const guardar = async () => {
    // Trimmed only for this test: spaces and line breaks alone count as blank, but an accepted
    // reason is sent exactly as typed.
    if (observaciones.trim() === '') {
      setObligatorio(true);
      return;
    }
    // Disables closing as well as saving, so the dialog cannot be dismissed with its button while
    // the request runs.
    setBotones(false);
    try {
      await proveedor.putDocumentoNoFirmar(new RechazoFirma(props.idDocumento, observaciones));
      // Success is recognised by OK somewhere in the answer; with no answer at all the optional
      // call gives undefined, and the error branch is taken.
      if (proveedor.respuestaNoFirmar?.includes('OK')) props.onMessage('Motivo de rechazo guardado con éxito.', true);
      else props.onMessage(textoDeError(proveedor.errorNoFirmar), false);
    } catch (e) {
      props.onMessage(mensajeDeFallo(e), false);
    }
    setBotones(true);
  };

  return (
    <PageDialog open={props.open} aria-labelledby="titulo-rechazo" fullWidth maxWidth="sm">
      <DialogTitle id="titulo-rechazo">Rechazo Firma</DialogTitle>
      <DialogContent>
        <TextField
          label="Observaciones"
          value={observaciones}
          onChange={(e) => {
            setObservaciones(e.target.value);
            // Takes the warning away at the first visible character; emptying the field again does
            // not bring it back until the next attempt to save.
            if (e.target.value.trim() !== '') setObligatorio(false);
          }}
          multiline
          minRows={5}
          maxRows={10}
          autoFocus
          fullWidth
          margin="dense"
          error={obligatorio}
          helperText={
            <ContadorCaracteres
              valor={observaciones}
              maximo={MOTIVO_MAXIMO}
              ayuda={obligatorio ? '* Obligatorio' : ' '}
            />
          }
          slotProps={{ htmlInput: { maxLength: MOTIVO_MAXIMO } }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={!botones} onClick={props.onClose}>
          Cerrar
        </Button>
        <Button variant="contained" disabled={!botones} onClick={() => void guardar()}>
          Guardar
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
