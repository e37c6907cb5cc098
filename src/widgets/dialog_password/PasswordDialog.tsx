/*
 * Asks for the user's password and sends it with the signature's place to sign an existing
 * document. `firmar` puts each outcome, whether success, refusal or a thrown failure, into one
 * `mensaje` value, and its `exito` flag decides what accepting the message does.
 */
import { useState } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { FirmarDocumento } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { DialogoClave } from '../CampoClave';
import { MensajeDialog } from '../MensajeDialog';

/**
 * The position fields are sent whatever `ubicarFirma` says; the signing dialog passes zeros when
 * no place is needed.
 */
interface PasswordDialogProps {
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
  // Only the page is shifted: index 0 goes out as page 1, while x and y are sent unchanged.
  return new FirmarDocumento(p.idEmpleado, clave, p.idDocumento, p.ubicarFirma, p.pagina + 1, p.x, p.y);
}

// The last step of signing: the back end checks the password.
export function PasswordDialog(props: PasswordDialogProps) {
  const nav = useNavigator();
  const proveedor = useAnunciador(() => new DocumentoProvider());
  const [clave, setClave] = useState('');
  const [botones, setBotones] = useState(true);
  const [mensaje, setMensaje] = useState<{ texto: string; exito: boolean } | null>(null);

  const firmar = async () => {
    setBotones(false);
    // The outcome is read from this field after the await, so it is emptied first; otherwise an
    // error left by an earlier attempt could be taken for this one's.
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
    // Reached on every outcome, so a wrong password can be corrected and sent again.
    setBotones(true);
  };

  return (
    <>
      <DialogoClave
        open={props.open}
        onClose={() => botones && props.onClose()}
        idTitulo="titulo-password"
        clave={clave}
        onChange={setClave}
        habilitados={botones}
        textoEnCurso="Firmando.."
        onAccept={() => void firmar()}
        onCancel={props.onClose}
      />
      <MensajeDialog
        open={mensaje !== null}
        texto={mensaje?.texto ?? ''}
        onOk={() => {
          // Success leaves for the documents list; a failure only closes the message and returns
          // to the password dialog, with what was typed still in it.
          if (mensaje?.exito) nav.pushNamed('/documentos');
          else setMensaje(null);
        }}
      />
    </>
  );
}
