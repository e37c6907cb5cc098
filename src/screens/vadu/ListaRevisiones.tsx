/*
 * Draws the reviews of a date range, as a table on wide screens and as cards on narrow ones, and
 * opens a review's page or its PDF. Two loads start together: getRevision decides between spinner,
 * notice and list, while the rows themselves come from the query by date. The reducer holds the
 * filters, range, order and dialogs, and the rows are filtered again from them and from session
 * when the list is drawn. Picking a date stores the range and loads it; vivo tells late answers
 * whether the page is still mounted.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import { formatearFecha } from '../../utils/fechas';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useAnunciador, useUnaVez } from '../../hooks/useAnunciador';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Revision } from '../../models/vadu/Revision';
import { avisar, avisarFallo } from '../../platform/avisos';
import { mensajeDeFallo } from '../../network/fallos';
import { useNavigator } from '../../navigation/Navigator';
import { archivos } from '../../platform/archivos';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { mapSucursales } from '../../utils/constantes';
import { ErrorCard } from '../../widgets/ErrorCard';
import { DialogoFecha } from '../../widgets/DialogoFecha';
import { MyScaffold } from '../../widgets/MyScaffold';
import { esSesionCaducada, SesionCaducada } from '../../widgets/vadu/SesionCaducada';
import { CargadoSinRed } from './CambioDelItem';
import { DialogoPdfRevision } from './DialogoPdfRevision';
import { estadoInicialRevisiones, rangoElegido, reducirRevisiones, type PdfAbierto } from './estadoRevisiones';
import { olvidarFirmada, revisionFirmada } from './firmada';
import { FiltrosRevisiones } from './FiltrosRevisiones';
import { pantallaRevision } from './pantallaRevision';
import { rangoRevisiones } from './rangoRevisiones';
import {
  _filtrarRevisiones,
  masRecientesPrimero,
  muestraEstadosRevisiones,
  muestraSucursalesRevisiones,
  ordenarRevisiones,
  vistaTrasFirma,
} from './revisionesEpp';
import { TablaRevisiones } from './TablaRevisiones';
import { TarjetasRevisiones } from './TarjetasRevisiones';
import { inicializarVariables } from './variables';

// A review's items page, with its signing dialogs, comes with the first review opened.
const ERROR_PDF = 'Error al obtener bytes del pdf';

/**
 * The query by date takes both ends as text, day first: 1 February 2028 goes out as 01-02-2028.
 */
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
    // A branch number missing from mapSucursales gives '' rather than undefined.
    const base = {
      sucursal: mapSucursales.get(session.sucursalActual) ?? '',
      estadoFiltro: 'GENERADO',
      ...rangoRevisiones.alAbrir(),
    };
    // The signature is only read here. React may run a state initialiser twice in development, so
    // forgetting it waits for the effect below.
    const firmada = revisionFirmada();
    if (!firmada) return { ...base, firmada: null };
    const eligeSucursal = muestraSucursalesRevisiones(session.sucursalActual, session.listaPrivilegios);
    return { ...vistaTrasFirma(base, firmada, eligeSucursal), firmada: firmada.idRevisionEpp };
  });
  const [estado, dispatch] = useReducer(reducirRevisiones, inicial, estadoInicialRevisiones);
  const { rango, orden } = estado;
  const vivo = useRef(true);
  useEffect(() => {
    // Strict mode runs the cleanup and then this effect again on the same ref. Without raising the
    // flag here it would stay false, and late answers would be dropped on a page still in view.
    vivo.current = true;
    if (inicial.firmada !== null) {
      olvidarFirmada();
      avisar('Revisión firmada');
    }
    return () => {
      vivo.current = false;
    };
  }, [inicial.firmada]);

  // The counter's value is not used; raising it forces a render, so that what the page takes from
  // session is read again.
  const [, setVersion] = useState(0);
  useEffect(() => inicializarVariables(() => setVersion((v) => v + 1)));

  // The table keeps the rows it had; the user is told why nothing changed.
  const porFecha = (inicio: Date, fin: Date) =>
    provider.obtenerRevisionesPorFecha(enviada(inicio), enviada(fin)).then(
      (r) => {
        // A refusal arrives as a resolved MensajeError and a failure as a rejection. Both end
        // here, so callers need no catch. An expired session gets no notice because the page shows
        // SesionCaducada for it.
        if (r instanceof MensajeError && !esSesionCaducada(r.message)) avisar(textoDeError(r));
      },
      (e: unknown) => avisarFallo(e),
    );

  // The signed review is brought into view once, when its row first appears.
  const firmadaMostrada = useRef(false);
  // Each list loaded arrives newest first, once: a column sort then holds until the next load.
  const ordenadas = useRef(new WeakSet<Revision[]>());
  // Used as a callback ref, which React calls with null when the row goes. The empty dependency
  // list keeps its identity, so a redraw does not call it again; "nearest" leaves a row that is
  // already visible where it is.
  const mostrarFirmada = useCallback((el: HTMLElement | null) => {
    if (!el || firmadaMostrada.current) return;
    firmadaMostrada.current = true;
    el.scrollIntoView?.({ block: 'nearest' });
  }, []);
  useUnaVez(() => {
    provider.getRevision().catch((e: unknown) => {
      // Ends the spinner when the load rejects. The notice after it appears even if the page has
      // been left.
      if (vivo.current) dispatch({ tipo: 'listaFallida' });
      avisarFallo(e);
    });
    void porFecha(rango.inicio, rango.fin);
  });
  // The defaults belong to the render that made this function. elegirFecha passes its dates
  // because its dispatch does not change rango until the next render.
  const refrescar = async (inicio = rango.inicio, fin = rango.fin) => {
    dispatch({ tipo: 'refrescando', activo: true });
    // The progress bar stays for at least a second: an answer after 200 ms still shows it for 1000
    // ms, one after 3 s for 3 s.
    await Promise.all([porFecha(inicio, fin), new Promise((r) => setTimeout(r, 1000))]);
    if (vivo.current) dispatch({ tipo: 'refrescando', activo: false });
  };

  const errorFecha = provider.errorRevisionesPorFecha;
  let contenido: ReactNode;
  if (errorFecha && esSesionCaducada(errorFecha.message)) {
    contenido = <SesionCaducada message={errorFecha.message ?? ''} />;
  } else if (!provider.revisiones && !provider.errorRevisiones && !estado.listaFallida) {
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
    // getRevision opens this branch, but the rows are those of the query by date, so the list is
    // empty until that one has answered.
    const lista = provider.revisionesPorFecha?.lista ?? [];
    // The set knows arrays by identity and the filter below reads lista itself, so
    // masRecientesPrimero has to sort in place and return the same array.
    if (!ordenadas.current.has(lista)) ordenadas.current.add(masRecientesPrimero(lista));
    const filas = _filtrarRevisiones(lista, {
      privilegios: session.listaPrivilegios,
      sucursal: estado.sucursal,
      estadoFiltro: estado.estadoFiltro,
      filtro: estado.filtro,
      idEmpleadoActual: session.idEmpleadoActual,
    });
    const verPdf = async (id: number) => {
      dispatch({ tipo: 'abriendoPdf', id });
      try {
        const bytes = await provider.verPdf(id);
        if (vivo.current) dispatch({ tipo: 'pdf', pdf: { id, bytes } });
      } catch (e) {
        // No document, no dialog; only the notice.
        avisar(e instanceof Error && e.message === ERROR_PDF ? ERROR_PDF : mensajeDeFallo(e));
      } finally {
        // Runs after success and failure alike, so that a failed PDF does not leave its review
        // marked as opening.
        if (vivo.current) dispatch({ tipo: 'abriendoPdf', id: null });
      }
    };
    const vista = {
      filas,
      firmada: inicial.firmada,
      mostrarFirmada,
      onOpen: (r: Revision) => nav.push('/lista_revisiones', pantallaRevision(r)),
      pdf: { abriendo: estado.abriendoPdf, onOpen: (id: number) => void verPdf(id) },
    };
    const privilegios = session.listaPrivilegios;
    contenido = (
      <Box sx={{ p: { xs: 1, md: 2 }, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FiltrosRevisiones
          estado={estado}
          dispatch={dispatch}
          eligeSucursal={muestraSucursalesRevisiones(session.sucursalActual, privilegios)}
          eligeEstado={muestraEstadosRevisiones(privilegios)}
          onBranchChange={() => void porFecha(rango.inicio, rango.fin)}
          onRefresh={() => void refrescar()}
        >
          <CargadoSinRed fecha={provider.cargadoEl} motivo={provider.motivoCopia} />
        </FiltrosRevisiones>
        {estado.refrescando && <LinearProgress aria-label="Actualizando" />}
        {ancho ? (
          <TablaRevisiones
            {...vista}
            orden={orden}
            onSort={(col) =>
              dispatch({ tipo: 'ordenado', orden: ordenarRevisiones(lista, orden.ordenAscendente, col) })
            }
          />
        ) : (
          <TarjetasRevisiones {...vista} />
        )}
      </Box>
    );
  }

  const elegirFecha = (d: Date) => {
    // The open selector tells which end of the range the date is for. rangoRevisiones gets the
    // result too, since it is asked for the range whenever the list opens.
    const r = rangoElegido(rango, estado.selector, d);
    rangoRevisiones.elegido(r);
    dispatch({ tipo: 'rango', rango: r });
    void refrescar(r.inicio, r.fin);
  };

  // Saving comes first, and then the download is disabled for a second. With id 57 the name passed
  // is Revision_57; the extension goes separately.
  const descargar = async (p: PdfAbierto) => {
    await archivos().guardar(p.bytes, 'Revision_' + String(p.id), 'pdf', 'application/pdf');
    dispatch({ tipo: 'descarga', habilitada: false });
    await new Promise((r) => setTimeout(r, 1000));
    if (vivo.current) dispatch({ tipo: 'descarga', habilitada: true });
  };

  return (
    <MyScaffold route="/lista_revisiones">
      {contenido}
      <DialogoFecha
        open={estado.selector !== null}
        fecha={estado.selector === 'inicio' ? rango.inicio : rango.fin}
        onAccept={(d) => d && elegirFecha(d)}
        onClose={() => dispatch({ tipo: 'selector', cual: null })}
      />
      <DialogoPdfRevision
        pdf={estado.pdf}
        descargaHabilitada={estado.descargaHabilitada}
        onClose={() => dispatch({ tipo: 'pdf', pdf: null })}
        onDownload={(p) => void descargar(p)}
      />
    </MyScaffold>
  );
}
