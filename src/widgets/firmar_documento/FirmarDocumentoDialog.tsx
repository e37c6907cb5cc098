/*
 * Shows a stored PDF beside its signers and offers signing, rejecting and two kinds of download.
 * The signers are sorted once, and the stamps, the permission to act and the turn notice are all
 * derived from that list, together with the current user for the last two. What changes while the
 * dialog is open goes through one reducer: the tapped place, the open child dialogs, the message
 * and the state of the downloads. Signing passes the place held there to the password dialog, and
 * a stored rejection comes back as a message whose acceptance leads to the documents list.
 */
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { DocumentoFirmado } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { dispositivo } from '../../platform/dispositivo';
import { archivos } from '../../platform/archivos';
import { base64ABytes } from '../../utils/bytes';
import type { PdfPreparado } from '../../platform/pdf';
import type { Content } from '../../models/documentos';
import { PdfView, type MarcaVista, type ToquePdf } from '../../platform/PdfView';
import { sesionAbierta, session } from '../../session';
import { mensajeFueraDePagina, rectanguloSello, selloEnPagina } from '../../utils/pdfCoordenadas';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import { PasswordDialog } from '../dialog_password/PasswordDialog';
import { estadoInicialFirmar, firmarDocumentoReducer } from './estadoFirmarDocumento';
import { ListaFirmantes } from './ListaFirmantes';
import { RechazoDialog } from './RechazoDialog';
import {
  comprobar,
  MENSAJE_SIN_COPIA,
  avisoTurno,
  firmaEsperada,
  ordenarFirmantes,
  puedeFirmarORechazar,
  sellosFirmantes,
} from './firmantes';

/**
 * What the opener hands over. When `preparado` is present its bytes are used and `base64` is not
 * decoded.
 */
export interface FirmarDocumentoDialogProps {
  open: boolean;
  onClose: () => void;
  // The stored PDF as base64; empty when it could not be fetched.
  base64: string;
  // The same document already decoded and opened by the opener, which closes it.
  preparado?: PdfPreparado | null;
  /**
   * Sent with a signature or a rejection, and also used in the names of the downloaded files.
   */
  idDocumento: number;
  /**
   * Together with the signers' checks, decides whether the buttons to sign and reject appear.
   */
  estado: string | null;
  documentoFirmado: DocumentoFirmado[] | null;
  /**
   * When true, stamps are drawn, taps on the page choose a place, and that place is sent with the
   * signature. When false, taps are ignored and zeros are sent.
   */
  ubicarFirma: boolean;
  ubicarCabezera: boolean;
  // Signed in order: a signer waits for those before him.
  firmadoSequencial?: boolean;
  // The listed row, for the title and code on the signed copy's last page.
  documento?: Content | null;
}

/**
 * Turns a decoding failure into an empty array. The dialog relies on that: zero length shows the
 * error text in place of the viewer and disables both downloads.
 */
function decodificar(b64: string): Uint8Array {
  try {
    return base64ABytes(b64);
  } catch {
    return new Uint8Array(0);
  }
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// Shows a stored document with its signers; signing goes on in PasswordDialog.
export function FirmarDocumentoDialog(props: FirmarDocumentoDialogProps) {
  const nav = useNavigator();
  // The plain bytes are what is saved; stamps and the marker are drawn over the view.
  const bytes = useMemo(() => props.preparado?.bytes ?? decodificar(props.base64), [props.preparado, props.base64]);
  // Sorted here once, so the list on screen, the stamps, the checks and the signed copy all work
  // from the same order.
  const firmantes = useMemo(() => ordenarFirmantes(props.documentoFirmado), [props.documentoFirmado]);
  // Documents that need no placed signature get no stamps over the view, even if their signers
  // carry coordinates.
  const sellos = useMemo(() => (props.ubicarFirma ? sellosFirmantes(firmantes) : []), [props.ubicarFirma, firmantes]);
  // Asked once through the state initialiser and kept for the life of the dialog.
  const [escritorio] = useState(() => dispositivo().esEscritorio());
  // On a phone the dialog takes the whole screen and the page its whole width.
  const telefono = useMediaQuery('(max-width:599.95px)', { noSsr: true });
  // The initialiser receives the user already held in `session`, so the first render need not wait
  // for the stored session to be read.
  const [estado, dispatch] = useReducer(firmarDocumentoReducer, session.usuarioActual, estadoInicialFirmar);
  const { cargando, usuario, ubicacion, descarga, descargaFirmada, password, rechazo, mensaje } = estado;
  // The downloads and the session refresh go on after their awaits even if the dialog has closed;
  // they check this before dispatching.
  const montado = useRef(true);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run a second time on the same
    // instance, as React's strict mode does in development; the ref would otherwise stay false.
    montado.current = true;
    // The refresh does not hold the view back: the document shows while it runs.
    void (async () => {
      try {
        // Updates the shared session and not just this dialog. The password dialog is given
        // `session.idActual` as the employee who signs.
        session.idActual = await sesionAbierta.obtenerIdUsuario();
        session.usuarioActual = await sesionAbierta.obtenerUsuario();
        // `session` is a plain object whose changes cause no render, so the user is also put in
        // the reducer, and the checks that depend on it are computed again.
        if (montado.current) dispatch({ tipo: 'usuarioLeido', usuario: session.usuarioActual });
      } catch {
        // Without a stored session the values of this run stay.
      }
    })();
    // Deferred by a timer, so the dialog is first rendered in its initial state and the viewer is
    // mounted in a later render.
    const reloj = setTimeout(() => dispatch({ tipo: 'vistaLista' }), 1);
    return () => {
      montado.current = false;
      // Stops the timer from dispatching if the dialog goes away before it fires.
      clearTimeout(reloj);
    };
  }, []);

  // Every document that someone has signed or rejected has a signed copy to offer.
  const conFirmas = useMemo(
    () => firmantes.some((f) => f.fechaFirma !== null || f.motivoNoFirma !== null),
    [firmantes],
  );
  // Depends on `usuario`, so the buttons can change once the refreshed session arrives.
  const checks = useMemo(() => comprobar(firmantes, usuario), [firmantes, usuario]);
  const acciones = puedeFirmarORechazar(checks, props.estado);
  // A value here replaces the button to sign with a notice about whose turn it is; the button to
  // reject stays. The comparison with true makes an omitted `firmadoSequencial` count as
  // unordered.
  const esperada = useMemo(
    () => firmaEsperada(firmantes, usuario, props.firmadoSequencial === true),
    [firmantes, usuario, props.firmadoSequencial],
  );

  // What the viewer draws over the page: the stamps of the signers, then the marker for the place
  // chosen now.
  const marcas = useMemo<MarcaVista[]>(() => {
    // Returns the same array while no place is chosen, so the viewer does not get a new `marcas`
    // value for nothing.
    if (!ubicacion) return sellos;
    return [...sellos, { pagina: ubicacion.pagina, rect: rectanguloSello(ubicacion.x, ubicacion.y), tipo: 'marca' }];
  }, [sellos, ubicacion]);

  // Handles a tap on the viewer. Taps that carry no page position, or that come when no placement
  // is asked for, change nothing.
  const alTocar = (t: ToquePdf) => {
    if (!props.ubicarFirma || !t.ubicacion) return;
    // A stamp that would leave the page is not placed; the earlier place stays.
    const sello = selloEnPagina(t.ubicacion, t.disposicion.paginas[t.ubicacion.pagina]);
    // The message names the edges the stamp would cross. It is sent with `refrescar` false, so
    // accepting it keeps the user on this document.
    if (!sello.ok) {
      dispatch({ tipo: 'mensaje', texto: mensajeFueraDePagina(sello.bordes), refrescar: false });
      return;
    }
    // Replaces any earlier place, so there is at most one marker, and its page, x and y are what
    // the password dialog receives.
    dispatch({ tipo: 'ubicado', ubicacion: t.ubicacion });
  };

  // Saves the stored bytes under a name built from the id: document 7 becomes doc_7 with the pdf
  // extension.
  const descargar = async () => {
    await archivos().guardar(bytes, 'doc_' + String(props.idDocumento), 'pdf', 'application/pdf');
    dispatch({ tipo: 'descarga', lista: false });
    await esperar(1000);
    // A second has passed since the save, time enough for the dialog to have been closed.
    if (montado.current) dispatch({ tipo: 'descarga', lista: true });
  };

  // A copy with the stamps drawn in and the signers' page at the end; "Descargar" keeps saving the plain bytes.
  const descargarFirmado = async () => {
    // Dispatched before the work begins, because building the copy can take a while and the button
    // must not start a second one.
    dispatch({ tipo: 'descargaFirmada', lista: false });
    try {
      // Loaded on first use, so opening a document does not pull in the code that builds copies.
      // It sits inside the try, so a module that fails to load ends in the same message as a
      // failed copy.
      const { documentoCopia, nuevaCopia } = await import('./constancia');
      const doc = documentoCopia(props.documento, props.idDocumento, firmantes, props.ubicarFirma);
      const inicio = performance.now();
      // Built from the plain bytes, never from the view, so the marker for a place not yet signed
      // does not come into it.
      const copia = await nuevaCopia(bytes, doc, new Date());
      // Read by the benchmark: the copy's own time, without the saving around it.
      performance.measure('norvak:copia-firmada', { start: inicio });
      // The suffix keeps it apart from the plain download: document 7 gives doc_7_firmado.
      await archivos().guardar(copia, 'doc_' + String(props.idDocumento) + '_firmado', 'pdf', 'application/pdf');
      await esperar(1000);
    } catch {
      if (montado.current) dispatch({ tipo: 'mensaje', texto: MENSAJE_SIN_COPIA, refrescar: false });
    }
    // Outside the try, so the button comes back after a failure as well as after a success.
    if (montado.current) dispatch({ tipo: 'descargaFirmada', lista: true });
  };

  return (
    <>
      <PageDialog
        open={props.open}
        onClose={props.onClose}
        maxWidth="xl"
        fullWidth
        fullScreen={telefono}
        aria-labelledby="titulo-visualizar"
        slotProps={{ paper: { sx: { borderRadius: telefono ? 0 : '15px' } } }}
      >
        <DialogTitle id="titulo-visualizar">Visualizar Documento</DialogTitle>
        <DialogContent sx={telefono ? { px: 0 } : undefined}>
          <Grid container spacing={2}>
            <Grid size={{ xs: 12, md: 4, lg: 3 }} sx={telefono ? { px: 3 } : undefined}>
              <Typography sx={{ fontWeight: 700, mb: 1 }}>Firmantes:</Typography>
              <ListaFirmantes firmantes={firmantes} />
              {props.ubicarFirma && (
                <Typography variant="body2" sx={{ fontStyle: 'italic', mt: 2 }}>
                  Nota: Este documento requiere la ubicación de su firma.
                </Typography>
              )}
            </Grid>
            <Grid size={{ xs: 12, md: 8, lg: 9 }}>
              {cargando ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 460 }}>
                  <CircularProgress aria-label="Cargando documento" />
                </Box>
              ) : bytes.length === 0 ? (
                <Box role="alert" sx={{ height: 460, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Typography color="error">No se pudo obtener el documento. Ciérrelo e inténtelo de nuevo.</Typography>
                </Box>
              ) : (
                <PdfView
                  bytes={bytes}
                  preparado={props.preparado}
                  height={460}
                  escritorio={escritorio}
                  marcas={marcas}
                  onTap={alTocar}
                />
              )}
            </Grid>
          </Grid>
        </DialogContent>
        {/* Wraps instead of scrolling sideways on a narrow screen. */}
        <DialogActions disableSpacing sx={{ flexWrap: 'wrap', gap: 1 }}>
          {acciones && (
            <>
              {esperada ? (
                <Typography
                  role="note"
                  variant="body2"
                  // A line of its own on a phone, so the buttons keep their width.
                  sx={{ mr: 1, flexBasis: { xs: '100%', md: 'auto' }, maxWidth: { md: 360 } }}
                >
                  {avisoTurno(esperada)}
                </Typography>
              ) : (
                <Button
                  variant="contained"
                  onClick={() => dispatch({ tipo: 'firmar', ubicarFirma: props.ubicarFirma })}
                >
                  Firmar
                </Button>
              )}
              <Button variant="outlined" color="error" onClick={() => dispatch({ tipo: 'rechazo', abierto: true })}>
                Rechazar
              </Button>
            </>
          )}
          <Button disabled={!descarga || bytes.length === 0} onClick={() => void descargar()}>
            {descarga ? 'Descargar' : 'Descargando...'}
          </Button>
          {conFirmas && (
            <Button disabled={!descargaFirmada || bytes.length === 0} onClick={() => void descargarFirmado()}>
              {descargaFirmada ? 'Descargar firmado' : 'Descargando...'}
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <Button onClick={props.onClose}>Cerrar</Button>
        </DialogActions>
      </PageDialog>

      {password && (
        <PasswordDialog
          open
          onClose={() => dispatch({ tipo: 'password', abierto: false })}
          idEmpleado={session.idActual}
          idDocumento={props.idDocumento}
          ubicarFirma={props.ubicarFirma}
          pagina={props.ubicarFirma && ubicacion ? ubicacion.pagina : 0}
          x={props.ubicarFirma && ubicacion ? ubicacion.x : 0}
          y={props.ubicarFirma && ubicacion ? ubicacion.y : 0}
        />
      )}

      <RechazoDialog
        open={rechazo}
        idDocumento={props.idDocumento}
        onClose={() => dispatch({ tipo: 'rechazo', abierto: false })}
        onMessage={(texto, refrescar) => dispatch({ tipo: 'mensaje', texto, refrescar })}
      />

      <MensajeDialog
        open={mensaje !== null}
        texto={mensaje?.texto ?? ''}
        onOk={() => {
          // Only a message sent with `refrescar`, such as a stored rejection, leaves for the
          // documents list; the others are cleared and the dialog stays as it was.
          if (mensaje?.refrescar) nav.pushNamed('/documentos');
          else dispatch({ tipo: 'mensajeLeido' });
        }}
      />
    </>
  );
}
