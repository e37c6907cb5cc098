import AddToPhotos from '@mui/icons-material/AddToPhotos';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import Groups from '@mui/icons-material/Groups';
import PendingActions from '@mui/icons-material/PendingActions';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Send from '@mui/icons-material/Send';
import Timelapse from '@mui/icons-material/Timelapse';
import Upload from '@mui/icons-material/Upload';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { myDB } from '../../db/DatabaseService';
import { useNotifier, useOnce } from '../../hooks/useNotifier';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { AnularDocumento, PublicarDocumento, grupoForoNorvak, type Content } from '../../models/documentos';
import { useNavigator } from '../../navigation/Navigator';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { session } from '../../session';
import { filtroEnvioDocumentos, filtroFirmaDocumentos } from '../../utils/constantes';
import { debugLog } from '../../utils/debug';
import { mensajeDeFallo } from '../../network/fallos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { DifusionForm } from '../../widgets/dialog_difusion/DifusionForm';
import { FirmarDocumentoDialog } from '../../widgets/firmar_documento/FirmarDocumentoDialog';
import { LocalizacionFechas } from '../../widgets/LocalizacionFechas';
import { MensajeDialog } from '../../widgets/MensajeDialog';
import { MyScaffold } from '../../widgets/MyScaffold';
import { NuevoDocumentoForm } from '../../widgets/nuevo_documento/NuevoDocumentoForm';
import { PageDialog } from '../../widgets/PageDialog';
import { TextoCelda } from '../../widgets/TextoCelda';
import { EncuestaBoton } from './encuesta/EncuestaBoton';
import {
  anexoFiltro,
  botonesFila,
  colorPrioridad,
  ESTADOS_FIRMA,
  etiquetaCategoria,
  piePaginas,
  pieFilas,
  piezasCodigo,
  primerDiaMes,
  SIN_BUSQUEDA,
  textoBoton,
  textoPeticion,
  ultimoDiaMes,
  type IconoEstado,
} from './reglas';

// Shared by every documents page of the run: an end date chosen earlier survives a refresh.
let fechaActual = new Date();
let fechaInicial = primerDiaMes(fechaActual);
let fechaFinal = ultimoDiaMes(fechaActual);

const MIN_FECHA = new Date(2011, 0, 1);
const MAX_FECHA = new Date(2050, 0, 1);
const ALTO_LISTA = 400;

const ICONOS: Record<IconoEstado, (color: string) => ReactNode> = {
  generado: (c) => <PendingActions sx={{ fontSize: 20, color: c }} />,
  pendiente: (c) => <Timelapse sx={{ fontSize: 20, color: c }} />,
  firmado: (c) => <CheckCircle sx={{ fontSize: 20, color: c }} />,
  cancelado: (c) => <RemoveCircle sx={{ fontSize: 20, color: c }} />,
  rechazado: (c) => <Block sx={{ fontSize: 20, color: c }} />,
};

interface Fila {
  numero: number;
  c: Content;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The page's own document fetch: an empty text when it fails, so nothing of an earlier document remains;
// the notice says why the document is missing.
async function seeDocument(lector: DocumentoProvider, id: number): Promise<string> {
  try {
    const r = await lector.getDocumentoVer(id);
    if (r instanceof MensajeError) {
      avisar(textoDeError(r));
      return '';
    }
    return r.recurso ?? '';
  } catch (e) {
    debugLog('Error: ' + String(e));
    avisarFallo(e);
    return '';
  }
}

function DocumentPageState() {
  const nav = useNavigator();
  const anulador = useNotifier(() => new DocumentoProvider());
  const publicador = useNotifier(() => new DocumentoProvider());
  const [lector] = useState(() => new DocumentoProvider());

  const [bandeja, setBandeja] = useState('recibidos');
  const [estadoFirma, setEstadoFirma] = useState('sinfirma');
  const [busqueda, setBusqueda] = useState(SIN_BUSQUEDA);
  const [, setFechasVersion] = useState(0);
  const [selector, setSelector] = useState<'inicio' | 'fin' | null>(null);

  const [filas, setFilas] = useState<Fila[]>([]);
  const [cargandoVista, setCargandoVista] = useState(false);
  const [masAbajo, setMasAbajo] = useState(false);
  const [filtrarHabilitado, setFiltrarHabilitado] = useState(true);
  const [paginasCargadas, setPaginasCargadas] = useState(0);
  const [totalPaginas, setTotalPaginas] = useState(1);
  const [totalFilas, setTotalFilas] = useState(0);

  // Paging state read inside loads, kept in refs so a scroll never sees stale values.
  const cargando = useRef(false);
  const siguientePagina = useRef(0);
  const numeroFila = useRef(1);
  const filtros = useRef({ bandeja, estadoFirma, busqueda });
  filtros.current = { bandeja, estadoFirma, busqueda };

  const [abriendo, setAbriendo] = useState(false);
  const [abierto, setAbierto] = useState<{ c: Content; base64: string } | null>(null);
  const [anular, setAnular] = useState<Content | null>(null);
  const [botonesAnular, setBotonesAnular] = useState(true);
  const [publicar, setPublicar] = useState<Content | null>(null);
  const [botonesPublicar, setBotonesPublicar] = useState(true);
  const [nuevo, setNuevo] = useState<{ nuevo: boolean; c: Content | null } | null>(null);
  const [difusion, setDifusion] = useState<Content | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  const loadData = useCallback(async () => {
    if (cargando.current) return;
    cargando.current = true;
    setCargandoVista(true);
    const f = filtros.current;
    try {
      const tabla = await lector.getDocumentos(
        anexoFiltro({
          bandeja: f.bandeja,
          estadoFirma: f.estadoFirma,
          desde: textoPeticion(fechaInicial),
          hasta: textoPeticion(fechaFinal),
          pagina: siguientePagina.current,
          busqueda: f.busqueda,
        }),
      );
      if (!(tabla instanceof MensajeError)) {
        const nuevas = (tabla.content ?? []).map((c) => ({ numero: numeroFila.current++, c }));
        siguientePagina.current += 1;
        if (montado.current) {
          setFilas((prev) => (nuevas.length ? [...prev, ...nuevas] : prev));
          setPaginasCargadas(siguientePagina.current);
          setTotalPaginas(tabla.totalPages ?? 0);
          setTotalFilas(tabla.totalElements ?? 0);
        }
      } else {
        // The table keeps what it had; the notice says why nothing came.
        avisar(textoDeError(tabla));
      }
    } catch (e) {
      // Logged, and the flag is cleared below so scrolling or "Filtrar" can try again.
      debugLog('Error: ' + String(e));
      avisarFallo(e);
    }
    cargando.current = false;
    if (montado.current) setCargandoVista(false);
  }, [lector]);

  useOnce(() => {
    fechaActual = new Date();
    fechaInicial = primerDiaMes(fechaActual);
    void (async () => {
      try {
        session.listaPrivilegios = await myDB.obtenerAccesos();
      } catch {
        // No stored session: the privileges of this run stay.
      }
    })();
    void loadData();
  });

  const filtrar = async () => {
    setFiltrarHabilitado(false);
    setFilas([]);
    numeroFila.current = 1;
    siguientePagina.current = 0;
    setPaginasCargadas(0);
    setTotalPaginas(1);
    cargando.current = false;
    if (filtros.current.busqueda === '') {
      filtros.current = { ...filtros.current, busqueda: SIN_BUSQUEDA };
      setBusqueda(SIN_BUSQUEDA);
    }
    await loadData();
    if (montado.current) setFiltrarHabilitado(true);
  };

  const lista = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: filas.length,
    getScrollElement: () => lista.current,
    estimateSize: () => 57,
    overscan: 6,
  });

  const alScroll = () => {
    const el = lista.current;
    if (!el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      void loadData();
      setMasAbajo(false);
    } else {
      setMasAbajo(true);
    }
  };

  const abrir = async (c: Content) => {
    setAbriendo(true);
    await esperar(1000);
    const id = c.idDocumento;
    if (id === null) {
      setAbriendo(false);
      return;
    }
    const base64 = await seeDocument(lector, id);
    if (!montado.current) return;
    setAbriendo(false);
    setAbierto({ c, base64 });
  };

  // A failed annulment or publication changed nothing: its message closes back to the
  // confirmation, with the page and its filters as they were.
  const [mensajeFallo, setMensajeFallo] = useState(false);
  const fallo = (texto: string, botones: (v: boolean) => void) => {
    botones(true);
    setMensajeFallo(true);
    setMensaje(texto);
  };

  const confirmarAnular = async (c: Content) => {
    setBotonesAnular(false);
    try {
      await anulador.putDocumentoAnular(new AnularDocumento(c.idDocumento ?? 0));
      if (anulador.errorAnular === null) setMensaje('Documento Anulado con éxito.');
      else fallo(textoDeError(anulador.errorAnular), setBotonesAnular);
    } catch (e) {
      fallo(mensajeDeFallo(e), setBotonesAnular);
    }
  };

  const confirmarPublicar = async (c: Content) => {
    setBotonesPublicar(false);
    try {
      await publicador.postPublicarDocumento(
        new PublicarDocumento(c.idDocumento ?? 0, c.prioridad, [grupoForoNorvak()], []),
      );
      if (publicador.errorPublicar === null) setMensaje('Documento publicado con éxito.');
      else fallo(textoDeError(publicador.errorPublicar), setBotonesPublicar);
    } catch (e) {
      fallo(mensajeDeFallo(e), setBotonesPublicar);
    }
  };

  const espacio = typeof window === 'undefined' ? 8 : window.innerWidth / 70;
  const celda = { px: `${espacio / 2}px`, py: 1 };
  const items = virtual.getVirtualItems();
  const arriba = items.length ? items[0].start : 0;
  const abajo = items.length ? virtual.getTotalSize() - items[items.length - 1].end : 0;

  const botonFecha = (tipo: 'inicio' | 'fin') => (
    <Button variant="outlined" size="small" onClick={() => setSelector(tipo)}>
      {tipo === 'inicio' ? 'Fecha Inicio: ' : 'Fecha Fin: '}
      {textoBoton(tipo === 'inicio' ? fechaInicial : fechaFinal)}
    </Button>
  );

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center', mb: 2 }}>
        {botonFecha('inicio')}
        {botonFecha('fin')}
        <TextField
          select
          size="small"
          label="Estado Firma: "
          value={estadoFirma}
          onChange={(e) => setEstadoFirma(e.target.value)}
          sx={{ minWidth: 150 }}
        >
          {[...filtroFirmaDocumentos.keys()].sort().map((k) => (
            <MenuItem key={k} value={k}>
              {filtroFirmaDocumentos.get(k)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Bandeja: "
          value={bandeja}
          onChange={(e) => setBandeja(e.target.value)}
          sx={{ minWidth: 150 }}
        >
          {[...filtroEnvioDocumentos.keys()].map((k) => (
            <MenuItem key={k} value={k}>
              {filtroEnvioDocumentos.get(k)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          label="Título, Autor, Código"
          value={busqueda === SIN_BUSQUEDA ? '' : busqueda}
          onChange={(e) => setBusqueda(e.target.value)}
          sx={{ width: 250 }}
          slotProps={{ htmlInput: { sx: { height: 30, boxSizing: 'border-box', py: 0.5 } } }}
        />
        <Button variant="contained" disabled={!filtrarHabilitado} onClick={() => void filtrar()}>
          {filtrarHabilitado ? 'Filtrar' : 'Filtrando ...'}
        </Button>
      </Box>

      <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <Tooltip title="Subir Documento">
          <IconButton
            aria-label="Subir Documento"
            onClick={() => setNuevo({ nuevo: true, c: null })}
            sx={{ bgcolor: 'primary.main', color: 'white', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            <UploadFile />
          </IconButton>
        </Tooltip>
        <EncuestaBoton />
      </Box>

      <Paper variant="outlined" sx={{ position: 'relative' }}>
        <Box
          ref={lista}
          onScroll={alScroll}
          data-testid="lista-documentos"
          // Reachable and scrollable from the keyboard.
          tabIndex={0}
          role="region"
          aria-label="Lista de documentos"
          sx={{ height: ALTO_LISTA, overflow: 'auto' }}
        >
          <Table stickyHeader size="small" aria-label="Documentos">
            <TableHead>
              <TableRow>
                <TableCell sx={celda}>#</TableCell>
                <TableCell sx={celda}>
                  <Tooltip title="Anular">
                    <Delete fontSize="small" aria-label="Anular" />
                  </Tooltip>
                </TableCell>
                <TableCell sx={celda}>CÓDIGO</TableCell>
                <TableCell sx={celda}>TÍTULO</TableCell>
                <TableCell sx={celda}>AUTOR</TableCell>
                <TableCell sx={celda}>FECHA</TableCell>
                <TableCell sx={celda}>ESTADO</TableCell>
                <TableCell sx={celda}>VERSIÓN</TableCell>
                <TableCell sx={celda}>PRIORIDAD</TableCell>
                <TableCell sx={celda}>
                  <Tooltip title="Nueva versión">
                    <Upload fontSize="small" aria-label="Nueva versión" />
                  </Tooltip>
                </TableCell>
                <TableCell sx={celda}>
                  <Tooltip title="Difusión">
                    <Send fontSize="small" aria-label="Difusión" />
                  </Tooltip>
                </TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {filas.length === 0 ? (
                <TableRow>
                  <TableCell colSpan={11} align="center" sx={{ py: 6 }}>
                    {cargandoVista ? <CircularProgress aria-label="Cargando" /> : 'No hay datos disponibles'}
                  </TableCell>
                </TableRow>
              ) : (
                <>
                  {arriba > 0 && (
                    <TableRow aria-hidden>
                      <TableCell colSpan={11} sx={{ height: arriba, p: 0, border: 0 }} />
                    </TableRow>
                  )}
                  {items.map((v) => {
                    const { numero, c } = filas[v.index];
                    const b = botonesFila(c, session.usuarioActual);
                    const estado = c.estado !== null ? ESTADOS_FIRMA[c.estado] : undefined;
                    const parar = (fn: () => void) => (e: React.MouseEvent) => {
                      e.stopPropagation();
                      fn();
                    };
                    return (
                      <TableRow
                        key={v.key}
                        data-index={v.index}
                        ref={virtual.measureElement}
                        hover
                        sx={{ cursor: 'pointer' }}
                        tabIndex={0}
                        onClick={() => void abrir(c)}
                        onKeyDown={(e) => {
                          // Enter or Space on the row itself opens it, as a tap does; not on its buttons.
                          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
                            e.preventDefault();
                            void abrir(c);
                          }
                        }}
                      >
                        <TableCell sx={celda}>{numero}</TableCell>
                        <TableCell sx={celda}>
                          {b.anular && (
                            <Tooltip title="Anular">
                              <IconButton size="small" aria-label="Anular" onClick={parar(() => setAnular(c))}>
                                <Delete sx={{ color: '#8B0000' }} />
                              </IconButton>
                            </Tooltip>
                          )}
                        </TableCell>
                        <TableCell sx={{ ...celda, userSelect: 'text' }}>
                          <TextoCelda texto={c.codigo ?? ''} ancho="14em" />
                        </TableCell>
                        <TableCell sx={celda}>
                          <Box
                            sx={{
                              display: '-webkit-box',
                              WebkitLineClamp: 3,
                              WebkitBoxOrient: 'vertical',
                              overflow: 'hidden',
                              overflowWrap: 'anywhere',
                              maxWidth: '28em',
                            }}
                          >
                            {c.titulo}
                          </Box>
                        </TableCell>
                        <TableCell sx={{ ...celda, userSelect: 'text' }}>
                          <TextoCelda texto={c.autor ?? ''} ancho="14em" />
                        </TableCell>
                        <TableCell sx={celda}>{c.fechaCreacion}</TableCell>
                        <TableCell sx={celda}>
                          {estado && (
                            <Box sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
                              {ICONOS[estado.icono](estado.color)}
                              {estado.texto}
                            </Box>
                          )}
                        </TableCell>
                        <TableCell sx={celda}>{c.versionDoc}</TableCell>
                        <TableCell sx={celda}>
                          <Box
                            role="img"
                            aria-label={etiquetaCategoria(c.color) || 'Prioridad'}
                            sx={{
                              width: 25,
                              height: 10,
                              bgcolor: colorPrioridad(c.prioridad),
                              border: '1px solid #555',
                            }}
                          />
                        </TableCell>
                        <TableCell sx={celda}>
                          {b.nuevaVersion && (
                            <Tooltip title="Nueva versión">
                              <IconButton
                                size="small"
                                aria-label="Nueva Versión"
                                onClick={parar(() => setNuevo({ nuevo: false, c }))}
                              >
                                <AddToPhotos />
                              </IconButton>
                            </Tooltip>
                          )}
                        </TableCell>
                        <TableCell sx={celda}>
                          {b.difundir && (
                            <Tooltip title="Difusión">
                              <IconButton
                                size="small"
                                aria-label="Difundir"
                                onClick={parar(() => (b.difundir === 'formulario' ? setDifusion(c) : setPublicar(c)))}
                              >
                                <Groups sx={{ color: b.difundir === 'formulario' ? '#E0B000' : undefined }} />
                              </IconButton>
                            </Tooltip>
                          )}
                        </TableCell>
                      </TableRow>
                    );
                  })}
                  {abajo > 0 && (
                    <TableRow aria-hidden>
                      <TableCell colSpan={11} sx={{ height: abajo, p: 0, border: 0 }} />
                    </TableRow>
                  )}
                </>
              )}
            </TableBody>
          </Table>
        </Box>
        {masAbajo && (
          <Box
            role="img"
            aria-label="Hay más filas abajo"
            sx={{
              position: 'absolute',
              left: 4,
              top: 375 - 12,
              bgcolor: 'primary.main',
              color: 'white',
              borderRadius: '50%',
              width: 24,
              height: 24,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <ArrowDownward sx={{ fontSize: 16 }} />
          </Box>
        )}
      </Paper>

      <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
        <Paper variant="outlined" sx={{ px: 1, py: 0.5 }}>
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
            {piePaginas(paginasCargadas, totalPaginas)}
          </Typography>
        </Paper>
        <Paper variant="outlined" sx={{ px: 1, py: 0.5 }}>
          <Typography variant="body2">{pieFilas(totalFilas)}</Typography>
        </Paper>
      </Box>

      <PageDialog open={selector !== null} onClose={() => setSelector(null)}>
        <DialogTitle>Seleccione una fecha</DialogTitle>
        {selector && (
          <StaticDatePicker
            defaultValue={selector === 'inicio' ? fechaInicial : fechaFinal}
            minDate={MIN_FECHA}
            maxDate={MAX_FECHA}
            onAccept={(d) => {
              if (d) {
                if (selector === 'inicio') fechaInicial = d;
                else fechaFinal = d;
                setFechasVersion((n) => n + 1);
              }
              setSelector(null);
            }}
            onClose={() => setSelector(null)}
            slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
          />
        )}
      </PageDialog>

      <PageDialog open={abriendo} aria-label="Cargando...">
        <DialogContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 4, py: 2 }}>
            <CircularProgress />
            <Typography>Cargando...</Typography>
          </Box>
        </DialogContent>
      </PageDialog>

      {abierto && (
        <FirmarDocumentoDialog
          open
          onClose={() => setAbierto(null)}
          base64={abierto.base64}
          idDocumento={abierto.c.idDocumento ?? 0}
          estado={abierto.c.estado}
          documentoFirmado={abierto.c.documentoFirmado}
          ubicarFirma={abierto.c.ubicarFirma === true}
          ubicarCabezera={abierto.c.ubicarCabezera === true}
        />
      )}

      <PageDialog open={anular !== null} onClose={() => botonesAnular && setAnular(null)}>
        <DialogTitle>Mensaje</DialogTitle>
        <DialogContent>¿Está seguro que desea anular el documento?</DialogContent>
        <DialogActions>
          <Button variant="contained" disabled={!botonesAnular} onClick={() => anular && void confirmarAnular(anular)}>
            SI
          </Button>
          <Button disabled={!botonesAnular} onClick={() => setAnular(null)}>
            No
          </Button>
        </DialogActions>
      </PageDialog>

      <PageDialog open={publicar !== null} aria-labelledby="titulo-difundir">
        <DialogTitle id="titulo-difundir" sx={{ bgcolor: 'primary.main', color: 'white' }}>
          Dinfundir Documento
        </DialogTitle>
        <DialogContent sx={{ pt: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
            <Typography>El documento tiene prioridad</Typography>
            <Box
              sx={{
                width: 25,
                height: 15,
                bgcolor: colorPrioridad(publicar?.prioridad ?? null),
                border: '1px solid #555',
              }}
            />
          </Box>
          <Typography sx={{ mt: 1 }}>
            Es decir: <em>{etiquetaCategoria(publicar?.color ?? null)}</em>
          </Typography>
          <Typography sx={{ mt: 1 }}>
            Por lo que se publicará en el grupo de Foro : <strong>NORVAK</strong>
          </Typography>
          <Typography align="center" sx={{ mt: 2 }}>
            ¿Desea difundir el documento?
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            disabled={!botonesPublicar}
            onClick={() => publicar && void confirmarPublicar(publicar)}
          >
            {botonesPublicar ? 'SI' : 'Publicando..'}
          </Button>
          <Button disabled={!botonesPublicar} onClick={() => setPublicar(null)}>
            Cancelar
          </Button>
        </DialogActions>
      </PageDialog>

      {nuevo && (
        <NuevoDocumentoForm
          open
          onClose={() => setNuevo(null)}
          nuevo={nuevo.nuevo}
          departamento={nuevo.c ? piezasCodigo(nuevo.c.codigo).departamento : ''}
          tipo={nuevo.c ? piezasCodigo(nuevo.c.codigo).tipo : ''}
          prioridad={nuevo.c?.prioridad ?? ''}
          titulo={nuevo.c?.titulo ?? ''}
          idDocumento={nuevo.c?.idDocumento ?? 0}
        />
      )}

      {difusion && (
        <DifusionForm
          open
          onClose={() => setDifusion(null)}
          idDocumento={difusion.idDocumento ?? 0}
          prioridad={difusion.prioridad ?? ''}
          categoria={etiquetaCategoria(difusion.color)}
          onMensaje={(t) => setMensaje(t)}
        />
      )}

      <MensajeDialog
        open={mensaje !== null}
        texto={mensaje ?? ''}
        onOk={() => {
          if (!mensajeFallo) {
            nav.pushNamed('/documentos');
            return;
          }
          setMensajeFallo(false);
          setMensaje(null);
        }}
      />
    </Box>
  );
}

export default function DocumentPage() {
  return (
    <MyScaffold route="/documentos">
      <LocalizacionFechas>
        <DocumentPageState />
      </LocalizacionFechas>
    </MyScaffold>
  );
}
