import SearchIcon from '@mui/icons-material/Search';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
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
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useFilasVirtuales } from '../../hooks/useFilasVirtuales';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { useAlVolverLaRed } from '../../hooks/useAlVolverLaRed';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { IdEmpleado, type Empleado } from '../../models/vadu/Empleado';
import { useNavigator } from '../../navigation/Navigator';
import { EmpleadoProvider } from '../../providers/vadu/EmpleadoProvider';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { itemsSucursales, mapSucursales } from '../../utils/constantes';
import { mensajeDeFallo } from '../../network/fallos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { DialogCustom } from '../../widgets/DialogCustom';
import { ErrorCard } from '../../widgets/ErrorCard';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { MyScaffold } from '../../widgets/MyScaffold';
import { esSesionCaducada, SesionCaducada } from '../../widgets/vadu/SesionCaducada';
import { WarningCustom } from '../../widgets/WarningCustom';
import {
  COL_CEDULA,
  COL_NOMBRE,
  filtrarEmpleados,
  muestraSucursalesTecnicos,
  ordenarEmpleados,
  revisionesAbiertas,
  textoRevisionAbierta,
  type RevisionAbierta,
  seleccionarFila,
  seleccionarTodos,
  type OrdenEmpleados,
} from './reglas';
import { TextoCelda } from '../../widgets/TextoCelda';
import { CampoBusqueda } from './CampoBusqueda';
import { FilaVacia } from './FilaVacia';
import { inicializarVariables } from './variables';

const ALTO_FILA = 44;

export default function ListadoTecnicos() {
  return (
    <MyScaffold route="/listado_tecnicos">
      <Tecnicos />
    </MyScaffold>
  );
}

// The page's content below the frame, so that searching and selecting redraw it without the frame.
function Tecnicos() {
  const provider = useAnunciador(() => new EmpleadoProvider());
  const nav = useNavigator();
  const [sucursalSeleccionada, setSucursal] = useState<string>(() => mapSucursales.get(session.sucursalActual) ?? '');
  const [empleadosSeleccionados, setSeleccion] = useState<Empleado[]>([]);
  const [filtro, setFiltro] = useState('');
  const [mostrarBusqueda, setMostrarBusqueda] = useState(false);
  const [orden, setOrden] = useState<OrdenEmpleados>({
    columnaOrden: 0,
    ordenNombreAscendente: true,
    ordenCedulaAscendente: true,
  });
  const [confirmacionHabilitada, setConfirmacionHabilitada] = useState(true);
  const [avisoVacio, setAvisoVacio] = useState(false);
  const [confirmar, setConfirmar] = useState(false);
  // Who of the chosen already has an open review; null when that could not be learnt.
  const [abiertas, setAbiertas] = useState<RevisionAbierta[] | null>([]);
  const [comprobando, setComprobando] = useState(false);
  const [revisiones] = useState(() => new RevisionProvider());
  const [fallo, setFallo] = useState<string | null>(null);

  useEffect(() => inicializarVariables());
  const cargarEmpleados = () => {
    provider.getEmpleado().then(
      () => setFallo(null),
      (e: unknown) => {
        setFallo(mensajeDeFallo(e));
        cargarAlVolver(e);
      },
    );
  };
  const cargarAlVolver = useAlVolverLaRed(cargarEmpleados);
  useUnaVez(cargarEmpleados);

  const lista = provider.empleados?.lista;
  const filas = useMemo(
    () => (lista ? filtrarEmpleados(lista, sucursalSeleccionada, filtro) : []),
    // The list is sorted in place; `orden` changes with every sort.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lista, sucursalSeleccionada, filtro, orden],
  );
  const seleccionados = useMemo(() => new Set(empleadosSeleccionados), [empleadosSeleccionados]);
  // Stable, so that the table and its rows skip the renders that do not concern them.
  const seleccionarUno = useCallback(
    (e: Empleado, marcar: boolean) => setSeleccion((s) => seleccionarFila(s, e, marcar)),
    [],
  );
  const alternarTodos = useCallback(
    (marcar: boolean) => setSeleccion((s) => seleccionarTodos(s, filas, marcar)),
    [filas],
  );
  const ordenar = useCallback(
    (columna: number) => {
      if (lista) setOrden(ordenarEmpleados(lista, orden, columna));
    },
    [lista, orden],
  );

  const error = provider.errorEmpleados;
  if (error && esSesionCaducada(error.message)) {
    return <SesionCaducada message={error.message ?? ''} />;
  }
  if (!lista) {
    return error || fallo ? (
      <ErrorCard message={error ? textoDeError(error) : (fallo ?? '')} />
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }

  const marcados = filas.filter((e) => seleccionados.has(e)).length;

  // A second review of someone whose review is still open is asked about, naming that review.
  const pedirConfirmacion = async () => {
    setComprobando(true);
    let halladas: RevisionAbierta[] | null = null;
    try {
      const r = await revisiones.getRevision();
      if (!(r instanceof MensajeError)) halladas = revisionesAbiertas(empleadosSeleccionados, r.lista);
    } catch {
      // Unknown: the confirmation says it could not check.
    }
    setComprobando(false);
    setAbiertas(halladas);
    setConfirmar(true);
  };

  const generar = async () => {
    setConfirmacionHabilitada(false);
    let ids;
    try {
      ids = await provider.sendId(empleadosSeleccionados.map((e) => new IdEmpleado(e.idEmpleado)));
    } catch (e) {
      // No answer: the user may try again.
      setConfirmacionHabilitada(true);
      avisarFallo(e);
      return;
    }
    if (ids === null) {
      // Refused: nothing was generated, so the reviews list would show nothing new.
      setConfirmacionHabilitada(true);
      avisar(textoDeError(provider.errorIds));
      return;
    }
    nav.pushNamed('/lista_revisiones');
  };

  return (
    <>
      <Box sx={{ p: { xs: 1, md: 2 }, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {muestraSucursalesTecnicos(session.sucursalActual, session.listaPrivilegios) && (
            <TextField
              select
              size="small"
              label="Sucursal"
              value={sucursalSeleccionada}
              onChange={(e) => {
                setSucursal(e.target.value);
                setSeleccion([]);
              }}
              sx={{ minWidth: 260 }}
            >
              {itemsSucursales.map((s) => (
                <MenuItem key={s} value={s}>
                  {s}
                </MenuItem>
              ))}
            </TextField>
          )}
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Buscar" aria-pressed={mostrarBusqueda} onClick={() => setMostrarBusqueda((m) => !m)}>
            <SearchIcon />
          </IconButton>
        </Box>
        {mostrarBusqueda && <CampoBusqueda label="Nombre o Cédula" autoFocus inicial={filtro} onChange={setFiltro} />}
        <TablaEmpleados
          filas={filas}
          seleccionados={seleccionados}
          marcados={marcados}
          orden={orden}
          onSort={ordenar}
          onSelectAll={alternarTodos}
          onRowSelect={seleccionarUno}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
          <Typography variant="body2" color="text.secondary">
            {empleadosSeleccionados.length} seleccionados
          </Typography>
          <Button
            variant="contained"
            disabled={comprobando}
            onClick={() => (empleadosSeleccionados.length === 0 ? setAvisoVacio(true) : void pedirConfirmacion())}
          >
            GENERAR REVISIÓN
          </Button>
        </Box>
      </Box>
      <WarningCustom
        open={avisoVacio}
        titulo="Error"
        accion={() => setAvisoVacio(false)}
        contenido={() => <Typography>Debe seleccionar al menos un empleado</Typography>}
      />
      <DialogCustom
        open={confirmar}
        onClose={() => setConfirmar(false)}
        habilitado={confirmacionHabilitada}
        accion={() => void generar()}
        contenido={() => (
          <>
            <AvisoRevisionesAbiertas abiertas={abiertas} />
            <Typography>¿Está seguro de generar la revisión de los empleados seleccionados?</Typography>
          </>
        )}
      />
    </>
  );
}

function AvisoRevisionesAbiertas({ abiertas }: { abiertas: RevisionAbierta[] | null }) {
  if (abiertas === null) {
    return (
      <Alert severity="info" sx={{ mb: 1.5 }}>
        No se pudo comprobar si ya tienen una revisión abierta.
      </Alert>
    );
  }
  if (abiertas.length === 0) return null;
  return (
    <Alert severity="warning" sx={{ mb: 1.5 }}>
      {abiertas.length === 1 ? 'Ya tiene una revisión abierta:' : 'Ya tienen una revisión abierta:'}
      <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
        {abiertas.map((a) => (
          <li key={a.idEmpleado}>{textoRevisionAbierta(a)}</li>
        ))}
      </Box>
    </Alert>
  );
}

const TablaEmpleados = memo(function TablaEmpleados(props: {
  filas: Empleado[];
  seleccionados: ReadonlySet<Empleado>;
  marcados: number;
  orden: OrdenEmpleados;
  onSort: (columna: number) => void;
  onSelectAll: (marcar: boolean) => void;
  onRowSelect: (e: Empleado, marcar: boolean) => void;
}) {
  const { filas, seleccionados, marcados, orden } = props;
  // Only the rows in view are in the DOM: a branch may list thousands.
  const virtual = useFilasVirtuales({
    cantidad: filas.length,
    clave: (i) => filas[i].idEmpleado ?? `fila-${i}`,
    alto: ALTO_FILA,
    margen: 10,
  });
  const { arriba, abajo } = virtual;
  const flecha = (col: number, asc: boolean) => (
    <TableSortLabel
      active={orden.columnaOrden === col}
      direction={asc ? 'asc' : 'desc'}
      onClick={() => props.onSort(col)}
    >
      {col === COL_CEDULA ? 'CÉDULA' : 'NOMBRE'}
    </TableSortLabel>
  );
  return (
    <TableContainer
      ref={virtual.contenedor}
      sx={{ maxHeight: 'calc(100dvh - 260px)', minHeight: 200, border: 1, borderColor: 'divider', borderRadius: 1 }}
    >
      <Table
        stickyHeader
        size="small"
        aria-label="Técnicos"
        aria-rowcount={filas.length > 0 ? filas.length + 1 : undefined}
      >
        <TableHead>
          <TableRow aria-rowindex={1}>
            <TableCell padding="checkbox">
              <Checkbox
                checked={filas.length > 0 && marcados === filas.length}
                indeterminate={marcados > 0 && marcados < filas.length}
                onChange={(e) => props.onSelectAll(e.target.checked)}
                slotProps={{ input: { 'aria-label': 'Seleccionar todos' } }}
              />
            </TableCell>
            <TableCell sx={{ fontWeight: 600 }}>#</TableCell>
            <TableCell
              sx={{ fontWeight: 600 }}
              aria-sort={ariaSort(orden.columnaOrden === COL_CEDULA, orden.ordenCedulaAscendente)}
            >
              <Pista title="Cédula">{flecha(COL_CEDULA, orden.ordenCedulaAscendente)}</Pista>
            </TableCell>
            <TableCell
              sx={{ fontWeight: 600 }}
              aria-sort={ariaSort(orden.columnaOrden === COL_NOMBRE, orden.ordenNombreAscendente)}
            >
              <Pista title="Nombre de técnico">{flecha(COL_NOMBRE, orden.ordenNombreAscendente)}</Pista>
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          <FilaRelleno alto={arriba} columnas={4} />
          {filas.length === 0 && <FilaVacia columnas={4} />}
          {virtual.indices.map((i) => {
            const e = filas[i];
            return (
              <FilaEmpleado
                key={virtual.clave(i)}
                empleado={e}
                numero={i + 1}
                marcado={seleccionados.has(e)}
                onRowSelect={props.onRowSelect}
              />
            );
          })}
          <FilaRelleno alto={abajo} columnas={4} />
        </TableBody>
      </Table>
    </TableContainer>
  );
});

const FilaEmpleado = memo(function FilaEmpleado(props: {
  empleado: Empleado;
  numero: number;
  marcado: boolean;
  onRowSelect: (e: Empleado, marcar: boolean) => void;
}) {
  const { empleado: e, marcado } = props;
  const nombre = `${e.nombre ?? ''} ${e.apellido ?? ''}`;
  return (
    <TableRow hover selected={marcado} style={{ height: ALTO_FILA }} aria-rowindex={props.numero + 1}>
      <TableCell padding="checkbox">
        <Checkbox
          checked={marcado}
          onChange={(ev) => props.onRowSelect(e, ev.target.checked)}
          slotProps={{ input: { 'aria-label': 'Seleccionar ' + nombre } }}
        />
      </TableCell>
      <TableCell>{props.numero}</TableCell>
      <TableCell>
        <TextoCelda texto={e.dni ?? ''} lineas={1} />
      </TableCell>
      <TableCell sx={{ userSelect: 'text' }}>
        <TextoCelda texto={nombre} lineas={1} ancho="40em" />
      </TableCell>
    </TableRow>
  );
});

function ariaSort(activa: boolean, asc: boolean): 'ascending' | 'descending' | undefined {
  return activa ? (asc ? 'ascending' : 'descending') : undefined;
}
