import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Pista } from '../../widgets/Pista';
import { Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAlVolverLaRed } from '../../hooks/useAlVolverLaRed';
import { useUnaVez } from '../../hooks/useAnunciador';
import { usePdfPreparado } from '../../hooks/usePdfPreparado';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Content } from '../../models/documentos';
import { useNavigator, usePage } from '../../navigation/Navigator';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { refrescarSesion, session } from '../../session';
import { debugLog } from '../../utils/debug';
import { mensajeDeFallo } from '../../network/fallos';
import { avisar } from '../../platform/avisos';
import { Diferido } from '../../widgets/Diferido';
import { MyScaffold } from '../../widgets/MyScaffold';
import { Cargando } from '../../widgets/nuevo_documento/Cargando';
import {
  datosDeFila,
  FirmarDocumentoDialog,
  MensajeDialog,
  prepararDocumento,
  SelectorFechaDialog,
  VerificarCopiaDialog,
} from './cargasDocumento';
import { DialogosFila } from './DialogosFila';
import { EncuestaBoton } from './encuesta/EncuestaBoton';
import { FiltrosDocumentos } from './FiltrosDocumentos';
import { conFechaElegida, documentosReducer, estadoInicial, fechasAlAbrir, type Fechas } from './estadoDocumentos';
import { aperturaDocumentos, filtrosRecordados, recordarFiltros } from './filtrosVigentes';
import { anexoFiltro, SIN_BUSQUEDA, textoPeticion } from './bandeja';
import { TablaDocumentos } from './TablaDocumentos';

// The three dates belong to the page type, shared by every documents page of the run:
// an end date chosen earlier survives leaving and reopening the page.
let fechas: Fechas = fechasAlAbrir(null, new Date());

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function DocumentPageState() {
  const nav = useNavigator();
  const [lector] = useState(() => new DocumentoProvider());
  const { isTop } = usePage();
  // The filters are set before the first draw, so the bar and the first load agree.
  const [estado, dispatch] = useReducer(documentosReducer, null, () => {
    const a = aperturaDocumentos(filtrosRecordados(session.usuarioActual), fechas, new Date());
    fechas = a.fechas;
    return { ...estadoInicial, bandeja: a.bandeja, estadoFirma: a.estadoFirma, busqueda: a.busqueda };
  });
  const { bandeja, estadoFirma, busqueda, abierto } = estado;
  const [verificar, setVerificar] = useState(false);

  // Paging state read inside loads, kept in refs so a scroll never sees stale values.
  const cargando = useRef(false);
  const siguientePagina = useRef(0);
  const numeroFila = useRef(1);
  const hayFilas = useRef(0);
  hayFilas.current = estado.filas.cantidad;
  const filtros = useRef({ bandeja, estadoFirma, busqueda });
  filtros.current = { bandeja, estadoFirma, busqueda };

  // What this page shows is what the next copy opens on: recorded at each change, and again when
  // Back brings this page to the top over one that showed other filters.
  const abierta = useRef(true);
  useEffect(() => {
    if (abierta.current) {
      abierta.current = false;
      return;
    }
    if (!isTop) return;
    const { fechaInicial, fechaFinal } = fechas;
    recordarFiltros(session.usuarioActual, { bandeja, estadoFirma, busqueda, fechaInicial, fechaFinal });
    // The dates are read here; choosing one closes the calendar, which runs this again.
  }, [isTop, bandeja, estadoFirma, busqueda, estado.selector]);

  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  // Called only on a later online event, once loadData exists.
  const cargarAlVolver = useAlVolverLaRed(() => void loadData());
  // An empty table says why in its place; under rows, the notice does.
  const fallida = useCallback((texto: string) => {
    if (hayFilas.current > 0) avisar(texto);
    else if (montado.current) dispatch({ tipo: 'cargaFallida', texto });
  }, []);
  const loadData = useCallback(async () => {
    if (cargando.current) return;
    cargando.current = true;
    // The spinner only shows over an empty table; under rows, asking for more redraws nothing.
    const conSpinner = hayFilas.current === 0;
    if (conSpinner) dispatch({ tipo: 'cargaPedida' });
    const f = filtros.current;
    try {
      const tabla = await lector.getDocumentos(
        anexoFiltro({
          bandeja: f.bandeja,
          estadoFirma: f.estadoFirma,
          desde: textoPeticion(fechas.fechaInicial),
          hasta: textoPeticion(fechas.fechaFinal),
          pagina: siguientePagina.current,
          busqueda: f.busqueda,
        }),
      );
      if (!(tabla instanceof MensajeError)) {
        const nuevas = (tabla.content ?? []).map((c) => ({ numero: numeroFila.current++, c }));
        siguientePagina.current += 1;
        // Drawn as the answer is read, not in a later task of React's scheduler.
        if (montado.current)
          flushSync(() =>
            dispatch({
              tipo: 'paginaLlegada',
              nuevas,
              paginasCargadas: siguientePagina.current,
              totalPaginas: tabla.totalPages ?? 0,
              totalFilas: tabla.totalElements ?? 0,
            }),
          );
      } else {
        // The table keeps what it had and says why nothing came.
        fallida(textoDeError(tabla));
      }
    } catch (e) {
      // Logged, and the flag is cleared below so scrolling or "Filtrar" can try again.
      debugLog('Error: ' + String(e));
      fallida(mensajeDeFallo(e));
      cargarAlVolver(e);
    }
    cargando.current = false;
    if (montado.current && conSpinner) dispatch({ tipo: 'cargaTerminada' });
  }, [lector, cargarAlVolver, fallida]);

  useUnaVez(() => {
    void (async () => {
      try {
        await refrescarSesion();
      } catch {
        // No stored session: the privileges of this run stay.
      }
    })();
    void loadData();
  });

  const filtrar = async () => {
    dispatch({ tipo: 'filtrado' });
    hayFilas.current = 0;
    numeroFila.current = 1;
    siguientePagina.current = 0;
    cargando.current = false;
    if (filtros.current.busqueda === '') filtros.current = { ...filtros.current, busqueda: SIN_BUSQUEDA };
    await loadData();
    if (montado.current) dispatch({ tipo: 'filtradoTerminado' });
  };

  // Scroll events come every frame: only a change of the arrow is worth a render of the page.
  const masAbajo = useRef(estado.masAbajo);
  masAbajo.current = estado.masAbajo;
  const alDesplazar = (alFinal: boolean) => {
    if (alFinal) void loadData();
    if (masAbajo.current === alFinal) dispatch({ tipo: 'desplazado', alFinal });
  };

  // The document being shown or about to be.
  const { soltar: soltarPreparado } = usePdfPreparado();

  const abrir = async (c: Content) => {
    dispatch({ tipo: 'abriendo' });
    const id = c.idDocumento;
    const lectura = id === null ? null : prepararDocumento(lector, id);
    await esperar(1000);
    if (lectura === null) {
      dispatch({ tipo: 'aperturaCancelada' });
      return;
    }
    const { base64, aviso, preparado: listo } = await lectura;
    if (!montado.current) {
      listo?.cerrar();
      return;
    }
    aviso();
    soltarPreparado(listo);
    dispatch({ tipo: 'abierto', c, base64, preparado: listo });
  };

  // The filter bar and the button row do not depend on the rows: a page of rows arriving leaves them alone.
  const cabecera = useMemo(
    () => (
      <>
        <FiltrosDocumentos estado={estado} dispatch={dispatch} fechas={fechas} onFilter={() => void filtrar()} />

        <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
          <Pista title="Subir Documento">
            <IconButton
              aria-label="Subir Documento"
              onClick={() => dispatch({ tipo: 'nuevo', nuevo: { nuevo: true, c: null } })}
              sx={{ bgcolor: 'primary.main', color: 'white', '&:hover': { bgcolor: 'primary.dark' } }}
            >
              <UploadFile />
            </IconButton>
          </Pista>
          <EncuestaBoton />
          <Button variant="outlined" onClick={() => setVerificar(true)}>
            Verificar copia
          </Button>
        </Box>
      </>
    ),
    // `filtrar` reads the filters through refs; `fechas` is replaced whole when a date is picked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [estado.bandeja, estado.estadoFirma, estado.busqueda, estado.filtrarHabilitado, estado.selector, fechas],
  );

  return (
    <Box sx={{ p: 2 }}>
      {cabecera}

      <TablaDocumentos
        filas={estado.filas}
        cargando={estado.cargandoVista}
        fallo={estado.falloCarga}
        masAbajo={estado.masAbajo}
        onScroll={alDesplazar}
        onOpen={(c) => void abrir(c)}
        onAnnul={(c) => dispatch({ tipo: 'anular', c })}
        onNewVersion={(c) => dispatch({ tipo: 'nuevo', nuevo: { nuevo: false, c } })}
        onDiffusion={(c) => dispatch({ tipo: 'difusion', c })}
        onPublish={(c) => dispatch({ tipo: 'publicar', c })}
        paginasCargadas={estado.paginasCargadas}
        totalPaginas={estado.totalPaginas}
        totalFilas={estado.totalFilas}
        lote={bandeja === 'recibidos' && estadoFirma === 'sinfirma'}
      />

      <Diferido open={estado.selector !== null}>
        <SelectorFechaDialog
          selector={estado.selector}
          fechas={fechas}
          onAccept={(cual, d) => {
            fechas = conFechaElegida(fechas, cual, d);
            dispatch({ tipo: 'selector', cual: null });
          }}
          onClose={() => dispatch({ tipo: 'selector', cual: null })}
        />
      </Diferido>

      <Cargando open={estado.abriendo} />

      {abierto && (
        <Suspense fallback={<Cargando open />}>
          <FirmarDocumentoDialog
            open
            onClose={() => {
              soltarPreparado(null);
              dispatch({ tipo: 'cerrado' });
            }}
            base64={abierto.base64}
            preparado={abierto.preparado}
            {...datosDeFila(abierto.c)}
          />
        </Suspense>
      )}

      <Diferido open={verificar}>
        <VerificarCopiaDialog open={verificar} onClose={() => setVerificar(false)} />
      </Diferido>

      <DialogosFila estado={estado} dispatch={dispatch} />

      <Diferido open={estado.mensaje !== null}>
        <MensajeDialog
          open={estado.mensaje !== null}
          texto={estado.mensaje ?? ''}
          onOk={() => {
            if (!estado.mensajeFallo) {
              nav.pushNamed('/documentos');
              return;
            }
            dispatch({ tipo: 'mensajeLeido' });
          }}
        />
      </Diferido>
    </Box>
  );
}

export default function DocumentPage() {
  return (
    <MyScaffold route="/documentos">
      <DocumentPageState />
    </MyScaffold>
  );
}
