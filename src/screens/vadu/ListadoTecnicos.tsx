import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { useAlVolverLaRed } from '../../hooks/useAlVolverLaRed';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { IdEmpleado, type Empleado } from '../../models/vadu/Empleado';
import { useNavigator } from '../../navigation/Navigator';
import { EmpleadoProvider } from '../../providers/vadu/EmpleadoProvider';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { mapSucursales } from '../../utils/constantes';
import { mensajeDeFallo } from '../../network/fallos';
import { avisar, avisarFallo } from '../../platform/avisos';

import { ErrorCard } from '../../widgets/ErrorCard';
import { MyScaffold } from '../../widgets/MyScaffold';
import { esSesionCaducada, SesionCaducada } from '../../widgets/vadu/SesionCaducada';

import { ordenarEmpleados, revisionesAbiertas, type RevisionAbierta } from './revisionesEpp';

import { CampoBusqueda } from './CampoBusqueda';
import { buscarEnIndice, estadoInicialTecnicos, indiceBusqueda, reducirTecnicos } from './estadoTecnicos';
import { AvisosTecnicos, BarraTecnicos, PieTecnicos } from './PiezasTecnicos';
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

  // Once, when the page opens: at every keystroke it would read the kept session again.
  useEffect(() => inicializarVariables(), []);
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
  const indice = useMemo(
    () => (lista ? indiceBusqueda(lista, sucursalSeleccionada) : null),
    // The list is sorted in place; `orden` changes with every sort.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lista, sucursalSeleccionada, orden],
  );
  const filas = useMemo(() => (indice ? buscarEnIndice(indice, filtro) : []), [indice, filtro]);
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

  // Stable, so that the parts of the page a search does not change are not redrawn by it.
  const confirmarGeneracion = useAlUltimo(() => void pedirConfirmacion());
  const generarRevision = useAlUltimo(() => void generar());
  const marcados = useMemo(
    () => (seleccionados.size === 0 ? 0 : filas.filter((e) => seleccionados.has(e)).length),
    [filas, seleccionados],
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

  return (
    <>
      <Columna>
        <BarraTecnicos sucursal={sucursalSeleccionada} mostrarBusqueda={estado.mostrarBusqueda} dispatch={dispatch} />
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
        <PieTecnicos
          cantidad={empleadosSeleccionados.length}
          comprobando={estado.comprobando}
          dispatch={dispatch}
          onGenerar={confirmarGeneracion}
        />
      </Columna>
      <AvisosTecnicos
        avisoVacio={estado.avisoVacio}
        confirmar={estado.confirmar}
        habilitado={estado.confirmacionHabilitada}
        abiertas={estado.abiertas}
        dispatch={dispatch}
        onConfirmar={generarRevision}
      />
    </>
  );
}

// The page's column, with fixed styles: it is redrawn at every keystroke.
const Columna = styled('div')(({ theme }) => ({
  padding: theme.spacing(1),
  [theme.breakpoints.up('md')]: { padding: theme.spacing(2) },
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1.5),
}));

// A function that keeps its identity and always runs the latest one given.
function useAlUltimo(f: () => void): () => void {
  const ultima = useRef(f);
  useLayoutEffect(() => {
    ultima.current = f;
  });
  return useCallback(() => ultima.current(), []);
}
