/*
 * Shows the stored PDF and offers it for download. The base64 text is decoded into one byte array
 * that feeds both the viewer and the download; null bytes lead to an error line and a disabled
 * button. After a successful download the button stays off for a short pause.
 */
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { archivos } from '../../platform/archivos';
import { base64ABytes } from '../../utils/bytes';
import { PdfView } from '../../platform/PdfView';
import { PageDialog } from '../PageDialog';
import { esperar } from './Cargando';

/**
 * Empty text and text that cannot be decoded both give null, so the render has a single case to
 * handle and a bad answer does not throw while drawing.
 */
function decodificar(base64: string): Uint8Array | null {
  try {
    return base64 ? base64ABytes(base64) : null;
  } catch {
    return null;
  }
}

// "Visualizar Documento": the stored document as the back end answered it,
// with its download. "Cerrar" leads to a fresh documents page.
export function VistaDocumento(props: {
  base64: string;
  idDocumento: number;
  ancho: number;
  alto: number;
  onClose: () => void;
}) {
  // Without the memo, each change of the download button would decode the text again and hand the
  // viewer a new array.
  const bytes = useMemo(() => decodificar(props.base64), [props.base64]);
  // True while a download may start, false during the pause after one.
  const [descarga, setDescarga] = useState(true);
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  const descargar = async () => {
    if (!bytes) return;
    try {
      // Document 12 is offered as "doc12", with the extension passed separately.
      await archivos().guardar(bytes, 'doc' + String(props.idDocumento), 'pdf', 'application/pdf');
    } catch {
      // A failed save leaves the button as it was, ready for another try.
      return;
    }
    setDescarga(false);
    await esperar(1000);
    if (montado.current) setDescarga(true);
  };

  return (
    <PageDialog open maxWidth={false} aria-labelledby="titulo-vista-documento">
      <DialogTitle id="titulo-vista-documento">Visualizar Documento</DialogTitle>
      <DialogContent>
        <Box sx={{ width: props.ancho, maxWidth: '100%', height: props.alto }}>
          {bytes ? (
            <PdfView bytes={bytes} height={props.alto} />
          ) : (
            <Typography color="error">El servidor no devolvió el documento guardado.</Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<Download />} disabled={!descarga || !bytes} onClick={() => void descargar()}>
          {descarga ? 'Descargar' : 'Descargando...'}
        </Button>
        <Button onClick={props.onClose}>Cerrar</Button>
      </DialogActions>
    </PageDialog>
  );
}
