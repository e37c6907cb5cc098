/*
 * Lets a reviewer end a review or a technician sign it, with a password asked for in a dialog. The
 * button dispatches a request, which may pass through a confirmation about unassessed items before
 * the password form. Submitting sends the signature through the provider, and the outcome goes to
 * the reducer as refused, unanswered or signed. After a signature the success notice stays up for
 * a moment, then the reviews list is opened with a note of what was signed.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useReducer, type FormEvent } from 'react';
import { avisarFallo } from '../../platform/avisos';
import { textoDeError } from '../../models/app/MensajeError';
import { FirmaRevision, FirmaTecnico } from '../../models/vadu/Firmas';
import { useNavigator } from '../../navigation/Navigator';
import type { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { sesionAbierta, session } from '../../session';
import { CampoClave } from '../../widgets/CampoClave';
import { DialogCustom } from '../../widgets/DialogCustom';
import { PageDialog } from '../../widgets/PageDialog';
import { ModalError } from '../../widgets/vadu/ModalError';
import { olvidarFirmada, recordarFirmada } from './firmada';
import { botonFirma, textoSinEvaluar } from './revisionesEpp';
import { AvisoFirmaSinRed } from './AvisoFirmaSinRed';
import { estadoInicialFirmaRevision, reducirFirmaRevision } from './estadoFirmaRevision';

/**
 * Three seconds for the success notice to be read before the page changes.
 */
const PAUSA_FIRMA_MS = 3000;

interface Args {
  idRevisionEpp: number;
  idEmpleado: number;
  /**
   * With `firmaTecnico` and the session's privileges, this decides which button is offered, if one
   * is.
   */
  firmaRevision: boolean;
  firmaTecnico: boolean;
  /**
   * This and the date serve only the note left for the list; when absent they are stored there as
   * null.
   */
  sucursal?: string | null;
  fechaGenerado?: string | null;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The button below the items and its password dialog: the reviewer ends the
// review, the technician signs it. Items never assessed are confirmed first.
export function FirmaRevisionBoton({
  provider,
  args,
  sinEvaluar = 0,
}: {
  provider: RevisionProvider;
  args: Args;
  /**
   * Counts only for the reviewer: with 2 the button asks for confirmation first, with 0 it does
   * not. A technician is never asked, whatever the number.
   */
  sinEvaluar?: number;
}) {
  const nav = useNavigator();
  const boton = botonFirma(session.listaPrivilegios, args.firmaRevision, args.firmaTecnico);
  const [estado, dispatch] = useReducer(reducirFirmaRevision, estadoInicialFirmaRevision);
  const { abierto, password, oculto, aceptarHabilitado, enCurso, modalError, confirmarPendientes, firmada } = estado;

  // Must stay below the hooks: returning earlier would change how many run between renders, which
  // React forbids.
  if (!boton) return null;

  // Runs on the form's submit, by button or Enter; preventDefault keeps the browser from reloading
  // the page.
  const aceptar = async (e?: FormEvent) => {
    e?.preventDefault();
    // Repeats the submit button's disabled condition, so the handler itself also refuses to send
    // when signing is not enabled or is already under way.
    if (!aceptarHabilitado || enCurso) return;
    dispatch({ tipo: 'enviando' });
    try {
      if (boton === 'revisor') {
        // Inside the try, so failing to get the user id is handled like an unanswered request and
        // nothing is sent.
        const id = await sesionAbierta.obtenerIdUsuario();
        await provider.firmarRevision(new FirmaRevision(id, args.idRevisionEpp, password));
        // A refusal is read from the provider's field once the call has resolved; only something
        // thrown reaches the catch. Without this check a refused signature would go on to be shown
        // as signed.
        if (provider.errorFirmaRevision) {
          dispatch({ tipo: 'rechazada', texto: textoDeError(provider.errorFirmaRevision) });
          return;
        }
      } else {
        // Carries the employee id from `args`, where the reviewer's signature takes the id from
        // the open session.
        await provider.firmarTecnico(new FirmaTecnico(args.idEmpleado, args.idRevisionEpp, password));
        if (provider.errorFirmaTecnico) {
          dispatch({ tipo: 'rechazada', texto: textoDeError(provider.errorFirmaTecnico) });
          return;
        }
      }
    } catch (err) {
      // No answer: the dialog stays open with the password, for another try.
      dispatch({ tipo: 'sinRespuesta' });
      avisarFallo(err);
      return;
    }
    // Nothing is left to do in the dialog: it closes, and the page says the review is signed.
    dispatch({ tipo: 'firmada' });
    // Outside the try, since the signature has gone through by now and a later failure must not be
    // reported as unanswered.
    await esperar(PAUSA_FIRMA_MS);
    // Handed over only to the list this signature opens.
    recordarFirmada({
      idRevisionEpp: args.idRevisionEpp,
      sucursal: args.sucursal ?? null,
      fechaGenerado: args.fechaGenerado ?? null,
    });
    // The note is written before navigating so that the list can find it on opening. If the
    // navigator does not accept the move, it is dropped, or a list opened later for another reason
    // would pick it up.
    if (!nav.pushNamed('/lista_revisiones')) olvidarFirmada();
  };

  // Once signed, the notice replaces the button, so the same review cannot be submitted again from
  // here during the pause.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
      {firmada ? (
        <Alert severity="success" role="status">
          Revisión firmada
        </Alert>
      ) : (
        <Button
          variant="contained"
          onClick={() => dispatch({ tipo: 'pedida', confirmarAntes: boton === 'revisor' && sinEvaluar > 0 })}
        >
          {boton === 'revisor' ? 'Terminar Revisión' : 'Firmar Revisión'}
        </Button>
      )}
      <PageDialog open={abierto} onClose={() => dispatch({ tipo: 'cerrado' })} fullWidth maxWidth="xs">
        <form onSubmit={(e) => void aceptar(e)} noValidate>
          <DialogTitle>Firmar Revisión</DialogTitle>
          <DialogContent>
            <CampoClave
              value={password}
              onChange={(valor) => dispatch({ tipo: 'password', valor })}
              oculta={oculto}
              onHidden={(valor) => dispatch({ tipo: 'oculto', valor })}
              enviarConEnter
            />
            <AvisoFirmaSinRed />
          </DialogContent>
          <DialogActions>
            <Button variant="outlined" onClick={() => dispatch({ tipo: 'cancelado' })}>
              CANCELAR
            </Button>
            <Button variant="contained" type="submit" disabled={!aceptarHabilitado || enCurso}>
              ACEPTAR
            </Button>
          </DialogActions>
        </form>
      </PageDialog>
      <ModalError message={modalError} onClose={() => dispatch({ tipo: 'errorLeido' })} />
      <DialogCustom
        open={confirmarPendientes}
        onClose={() => dispatch({ tipo: 'confirmacionCerrada' })}
        habilitado
        accion={() => dispatch({ tipo: 'confirmada' })}
        contenido={() => <Typography>{textoSinEvaluar(sinEvaluar)}</Typography>}
      />
    </Box>
  );
}
