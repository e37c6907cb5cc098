/*
 * Signs a batch of documents with one password and shows how it went. The phase in the batch
 * state, owned by the caller, picks what is drawn: the password form, the progress bar or the
 * results. The run sends the requests strictly one after another and reports each outcome through
 * dispatch, so progress and results come from the reducer and not from the loop. A wrong password
 * ends the run without using up the document, and the next run resumes at the count of documents
 * already dealt with.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type Dispatch } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { mensajeDeFallo } from '../../network/fallos';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { sesionAbierta, session } from '../../session';
import { CampoClave } from '../../widgets/CampoClave';
import { PageDialog } from '../../widgets/PageDialog';
import { cuerpoFirma } from '../../widgets/dialog_password/PasswordDialog';
import { alcanceRechazo, cuentaLote, type AccionLote, type EstadoLote, type Resultado } from './estadoLote';

/**
 * Typed by the result kinds, so adding a kind to Resultado fails to compile until it has a text
 * here.
 */
const TEXTO_RESULTADO: Record<Resultado['tipo'], string> = {
  firmado: 'Firmado',
  rechazado: 'No firmado',
  sinEnviar: 'Sin enviar',
};

/**
 * Only a rejected document carries its own reason beside the text. Anything but 'firmado' is
 * coloured as an error, including documents that were not sent.
 */
function ListaResultados({ estado }: { estado: EstadoLote }) {
  return (
    <Box component="ul" aria-label="Resultado de la firma" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {estado.resultados.map(({ c, resultado }) => (
        <Box
          component="li"
          key={c.idDocumento}
          sx={{ py: 0.75, borderBottom: '1px solid', borderColor: 'divider', overflowWrap: 'anywhere' }}
        >
          <Typography variant="subtitle2">{c.titulo}</Typography>
          <Typography variant="body2" color={resultado.tipo === 'firmado' ? 'success.dark' : 'error'}>
            {TEXTO_RESULTADO[resultado.tipo]}
            {resultado.tipo === 'rechazado' && `: ${resultado.motivo}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// One password for the selected documents, then one signing request per document in the list's
// order, each as the single signing sends it; the results follow. `onClose` refreshes the list.
export function FirmaLoteDialog({
  estado: e,
  dispatch,
  onClose,
}: {
  estado: EstadoLote;
  dispatch: Dispatch<AccionLote>;
  onClose: () => void;
}) {
  const proveedor = useAnunciador(() => new DocumentoProvider());
  // The password lives only in this component's state, so unmounting the dialog drops it.
  const [clave, setClave] = useState('');
  const [oculta, setOculta] = useState(true);
  // The run is a long async function that sees the state of the render it began in. This ref is
  // refreshed on every render, so the loop's starting point is the latest count even after the
  // await that precedes it.
  const hechos = useRef(e.hechos);
  hechos.current = e.hechos;
  // Turned false by the effect's cleanup and read between documents: leaving the screen stops
  // further requests, though one already sent still runs to its answer.
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  // Requests are awaited in turn, never sent together, because the answer to one decides whether
  // the rest may go. Each way out dispatches how the run ended, except when the dialog has been
  // unmounted.
  const correr = async () => {
    // Dispatched before the first await, so the form can give way to the progress view before
    // anything slow happens.
    dispatch({ tipo: 'enviando' });
    try {
      // Looked up once per run, before the loop, because every request body takes its idEmpleado
      // from session.idActual.
      session.idActual = await sesionAbierta.obtenerIdUsuario();
    } catch {
      // Without a stored session the value of this run stays.
    }
    // Fixed for the whole run, so the positions counted by i keep pointing at the same documents
    // while the state changes.
    const cola = e.cola;
    // With hechos at 2, a run after a wrong password starts at cola[2], the third document, and
    // does not send the first two again.
    for (let i = hechos.current; i < cola.length; i++) {
      if (!montado.current) return;
      const c = cola[i];
      // A batch places no signature by hand: ubicarFirma is false, and the page and both
      // coordinates are sent as 0.
      const cuerpo = { idEmpleado: session.idActual, idDocumento: c.idDocumento ?? 0, ubicarFirma: false };
      try {
        const r = await proveedor.putDocumentoFirmar(cuerpoFirma({ ...cuerpo, pagina: 0, x: 0, y: 0 }, clave));
        // The provider reports a refusal as a returned MensajeError and a failed call as an
        // exception; the two are handled apart, here and in the catch.
        if (!(r instanceof MensajeError)) {
          dispatch({ tipo: 'firmado' });
          continue;
        }
        const alcance = alcanceRechazo(r);
        if (alcance === 'clave') {
          // Emptying the field also disables "Firmar" until something is typed, so the same wrong
          // password is not sent again by a second tap.
          setClave('');
          dispatch({ tipo: 'claveIncorrecta', motivo: textoDeError(r) });
          return;
        }
        if (alcance === 'todos') {
          dispatch({ tipo: 'detenido', motivo: textoDeError(r) });
          return;
        }
        // The loop carries on after this one: in a batch of 3, a refusal of the second still lets
        // the third be sent.
        dispatch({ tipo: 'rechazado', motivo: textoDeError(r) });
      } catch (fallo) {
        // No answer: whether it was signed is unknown, so the run stops here and says why.
        dispatch({ tipo: 'detenido', motivo: mensajeDeFallo(fallo) });
        return;
      }
    }
    dispatch({ tipo: 'terminado' });
  };

  // With total 4 and hechos 1 the view reads "Firmando 2 de 4" and the bar stands at 25. Once
  // hechos reaches 4 the text is held at 4 of 4, and a total of 0 avoids the division.
  const { firmados, total } = cuentaLote(e);
  const abierto = e.fase !== 'eligiendo';
  return (
    <PageDialog open={abierto} aria-labelledby="titulo-firma-lote" fullWidth maxWidth="sm">
      <DialogTitle id="titulo-firma-lote">Firmar seleccionados</DialogTitle>
      <DialogContent>
        {e.fase === 'clave' && (
          <>
            <Typography variant="body2" sx={{ mb: 1 }}>
              {total === 1 ? 'Se firmará 1 documento.' : `Se firmarán ${total - e.hechos} documentos.`}
            </Typography>
            {e.aviso && (
              <Typography role="alert" color="error" variant="body2" sx={{ mb: 1 }}>
                {e.aviso}
              </Typography>
            )}
            <CampoClave value={clave} onChange={setClave} oculta={oculta} onHidden={setOculta} />
          </>
        )}
        {e.fase === 'firmando' && (
          <>
            <Typography variant="body2" sx={{ mb: 1 }}>
              Firmando {Math.min(e.hechos + 1, total)} de {total}…
            </Typography>
            <LinearProgress
              variant="determinate"
              value={total === 0 ? 0 : (100 * e.hechos) / total}
              aria-label="Progreso de la firma"
            />
          </>
        )}
        {e.fase === 'resultado' && (
          <>
            <Typography role="status" sx={{ mb: 1 }}>
              {`Firmados ${firmados} de ${total}.`}
            </Typography>
            {e.aviso && (
              <Typography role="alert" color="error" variant="body2" sx={{ mb: 1 }}>
                {e.aviso}
              </Typography>
            )}
            <ListaResultados estado={e} />
          </>
        )}
      </DialogContent>
      <DialogActions>
        {e.fase === 'clave' && (
          <>
            <Button variant="contained" disabled={clave === ''} onClick={() => void correr()}>
              Firmar
            </Button>
            <Button onClick={() => dispatch({ tipo: 'claveCancelada' })}>Cancelar</Button>
          </>
        )}
        {e.fase === 'resultado' && (
          <Button variant="contained" onClick={onClose}>
            Cerrar
          </Button>
        )}
      </DialogActions>
    </PageDialog>
  );
}
