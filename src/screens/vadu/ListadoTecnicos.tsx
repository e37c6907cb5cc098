import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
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
import { MyScaffold } from '../../widgets/MyScaffold';
import { esSesionCaducada, SesionCaducada } from '../../widgets/vadu/SesionCaducada';
import { WarningCustom } from '../../widgets/WarningCustom';
import {
  filtrarEmpleados,
  muestraSucursalesTecnicos,
  ordenarEmpleados,
  revisionesAbiertas,
  type RevisionAbierta,
} from './revisionesEpp';
import { AvisoRevisionesAbiertas } from './AvisoRevisionesAbiertas';
import { CampoBusqueda } from './CampoBusqueda';
import { estadoInicialTecnicos, reducirTecnicos } from './estadoTecnicos';
import { TablaEmpleados } from './TablaTecnicos';
import { inicializarVariables } from './variables';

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
  const [estado, dispatch] = useReducer(reducirTecnicos, undefined, () =>
    estadoInicialTecnicos(mapSucursales.get(session.sucursalActual) ?? ''),
  );
  const { sucursal: sucursalSeleccionada, seleccion: empleadosSeleccionados, filtro, orden, fallo } = estado;
  const [revisiones] = useState(() => new RevisionProvider());

  useEffect(() => inicializarVariables());
  const cargarEmpleados = () => {
    provider.getEmpleado().then(
      () => dispatch({ tipo: 'cargado' }),
      (e: unknown) => {
        dispatch({ tipo: 'cargaFallida', texto: mensajeDeFallo(e) });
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
    (empleado: Empleado, marcar: boolean) => dispatch({ tipo: 'marcar', empleado, marcar }),
    [],
  );
  const alternarTodos = useCallback(
    (filas: readonly Empleado[], marcar: boolean) => dispatch({ tipo: 'marcarTodos', filas, marcar }),
    [],
  );
  const buscar = useCallback((valor: string) => dispatch({ tipo: 'filtro', valor }), []);
  const ordenar = useCallback(
    (columna: number) => {
      if (lista) dispatch({ tipo: 'ordenado', orden: ordenarEmpleados(lista, orden, columna) });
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
    dispatch({ tipo: 'comprobando' });
    let halladas: RevisionAbierta[] | null = null;
    try {
      const r = await revisiones.getRevision();
      if (!(r instanceof MensajeError)) halladas = revisionesAbiertas(empleadosSeleccionados, r.lista);
    } catch {
      // Unknown: the confirmation says it could not check.
    }
    dispatch({ tipo: 'comprobado', abiertas: halladas });
  };

  const generar = async () => {
    dispatch({ tipo: 'generando' });
    let ids;
    try {
      ids = await provider.sendId(empleadosSeleccionados.map((e) => new IdEmpleado(e.idEmpleado)));
    } catch (e) {
      // No answer: the user may try again.
      dispatch({ tipo: 'generacionFallida' });
      avisarFallo(e);
      return;
    }
    if (ids === null) {
      // Refused: nothing was generated, so the reviews list would show nothing new.
      dispatch({ tipo: 'generacionFallida' });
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
              onChange={(e) => dispatch({ tipo: 'sucursal', valor: e.target.value })}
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
          <IconButton
            aria-label="Buscar"
            aria-pressed={estado.mostrarBusqueda}
            onClick={() => dispatch({ tipo: 'alternarBusqueda' })}
          >
            <SearchIcon />
          </IconButton>
        </Box>
        {estado.mostrarBusqueda && (
          <CampoBusqueda label="Nombre o Cédula" autoFocus alInstante inicial={filtro} onChange={buscar} />
        )}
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
            disabled={estado.comprobando}
            onClick={() =>
              empleadosSeleccionados.length === 0
                ? dispatch({ tipo: 'avisoVacio', abierto: true })
                : void pedirConfirmacion()
            }
          >
            GENERAR REVISIÓN
          </Button>
        </Box>
      </Box>
      <WarningCustom
        open={estado.avisoVacio}
        titulo="Error"
        accion={() => dispatch({ tipo: 'avisoVacio', abierto: false })}
        contenido={() => <Typography>Debe seleccionar al menos un empleado</Typography>}
      />
      <DialogCustom
        open={estado.confirmar}
        onClose={() => dispatch({ tipo: 'cerrarConfirmacion' })}
        habilitado={estado.confirmacionHabilitada}
        accion={() => void generar()}
        contenido={() => (
          <>
            <AvisoRevisionesAbiertas abiertas={estado.abiertas} />
            <Typography>¿Está seguro de generar la revisión de los empleados seleccionados?</Typography>
          </>
        )}
      />
    </>
  );
}
