/*
 * Shows the readings of a date range with a chart, a table and export buttons, and reloads them
 * whenever a date or the range filter changes. The dates live in the shared fechasReportes object,
 * while useSignos holds the filter, the rows and the load function. Reloads go through the handle
 * of AreaRefresco, which calls cargar, so a choice has to be stored before the refresh is asked
 * for. The branch is read from the stored session after mounting and decides whether the filter
 * appears.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useRef, useState } from 'react';
import { useUnaVez } from '../../hooks/useAnunciador';
import { consultarSignos } from './consultaSignos';
import { sesionAbierta, session } from '../../session';
import { MyScaffold } from '../../widgets/MyScaffold';
import { AreaRefresco, type AreaRefrescoHandle } from './AreaRefresco';
import { BotonesExportar } from './BotonesExportar';
import { FiltroRango } from './FiltroRango';
import { fechaRuta, fechasReportes, muestraFiltroReportes } from './signos';
import { SelectoresRango } from './SelectorFecha';
import { COLUMNAS_REPORTE, SinDatos, TablaSignos } from './TablaSignos';
import { useSignos } from './useSignos';

// The chart loads with the first readings, never with another route, and without the other page's chart.
const GraficoFueraDeRango = lazy(() =>
  import('./GraficoFueraDeRango').then((m) => ({ default: m.GraficoFueraDeRango })),
);

// Readings of every employee by date range, with their PDF and spreadsheet export.
export default function ListaSignos() {
  // The initializer is used for its effect, on the first render only. It must stay above useSignos
  // and the date selectors, which take their starting dates from this object.
  useState(() => fechasReportes.abrir(new Date()));
  const { entrada, signos, consultado, rango, cargar, elegirRango } = useSignos(
    fechasReportes,
    'Fuera del Rango',
    consultarSignos,
  );
  const [columnaOrden, setColumnaOrden] = useState(0);
  // A copy in state, because assigning to session does not render anything; setSucursal is what
  // makes conFiltro be worked out again once the branch is known.
  const [sucursal, setSucursal] = useState(session.sucursalActual);
  const area = useRef<AreaRefrescoHandle | null>(null);

  useUnaVez(() => {
    const inicializarVariables = async () => {
      session.sucursalActual = await sesionAbierta.obtenerSucursal();
      session.idEmpleadoActual = await sesionAbierta.obtenerIdUsuario();
      setSucursal(session.sucursalActual);
    };
    // The query below does not wait for this, as it passes no employee or branch. If the stored
    // values cannot be read, the page keeps the branch it started with.
    inicializarVariables().catch(() => undefined);
    // The first query shows the same progress bar as a refresh.
    void (area.current ? area.current.refrescar() : cargar());
  });

  // Does nothing while the area is not mounted, since its ref is then null.
  const refrescar = () => void area.current?.refrescar();
  // Only the head office's medical staff choose; everyone else gets the readings out of range.
  const conFiltro = muestraFiltroReportes(sucursal, session.listaPrivilegios);

  return (
    <MyScaffold route="/reportes">
      <>
        <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SelectoresRango fechas={fechasReportes} onSelect={refrescar} />
          <AreaRefresco ref={area} onRefresh={cargar}>
            {conFiltro && (
              <FiltroRango
                valor={entrada}
                onChange={(e) => {
                  // Stored first, so that the reload started on the next line already finds the
                  // new range.
                  elegirRango(e);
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
                    rango: rango.current,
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
