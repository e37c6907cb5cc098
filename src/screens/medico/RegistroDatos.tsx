/*
 * Lets the signed-in employee register vital signs and look through earlier readings by date
 * range, as charts and a table. Opening fixes the state of the registration window, then the
 * employee's id is fetched and the first query runs with it. Date and filter changes reload
 * through the handle of AreaRefresco. A successful save opens the same route again, and the module
 * variable avisoAlAbrir carries the confirmation over to that new page.
 */
import Add from '@mui/icons-material/Add';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, Suspense, useRef, useState } from 'react';
import { useUnaVez } from '../../hooks/useAnunciador';
import { useNavigator, usePage } from '../../navigation/Navigator';
import { consultarSignosUsuario } from './consultaSignos';
import { hasPrivilege, PRIVILEGIOS, sesionAbierta, session } from '../../session';
import { checkRestaurentStatus } from '../../utils/funciones';
import { MensajeDialog } from '../../widgets/MensajeDialog';
import { MyScaffold } from '../../widgets/MyScaffold';
import { AreaRefresco, type AreaRefrescoHandle } from './AreaRefresco';
import { FiltroRango } from './FiltroRango';
import { avisoVentanaRegistro, fechasRegistro } from './signos';
import { SelectoresRango } from './SelectorFecha';
import { COLUMNAS_REGISTRO, SinDatos, TablaSignos } from './TablaSignos';
import { useSignos } from './useSignos';

// The form comes with "REGISTRAR", not with the page.
const FormRegistro = lazy(() =>
  import('../../widgets/form_registro/FormRegistro').then((m) => ({ default: m.FormRegistro })),
);

// The charts load with the first readings, never with another route.
const GraficoSignos = lazy(() => import('./GraficoSignos').then((m) => ({ default: m.GraficoSignos })));

// The message a fresh page shows once it opens after a save.
let avisoAlAbrir: string | null = null;

// The day's vital signs of the signed-in employee, and his readings by date range.
export default function RegistroDatos() {
  const nav = useNavigator();
  const page = usePage();
  // Runs on the first render, ahead of useSignos and the date selectors, so both start from dates
  // that are already set. The result stays fixed while the page is mounted.
  const [inicio] = useState(() => {
    fechasRegistro.abrir(new Date());
    const aviso = avisoAlAbrir;
    // Taken once: without this reset, the next opening of the page would show the save message
    // again.
    avisoAlAbrir = null;
    // The window is evaluated only when the page opens.
    const ahora = new Date();
    // Both checks get the same instant, so the button and the notice cannot fall on different
    // sides of a window limit.
    return { registroHabilitado: checkRestaurentStatus(ahora), ventana: avisoVentanaRegistro(ahora), aviso };
  });
  // The id is read from session when a query runs, not when the page renders, so the value stored
  // by the start-up step below is the one used.
  const { entrada, signos, consultado, cargar, elegirRango } = useSignos(
    fechasRegistro,
    'Todos',
    (desde, hasta, rango) => consultarSignosUsuario(session.idEmpleadoActual, desde, hasta, rango),
  );
  const [columnaOrden, setColumnaOrden] = useState(0);
  const [formAbierto, setFormAbierto] = useState(false);
  // Starts with the message picked up at opening, if there was one; accepting the dialog sets it
  // to null, which closes it.
  const [aviso, setAviso] = useState(inicio.aviso);
  const area = useRef<AreaRefrescoHandle | null>(null);

  useUnaVez(() => {
    const inicializarVariables = async () => {
      session.idEmpleadoActual = await sesionAbierta.obtenerIdUsuario();
      session.sucursalActual = await sesionAbierta.obtenerSucursal();
    };
    // The first load waits for the id, because the query is made for that employee. If the area is
    // not mounted, cargar runs directly, without going through the refresh.
    inicializarVariables().then(
      () => (area.current ? area.current.refrescar() : cargar()),
      () => undefined, // no stored session: nothing to list
    );
  });

  const refrescar = () => void area.current?.refrescar();

  return (
    <MyScaffold route="/registro_datos">
      <>
        <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
            <Button
              variant="contained"
              startIcon={<Add />}
              disabled={!inicio.registroHabilitado}
              aria-describedby={inicio.ventana ? 'aviso-ventana-registro' : undefined}
              onClick={() => setFormAbierto(true)}
            >
              Registrar
            </Button>
            {inicio.ventana && (
              <Alert id="aviso-ventana-registro" severity="info" sx={{ py: 0, flex: '1 1 260px' }}>
                {inicio.ventana}
              </Alert>
            )}
          </Box>
          <SelectoresRango fechas={fechasRegistro} onSelect={refrescar}>
            {hasPrivilege(PRIVILEGIOS.registrarSigno) && (
              <FiltroRango
                valor={entrada}
                onChange={(e) => {
                  // The choice goes in before the reload, which would otherwise start with the
                  // previous range.
                  elegirRango(e);
                  refrescar();
                }}
              />
            )}
          </SelectoresRango>
          <AreaRefresco ref={area} onRefresh={cargar}>
            {signos.length > 0 && (
              <>
                <Suspense fallback={null}>
                  <GraficoSignos signos={signos} />
                </Suspense>
                <TablaSignos
                  columnas={COLUMNAS_REGISTRO}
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
      {formAbierto && (
        <Suspense fallback={null}>
          <FormRegistro
            onClose={() => setFormAbierto(false)}
            onSaved={() => {
              setFormAbierto(false);
              // Must be set before navigating, since the new page reads it during its first
              // render.
              avisoAlAbrir = 'Guardado con éxito';
              // Opens the route afresh instead of reloading in place, so the window is evaluated
              // again and the new page runs its own first query.
              nav.pushNamed('/registro_datos');
            }}
          />
        </Suspense>
      )}
      {/* Opened once the page's own container exists, so the message lives inside the page. */}
      <MensajeDialog open={aviso !== null && page.container !== null} texto={aviso ?? ''} onOk={() => setAviso(null)} />
    </MyScaffold>
  );
}
