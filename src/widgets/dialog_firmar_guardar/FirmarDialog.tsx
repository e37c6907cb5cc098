/*
 * Asks for the author's password, sends the new document and its signature together, and then
 * shows the stored result. The password dialog stays open until `guardado` is set; from then on
 * the document view takes its place, and closing that view goes to the documents list. A refused
 * or failed request ends in a message instead, with the password dialog still there for another
 * attempt.
 */
import { useEffect, useRef, useState } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { ResponseInsertarDocumento } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { DialogoClave } from '../CampoClave';
import { MensajeDialog } from '../MensajeDialog';
import { Cargando, esperar } from '../nuevo_documento/Cargando';
import { aInsertarDocumento, insertarParaFirmar, type DatosFirmar } from '../nuevo_documento/formularioDocumento';
import { VistaDocumento } from '../nuevo_documento/VistaDocumento';

// Stores the document and signs it as its author in one request; the back
// end checks the password.
export function FirmarDialog(props: { datos: DatosFirmar; onCancel: () => void }) {
  const nav = useNavigator();
  const proveedor = useAnunciador(() => new DocumentoProvider());
  const [clave, setClave] = useState('');
  const [botones, setBotones] = useState(true);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [cargando, setCargando] = useState(false);
  const [guardado, setGuardado] = useState<{ base64: string; id: number } | null>(null);
  // Lets `firmar` find out after an await whether the dialog is still on the page.
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  const firmar = async () => {
    // Disabled before the request starts, so a second press cannot send the document twice.
    setBotones(false);
    try {
      const r = await proveedor.postDocumento(aInsertarDocumento(insertarParaFirmar(props.datos, clave)));
      // Both conditions must hold: an answer of another type is treated as a failure even when no
      // error was recorded.
      if (proveedor.errorInsertar === null && r instanceof ResponseInsertarDocumento) {
        setCargando(true);
        await esperar(1000);
        // The dialog may have been closed during the one-second wait, and then there is nothing
        // left to show.
        if (!montado.current) return;
        setCargando(false);
        setGuardado({ base64: r.docBytes ?? '', id: r.idDocumento ?? 0 });
        // Leaves with the buttons still disabled, since the document is already stored and must
        // not be posted again from here.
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
      <DialogoClave
        open={guardado === null}
        idTitulo="titulo-firmar-guardar"
        clave={clave}
        onChange={setClave}
        habilitados={botones}
        onAccept={() => void firmar()}
        onCancel={props.onCancel}
      />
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
