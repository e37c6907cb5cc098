/*
 * Asks for the password and sends the signed survey answer. What the user types and the button
 * flags come from the page through props, and the outcome goes back through onSaved or onError, so
 * this dialog shows neither success nor failure itself.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useAnunciador } from '../../../hooks/useAnunciador';
import { textoDeError } from '../../../models/app/MensajeError';
import { DocumentoProvider } from '../../../providers/documentos/DocumentoProvider';
import { session } from '../../../session';
import { mensajeDeFallo } from '../../../network/fallos';
import { CampoClave } from '../../../widgets/CampoClave';
import { PageDialog } from '../../../widgets/PageDialog';
import { documentoEncuesta } from './encuesta';

interface FirmarEncuestaProps {
  open: boolean;
  asistire: boolean;
  // The password field, its visibility and the button flags belong to the page.
  clave: string;
  onPasswordChange: (v: string) => void;
  oculto: boolean;
  onHidden: (v: boolean) => void;
  habilitados: boolean;
  /**
   * Switches both buttons, Cancelar and Firmar, together.
   */
  onEnabledChange: (v: boolean) => void;
  onCancel: () => void;
  /**
   * Called after an accepted signature; closing the dialog is left to the page.
   */
  onSaved: () => void;
  onError: (texto: string) => void;
}

// The provider lives as long as one opening of the dialog.
function Contenido(props: FirmarEncuestaProps) {
  const proveedor = useAnunciador(() => new DocumentoProvider());

  const firmar = async () => {
    // Both buttons are disabled before the request starts, so it can be neither repeated nor
    // cancelled from here while it waits.
    props.onEnabledChange(false);
    const encuesta = documentoEncuesta(props.asistire, props.clave, session.idActual, session.usuarioActual);
    let error: string | null;
    try {
      await proveedor.postEncuestaFirmar(encuesta);
      // A refusal does not throw: it is left on the provider, so it has to be read after the
      // await. Thrown failures reach the catch, and both end as one text.
      error = proveedor.errorEncuesta ? textoDeError(proveedor.errorEncuesta) : null;
    } catch (e) {
      error = mensajeDeFallo(e);
    }
    if (error === null) {
      // The buttons stay disabled on this path, which keeps the answer from being sent again
      // during the page's pause.
      props.onSaved();
    } else {
      // Enabled again so that the user can correct the password, which is kept, and retry.
      props.onEnabledChange(true);
      props.onError(error);
    }
  };

  return (
    <>
      <DialogTitle>Firmar Documento</DialogTitle>
      <DialogContent>
        <CampoClave
          value={props.clave}
          onChange={props.onPasswordChange}
          oculta={props.oculto}
          onHidden={props.onHidden}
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
  // The content is mounted just while open, so closing the dialog drops its provider and the next
  // opening creates another.
  return (
    <PageDialog open={props.open} fullWidth maxWidth="xs" slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      {props.open && <Contenido {...props} />}
    </PageDialog>
  );
}
