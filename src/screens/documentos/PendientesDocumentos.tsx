/*
 * Home card that counts the documents awaiting the user's signature and lets them be signed singly
 * or as a batch. Loading reads the tray page by page, reduces the rows to totals and a first few
 * documents, and passes the total to the shared menu counter. A tap fetches the PDF and then
 * mounts the signing dialog; the batch bar and list drive a reducer whose phase mounts the batch
 * dialog. Closing that batch dialog reloads the card, which also renews the counter.
 */
import Draw from '@mui/icons-material/Draw';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useReducer, useState } from 'react';
import { useCargaTarjeta } from '../../hooks/useCargaTarjeta';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Content } from '../../models/documentos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { contadorPendientes } from '../../providers/contadorPendientes';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { session } from '../../session';
import { debugLog } from '../../utils/debug';
import { FECHA_MAXIMA, FECHA_MINIMA } from '../../widgets/limitesFecha';
import { Diferido } from '../../widgets/Diferido';
import { TarjetaInicio } from '../../widgets/TarjetaInicio';
import { loteInicial, loteReducer } from './estadoLote';
import { ListaPendientesLote } from './ListaPendientesLote';
import { BarraLote } from './SeleccionLote';
import { anexoFiltro, SIN_BUSQUEDA, textoPeticion } from './bandeja';
import { PAGINAS_MAXIMAS, pendientesDeFilas, type Pendientes } from './pendientes';
import { motivoNoElegible } from './turno';

// The signing dialog comes with the first tap, not with the home page.
const cargarDialogo = () => import('../../widgets/firmar_documento/FirmarDocumentoDialog');
/**
 * lazy needs a module with a default export, so the named one is wrapped. It shares cargarDialogo
 * with abrir, and since a module is loaded only once, the early call there and this one do not
 * download it twice.
 */
const FirmarDocumentoDialog = lazy(() => cargarDialogo().then((m) => ({ default: m.FirmarDocumentoDialog })));
const FirmaLoteDialog = lazy(() => import('./FirmaLoteDialog').then((m) => ({ default: m.FirmaLoteDialog })));
// The progress dialog too: the home page draws none.
const CargandoDiferido = lazy(() =>
  import('../../widgets/nuevo_documento/Cargando').then((m) => ({ default: m.Cargando })),
);
/**
 * Diferido stands between the open flag and the lazy progress dialog; the same wrapper serves both
 * the PDF fetch and the Suspense fallbacks.
 */
function Cargando({ open }: { open: boolean }) {
  return (
    <Diferido open={open}>
      <CargandoDiferido open={open} />
    </Diferido>
  );
}

// Every page of the received, unsigned tray: only its rows tell whose turn each document is.
async function leerBandeja(lector: DocumentoProvider): Promise<Content[] | MensajeError> {
  const filas: Content[] = [];
  // Pages count from 0, and PAGINAS_MAXIMAS bounds the requests whatever totalPages says. On
  // reaching that bound, the rows read so far are returned as the result.
  for (let pagina = 0; pagina < PAGINAS_MAXIMAS; pagina++) {
    const tabla = await lector.getDocumentos(
      anexoFiltro({
        bandeja: 'recibidos',
        estadoFirma: 'sinfirma',
        // Documents wait for a signature whatever month they were sent in.
        desde: textoPeticion(FECHA_MINIMA),
        hasta: textoPeticion(FECHA_MAXIMA),
        pagina,
        busqueda: SIN_BUSQUEDA,
      }),
    );
    // An error on any page discards the rows already gathered, so a partial count is not taken for
    // the full one.
    if (tabla instanceof MensajeError) return tabla;
    const contenido = tabla.content ?? [];
    filas.push(...contenido);
    // With totalPages 3 the loop reads pages 0, 1 and 2, then stops as 2 + 1 >= 3. A missing
    // totalPages counts as 0 and ends it after the first page, and an empty page ends it at once.
    if (contenido.length === 0 || pagina + 1 >= (tabla.totalPages ?? 0)) break;
  }
  return filas;
}

// Home card: the documents waiting for the signed-in user's signature; a tap opens one to sign.
export default function PendientesDocumentos() {
  // The initializer form creates one provider for the life of the card instead of one per render;
  // loading and opening both use it.
  const [lector] = useState(() => new DocumentoProvider());
  const [abriendo, setAbriendo] = useState(false);
  // Holds the document and its PDF together, so the dialog is never drawn with the bytes of
  // another one. Null means no dialog.
  const [abierto, setAbierto] = useState<{ c: Content; base64: string } | null>(null);
  const [lote, dispatchLote] = useReducer(loteReducer, loteInicial);

  const [carga, recargar] = useCargaTarjeta<Pendientes>(
    async () => {
      // Taken before the await, so that the rows are judged and the count is stored for the user
      // who asked, even if the session changes while the pages arrive.
      const usuario = session.usuarioActual;
      const filas = await leerBandeja(lector);
      const r = filas instanceof MensajeError ? filas : pendientesDeFilas(filas, usuario);
      // Null tells the counter that the number is unknown, which is different from 0 documents
      // waiting.
      contadorPendientes.fijar(usuario, r instanceof MensajeError ? null : r.total);
      return r;
    },
    (c) => {
      // Covers loads that end in 'fallo', such as when the reading throws and never reaches the
      // line above that sets the counter.
      if (c.tipo === 'fallo') contadorPendientes.fijar(session.usuarioActual, null);
    },
  );

  // Lent to the frame, so every page opened later refreshes the count in the menu.
  useEffect(() => {
    contadorPendientes.prestarRecarga(recargar);
    // Hands back the very function that was lent. The effect depends on recargar, so a new one
    // replaces the old and unmounting leaves none behind.
    return () => contadorPendientes.retirarRecarga(recargar);
  }, [recargar]);

  // As the documents page opens a row: the stored PDF, or an empty document and a notice saying why.
  const abrir = async (c: Content) => {
    // Without an id there is nothing to ask the server for, so the tap does nothing.
    if (c.idDocumento === null) return;
    setAbriendo(true);
    // Its code arrives while the document does.
    void cargarDialogo();
    // Stays empty if the server refuses, the call throws or recurso is null; the dialog opens in
    // all three cases.
    let base64 = '';
    try {
      const r = await lector.getDocumentoVer(c.idDocumento);
      if (r instanceof MensajeError) avisar(textoDeError(r));
      else base64 = r.recurso ?? '';
    } catch (e) {
      debugLog('Error: ' + String(e));
      avisarFallo(e);
    }
    // Reached on failure too, since the catch swallows the exception; otherwise the progress
    // dialog would stay up over the card.
    setAbriendo(false);
    setAbierto({ c, base64 });
  };

  return (
    <>
      <TarjetaInicio
        titulo="Documentos por firmar"
        icono={<Draw />}
        carga={carga}
        onRetry={recargar}
        enlace={{ texto: 'Ver documentos', ruta: '/documentos' }}
      >
        {(p) => {
          // One rule feeds both the bar's list of eligible documents and the reason shown at each
          // box, so the two cannot disagree about a row.
          const motivo = (c: Content) => motivoNoElegible(c, session.usuarioActual);
          return (
            <>
              <Typography variant="body2">{textoCantidad(p.total)}</Typography>
              {p.esperan > 0 && <Typography variant="body2">{textoEsperan(p.esperan)}</Typography>}
              {p.primeros.length > 0 && (
                <BarraLote
                  estado={lote}
                  dispatch={dispatchLote}
                  elegibles={p.primeros.filter((c) => motivo(c) === null)}
                  orden={p.primeros}
                />
              )}
              <ListaPendientesLote
                filas={p.primeros}
                motivo={motivo}
                estado={lote}
                dispatch={dispatchLote}
                onOpen={(c) => void abrir(c)}
              />
            </>
          );
        }}
      </TarjetaInicio>

      <Cargando open={abriendo} />

      {abierto && (
        <Suspense fallback={<Cargando open />}>
          <FirmarDocumentoDialog
            documento={abierto.c}
            open
            onClose={() => setAbierto(null)}
            base64={abierto.base64}
            idDocumento={abierto.c.idDocumento ?? 0}
            estado={abierto.c.estado}
            documentoFirmado={abierto.c.documentoFirmado}
            ubicarFirma={abierto.c.ubicarFirma === true}
            ubicarCabezera={abierto.c.ubicarCabezera === true}
            firmadoSequencial={abierto.c.firmadoSequencial === true}
          />
        </Suspense>
      )}

      {lote.fase !== 'eligiendo' && (
        <Suspense fallback={<Cargando open />}>
          <FirmaLoteDialog
            estado={lote}
            dispatch={dispatchLote}
            onClose={() => {
              // The dialog stays mounted until the phase is 'eligiendo' again, so the batch has to
              // be closed here as well as the list reloaded.
              dispatchLote({ tipo: 'cerrado' });
              // Signed documents should leave the list, and their number the menu, which takes a
              // fresh reading of the tray.
              recargar();
            }}
          />
        </Suspense>
      )}
    </>
  );
}

/**
 * Zero and one have their own sentences; from 2 on the number goes into the plural, as in "Tiene 2
 * documentos por firmar."
 */
function textoCantidad(n: number): string {
  if (n === 0) return 'No tiene documentos por firmar.';
  return n === 1 ? 'Tiene 1 documento por firmar.' : `Tiene ${n} documentos por firmar.`;
}

/**
 * Called only when the count is above 0, so there is no wording for zero. These documents are told
 * apart from the total in the line above, hence "más".
 */
function textoEsperan(n: number): string {
  return n === 1
    ? '1 más espera la firma de otra persona antes que la suya.'
    : `${n} más esperan la firma de otras personas antes que la suya.`;
}
