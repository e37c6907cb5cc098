/*
 * Turns the page's state into dialogs: each of the fields anular, publicar, nuevo and difusion
 * opens its own dialog while it is not null, and closing dispatches null back to it. Annulling and
 * publishing are sent from here through a DocumentoProvider each, and their outcome returns to the
 * reducer as either a message or a failure marked with the action it came from. The two forms
 * receive the row's data as props, and the circulation form reports back through onMessage.
 */
import { Suspense, type Dispatch } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { textoDeError } from '../../models/app/MensajeError';
import { grupoForoNorvak, type Content } from '../../models/documentos';
import { mensajeDeFallo } from '../../network/fallos';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { Diferido } from '../../widgets/Diferido';
import { Cargando } from '../../widgets/nuevo_documento/Cargando';
import { AnularDialog, cargarCuerpos, DifusionForm, NuevoDocumentoForm, PublicarDialog } from './cargasDocumento';
import type { AccionDocumentos, EstadoDocumentos } from './estadoDocumentos';
import { etiquetaCategoria, piezasCodigo } from './bandeja';

// The dialogs a row's actions open: annul, publish, a new version, circulation.
export function DialogosFila({ estado, dispatch }: { estado: EstadoDocumentos; dispatch: Dispatch<AccionDocumentos> }) {
  // One provider per action, so the error left by an annulment is never read as the result of a
  // publication.
  const anulador = useAnunciador(() => new DocumentoProvider());
  const publicador = useAnunciador(() => new DocumentoProvider());
  const { anular, publicar, nuevo, difusion } = estado;

  // A failed annulment or publication changed nothing: its message closes back to the
  // confirmation, with the page and its filters as they were.
  const confirmarAnular = async (c: Content) => {
    // Dispatched before the first await, so the state records the request before the body classes
    // have loaded.
    dispatch({ tipo: 'anulando' });
    try {
      // The class is loaded on demand; if that load fails, the catch below reports it like a
      // failed request.
      const { AnularDocumento } = await cargarCuerpos();
      await anulador.putDocumentoAnular(new AnularDocumento(c.idDocumento ?? 0));
      // The provider can record an error without throwing, so finishing the await is not yet
      // success. Both this branch and the catch end in the same fallido action.
      if (anulador.errorAnular === null) dispatch({ tipo: 'mensaje', texto: 'Documento Anulado con éxito.' });
      else dispatch({ tipo: 'fallido', de: 'anular', texto: textoDeError(anulador.errorAnular) });
    } catch (e) {
      dispatch({ tipo: 'fallido', de: 'anular', texto: mensajeDeFallo(e) });
    }
  };

  const confirmarPublicar = async (c: Content) => {
    dispatch({ tipo: 'publicando' });
    try {
      const { PublicarDocumento } = await cargarCuerpos();
      // The priority is passed as the row holds it, while a null id becomes 0. The third argument
      // is a list with a single group and the fourth is empty.
      await publicador.postPublicarDocumento(
        new PublicarDocumento(c.idDocumento ?? 0, c.prioridad, [grupoForoNorvak()], []),
      );
      if (publicador.errorPublicar === null) dispatch({ tipo: 'mensaje', texto: 'Documento publicado con éxito.' });
      else dispatch({ tipo: 'fallido', de: 'publicar', texto: textoDeError(publicador.errorPublicar) });
    } catch (e) {
      dispatch({ tipo: 'fallido', de: 'publicar', texto: mensajeDeFallo(e) });
    }
  };

  // The confirmations receive an open flag and check for null again before sending, as their row
  // may be gone. The forms exist only while their field is set, so closing one discards what it
  // held. A new document has no row (c is null), so its texts start empty and its id is 0; a new
  // version takes them from the row, with department and type cut from its code.
  return (
    <>
      <Diferido open={anular !== null}>
        <AnularDialog
          open={anular !== null}
          habilitado={estado.botonesAnular}
          onConfirm={() => anular && void confirmarAnular(anular)}
          onClose={() => dispatch({ tipo: 'anular', c: null })}
        />
      </Diferido>

      <Diferido open={publicar !== null}>
        <PublicarDialog
          publicar={publicar}
          habilitado={estado.botonesPublicar}
          onConfirm={() => publicar && void confirmarPublicar(publicar)}
          onClose={() => dispatch({ tipo: 'publicar', c: null })}
        />
      </Diferido>

      {nuevo && (
        <Suspense fallback={<Cargando open />}>
          <NuevoDocumentoForm
            open
            onClose={() => dispatch({ tipo: 'nuevo', nuevo: null })}
            nuevo={nuevo.nuevo}
            departamento={nuevo.c ? piezasCodigo(nuevo.c.codigo).departamento : ''}
            tipo={nuevo.c ? piezasCodigo(nuevo.c.codigo).tipo : ''}
            prioridad={nuevo.c?.prioridad ?? ''}
            titulo={nuevo.c?.titulo ?? ''}
            idDocumento={nuevo.c?.idDocumento ?? 0}
            base={nuevo.c}
          />
        </Suspense>
      )}

      {difusion && (
        <Suspense fallback={<Cargando open />}>
          <DifusionForm
            open
            onClose={() => dispatch({ tipo: 'difusion', c: null })}
            idDocumento={difusion.idDocumento ?? 0}
            prioridad={difusion.prioridad ?? ''}
            categoria={etiquetaCategoria(difusion.color)}
            onMessage={(texto) => dispatch({ tipo: 'mensaje', texto })}
          />
        </Suspense>
      )}
    </>
  );
}
