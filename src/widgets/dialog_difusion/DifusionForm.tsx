/*
 * Shows a dialog in which the user picks groups, searches their users, chooses recipients and
 * publishes one document to them. The form's state lives in one reducer: rendering reads it, while
 * network answers, typing and clicks come back as dispatched actions. Groups are fetched on
 * mounting, users when groups are confirmed or the search field is clicked; typing only filters
 * the list already held. Publishing first checks that somebody would be reached, then hands an
 * answered outcome to onMessage, while a refusal before sending or a thrown failure is shown
 * inside the form.
 */
import Groups from '@mui/icons-material/Groups';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { Pista } from '../Pista';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { MENSAJE_GENERICO, MensajeError, textoDeError } from '../../models/app/MensajeError';
import { CorreoEnviar, PublicarDocumento, type GrupoForoDoc, type ResponseUsuariosDoc } from '../../models/documentos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { HexColor } from '../../theme/HexColor';
import { debugLog } from '../../utils/debug';
import { mensajeDeFallo } from '../../network/fallos';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import { Coincidencias } from './Coincidencias';
import { correosDe, filtrarUsuarios, motivoRechazo, resumenPublicacion, tieneCorreo } from './difusion';
import { estadoInicialDifusion, formularioDifusionReducer } from './estadoFormularioDifusion';
import { FotoUsuario } from './FotoUsuario';
import { GruposDialog } from './GruposDialog';

interface DifusionFormProps {
  open: boolean;
  /**
   * Called by the "Cerrar" button alone: PageDialog is given no close handler, and the button is
   * disabled during a publication.
   */
  onClose: () => void;
  idDocumento: number;
  // The document's priority colour (hexadecimal text) and its category label.
  prioridad: string;
  /**
   * Only shown to the user; the publication carries the colour instead.
   */
  categoria: string;
  // Ends the form with the documents page's message dialog (whose "OK" pushes a fresh page).
  onMessage: (texto: string) => void;
}

// Null when the back end refused; an unreadable answer throws and changes nothing.
async function fetchGrupos(proveedor: DocumentoProvider): Promise<GrupoForoDoc[] | null> {
  const r = await proveedor.getGruposPublicar();
  if (!(r instanceof MensajeError)) return r.lista;
  debugLog('err');
  avisar(textoDeError(r));
  return null;
}

/**
 * Null means the user has already been told of the refusal, a throw is left for the caller to
 * report. An empty list is neither: it still replaces the users held.
 */
async function fetchUsuariosCorreo(
  proveedor: DocumentoProvider,
  seleccion: readonly GrupoForoDoc[],
): Promise<ResponseUsuariosDoc[] | null> {
  const r = await proveedor.putUsuariosPublicar(seleccion);
  if (!(r instanceof MensajeError)) return r.lista;
  debugLog('error respuesta Api');
  avisar(textoDeError(r));
  return null;
}

/**
 * Runs while rendering, where a throw would take the form down; colour text that HexColor rejects
 * leaves the swatch with its border alone.
 */
function colorCss(hex: string): string {
  try {
    return new HexColor(hex).css;
  } catch {
    return 'transparent';
  }
}

/**
 * Fixing the type parameters out here gives the component one reducer for all its renders.
 */
const reducer = formularioDifusionReducer<ResponseUsuariosDoc, GrupoForoDoc>;
const inicialDifusion = estadoInicialDifusion<ResponseUsuariosDoc, GrupoForoDoc>;

function Formulario(props: DifusionFormProps) {
  const proveedor = useAnunciador(() => new DocumentoProvider());
  // Passed as an initializer, inicialDifusion builds the state on mounting and not on each render.
  const [formulario, dispatch] = useReducer(reducer, undefined, inicialDifusion);
  const { seleccion: estado, disponibles: grupos, texto, eligiendo, habilitados, fallo, cargando } = formulario;

  // Counts a request as under way until it settles. It is a counter and not a flag because
  // requests overlap: with two running, the first to end takes cargando from 2 to 1 and the
  // spinner stays. finally also counts down on failure and passes the result or the rejection on,
  // so callers still handle both.
  const esperar = <T,>(p: Promise<T>): Promise<T> => {
    dispatch({ tipo: 'carga', cambio: 1 });
    return p.finally(() => dispatch({ tipo: 'carga', cambio: -1 }));
  };

  // Arriving groups are added to those already offered, so running this twice would list them
  // twice. A null answer dispatches nothing, as the refusal has been shown by then.
  useUnaVez(() => {
    esperar(fetchGrupos(proveedor)).then(
      (g) => g && dispatch({ tipo: 'gruposLlegados', grupos: g }),
      (e: unknown) => avisarFallo(e),
    );
  });

  // Only the newest request's answer counts: an older one may belong to an earlier selection.
  const ultimaPeticion = useRef(0);
  // Numbers each request. If confirming groups sends number 1 and a click on the field sends
  // number 2, the answer to 1 finds the counter at 2 and is dropped, whichever arrives first.
  const traerUsuarios = (seleccion: readonly GrupoForoDoc[]) => {
    const n = ++ultimaPeticion.current;
    esperar(fetchUsuariosCorreo(proveedor, seleccion)).then(
      (lista) => lista && n === ultimaPeticion.current && dispatch({ tipo: 'usuariosLlegados', lista }),
      (e: unknown) => {
        // The failure of an overtaken request is not reported, since its answer would have been
        // dropped too. A refusal by the back end is shown in fetchUsuariosCorreo, whatever its
        // number.
        if (n === ultimaPeticion.current) avisarFallo(e);
      },
    );
  };

  // Locks the buttons, sends, then turns the outcome into a text. The buttons are freed only when
  // the request throws; once there is an answer of either kind, onMessage ends the form and they
  // stay disabled.
  const publicar = async () => {
    // A publication that reaches nobody is refused before anything is sent.
    const rechazo = motivoRechazo(estado.grupos, estado.destinatarios);
    // Nothing has been locked at this point, so the buttons are to stay enabled.
    if (rechazo) {
      dispatch({ tipo: 'fallido', texto: rechazo, habilitados: true });
      return;
    }
    // Greys both buttons while the request runs, so the user can neither publish twice nor close
    // halfway.
    dispatch({ tipo: 'publicando' });
    // These lists belong to the render in which the button was clicked. Chips and search stay
    // active during the request, yet the summary still describes what was sent.
    const { grupos: enviados, destinatarios } = estado;
    const pub = new PublicarDocumento(
      props.idDocumento,
      props.prioridad,
      [...enviados],
      correosDe(destinatarios).map((c) => new CorreoEnviar(c)),
    );
    try {
      await proveedor.postPublicarDocumento(pub);
    } catch (e) {
      // Nothing was confirmed: the user may try again.
      dispatch({ tipo: 'fallido', texto: mensajeDeFallo(e), habilitados: true });
      return;
    }
    // The provider keeps the outcome in its fields instead of returning it. Text containing "OK"
    // is success and is tested first, then comes a refusal; other text is shown as it came, and
    // blank or absent text gives the generic message.
    const respuesta = proveedor.respuestaPublicar;
    if (respuesta?.includes('OK'))
      props.onMessage(`Documento publicado con éxito.\n${resumenPublicacion(enviados, destinatarios)}`);
    else if (proveedor.errorPublicar) props.onMessage(textoDeError(proveedor.errorPublicar));
    else props.onMessage(respuesta?.trim() ? respuesta : MENSAJE_GENERICO);
  };

  // The field follows each keystroke; the list of matches is redrawn after it, and only when it changes.
  const buscado = useDeferredValue(texto);
  // An empty search is answered here because filtrarUsuarios would match it against every user
  // with a non-null name or alias.
  const coincidencias = useMemo(
    () => (buscado === '' ? [] : filtrarUsuarios(estado.usuarios, buscado)),
    [estado.usuarios, buscado],
  );
  // On a phone the information band wraps and the field sits lower than the panel's usual place:
  // the panel then opens just below the field, so that what is typed stays in sight.
  const estrecho = useMediaQuery('(max-width: 599.95px)', { noSsr: true });
  const campoRef = useRef<HTMLDivElement>(null);
  // Pixels from the top of the dialog's paper to the panel; null leaves it at the usual 260.
  const [bajoCampo, setBajoCampo] = useState<number | null>(null);
  // Both texts are tested because buscado can lag. After a pick texto is empty at once, and the
  // panel must go although buscado still holds the old search; after the first key buscado is
  // still empty, and the panel would wrongly say that nothing matches.
  const panelVisible = texto !== '' && buscado !== '';
  // A layout effect runs before the browser paints, so the panel does not jump. Both rectangles
  // are measured from the viewport, so their difference is a position inside the paper: a field
  // bottom at 420 and a paper top at 100 give 420 - 100 + 4 = 324. It is measured when the panel
  // appears or the width class changes, not on each key.
  useLayoutEffect(() => {
    const campo = campoRef.current;
    const marco = campo?.closest('.MuiDialog-paper');
    setBajoCampo(
      estrecho && panelVisible && campo && marco
        ? campo.getBoundingClientRect().bottom - marco.getBoundingClientRect().top + 4
        : null,
    );
  }, [estrecho, panelVisible]);

  // dispatch never changes, so the empty dependency list is right and the function keeps its
  // identity, which a memoized child needs to skip a redraw.
  const elegir = useCallback((u: ResponseUsuariosDoc) => dispatch({ tipo: 'elegido', usuario: u }), []);

  return (
    <>
      <DialogTitle id="difusion-titulo" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', py: 1.5 }}>
        Dinfundir Documento
      </DialogTitle>
      <DialogContent sx={{ pt: '16px !important' }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', p: 1.5, borderRadius: 2, bgcolor: '#E8ECF7' }}>
          <InfoOutlined color="primary" />
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography>El documento tiene prioridad</Typography>
              <Box
                data-testid="color-prioridad"
                sx={{ width: 25, height: 15, bgcolor: colorCss(props.prioridad), border: '1px solid #555' }}
              />
            </Box>
            <Typography>
              Es decir: <i>{props.categoria}</i>
            </Typography>
            <Typography>Puedes elegir a cuáles Grupos (Foro) y/o usuarios deseas difundir el documento.</Typography>
          </Box>
        </Box>

        <Typography sx={{ mt: 2, fontWeight: 600 }}>Grupos para Difusión :</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', mt: 1 }}>
          <Button
            variant="outlined"
            endIcon={<Groups />}
            onClick={() => dispatch({ tipo: 'eligiendo', abierto: true })}
          >
            Grupos{' '}
          </Button>
          {cargando > 0 && <CircularProgress size={20} aria-label="Cargando grupos y usuarios" />}
          {estado.grupos.map((g, i) => (
            <Chip key={`${g.idArea ?? ''}-${i}`} label={g.area ?? ''} color="primary" variant="outlined" size="small" />
          ))}
        </Box>

        <Typography sx={{ mt: 2, fontWeight: 600 }}>Destinatarios (Mensaje Directo) :</Typography>
        <TextField
          ref={campoRef}
          placeholder="Buscar ..."
          size="small"
          value={texto}
          onChange={(e) => dispatch({ tipo: 'texto', texto: e.target.value })}
          onClick={() => traerUsuarios(estado.grupos)}
          sx={{ width: 300, maxWidth: '100%', mt: 1 }}
          helperText="Los nombres salen de los grupos elegidos."
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar destinatarios', autoComplete: 'off' },
            formHelperText: { sx: { mx: 0 } },
          }}
        />
        <Box
          role="group"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1.5 }}
          aria-label="Destinatarios elegidos"
        >
          {estado.destinatarios.map((u, i) => (
            <Chip
              key={i}
              avatar={<FotoUsuario documento={u.documento} size={24} />}
              // Without an e-mail the direct mail cannot reach this person; the chip says so.
              label={tieneCorreo(u) ? (u.alias ?? '') : `${u.alias ?? ''} · sin correo`}
              color={tieneCorreo(u) ? 'default' : 'warning'}
              variant={tieneCorreo(u) ? 'filled' : 'outlined'}
              onDelete={() => dispatch({ tipo: 'quitado', indice: i })}
              deleteIcon={
                <Pista title="Quitar">
                  <Cancel />
                </Pista>
              }
            />
          ))}
        </Box>
      </DialogContent>

      {panelVisible && (
        <Paper
          elevation={6}
          sx={{
            position: 'absolute',
            top: bajoCampo ?? 260,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 600,
            maxWidth: 'calc(100% - 32px)',
            height: 200,
            overflowY: 'auto',
            zIndex: 2,
          }}
        >
          <Coincidencias
            coincidencias={coincidencias}
            onSelect={elegir}
            vacio={
              estado.grupos.length === 0
                ? 'Elija primero uno o más grupos: los destinatarios salen de ellos.'
                : cargando > 0
                  ? 'Cargando los usuarios de los grupos elegidos…'
                  : 'Sin coincidencias en los grupos elegidos.'
            }
          />
        </Paper>
      )}

      <DialogActions>
        <Button variant="outlined" disabled={!habilitados} onClick={props.onClose}>
          Cerrar
        </Button>
        <Button variant="contained" disabled={!habilitados} onClick={() => void publicar()}>
          {habilitados ? 'Publicar' : 'Publicando..'}
        </Button>
      </DialogActions>

      <GruposDialog
        open={eligiendo}
        grupos={grupos}
        elegidos={estado.grupos}
        onClose={() => dispatch({ tipo: 'eligiendo', abierto: false })}
        onConfirm={(g) => {
          // This action also closes the groups dialog, so no "eligiendo" action follows.
          dispatch({ tipo: 'gruposConfirmados', grupos: g });
          // Takes g and not estado.grupos: the dispatch above reaches estado only with the next
          // render, so estado would still ask for the users of the earlier selection.
          traerUsuarios(g);
        }}
      />
      <MensajeDialog open={fallo !== null} texto={fallo ?? ''} onOk={() => dispatch({ tipo: 'falloLeido' })} />
    </>
  );
}

// Publishes a signed document of limited circulation to groups and to users of those groups.
export function DifusionForm(props: DifusionFormProps) {
  // The body is mounted only while open. Closing therefore discards the selection, the search and
  // the request counter, and the next opening fetches the groups anew.
  return (
    <PageDialog
      open={props.open}
      maxWidth={false}
      aria-labelledby="difusion-titulo"
      slotProps={{ paper: { sx: { width: 800, maxWidth: 'calc(100% - 32px)', height: 600 } } }}
    >
      {props.open && <Formulario {...props} />}
    </PageDialog>
  );
}
