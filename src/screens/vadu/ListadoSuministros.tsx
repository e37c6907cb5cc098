/*
 * Shows the items of one employee's review, lets a user with the privilege set the state and note
 * of each, and offers the signing button. A save goes first to the outbox, which keeps it on the
 * device, then to the back end, and a reload follows. What is drawn joins the provider's list with
 * the changes still waiting in the outbox, looked up by item id through ultimo. The reducer holds
 * the dialog and the loading flags, while two refs keep the last list and whether a save from this
 * screen is being sent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableRow from '@mui/material/TableRow';
import { Pista } from '../../widgets/Pista';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useReducer, useRef, type FormEvent } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import type { DetalleRevision } from '../../models/vadu/Revision';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { estadosEpp } from '../../utils/constantes';
import { mensajeDeFallo } from '../../network/fallos';
import { avisar } from '../../platform/avisos';
import { ErrorCard } from '../../widgets/ErrorCard';
import { MyScaffold } from '../../widgets/MyScaffold';
import { PageDialog } from '../../widgets/PageDialog';
import { esSesionCaducada, SesionCaducada } from '../../widgets/vadu/SesionCaducada';
import { FirmaRevisionBoton } from './FirmaRevisionDialog';
import { TextoCelda } from '../../widgets/TextoCelda';
import { FilaVacia } from './FilaVacia';
import { CabeceraSuministros } from './CabeceraSuministros';
import { CambioDelItem, CargadoSinRed, observacionVisible } from './CambioDelItem';
import { CampoObservacion } from './CampoObservacion';
import { useBuzonRevision } from './useBuzonRevision';
import { contarEvaluados, errorObservacion, fechaLegible, indiceEstado, puedeEditarItems } from './revisionesEpp';
import { TarjetasSuministros } from './TarjetasSuministros';
import { estadoInicialSuministros, reducirSuministros } from './estadoSuministros';

/**
 * What the caller must know about the review before its items are loaded. The whole object is also
 * handed to the signing button.
 */
export interface ArgumentosSuministros {
  idRevisionEpp: number;
  idEmpleado: number;
  /**
   * Passed as bloqueado when an item is opened, so the reducer knows that the review is already
   * signed.
   */
  firmaRevision: boolean;
  firmaTecnico: boolean;
  nombre: string;
  apellido: string;
  // Where the list opened after a signature looks for the review.
  sucursal?: string | null;
  /**
   * Not read by this screen itself; it travels with the other arguments to FirmaRevisionBoton.
   */
  fechaGenerado?: string | null;
}

export default function ListadoSuministros(args: ArgumentosSuministros) {
  const provider = useAnunciador(() => new RevisionProvider());
  // The last list received, so that a reload can go on showing rows while the provider has none.
  const ultimaLista = useRef<DetalleRevision[] | null>(null);
  const [estado, dispatch] = useReducer(reducirSuministros, estadoInicialSuministros);
  const { recargando, fallo, item, estadoSeleccionado, observacion, validar, guardarHabilitado, guardando } = estado;

  // Does not reject: a failure becomes text in the state. That is why recargar can send its
  // closing action without a finally, and why callers may ignore the promise.
  const cargar = async () => {
    try {
      await provider.activosEmpleado(args.idRevisionEpp);
      dispatch({ tipo: 'cargado' });
    } catch (e) {
      dispatch({ tipo: 'falloCarga', texto: mensajeDeFallo(e) });
    }
  };
  useUnaVez(() => void cargar());

  // The order matters: recargando must be set before the load starts, because it allows the old
  // list to stand in, and must be cleared only when the load has ended either way.
  const recargar = async () => {
    dispatch({ tipo: 'recargando' });
    await cargar();
    dispatch({ tipo: 'recargado' });
  };
  // Every save goes through the outbox, which sends this screen's earlier changes again with it; what
  // it sends in the background (the network back) is shown by a reload, as a save's own.
  const guardandoAqui = useRef(false);
  const { buzon, ultimo } = useBuzonRevision(args.idRevisionEpp, () => {
    // While guardar is sending, this does nothing, because guardar reloads by itself afterwards;
    // without the flag one save could load the list twice.
    if (!guardandoAqui.current) void recargar();
  });

  const abrirModalEstadoSuministro = (d: DetalleRevision) => {
    // Rows and cards call this whatever the user's privileges are, so the check here is what keeps
    // the dialog shut for those who may only look.
    if (!puedeEditarItems(session.listaPrivilegios)) return;
    // A change still kept on the device is what the user last chose.
    const enEspera = ultimo(d.idRevisionEppDetalle)?.cambio;
    // The waiting change wins over the loaded item, field by field. With "Usada" loaded and "Rota"
    // waiting, the dialog opens with "Rota". A waiting note of '' wins as well, since ?? passes
    // over only null and undefined, so a note the user cleared stays cleared.
    dispatch({
      tipo: 'itemAbierto',
      item: d,
      estado: indiceEstado(enEspera?.estado ?? d.estado),
      observacion: enEspera?.observacion ?? d.observacion ?? '',
      bloqueado: args.firmaRevision,
    });
  };

  const guardar = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    e?.preventDefault();
    if (!item) return;
    // Checked before anything reaches the outbox, so a change with an invalid note is neither kept
    // nor sent, and the dialog stays open.
    if (errorObservacion(estadoSeleccionado, observacion)) {
      dispatch({ tipo: 'invalido' });
      return;
    }
    // Built before the first await, so the outbox gets the values as they were on submitting. The
    // radio buttons work with positions, and the change carries the text: choosing the second one
    // gives estadosEpp[1].
    const cambio = {
      idRevisionEppDetalle: item.idRevisionEppDetalle,
      estado: estadosEpp[estadoSeleccionado],
      observacion,
    };
    dispatch({ tipo: 'guardando' });
    try {
      // This step only has to keep the change; sending is a separate step below. A failure here is
      // therefore the one case in which the user's choice is held by nothing but the dialog.
      await buzon.guardar(args.idRevisionEpp, cambio);
    } catch (err) {
      // Not even kept on the device: the dialog stays open with what was chosen.
      dispatch({ tipo: 'noGuardado' });
      avisar(mensajeDeFallo(err));
      return;
    }
    // Sent as soon as the change is kept, so the user does not wait for the network with the
    // dialog open.
    dispatch({ tipo: 'guardado' });
    // Raised before sending starts, since the outbox may report back while it sends. The finally
    // lowers it even when sending fails; left raised, it would stop later background sends from
    // reloading the list.
    guardandoAqui.current = true;
    await buzon.enviarPendientes().finally(() => (guardandoAqui.current = false));
    // The reload shows what the back end holds.
    await recargar();
  };

  // Written during render, so the ref already holds the newest list when a reload takes the
  // provider's away.
  if (provider.activos) ultimaLista.current = provider.activos.lista;
  // The old list stands in only during a reload. If twelve items were showing, they stay until it
  // ends; if there is still no list then, the error card takes their place.
  const lista = provider.activos?.lista ?? (recargando ? ultimaLista.current : null);
  const error = provider.errorActivos;

  // The message waits for validar, so a dialog just opened does not complain about a note the user
  // has had no chance to write.
  const mensajeObs = validar ? errorObservacion(estadoSeleccionado, observacion) : null;
  // Apart from the list: a reload that empties or fails the list leaves the dialog the user opened,
  // and what was typed in it, where it is.
  const dialogo = (
    <PageDialog open={item !== null} onClose={() => dispatch({ tipo: 'cerrado' })} fullWidth maxWidth="xs">
      <form onSubmit={(e) => void guardar(e)} noValidate>
        <DialogTitle>
          Estado del Suministro:
          <Typography component="span" sx={{ display: 'block', color: '#000', fontSize: 12 }}>
            {item?.descripcion ?? ''}
          </Typography>
        </DialogTitle>
        <DialogContent>
          <RadioGroup
            aria-label="Estado del Suministro"
            value={String(estadoSeleccionado)}
            onChange={(e) => dispatch({ tipo: 'estado', indice: Number(e.target.value) })}
          >
            {estadosEpp.map((s, i) => (
              <FormControlLabel key={s} value={String(i)} control={<Radio />} label={s} />
            ))}
          </RadioGroup>
          <CampoObservacion
            value={observacion}
            onChange={(texto) => dispatch({ tipo: 'observacion', texto })}
            error={mensajeObs}
          />
        </DialogContent>
        <DialogActions>
          <Button variant="outlined" onClick={() => dispatch({ tipo: 'cerrado' })}>
            CANCELAR
          </Button>
          <Button variant="contained" type="submit" disabled={!guardarHabilitado || guardando}>
            GUARDAR
          </Button>
        </DialogActions>
      </form>
    </PageDialog>
  );

  let contenido;
  // Comes before the list, so an expired session replaces the items even when some are loaded. The
  // dialog is drawn apart and is not affected by this choice.
  if (error && esSesionCaducada(error.message)) {
    contenido = <SesionCaducada message={error.message ?? ''} />;
  } else if (!lista) {
    // No list means either a failure or a load still going on. An error stored by the provider is
    // preferred to the text of a rejected call, and with neither of them the spinner shows.
    contenido =
      error || fallo ? (
        <ErrorCard message={error ? textoDeError(error) : (fallo ?? '')} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      );
  } else {
    // With 9 of 12 items evaluated, the line reads "9 de 12 evaluados" in the warning colour and
    // the signing button receives 3 as sinEvaluar. An empty list still draws the table, with a
    // single row that says so.
    const { evaluados, total } = contarEvaluados(lista);
    contenido = (
      <Box sx={{ p: { xs: 1, md: 2 }, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="h6" component="h1">
              Herramientas y Equipos de Protección del Empleado:
            </Typography>
            <Typography variant="subtitle1">{`${args.nombre} ${args.apellido}`}</Typography>
            <CargadoSinRed fecha={provider.cargadoEl} motivo={provider.motivoCopia} />
            <Typography variant="body2" color={evaluados < total ? 'warning.dark' : 'text.secondary'} role="status">
              {`${evaluados} de ${total} evaluados`}
            </Typography>
          </Box>
          <Pista title="Actualizar">
            <IconButton aria-label="Actualizar" onClick={() => void recargar()} disabled={recargando}>
              <RefreshIcon />
            </IconButton>
          </Pista>
        </Box>
        {recargando && <LinearProgress aria-label="Actualizando" />}
        {/* On a phone the items read as cards; the table is hidden, and so out of the accessibility tree. */}
        <Box sx={{ display: { sm: 'none' } }}>
          <TarjetasSuministros
            lista={lista}
            editable={puedeEditarItems(session.listaPrivilegios)}
            ultimo={ultimo}
            onAbrir={abrirModalEstadoSuministro}
            onDescartar={(id) => void buzon.descartarCambio(id)}
          />
        </Box>
        <TableContainer
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, display: { xs: 'none', sm: 'block' } }}
        >
          <Table size="small" aria-label="Suministros">
            <CabeceraSuministros />
            <TableBody>
              {lista.length === 0 && <FilaVacia columnas={6} />}
              {lista.map((d, i) => (
                <TableRow
                  key={d.idRevisionEppDetalle ?? i}
                  hover
                  onClick={() => abrirModalEstadoSuministro(d)}
                  sx={{ cursor: puedeEditarItems(session.listaPrivilegios) ? 'pointer' : undefined }}
                >
                  <TableCell>{i + 1}</TableCell>
                  <TableCell>
                    <TextoCelda texto={d.codigoActivo ?? ''} />
                  </TableCell>
                  <TableCell>
                    <TextoCelda texto={d.descripcion ?? ''} />
                  </TableCell>
                  <TableCell>
                    <CambioDelItem
                      estado={d.estado}
                      pendiente={ultimo(d.idRevisionEppDetalle)}
                      onDescartar={(id) => void buzon.descartarCambio(id)}
                    />
                  </TableCell>
                  <TableCell sx={{ maxWidth: 250, width: 250 }}>
                    <Box
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {observacionVisible(d.observacion, ultimo(d.idRevisionEppDetalle))}
                    </Box>
                  </TableCell>
                  <TableCell sx={{ whiteSpace: 'nowrap' }}>{fechaLegible(d.fechaEntrega)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </TableContainer>
        <FirmaRevisionBoton provider={provider} args={args} sinEvaluar={total - evaluados} />
      </Box>
    );
  }
  return (
    <MyScaffold route="/lista_revisiones">
      {contenido}
      {dialogo}
    </MyScaffold>
  );
}
