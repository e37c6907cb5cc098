/*
 * Lets the user pick a PDF and shows whether it matches the stored document. One state value moves
 * from inicio to comprobando to hecho, and the dialog's body follows it. A counter gives each
 * check a number, and a result is shown only if its number is still the current one, so closing
 * the dialog also drops a check in progress.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { mensajeDeFallo } from '../../network/fallos';
import { archivos } from '../../platform/archivos';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { PageDialog } from '../../widgets/PageDialog';
import { textoResultado, verificarCopia, type ResultadoVerificacion } from './verificarCopia';

/**
 * The file name exists only once a file is chosen and the result only at the end, so a result can
 * never be read while a check is running.
 */
type Estado =
  | { tipo: 'inicio' }
  | { tipo: 'comprobando'; nombre: string }
  | { tipo: 'hecho'; nombre: string; r: ResultadoVerificacion };

/**
 * Keyed by the result's type, so a new kind of result needs an entry here before the alert
 * compiles.
 */
const GRAVEDAD = { coincide: 'success', firmadoDespues: 'warning', noCoincide: 'error', fallo: 'error' } as const;

// The chosen file is read and checked here; only the stored document and its row are asked for.
export function VerificarCopiaDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Created by the initialiser, so all checks of one mounted dialog share a single provider.
  const [lector] = useState(() => new DocumentoProvider());
  const [estado, setEstado] = useState<Estado>({ tipo: 'inicio' });
  // A check still running when another starts is not shown.
  const turno = useRef(0);

  const elegir = async () => {
    const archivo = await archivos().elegir(['pdf']);
    // A cancelled picker changes nothing: an earlier result stays on screen and no number is used
    // up.
    if (!archivo) return;
    // Taken after the picker returns, so merely opening it does not discard an earlier check.
    const mio = ++turno.current;
    setEstado({ tipo: 'comprobando', nombre: archivo.name });
    let r: ResultadoVerificacion;
    try {
      r = await verificarCopia(archivo.bytes, lector);
    } catch (e) {
      // A thrown error becomes an ordinary fallo result; otherwise the dialog would stay in
      // comprobando with its button disabled.
      r = { tipo: 'fallo', texto: mensajeDeFallo(e) };
    }
    // For example, a check with number 1 is running when the dialog closes: the counter becomes 2,
    // 1 no longer matches, and the late result is ignored.
    if (turno.current === mio) setEstado({ tipo: 'hecho', nombre: archivo.name, r });
  };

  const cerrar = () => {
    // Raised without starting a check, which is enough to make any running one outdated; the reset
    // then leaves the dialog empty for its next opening.
    turno.current++;
    setEstado({ tipo: 'inicio' });
    onClose();
  };

  const texto = estado.tipo === 'hecho' ? textoResultado(estado.r) : null;
  return (
    <PageDialog open={open} onClose={cerrar} fullWidth maxWidth="sm" aria-labelledby="titulo-verificar">
      <DialogTitle id="titulo-verificar">Verificar copia</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          Elija una copia firmada (PDF) descargada con &quot;Descargar firmado&quot;. Se comprueba en este equipo contra
          el documento guardado; el archivo no se envía a ningún lugar.
        </Typography>
        {estado.tipo !== 'inicio' && (
          <Typography variant="body2" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
            Archivo: {estado.nombre}
          </Typography>
        )}
        {estado.tipo === 'comprobando' && (
          <Typography role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={20} aria-hidden /> Comprobando la copia...
          </Typography>
        )}
        {estado.tipo === 'hecho' && texto && (
          <Alert severity={GRAVEDAD[estado.r.tipo]} role="status" aria-label="Resultado de la verificación">
            <Typography sx={{ fontWeight: 700 }}>{texto.titulo}</Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {texto.detalle}
            </Typography>
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={estado.tipo === 'comprobando'} onClick={() => void elegir()}>
          Elegir PDF
        </Button>
        <Button onClick={cerrar}>Cerrar</Button>
      </DialogActions>
    </PageDialog>
  );
}
