/*
 * Loads the branches, lets the user filter by branch, sector and text, and lists the pre-invoices
 * found, with the detail and the new form opening over the list. The screen's state lives in one
 * reducer, while the branch list stays in the provider and is read from it at each draw. A search
 * runs from filtrar through fetchPrefacturas to buscarPrefacturas; its rows go to the reducer and
 * its error text comes back up to be shown as a notice. The filters appear only once the branches
 * are there.
 */
import NoteAdd from '@mui/icons-material/NoteAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import { Pista } from '../../widgets/Pista';
import Typography from '@mui/material/Typography';
import { lazy, memo, Suspense, useCallback, useReducer, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAlVolverLaRed } from '../../hooks/useAlVolverLaRed';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Sector } from '../../models/facturacion/Sector';
import type { Sucursal } from '../../models/facturacion/Sucursal';
import { FiltroProvider } from '../../providers/facturacion/FiltroProvider';
import { mensajeDeFallo } from '../../network/fallos';
import { Fallo } from '../../widgets/Fallo';
import { MyScaffold } from '../../widgets/MyScaffold';
import { SelectOpciones } from '../../widgets/SelectOpciones';
import { AreaIndicador, type AreaIndicadorHandle } from './AreaIndicador';
import { buscarPrefacturas, cuentaPrefacturas, sectoresParaSucursal, sinTabs } from './busqueda';
import { estadoInicialPrefacturas, reducirPrefacturas } from './estadoPrefacturas';
import { TablaPrefacturas } from './TablaPrefacturas';

// The detail and the new pre-invoice form come with their first opening, not with the list.
const DetallePrefactura = lazy(() =>
  import('../../widgets/detalle_prefactura/DetallePrefactura').then((m) => ({ default: m.DetallePrefactura })),
);
/**
 * lazy expects a module with a default export, and this one exports by name, so the import is
 * wrapped.
 */
const NuevaPrefacturaForm = lazy(() =>
  import('../../widgets/nueva_prefactura/NuevaPrefacturaForm').then((m) => ({ default: m.NuevaPrefacturaForm })),
);

// The filter controls are memoised: a search result redraws only the table and the button.
const Filtro = memo(SelectOpciones) as typeof SelectOpciones;
/**
 * These stand outside the component so that each draw passes the same references; an object or
 * arrow written in the JSX would be new every time and defeat the memo of Filtro.
 */
const FILTRO_SX = { minWidth: 220, bgcolor: '#FFFFFF' };
const idDeSucursal = (s: Sucursal) => s.idSucursal;
const nombreDeSucursal = (s: Sucursal) => s.sucursal;
const idDeSector = (s: Sector) => s.idSector;
const nombreDeSector = (s: Sector) => s.sector;

/**
 * Tabs are removed before the text reaches the state, so a pasted one is neither shown nor
 * searched for.
 */
const CampoFiltro = memo(function CampoFiltro(props: { valor: string; onChange: (texto: string) => void }) {
  return (
    <TextField
      size="small"
      label="RUC, Razon Social, IP"
      value={props.valor}
      onChange={(e) => props.onChange(sinTabs(e.target.value))}
      sx={{ width: 250, bgcolor: '#FFFFFF' }}
    />
  );
});

/**
 * The memo holds because abrirNueva keeps its identity between draws.
 */
const BotonNueva = memo(function BotonNueva({ onClick }: { onClick: () => void }) {
  return (
    <Pista title="Nueva Pre-factura">
      <Fab size="small" color="secondary" aria-label="Nueva Pre-factura" onClick={onClick}>
        <NoteAdd />
      </Fab>
    </Pista>
  );
});

/**
 * sectoresParaSucursal builds a new empty array while no branch is chosen. This shared one takes
 * its place, so that the sector filter is not redrawn for it.
 */
const SIN_SECTORES: Sector[] = [];

export default function PrefacturaScreen() {
  return (
    <MyScaffold route="/prefacturas">
      <ContenidoPrefacturas />
    </MyScaffold>
  );
}

// Kept apart from the page frame, so that searching does not redraw the frame.
function ContenidoPrefacturas() {
  // The provider is made by a function, and its sucursales stays empty until getSucursal has
  // brought the list.
  const filtroProvider = useAnunciador(() => new FiltroProvider());
  const [estado, dispatch] = useReducer(reducirPrefacturas, estadoInicialPrefacturas);
  const { falloSucursales, idSucursal, idSector, filtro, listo, prefacturas, respondida, aviso, detalle, nueva } =
    estado;
  const refresco = useRef<AreaIndicadorHandle>(null);

  // Serves the first load and the retry button alike.
  const cargarSucursales = () => {
    dispatch({ tipo: 'cargandoSucursales' });
    filtroProvider.getSucursal().then(
      (r) => {
        // A refusal arrives as a value and a lost connection as a rejection, so both paths report.
        // Success dispatches nothing: the list is then in the provider.
        if (r instanceof MensajeError) dispatch({ tipo: 'falloSucursales', texto: textoDeError(r) });
      },
      (e: unknown) => dispatch({ tipo: 'falloSucursales', texto: mensajeDeFallo(e) }),
    );
  };
  // Loads the branches when the screen first opens, not at each draw.
  useUnaVez(cargarSucursales);

  // Called only on a later online event, once filtrar exists.
  const filtrarAlVolver = useAlVolverLaRed(() => void filtrar());
  // Gives back the error text, empty when all went well, so that filtrar has one place to raise
  // the notice. Branch and sector are those of the draw this function belongs to.
  const fetchPrefacturas = async (texto: string) => {
    let mensajeError = '';
    try {
      const r = await buscarPrefacturas(filtroProvider, idSucursal, idSector, texto);
      // Drawn at once, not after whatever else is queued.
      flushSync(() => dispatch({ tipo: 'respuesta', filas: r.filas }));
      // A refused or unreadable answer also comes this way: it has no rows, so the list empties
      // and this text says why.
      mensajeError = r.mensajeError;
    } catch (e) {
      // No answer at all: the user is told, and the button comes back.
      dispatch({ tipo: 'sinRespuesta' });
      mensajeError = mensajeDeFallo(e);
      // Hands the failure to the hook, which may run the search again when the network returns.
      filtrarAlVolver(e);
    }
    return mensajeError;
  };

  // The text is read before anything is dispatched, and a filter never typed in counts as empty.
  // The state and the indicator change before the request leaves, so the user sees the search
  // start at once.
  const filtrar = async () => {
    const texto = filtro ?? '';
    dispatch({ tipo: 'filtrado' });
    // The handle is null while the result area is not on screen.
    refresco.current?.mostrar();
    const mensajeError = await fetchPrefacturas(texto);
    if (mensajeError) dispatch({ tipo: 'aviso', texto: mensajeError });
  };

  // Rows can carry a null id, and those open nothing. dispatch never changes, so the empty
  // dependency list is sound, and the stable callback keeps the memoised table from redrawing.
  const _showFormPrefactura = useCallback((id: number | null) => {
    if (id !== null) dispatch({ tipo: 'abrirDetalle', id });
  }, []);
  const elegirSucursal = useCallback((id: number) => dispatch({ tipo: 'sucursal', id }), []);
  const elegirSector = useCallback((id: number | null) => dispatch({ tipo: 'sector', id }), []);
  const escribirFiltro = useCallback((texto: string) => dispatch({ tipo: 'filtro', texto }), []);
  const abrirNueva = useCallback(() => dispatch({ tipo: 'nueva', abierta: true }), []);
  // A null text is what closes the notice, since it is open whenever aviso is not null.
  const cerrarAviso = () => dispatch({ tipo: 'aviso', texto: null });

  const sucursales = filtroProvider.sucursales;
  // Worked out at each draw from the chosen branch, so the sectors offered cannot lag behind it.
  const sectores = sectoresParaSucursal(sucursales, idSucursal);

  let contenido: ReactNode;
  // The list decides first: once it is there an earlier failure no longer matters. Without it, a
  // failure shows the retry and anything else the spinner.
  if (!sucursales) {
    contenido = falloSucursales ? (
      <Fallo
        sx={{ m: 3 }}
        texto={`No se pudo cargar la lista de sucursales. ${falloSucursales}`}
        onRetry={cargarSucursales}
      />
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Cargando sucursales" />
      </Box>
    );
  } else {
    // The fixed height leaves the rows to scroll inside their own box, which the virtualised table
    // and cards rely on.
    contenido = (
      <Box
        sx={{ p: { xs: 1.5, md: 3 }, display: 'flex', flexDirection: 'column', gap: 2, height: 'calc(100dvh - 48px)' }}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
          <Filtro
            etiqueta="Seleccionar Sucursal"
            opciones={sucursales.lista}
            id={idDeSucursal}
            nombre={nombreDeSucursal}
            valor={idSucursal}
            onChange={elegirSucursal}
            sx={FILTRO_SX}
          />
          <Filtro
            etiqueta="Seleccionar Sector"
            opciones={sectores.length ? sectores : SIN_SECTORES}
            id={idDeSector}
            nombre={nombreDeSector}
            valor={idSector}
            onChange={elegirSector}
            sx={FILTRO_SX}
          />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <CampoFiltro valor={filtro ?? ''} onChange={escribirFiltro} />
            <Button variant="contained" disabled={!listo} onClick={() => void filtrar()}>
              {listo ? 'Filtrar' : 'Filtrando ...'}
            </Button>
          </Box>
          <BotonNueva onClick={abrirNueva} />
        </Box>
        {respondida && (
          <Typography role="status" sx={{ fontSize: 14, color: 'text.secondary', mt: -1, mb: -1 }}>
            {cuentaPrefacturas(prefacturas.length)}
          </Typography>
        )}
        <AreaIndicador ref={refresco}>
          <TablaPrefacturas filas={prefacturas} respondida={respondida} onOpen={_showFormPrefactura} />
        </AreaIndicador>
      </Box>
    );
  }

  // The notice and the forms stand beside contenido, so they do not depend on which of its forms
  // is drawn. A click elsewhere leaves the notice open; its button or the eight seconds close it.
  // The key detalle.vez mounts a fresh detail whenever it changes, even for the same id.
  return (
    <>
      {contenido}
      <Snackbar
        open={aviso !== null}
        onClose={(_e, motivo) => motivo !== 'clickaway' && cerrarAviso()}
        autoHideDuration={8000}
        message={aviso}
        action={
          <Button color="secondary" size="small" onClick={cerrarAviso}>
            Cerrar
          </Button>
        }
      />
      <Suspense fallback={null}>
        {detalle && (
          <DetallePrefactura
            key={detalle.vez}
            idPrefactura={detalle.id}
            onClose={() => dispatch({ tipo: 'cerrarDetalle' })}
          />
        )}
        {nueva && <NuevaPrefacturaForm onClose={() => dispatch({ tipo: 'nueva', abierta: false })} />}
      </Suspense>
    </>
  );
}
