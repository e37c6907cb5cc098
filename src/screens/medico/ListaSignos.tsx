import Box from '@mui/material/Box';
import { lazy, Suspense, useRef, useState } from 'react';
import { myDB } from '../../db/DatabaseService';
import { useUnaVez } from '../../hooks/useAnunciador';
import type { InfoSignos } from '../../models/medico/InfoSignos';
import { consultarSignos } from './consultaSignos';
import { session } from '../../session';
import { MyScaffold } from '../../widgets/MyScaffold';
import { AreaRefresco, type AreaRefrescoHandle } from './AreaRefresco';
import { BotonesExportar } from './BotonesExportar';
import { FiltroRango } from './FiltroRango';
import { fechaRuta, fechasReportes, muestraFiltroReportes, rangoDeEntrada } from './reglasSignos';
import { SelectorFecha } from './SelectorFecha';
import { COLUMNAS_REPORTE, SinDatos, TablaSignos } from './TablaSignos';

// The charts load with the first readings, never with another route.
const GraficoFueraDeRango = lazy(() => import('./GraficoSignos').then((m) => ({ default: m.GraficoFueraDeRango })));

// Readings of every employee by date range, with their PDF and spreadsheet export.
export default function ListaSignos() {
  useState(() => fechasReportes.abrir(new Date()));
  const [fechaInicial, setFechaInicial] = useState(fechasReportes.fechaInicial);
  const [fechaFinal, setFechaFinal] = useState(fechasReportes.fechaFinal);
  const [rangoSeleccionado, setRangoSeleccionado] = useState('Fuera del Rango');
  const [signos, setSignos] = useState<InfoSignos[]>([]);
  // "No hay datos" only once an answer said so, not while the first query runs.
  const [consultado, setConsultado] = useState(false);
  const [columnaOrden, setColumnaOrden] = useState(0);
  const [sucursal, setSucursal] = useState(session.sucursalActual);
  const area = useRef<AreaRefrescoHandle | null>(null);
  const consulta = useRef({ rango: 'true' });

  const fetchDatos = async () => {
    const lista = await consultarSignos(
      fechaRuta(fechasReportes.fechaInicial),
      fechaRuta(fechasReportes.fechaFinal),
      consulta.current.rango,
    );
    if (lista) {
      setSignos(lista);
      setConsultado(true);
    }
  };

  useUnaVez(() => {
    const inicializarVariables = async () => {
      session.sucursalActual = await myDB.obtenerSucursal();
      session.idEmpleadoActual = await myDB.obtenerIdUsuario();
      setSucursal(session.sucursalActual);
    };
    inicializarVariables().catch(() => undefined);
    // The first query shows the same progress bar as a refresh.
    void (area.current ? area.current.refrescar() : fetchDatos());
  });

  const refrescar = () => void area.current?.refrescar();
  // Only the head office's medical staff choose; everyone else gets the readings out of range.
  const conFiltro = muestraFiltroReportes(sucursal, session.listaPrivilegios);

  return (
    <MyScaffold route="/reportes">
      <>
        <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
            <SelectorFecha
              etiqueta="Fecha Inicio: "
              fecha={fechaInicial}
              onSelect={(d) => {
                fechasReportes.fechaInicial = d;
                setFechaInicial(d);
                refrescar();
              }}
            />
            <SelectorFecha
              etiqueta="Fecha Fin: "
              fecha={fechaFinal}
              onSelect={(d) => {
                fechasReportes.fechaFinal = d;
                setFechaFinal(d);
                refrescar();
              }}
            />
          </Box>
          <AreaRefresco ref={area} onRefresh={fetchDatos}>
            {conFiltro && (
              <FiltroRango
                valor={rangoSeleccionado}
                onChange={(entrada) => {
                  setRangoSeleccionado(entrada);
                  consulta.current.rango = rangoDeEntrada(entrada);
                  setSignos([]);
                  setConsultado(false);
                  refrescar();
                }}
              />
            )}
            {signos.length > 0 && (
              <>
                <BotonesExportar
                  seleccion={() => ({
                    fechaInicio: fechaRuta(fechasReportes.fechaInicial),
                    fechaFin: fechaRuta(fechasReportes.fechaFinal),
                    rango: consulta.current.rango,
                  })}
                />
                <Suspense fallback={null}>
                  <GraficoFueraDeRango signos={signos} />
                </Suspense>
                <TablaSignos
                  columnas={COLUMNAS_REPORTE}
                  signos={signos}
                  columnaOrden={columnaOrden}
                  onReorder={setColumnaOrden}
                />
              </>
            )}
            {signos.length === 0 && consultado && <SinDatos />}
          </AreaRefresco>
        </Box>
      </>
    </MyScaffold>
  );
}
