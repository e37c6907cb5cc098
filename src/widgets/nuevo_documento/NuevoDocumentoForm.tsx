import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { myDB } from '../../db/DatabaseService';
import { useNotifier, useOnce } from '../../hooks/useNotifier';
import { textoDeError } from '../../models/app/MensajeError';
import { ResponseInsertarDocumento, type UsuarioDocumento } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { avisar, avisarFallo } from '../../platform/avisos';
import { files, type PickedFile } from '../../platform/files';
import { bytesABase64, PdfIlegibleError } from '../../platform/pdf';
import { PdfView, type MarcaVista, type ToquePdf } from '../../platform/PdfView';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { hasPrivilege, PRIVILEGIOS, session } from '../../session';
import { debugLog } from '../../utils/debug';
import { mensajeDeFallo } from '../../network/fallos';
import { rectanguloMarcaAutor } from '../../utils/pdfCoordenadas';
import { FirmarDialog } from '../dialog_firmar_guardar/FirmarDialog';
import { MensajeDialog } from '../MensajeDialog';
import { PageDialog } from '../PageDialog';
import { PDF_DANADO, PDF_PROTEGIDO, revisarPdf } from './archivoPdf';
import { Cargando, esperar } from './Cargando';
import { Firmantes } from './Firmantes';
import { ListaConsulta } from './ListaConsulta';
import {
  aInsertarDocumento,
  construirOrdenFirma,
  datosParaFirmar,
  etiquetaArchivos,
  extensionesPermitidas,
  faltaParaGuardar,
  insertarParaGuardar,
  moverEntrada,
  type Autor,
  type Colocacion,
  type DatosFirmar,
  type DatosFormulario,
} from './reglas';
import { fetchUsuarios } from './usuarios';
import { VistaDocumento } from './VistaDocumento';

export interface NuevoDocumentoFormProps {
  open: boolean;
  onClose: () => void;
  // true: a new document; false: a new version of the document `idDocumento`.
  nuevo: boolean;
  departamento: string;
  tipo: string;
  prioridad: string;
  titulo: string;
  idDocumento: number;
}

const EXTENSIONES = 'pdf';
const PROTEGIDO_VISOR = new PdfIlegibleError(true).message;

function Interruptor(props: { etiqueta: string; valor: boolean; onCambio: (v: boolean) => void }) {
  const lado = (activo: boolean) => ({
    fontWeight: activo ? 700 : 400,
    color: activo ? 'primary.main' : 'text.secondary',
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {props.etiqueta}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="body2" sx={lado(!props.valor)}>
          NO
        </Typography>
        <Switch
          checked={props.valor}
          onChange={(e) => props.onCambio(e.target.checked)}
          slotProps={{ input: { 'aria-label': props.etiqueta.replace(/:$/, '') } }}
        />
        <Typography variant="body2" sx={lado(props.valor)}>
          SI
        </Typography>
      </Box>
    </Box>
  );
}

interface Prioridad {
  valor: string;
  parametro: string | null;
}

export function NuevoDocumentoForm(props: NuevoDocumentoFormProps) {
  const nav = useNavigator();
  const proveedor = useNotifier(() => new DocumentoProvider());

  const [autor, setAutor] = useState<Autor>({
    idActual: session.idActual,
    usuarioActual: session.usuarioActual,
    cargoActual: session.cargoActual,
  });
  const [privilegios, setPrivilegios] = useState<readonly string[]>(session.listaPrivilegios);

  const [titulo, setTitulo] = useState(props.nuevo ? '' : props.titulo);
  const [prioridad, setPrioridad] = useState<Prioridad | null>(
    props.nuevo ? null : { valor: props.prioridad, parametro: null },
  );
  const [tipo, setTipo] = useState<string | null>(props.nuevo ? null : props.tipo);
  const [departamento, setDepartamento] = useState<string | null>(props.nuevo ? null : props.departamento);
  const [mostrarErrores, setMostrarErrores] = useState(false);

  const [firmaSecuencial, setFirmaSecuencial] = useState(false);
  const [ubicarManual, setUbicarManual] = useState(false);
  const [mostrarCabecera, setMostrarCabecera] = useState(true);

  const [archivo, setArchivo] = useState<PickedFile | null>(null);
  const [turnoVista, setTurnoVista] = useState(0);
  const [etiqueta, setEtiqueta] = useState('');
  const [colocacion, setColocacion] = useState<Colocacion | null>(null);
  // One marker per page, the latest tap on it; the view draws them over the page.
  const [marcas, setMarcas] = useState<readonly MarcaVista[]>([]);

  const [disponibles, setDisponibles] = useState<UsuarioDocumento[]>([]);
  const [elegidos, setElegidos] = useState<UsuarioDocumento[]>([]);
  const [busqueda, setBusqueda] = useState('');

  const [botones, setBotones] = useState(true);
  const [botonFirmar, setBotonFirmar] = useState(true);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [cargando, setCargando] = useState(false);
  const [oculto, setOculto] = useState(false);
  const [guardado, setGuardado] = useState<{ base64: string; id: number } | null>(null);
  const [firmar, setFirmar] = useState<DatosFirmar | null>(null);

  const montado = useRef(true);
  const [cargandoUsuarios, setCargandoUsuarios] = useState(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  useOnce(() => {
    void (async () => {
      try {
        session.usuarioActual = await myDB.obtenerUsuario();
        session.idActual = await myDB.obtenerIdUsuario();
        session.cargoActual = await myDB.obtenerCargoUsuario();
        session.listaPrivilegios = await myDB.obtenerAccesos();
      } catch (e) {
        debugLog('Error: ' + mensajeDeFallo(e));
      }
      setAutor({ idActual: session.idActual, usuarioActual: session.usuarioActual, cargoActual: session.cargoActual });
      setPrivilegios(session.listaPrivilegios);
      try {
        const r = await fetchUsuarios(session.usuarioActual);
        if ('lista' in r) setDisponibles(r.lista);
        else avisar(textoDeError(r.error));
      } catch (e) {
        debugLog('Error: ' + mensajeDeFallo(e));
        avisarFallo(e);
      } finally {
        if (montado.current) setCargandoUsuarios(false);
      }
    })();
  });

  const privilegioCabecera = hasPrivilege(PRIVILEGIOS.categorizacionCabecera, privilegios);

  // Each picked file has its own turn, so a late verdict on an earlier file
  // never refuses the current one.
  const turnoArchivo = useRef(0);
  const revisado = useRef(-1);

  const rechazar = (turno: number, texto: string) => {
    if (turno !== turnoArchivo.current) return;
    turnoArchivo.current++;
    setArchivo(null);
    setMarcas([]);
    setEtiqueta('...');
    setMensaje(texto);
  };

  // The preview opens at once; the check of the whole file waits until its
  // first page is on screen, and a file the viewer cannot open is refused
  // by the viewer's own verdict.
  const revisar = async (turno: number, bytes: Uint8Array) => {
    if (revisado.current === turno) return;
    revisado.current = turno;
    const r = await revisarPdf(bytes);
    if (!r.ok) rechazar(turno, r.mensaje);
  };

  const seleccionarArchivo = async () => {
    turnoArchivo.current++;
    setArchivo(null);
    setEtiqueta('');
    let f: PickedFile | null = null;
    try {
      f = await files().pick(extensionesPermitidas(EXTENSIONES));
    } catch {
      f = null;
    }
    const turno = ++turnoArchivo.current;
    // The placement stays; the markers belonged to the previous file's preview.
    setMarcas([]);
    setArchivo(f);
    setEtiqueta(etiquetaArchivos(f ? [f.name] : []));
    if (f) setTurnoVista(turno);
  };

  const alTocar = (t: ToquePdf) => {
    if (!t.ubicacion) return;
    const { pagina, x, y } = t.ubicacion;
    setColocacion({ pagina, x, y });
    setUbicarManual(true);
    setMarcas((m) => [
      ...m.filter((k) => k.pagina !== pagina),
      { pagina, rect: rectanguloMarcaAutor(x, y), tipo: 'marca' },
    ]);
  };

  const datos = (f: PickedFile): DatosFormulario => ({
    nuevo: props.nuevo,
    idDocumento: props.idDocumento,
    titulo,
    usuarioActual: autor.usuarioActual,
    parametroPrioridad: prioridad?.parametro ?? null,
    valorPrioridad: prioridad?.valor ?? null,
    tipo,
    departamento,
    firmaSecuencial,
    ubicarFirmaManual: ubicarManual,
    mostrarCabecera,
    privilegioCabecera,
    nombreArchivo: f.name,
    // Only the picked file goes out, never the preview with its markers.
    base64: bytesABase64(f.bytes),
    colocacion,
    ordenFirma: construirOrdenFirma(elegidos),
  });

  const contenido = useRef<HTMLDivElement>(null);
  const formularioValido = () => {
    if (!props.nuevo) return true;
    setMostrarErrores(true);
    const valido = titulo !== '' && prioridad !== null && tipo !== null && departamento !== null;
    // The refused fields are at the top; a form scrolled down to the preview would hide them.
    if (!valido) contenido.current?.scrollTo({ top: 0 });
    return valido;
  };

  const guardar = async () => {
    if (!formularioValido()) return;
    setBotones(false);
    try {
      const falta = faltaParaGuardar(archivo, elegidos);
      if (falta !== null || archivo === null) {
        setMensaje(falta);
        return;
      }
      const r = await proveedor.postDocumento(aInsertarDocumento(insertarParaGuardar(datos(archivo))));
      if (proveedor.errorInsertar === null && r instanceof ResponseInsertarDocumento) {
        setCargando(true);
        await esperar(1000);
        if (!montado.current) return;
        setCargando(false);
        if (props.nuevo) setOculto(true);
        setGuardado({ base64: r.docBytes ?? '', id: r.idDocumento ?? 0 });
      } else {
        setMensaje(textoDeError(proveedor.errorInsertar));
      }
    } catch (e) {
      setMensaje(mensajeDeFallo(e));
    } finally {
      if (montado.current) setBotones(true);
    }
  };

  const guardarYFirmar = () => {
    if (!formularioValido()) return;
    setBotonFirmar(false);
    const falta = faltaParaGuardar(archivo, elegidos);
    if (falta !== null || archivo === null) {
      setMensaje(falta);
    } else {
      const d = datosParaFirmar(datos(archivo), autor);
      if ('error' in d) setMensaje(d.error);
      else setFirmar(d);
    }
    setBotonFirmar(true);
  };

  const faltaCampo = (v: unknown) => mostrarErrores && props.nuevo && (v === null || v === '');

  return (
    <>
      <PageDialog
        open={props.open && !oculto}
        fullWidth
        maxWidth="xl"
        aria-labelledby="titulo-nuevo-documento"
        slotProps={{ paper: { sx: { height: 'min(800px, 100% - 32px)' } } }}
      >
        <DialogTitle id="titulo-nuevo-documento" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          {props.nuevo ? 'Nuevo Documento' : 'Nueva Versión de Documento'}
        </DialogTitle>
        {cargandoUsuarios && <LinearProgress aria-label="Cargando los usuarios" />}
        <DialogContent dividers ref={contenido} sx={{ position: 'relative' }}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'grid', gap: 2 }}>
            <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', pt: 1 }}>
              <ListaConsulta
                consulta="prioridad"
                valor={prioridad?.valor ?? null}
                bloqueado={!props.nuevo}
                mostrarError={faltaCampo(prioridad)}
                onElegir={(valor, parametro) => setPrioridad({ valor, parametro })}
              />
              <ListaConsulta
                consulta="tipo"
                valor={tipo}
                bloqueado={!props.nuevo}
                mostrarError={faltaCampo(tipo)}
                onElegir={(v) => setTipo(v)}
              />
              <ListaConsulta
                consulta="departamento"
                valor={departamento}
                bloqueado={!props.nuevo}
                mostrarError={faltaCampo(departamento)}
                onElegir={(v) => setDepartamento(v)}
              />
            </Box>
            <TextField
              label="Título "
              value={titulo}
              autoFocus
              onChange={(e) => setTitulo(e.target.value)}
              error={faltaCampo(titulo)}
              helperText={faltaCampo(titulo) ? '* Campo obligatorio' : ' '}
              slotProps={{ htmlInput: { autoComplete: 'off' } }}
            />
            <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
              <Interruptor etiqueta="Firma Secuencial:" valor={firmaSecuencial} onCambio={setFirmaSecuencial} />
              <Interruptor etiqueta="Ubicar Firma Manual:" valor={ubicarManual} onCambio={setUbicarManual} />
              {privilegioCabecera && (
                <Interruptor etiqueta="Mostrar Cabecera:" valor={mostrarCabecera} onCambio={setMostrarCabecera} />
              )}
            </Box>
            <Firmantes
              disponibles={disponibles}
              elegidos={elegidos}
              busqueda={busqueda}
              usuarioActual={autor.usuarioActual}
              onBusqueda={setBusqueda}
              onElegir={(u) => {
                setDisponibles((l) => l.filter((x) => x !== u));
                setElegidos((l) => [...l, u]);
                setBusqueda('');
              }}
              onQuitar={(i) => {
                const u = elegidos[i];
                setElegidos((l) => l.filter((_, k) => k !== i));
                setDisponibles((l) => [...l, u]);
              }}
              onMover={(i, j) => setElegidos((l) => moverEntrada(l, i, j))}
            />
            {etiqueta !== '' && <Typography data-testid="etiqueta-archivo">{etiqueta}</Typography>}
            <Box>
              <Button variant="outlined" startIcon={<UploadFile />} onClick={() => void seleccionarArchivo()}>
                Seleccionar archivo
              </Button>
            </Box>
            {archivo && (
              <PdfView
                key={turnoVista}
                bytes={archivo.bytes}
                height={800}
                marcas={marcas}
                onTap={alTocar}
                onPrimeraPagina={() => void revisar(turnoVista, archivo.bytes)}
                onError={(m) => rechazar(turnoVista, m === PROTEGIDO_VISOR ? PDF_PROTEGIDO : PDF_DANADO)}
              />
            )}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" disabled={!botones} onClick={() => void guardar()}>
            Guardar
          </Button>
          <Button variant="contained" color="secondary" disabled={!botones || !botonFirmar} onClick={guardarYFirmar}>
            Guardar y Firmar
          </Button>
          <Button disabled={!botones} onClick={() => nav.pushNamed('/documentos')}>
            Cerrar
          </Button>
        </DialogActions>
      </PageDialog>
      <MensajeDialog open={mensaje !== null} texto={mensaje ?? ''} onOk={() => setMensaje(null)} />
      <Cargando open={cargando} />
      {guardado && (
        <VistaDocumento
          base64={guardado.base64}
          idDocumento={guardado.id}
          ancho={500}
          alto={500}
          onCerrar={() => nav.pushNamed('/documentos')}
        />
      )}
      {firmar && <FirmarDialog datos={firmar} onCancelar={() => setFirmar(null)} />}
    </>
  );
}
