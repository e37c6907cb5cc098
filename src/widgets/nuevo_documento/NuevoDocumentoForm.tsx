/*
 * Runs the dialog that creates a document, or a new version of one, from choosing signers and a
 * PDF to storing it or opening it for signing. The form state lives in one reducer: child panels,
 * the viewer and the handlers here send it actions, and each render reads the result. At the start
 * the session is read before the users, because the user request needs the current user name. Both
 * save buttons check the fields, then the file and signers, then build the same data; one posts it
 * and shows the stored document, the other hands it to FirmarDialog.
 */
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { ResponseInsertarDocumento, type Content, type UsuarioDocumento } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { avisar, avisarFallo } from '../../platform/avisos';
import type { ArchivoElegido } from '../../platform/archivos';
import { PdfIlegibleError } from '../../platform/pdf';
import { bytesABase64 } from '../../utils/bytes';
import { PdfView, type ToquePdf } from '../../platform/PdfView';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { hasPrivilege, PRIVILEGIOS, sesionAbierta, session } from '../../session';
import { debugLog } from '../../utils/debug';
import { mensajeDeFallo } from '../../network/fallos';
import { FirmarDialog } from '../dialog_firmar_guardar/FirmarDialog';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import { PDF_DANADO, PDF_PROTEGIDO } from './archivoPdf';
import { Cargando, esperar } from './Cargando';
import { Clasificacion } from './Clasificacion';
import { estadoInicial, formularioCompleto, nuevoDocumentoReducer } from './estadoNuevoDocumento';
import { Firmantes } from './Firmantes';
import {
  aInsertarDocumento,
  construirOrdenFirma,
  datosParaFirmar,
  faltaParaGuardar,
  insertarParaGuardar,
  type DatosFormulario,
} from './formularioDocumento';
import { useArchivoElegido } from './useArchivoElegido';
import { fetchUsuarios } from './usuarios';
import { baseDeVersion } from './versionBase';
import { VistaDocumento } from './VistaDocumento';

/**
 * departamento, tipo, prioridad and titulo only seed the reducer at mount, so changing them later
 * does not reach a form already on screen. A new document starts with these fields empty whatever
 * is passed.
 */
interface NuevoDocumentoFormProps {
  open: boolean;
  onClose: () => void;
  // true: a new document; false: a new version of the document `idDocumento`.
  nuevo: boolean;
  departamento: string;
  tipo: string;
  prioridad: string;
  titulo: string;
  idDocumento: number;
  // For a new version, the version it replaces: its signers and switches are carried over.
  base?: Content | null;
}

/**
 * onError hands over only a text, so a protected file is told from a damaged one by comparing with
 * this exact message. If the viewer worded it differently, the user would be told that the file is
 * damaged.
 */
const PROTEGIDO_VISOR = new PdfIlegibleError(true).message;

export function NuevoDocumentoForm(props: NuevoDocumentoFormProps) {
  const nav = useNavigator();
  const proveedor = useAnunciador(() => new DocumentoProvider());

  // The initialiser runs once, with the session as it stands at mount. 'sesionLeida' later
  // replaces the author and privileges with what the stored session gives.
  const [estado, dispatch] = useReducer(nuevoDocumentoReducer, props, (p) =>
    estadoInicial({ ...p, base: baseDeVersion(p.base) }, session),
  );
  // These are the edited values, not the props of the same names. prioridad is an object with
  // valor and parametro here, or null while nothing is chosen, whereas the prop is a plain text.
  const { autor, titulo, prioridad, tipo, departamento, archivo, turnoVista, elegidos } = estado;

  // Lets code that resumes after an await find out that the form is gone. It is a ref because the
  // value must be current at that moment, not the one captured when the handler was made.
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  // The four reads run one after another and write straight into the shared session. If the third
  // throws, the user and id are already new while the post and the privileges keep their earlier
  // values; the failure is only logged and the load goes on with that mix.
  useUnaVez(() => {
    void (async () => {
      try {
        session.usuarioActual = await sesionAbierta.obtenerUsuario();
        session.idActual = await sesionAbierta.obtenerIdUsuario();
        session.cargoActual = await sesionAbierta.obtenerCargoUsuario();
        session.listaPrivilegios = await sesionAbierta.obtenerAccesos();
      } catch (e) {
        debugLog('Error: ' + mensajeDeFallo(e));
      }
      // Sent after a failed read too. The values have to be copied into the state because
      // assigning to the session object does not redraw the form.
      dispatch({
        tipo: 'sesionLeida',
        autor: { idActual: session.idActual, usuarioActual: session.usuarioActual, cargoActual: session.cargoActual },
        privilegios: session.listaPrivilegios,
      });
      try {
        const r = await fetchUsuarios(session.usuarioActual);
        // A refusal by the back end comes back as a value without `lista` and is shown here; a
        // thrown failure takes the catch below instead.
        if ('lista' in r) dispatch({ tipo: 'usuariosLlegados', lista: r.lista });
        else avisar(textoDeError(r.error));
      } catch (e) {
        debugLog('Error: ' + mensajeDeFallo(e));
        avisarFallo(e);
      } finally {
        // Runs after a list, a refusal or a throw alike, so the progress bar cannot stay on after
        // a failed load.
        if (montado.current) dispatch({ tipo: 'usuariosTerminados' });
      }
    })();
  });

  // Derived from the state at each render, so it follows the privileges that 'sesionLeida' brings
  // in.
  const privilegioCabecera = hasPrivilege(PRIVILEGIOS.categorizacionCabecera, estado.privilegios);

  // The preview opens at once, and a file the viewer cannot open is refused by the viewer's own verdict.
  const { preparado, seleccionar, rechazar, revisar } = useArchivoElegido(archivo, dispatch, montado);

  // Taps without a location change nothing. The size of the tapped page goes along because the
  // reducer refuses a stamp that would not fit on it; pagina counts from 0, as it also indexes
  // `paginas`.
  const alTocar = (t: ToquePdf) => {
    if (!t.ubicacion) return;
    const { pagina, x, y } = t.ubicacion;
    dispatch({ tipo: 'toque', pagina, x, y, tamano: t.disposicion.paginas[pagina] });
  };

  // Built at the moment of the press from the current state. The file is a parameter, not read
  // from the state, so that callers must rule out null first; the whole file is encoded again on
  // each call.
  const datos = (f: ArchivoElegido): DatosFormulario => ({
    nuevo: props.nuevo,
    idDocumento: props.idDocumento,
    titulo,
    usuarioActual: autor.usuarioActual,
    parametroPrioridad: prioridad?.parametro ?? null,
    valorPrioridad: prioridad?.valor ?? null,
    tipo,
    departamento,
    firmaSecuencial: estado.firmaSecuencial,
    ubicarFirmaManual: estado.ubicarManual,
    mostrarCabecera: estado.mostrarCabecera,
    privilegioCabecera,
    nombreArchivo: f.name,
    // Only the picked file goes out, never the preview with its markers.
    base64: bytesABase64(f.bytes),
    colocacion: estado.colocacion,
    ordenFirma: construirOrdenFirma(elegidos),
  });

  // Made once: the signers panel is memoised and redraws only for its own data.
  const [alFirmantes] = useState(() => ({
    // dispatch keeps its identity between renders, so handlers made on the first one never go
    // stale.
    onSearch: (texto: string) => dispatch({ tipo: 'busqueda', texto }),
    onSelect: (usuario: UsuarioDocumento) => dispatch({ tipo: 'firmanteElegido', usuario }),
    onRemove: (indice: number) => dispatch({ tipo: 'firmanteQuitado', indice }),
    // `hasta` may equal the number of signers: with three, moving from 0 to 3 puts the first one
    // last.
    onMove: (desde: number, hasta: number) => dispatch({ tipo: 'firmanteMovido', desde, hasta }),
  }));

  const contenido = useRef<HTMLDivElement>(null);
  // A new version passes without a check. For a new document 'revisado' turns the field errors on,
  // and the test then reads `estado` from this render; that is enough, since the action changes
  // only mostrarErrores and none of the fields.
  const formularioValido = () => {
    if (!props.nuevo) return true;
    dispatch({ tipo: 'revisado' });
    const valido = formularioCompleto(estado, props.nuevo);
    // The refused fields are at the top; a form scrolled down to the preview would hide them.
    if (!valido) contenido.current?.scrollTo({ top: 0 });
    return valido;
  };

  const guardar = async () => {
    if (!formularioValido()) return;
    // The buttons go off before the request starts, so that a second press cannot store the
    // document twice.
    dispatch({ tipo: 'guardando' });
    try {
      const falta = faltaParaGuardar(archivo, elegidos);
      // `falta` holds the reason to stop, or null when nothing is missing. The extra test on
      // archivo lets the compiler treat it as present below.
      if (falta !== null || archivo === null) {
        dispatch({ tipo: 'mensaje', texto: falta });
        return;
      }
      const r = await proveedor.postDocumento(aInsertarDocumento(insertarParaGuardar(datos(archivo))));
      // Success needs both no recorded error and an answer of the expected class; anything else
      // shows the error text kept by the provider.
      if (proveedor.errorInsertar === null && r instanceof ResponseInsertarDocumento) {
        dispatch({ tipo: 'esperaGuardado' });
        await esperar(1000);
        // The form may have been left during the wait, and then there is no preview to open.
        if (!montado.current) return;
        // Without returned bytes the text is empty, and VistaDocumento shows its error line in
        // place of a preview. A new document hides this form behind the preview, a new version
        // leaves it open beneath.
        dispatch({ tipo: 'guardado', base64: r.docBytes ?? '', id: r.idDocumento ?? 0, ocultar: props.nuevo });
      } else {
        dispatch({ tipo: 'mensaje', texto: textoDeError(proveedor.errorInsertar) });
      }
    } catch (e) {
      dispatch({ tipo: 'mensaje', texto: mensajeDeFallo(e) });
    } finally {
      // Also runs after the early returns above, so every way out of the try block gives the
      // buttons back.
      if (montado.current) dispatch({ tipo: 'guardadoTerminado' });
    }
  };

  // Posts nothing itself: the prepared data goes to FirmarDialog. Each path past the field check
  // ends in 'firmaPreparada', which turns the signing button on again and either opens that dialog
  // or shows the reason.
  const guardarYFirmar = () => {
    if (!formularioValido()) return;
    dispatch({ tipo: 'firmando' });
    const falta = faltaParaGuardar(archivo, elegidos);
    if (falta !== null || archivo === null) {
      dispatch({ tipo: 'firmaPreparada', resultado: { mensaje: falta } });
    } else {
      // Preparing the data can still be refused after the file and signers passed; that text takes
      // the same route as a missing file.
      const d = datosParaFirmar(datos(archivo), autor);
      dispatch({ tipo: 'firmaPreparada', resultado: 'error' in d ? { mensaje: d.error } : { datos: d } });
    }
  };

  return (
    <>
      <PageDialog
        open={props.open && !estado.oculto}
        fullWidth
        maxWidth="xl"
        aria-labelledby="titulo-nuevo-documento"
        slotProps={{ paper: { sx: { height: 'min(800px, 100% - 32px)' } } }}
      >
        <DialogTitle id="titulo-nuevo-documento" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          {props.nuevo ? 'Nuevo Documento' : 'Nueva Versión de Documento'}
        </DialogTitle>
        {estado.cargandoUsuarios && <LinearProgress aria-label="Cargando los usuarios" />}
        <DialogContent dividers ref={contenido} sx={{ position: 'relative' }}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'grid', gap: 2 }}>
            <Clasificacion
              prioridad={prioridad}
              tipo={tipo}
              departamento={departamento}
              titulo={titulo}
              firmaSecuencial={estado.firmaSecuencial}
              ubicarManual={estado.ubicarManual}
              mostrarCabecera={estado.mostrarCabecera}
              mostrarErrores={estado.mostrarErrores}
              dispatch={dispatch}
              nuevo={props.nuevo}
              privilegioCabecera={privilegioCabecera}
            />
            <Firmantes
              disponibles={estado.disponibles}
              elegidos={elegidos}
              busqueda={estado.busqueda}
              usuarioActual={autor.usuarioActual}
              {...alFirmantes}
            />
            {estado.etiqueta !== '' && <Typography data-testid="etiqueta-archivo">{estado.etiqueta}</Typography>}
            <Box>
              <Button variant="outlined" startIcon={<UploadFile />} onClick={() => void seleccionar()}>
                Seleccionar archivo
              </Button>
            </Box>
            {archivo && (
              <PdfView
                key={turnoVista}
                bytes={archivo.bytes}
                preparado={preparado.current}
                height={800}
                marcas={estado.marcas}
                onTap={alTocar}
                onFirstPage={() => void revisar(turnoVista, archivo.bytes)}
                onError={(m) => rechazar(turnoVista, m === PROTEGIDO_VISOR ? PDF_PROTEGIDO : PDF_DANADO)}
              />
            )}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" disabled={!estado.botones} onClick={() => void guardar()}>
            Guardar
          </Button>
          <Button
            variant="contained"
            color="secondary"
            disabled={!estado.botones || !estado.botonFirmar}
            onClick={guardarYFirmar}
          >
            Guardar y Firmar
          </Button>
          <Button disabled={!estado.botones} onClick={() => nav.pushNamed('/documentos')}>
            Cerrar
          </Button>
        </DialogActions>
      </PageDialog>
      <MensajeDialog
        open={estado.mensaje !== null}
        texto={estado.mensaje ?? ''}
        onOk={() => dispatch({ tipo: 'mensajeLeido' })}
      />
      <Cargando open={estado.cargando} />
      {estado.guardado && (
        <VistaDocumento
          base64={estado.guardado.base64}
          idDocumento={estado.guardado.id}
          ancho={500}
          alto={500}
          onClose={() => nav.pushNamed('/documentos')}
        />
      )}
      {estado.firmar && <FirmarDialog datos={estado.firmar} onCancel={() => dispatch({ tipo: 'firmaCancelada' })} />}
    </>
  );
}
