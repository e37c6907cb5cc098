import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Download from '@mui/icons-material/Download';
import FileOpen from '@mui/icons-material/FileOpen';
import HourglassTop from '@mui/icons-material/HourglassTop';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import PlaylistRemove from '@mui/icons-material/PlaylistRemove';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardActions from '@mui/material/CardActions';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import TextField from '@mui/material/TextField';
import { Pista } from '../../widgets/Pista';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { formatearFecha } from '../../utils/fechas';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Revision } from '../../models/vadu/Revision';
import { avisar, avisarFallo } from '../../platform/avisos';
import { mensajeDeFallo } from '../../network/fallos';
import { useNavigator } from '../../navigation/Navigator';
import { files } from '../../platform/files';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { itemsEstadosRevision, itemsSucursales, mapSucursales } from '../../utils/constantes';
import { ErrorCard } from '../../widgets/ErrorCard';
import { DialogoFecha } from '../../widgets/DialogoFecha';
import { MyScaffold } from '../../widgets/MyScaffold';
import { PageDialog } from '../../widgets/PageDialog';
import { esSesionCaducada, SesionCaducada } from '../../widgets/vadu/SesionCaducada';
import { CampoBusqueda } from './CampoBusqueda';
import { CargadoSinRed } from './CambioDelItem';
import { FilaVacia, SIN_DATOS } from './FilaVacia';
import { olvidarFirmada, revisionFirmada } from './firmada';
import { pantallaRevision } from './pantallaRevision';
import {
  _filtrarRevisiones,
  COL_CEDULA,
  COL_FECHA_GENERADO,
  COL_NOMBRE,
  fechaHoraLegible,
  masRecientesPrimero,
  muestraEstadosRevisiones,
  muestraSucursalesRevisiones,
  ordenarRevisiones,
  primerDiaDelMes,
  ultimoDiaDelMes,
  vistaTrasFirma,
} from './reglas';
import { TextoCelda } from '../../widgets/TextoCelda';
import { inicializarVariables } from './variables';

const PdfView = lazy(() => import('../../platform/PdfView'));
// A review's items page, with its signing dialogs, comes with the first review opened.
const ERROR_PDF = 'Error al obtener bytes del pdf';

const AZUL = '#374C96';
const VERDE = '#008A64';
const ROJO = '#820606';

// Shared by every opening of the screen in this run: the start is reset on
// each opening, the end only changes when the user picks one.
let fechaActual = new Date();
let fechaInicial = primerDiaDelMes(fechaActual);
let fechaFinal: Date | null = null;

export function iniciarFechas(hoy: Date = new Date()): { inicio: Date; fin: Date } {
  fechaActual = hoy;
  fechaInicial = primerDiaDelMes(fechaActual);
  fechaFinal ??= ultimoDiaDelMes(hoy);
  return { inicio: fechaInicial, fin: fechaFinal };
}

const mostrada = (d: Date) => formatearFecha(d, 'dd/MM/yyyy');
const enviada = (d: Date) => formatearFecha(d, 'dd-MM-yyyy');

export default function ListaRevisiones() {
  return <ListaRevisionesState />;
}

function ListaRevisionesState() {
  const provider = useAnunciador(() => new RevisionProvider());
  const nav = useNavigator();
  const ancho = useMediaQuery('(min-width:601px)');
  // Opened by a signature, the list starts where the signed review shows.
  const [inicial] = useState(() => {
    const base = {
      sucursal: mapSucursales.get(session.sucursalActual) ?? '',
      estadoFiltro: 'GENERADO',
      ...iniciarFechas(),
    };
    const firmada = revisionFirmada();
    if (!firmada) return { ...base, firmada: null };
    const eligeSucursal = muestraSucursalesRevisiones(session.sucursalActual, session.listaPrivilegios);
    return { ...vistaTrasFirma(base, firmada, eligeSucursal), firmada: firmada.idRevisionEpp };
  });
  const [rango, setRango] = useState({ inicio: inicial.inicio, fin: inicial.fin });
  const [sucursalSeleccionada, setSucursal] = useState<string>(inicial.sucursal);
  const [estadoFiltro, setEstadoFiltro] = useState(inicial.estadoFiltro);
  const [filtro, setFiltro] = useState('');
  const [orden, setOrden] = useState({ columnaOrden: 0, ordenAscendente: true });
  const [refrescando, setRefrescando] = useState(false);
  const [selector, setSelector] = useState<'inicio' | 'fin' | null>(null);
  const [pdf, setPdf] = useState<{ id: number; bytes: Uint8Array } | null>(null);
  const [descargaHabilitada, setDescargaHabilitada] = useState(true);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    if (inicial.firmada !== null) {
      olvidarFirmada();
      avisar('Revisión firmada');
    }
    return () => {
      vivo.current = false;
    };
  }, [inicial.firmada]);

  const [, setVersion] = useState(0);
  useEffect(() => inicializarVariables(() => setVersion((v) => v + 1)));

  // The table keeps the rows it had; the user is told why nothing changed.
  const porFecha = (inicio: Date, fin: Date) =>
    provider.obtenerRevisionesPorFecha(enviada(inicio), enviada(fin)).then(
      (r) => {
        if (r instanceof MensajeError && !esSesionCaducada(r.message)) avisar(textoDeError(r));
      },
      (e: unknown) => avisarFallo(e),
    );

  // Without an answer the full list counts as refused: the card replaces an endless progress indicator.
  const [listaFallida, setListaFallida] = useState(false);
  // The signed review is brought into view once, when its row first appears.
  const firmadaMostrada = useRef(false);
  // Each list loaded arrives newest first, once: a column sort then holds until the next load.
  const ordenadas = useRef(new WeakSet<Revision[]>());
  const mostrarFirmada = useCallback((el: HTMLElement | null) => {
    if (!el || firmadaMostrada.current) return;
    firmadaMostrada.current = true;
    el.scrollIntoView?.({ block: 'nearest' });
  }, []);
  useUnaVez(() => {
    provider.getRevision().catch((e: unknown) => {
      if (vivo.current) setListaFallida(true);
      avisarFallo(e);
    });
    void porFecha(rango.inicio, rango.fin);
  });
  const [abriendoPdf, setAbriendoPdf] = useState<number | null>(null);
  const refrescar = async (inicio = rango.inicio, fin = rango.fin) => {
    setRefrescando(true);
    await Promise.all([porFecha(inicio, fin), new Promise((r) => setTimeout(r, 1000))]);
    if (vivo.current) setRefrescando(false);
  };

  const errorFecha = provider.errorRevisionesPorFecha;
  let contenido: ReactNode;
  if (errorFecha && esSesionCaducada(errorFecha.message)) {
    contenido = <SesionCaducada message={errorFecha.message ?? ''} />;
  } else if (!provider.revisiones && !provider.errorRevisiones && !listaFallida) {
    contenido = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (!provider.revisiones) {
    contenido = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <ErrorCard message="No hay registros" />
      </Box>
    );
  } else {
    const lista = provider.revisionesPorFecha?.lista ?? [];
    if (!ordenadas.current.has(lista)) ordenadas.current.add(masRecientesPrimero(lista));
    const filas = _filtrarRevisiones(lista, {
      privilegios: session.listaPrivilegios,
      sucursal: sucursalSeleccionada,
      estadoFiltro,
      filtro,
      idEmpleadoActual: session.idEmpleadoActual,
    });
    const abrir = (r: Revision) => nav.push('/lista_revisiones', pantallaRevision(r));
    const verPdf = async (id: number) => {
      setAbriendoPdf(id);
      try {
        const bytes = await provider.verPdf(id);
        if (vivo.current) setPdf({ id, bytes });
      } catch (e) {
        // No document, no dialog; only the notice.
        avisar(e instanceof Error && e.message === ERROR_PDF ? ERROR_PDF : mensajeDeFallo(e));
      } finally {
        if (vivo.current) setAbriendoPdf(null);
      }
    };
    const ordenar = (col: number) => setOrden(ordenarRevisiones(lista, orden.ordenAscendente, col));
    const cabecera = (lineas: string[], tooltip?: string, col?: number): ReactNode => {
      const texto = (
        <span>
          {lineas.map((l, i) => (
            <span key={l + i}>
              {i > 0 && <br />}
              {l}
            </span>
          ))}
        </span>
      );
      const cuerpo =
        col === undefined ? (
          texto
        ) : (
          <TableSortLabel
            active={orden.columnaOrden === col}
            direction={orden.ordenAscendente ? 'asc' : 'desc'}
            onClick={() => ordenar(col)}
          >
            {texto}
          </TableSortLabel>
        );
      const estilo = { fontWeight: 600 };
      return (
        <TableCell
          key={lineas.join(' ')}
          sx={estilo}
          aria-sort={
            col !== undefined && orden.columnaOrden === col
              ? orden.ordenAscendente
                ? 'ascending'
                : 'descending'
              : undefined
          }
        >
          {tooltip ? <Pista title={tooltip}>{cuerpo}</Pista> : cuerpo}
        </TableCell>
      );
    };
    const marca = (firmado: boolean | null) =>
      firmado ? (
        <Pista title="Firmado">
          <PlaylistAddCheck sx={{ color: VERDE }} aria-label="Firmado" />
        </Pista>
      ) : (
        <Pista title="Sin Firmar">
          <PlaylistRemove sx={{ color: ROJO }} aria-label="Sin Firmar" />
        </Pista>
      );
    const iconoEstado = (estado: string | null) => {
      const generado = estado === 'generado';
      const icono = generado ? (
        <FileOpen sx={{ color: AZUL }} aria-label="Generado" />
      ) : (
        <CheckCircleOutline sx={{ color: VERDE }} aria-label="Revisado" />
      );
      return ancho ? <Pista title={generado ? 'Generado' : 'Revisado'}>{icono}</Pista> : icono;
    };
    const botonPdf = (r: Revision) => {
      if (r.firmaRevision !== true) return null;
      const id = r.idRevisionEpp ?? 0;
      return (
        <IconButton
          aria-label={`PDF de la revisión ${r.idRevisionEpp ?? ''}`}
          disabled={abriendoPdf === id}
          onClick={() => void verPdf(id)}
        >
          {abriendoPdf === id ? (
            <CircularProgress size={20} aria-label="Abriendo el PDF" />
          ) : (
            <PictureAsPdf sx={{ color: ROJO }} />
          )}
        </IconButton>
      );
    };
    const privilegios = session.listaPrivilegios;
    contenido = (
      <Box sx={{ p: { xs: 1, md: 2 }, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
          {muestraSucursalesRevisiones(session.sucursalActual, privilegios) && (
            <TextField
              select
              size="small"
              label="Sucursal"
              value={sucursalSeleccionada}
              onChange={(e) => {
                setSucursal(e.target.value);
                void porFecha(rango.inicio, rango.fin);
              }}
              sx={{ minWidth: 240 }}
            >
              {itemsSucursales.map((s) => (
                <MenuItem key={s} value={s}>
                  {s}
                </MenuItem>
              ))}
            </TextField>
          )}
          {muestraEstadosRevisiones(privilegios) && (
            <TextField
              select
              size="small"
              label="Estado"
              value={estadoFiltro}
              onChange={(e) => setEstadoFiltro(e.target.value)}
              sx={{ minWidth: 150 }}
            >
              {itemsEstadosRevision.map((s) => (
                <MenuItem key={s} value={s}>
                  {s}
                </MenuItem>
              ))}
            </TextField>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="body2">Fecha Inicio: </Typography>
            <Button onClick={() => setSelector('inicio')} aria-label={`Fecha Inicio: ${mostrada(rango.inicio)}`}>
              {mostrada(rango.inicio)}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="body2">Fecha Fin: </Typography>
            <Button onClick={() => setSelector('fin')} aria-label={`Fecha Fin: ${mostrada(rango.fin)}`}>
              {mostrada(rango.fin)}
            </Button>
          </Box>
          <CampoBusqueda label="Buscar" inicial={filtro} onChange={setFiltro} />
          <CargadoSinRed fecha={provider.cargadoEl} motivo={provider.motivoCopia} />
          <Pista title="Actualizar">
            <IconButton aria-label="Actualizar" onClick={() => void refrescar()} disabled={refrescando}>
              <RefreshIcon />
            </IconButton>
          </Pista>
        </Box>
        {refrescando && <LinearProgress aria-label="Actualizando" />}
        {ancho ? (
          <TableContainer sx={{ border: 1, borderColor: 'divider', borderRadius: 1, overflowX: 'auto' }}>
            <Table size="small" aria-label="Revisiones">
              <TableHead>
                <TableRow>
                  {cabecera(['#'])}
                  {cabecera(['CÉDULA'], 'Cédula', COL_CEDULA)}
                  {cabecera(['NOMBRE'], 'Lista de técnicos', COL_NOMBRE)}
                  {cabecera(['ESTADO'], 'Estado de revisión')}
                  {cabecera(['FECHA', 'GENERADO'], 'Fecha de generación de revisión', COL_FECHA_GENERADO)}
                  {cabecera(['USUARIO', 'GENERADO'])}
                  {cabecera(['USUARIO', 'REVISIÓN'])}
                  {cabecera(['FIRMA', 'REVISIÓN'])}
                  {cabecera(['FIRMA', 'TÉCNICO'])}
                  {cabecera(['FECHA', 'FIRMA', 'TÉCNICO'])}
                  {cabecera(['PDF'], 'Documento de revisión')}
                </TableRow>
              </TableHead>
              <TableBody>
                {filas.length === 0 && <FilaVacia columnas={11} />}
                {filas.map((r, i) => {
                  const celda = (c: ReactNode) => (
                    <TableCell onClick={() => abrir(r)} sx={{ cursor: 'pointer' }}>
                      {c}
                    </TableCell>
                  );
                  return (
                    <TableRow
                      key={r.idRevisionEpp ?? i}
                      hover
                      selected={r.idRevisionEpp === inicial.firmada}
                      ref={r.idRevisionEpp === inicial.firmada ? mostrarFirmada : undefined}
                    >
                      {celda(i + 1)}
                      {celda(<TextoCelda texto={r.cedula ?? ''} />)}
                      {celda(<TextoCelda texto={`${r.nombre ?? ''} ${r.apellido ?? ''}`} />)}
                      {celda(iconoEstado(r.estado))}
                      {celda(<FechaHora texto={r.fechaGenerado} />)}
                      {celda(<TextoCelda texto={r.usuarioGenerado ?? ''} ancho="12em" />)}
                      {celda(<TextoCelda texto={r.usuarioRevision ?? ''} ancho="12em" />)}
                      {celda(marca(r.firmaRevision))}
                      {celda(marca(r.firmaTecnico))}
                      {celda(<FechaHora texto={r.fechaFirmaTecnico} />)}
                      <TableCell>{botonPdf(r)}</TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </TableContainer>
        ) : (
          // Phones: one card per review with what matters, nothing to scroll sideways.
          <Box component="ul" aria-label="Revisiones" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
            {filas.length === 0 && (
              <Typography component="li" align="center" color="text.secondary" sx={{ py: 3 }}>
                {SIN_DATOS}
              </Typography>
            )}
            {filas.map((r, i) => (
              <Card
                component="li"
                key={r.idRevisionEpp ?? i}
                ref={r.idRevisionEpp === inicial.firmada ? mostrarFirmada : undefined}
                variant="outlined"
                sx={r.idRevisionEpp === inicial.firmada ? { borderColor: 'primary.main', borderWidth: 2 } : undefined}
              >
                <CardActionArea onClick={() => abrir(r)} sx={{ p: 1.5, overflowWrap: 'anywhere' }}>
                  <Typography variant="subtitle2" component="p">
                    <TextoCelda texto={`${i + 1}. ${r.nombre ?? ''} ${r.apellido ?? ''}`} lineas={2} ancho="100%" />
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    <TextoCelda
                      texto={`Cédula ${r.cedula ?? ''} · ${fechaHoraLegible(r.fechaGenerado)}`}
                      lineas={2}
                      ancho="100%"
                    />
                  </Typography>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, mt: 0.5 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                      {iconoEstado(r.estado)}
                      <Typography variant="body2">{r.estado === 'generado' ? 'Generado' : 'Revisado'}</Typography>
                    </Box>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                      <Typography variant="body2">Firma revisión</Typography>
                      {marca(r.firmaRevision)}
                    </Box>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                      <Typography variant="body2">Firma técnico</Typography>
                      {marca(r.firmaTecnico)}
                    </Box>
                  </Box>
                </CardActionArea>
                {r.firmaRevision === true && <CardActions sx={{ pt: 0 }}>{botonPdf(r)}</CardActions>}
              </Card>
            ))}
          </Box>
        )}
      </Box>
    );
  }

  const elegirFecha = (d: Date) => {
    const nueva = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const r = selector === 'inicio' ? { inicio: nueva, fin: rango.fin } : { inicio: rango.inicio, fin: nueva };
    fechaInicial = r.inicio;
    fechaFinal = r.fin;
    setRango(r);
    setSelector(null);
    void refrescar(r.inicio, r.fin);
  };

  const descargar = async (p: { id: number; bytes: Uint8Array }) => {
    await files().save(p.bytes, 'Revision_' + String(p.id), 'pdf', 'application/pdf');
    setDescargaHabilitada(false);
    await new Promise((r) => setTimeout(r, 1000));
    if (vivo.current) setDescargaHabilitada(true);
  };

  return (
    <MyScaffold route="/lista_revisiones">
      {contenido}
      <DialogoFecha
        open={selector !== null}
        fecha={selector === 'inicio' ? rango.inicio : rango.fin}
        onAccept={(d) => d && elegirFecha(d)}
        onClose={() => setSelector(null)}
      />
      <PageDialog open={pdf !== null} onClose={() => setPdf(null)} maxWidth={false}>
        <DialogTitle>Visualizar PDF</DialogTitle>
        <DialogContent>
          <Box sx={{ width: { xs: 'calc(100vw - 96px)', sm: 500 }, maxWidth: 500, height: 500 }}>
            {pdf && (
              <Suspense fallback={<CircularProgress aria-label="Cargando" />}>
                <PdfView bytes={pdf.bytes} width="100%" height={500} />
              </Suspense>
            )}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="outlined" onClick={() => setPdf(null)}>
            Cerrar
          </Button>
          <Button
            variant="contained"
            disabled={!descargaHabilitada}
            startIcon={descargaHabilitada ? <Download /> : <HourglassTop />}
            onClick={() => pdf && void descargar(pdf)}
          >
            {descargaHabilitada ? 'Descargar' : 'Descargando...'}
          </Button>
        </DialogActions>
      </PageDialog>
    </MyScaffold>
  );
}

// A date and its time stay on one line.
function FechaHora({ texto }: { texto: string | null }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {fechaHoraLegible(texto)}
    </Box>
  );
}
