// What the documents page loads on demand: each dialog's code at its first use, and the document a
// row opens, fetched and opened while the progress dialog waits.
import { lazy } from 'react';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Content } from '../../models/documentos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { dispositivo } from '../../platform/dispositivo';
import type { PdfPreparado } from '../../platform/pdf';
import type { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { base64ABytes } from '../../utils/bytes';
import { debugLog } from '../../utils/debug';

// The page's own document fetch: an empty text when it fails, so nothing of an earlier document remains.
// The notice saying why the document is missing is returned, to be shown when the dialog would open.
async function seeDocument(lector: DocumentoProvider, id: number): Promise<{ base64: string; aviso: () => void }> {
  try {
    const r = await lector.getDocumentoVer(id);
    if (r instanceof MensajeError) return { base64: '', aviso: () => avisar(textoDeError(r)) };
    return { base64: r.recurso ?? '', aviso: () => {} };
  } catch (e) {
    debugLog('Error: ' + String(e));
    return { base64: '', aviso: () => avisarFallo(e) };
  }
}

// The dialogs come with their first use, not with the list: the signing dialog's code
// is asked for at the tap, beside the document, and the others when they first open.
// A dialog that ends in a message brings the message's code along, so it shows at once.
const cargarFirmar = () => import('../../widgets/firmar_documento/FirmarDocumentoDialog');
export const FirmarDocumentoDialog = lazy(() => cargarFirmar().then((m) => ({ default: m.FirmarDocumentoDialog })));
const cargarMensaje = () => import('../../widgets/MensajeDialog');
// What the signing dialog reads of the tray's row.
export const datosDeFila = (documento: Content) => ({
  idDocumento: documento.idDocumento ?? 0,
  estado: documento.estado,
  documentoFirmado: documento.documentoFirmado,
  ubicarFirma: documento.ubicarFirma === true,
  ubicarCabezera: documento.ubicarCabezera === true,
  firmadoSequencial: documento.firmadoSequencial === true,
  documento,
});
export const MensajeDialog = lazy(() => cargarMensaje().then((m) => ({ default: m.MensajeDialog })));
export const NuevoDocumentoForm = lazy(() =>
  import('../../widgets/nuevo_documento/NuevoDocumentoForm').then((m) => ({ default: m.NuevoDocumentoForm })),
);
export const DifusionForm = lazy(() => {
  void cargarMensaje();
  return import('../../widgets/dialog_difusion/DifusionForm').then((m) => ({ default: m.DifusionForm }));
});
// The request bodies of the two confirmations, asked for when either dialog first opens.
export const cargarCuerpos = () => import('../../models/documentos/peticiones');
export const AnularDialog = lazy(() => {
  void cargarMensaje();
  void cargarCuerpos();
  return import('./AnularDialog').then((m) => ({ default: m.AnularDialog }));
});
export const PublicarDialog = lazy(() => {
  void cargarMensaje();
  void cargarCuerpos();
  return import('./PublicarDialog').then((m) => ({ default: m.PublicarDialog }));
});
export const VerificarCopiaDialog = lazy(() =>
  import('./VerificarCopiaDialog').then((m) => ({ default: m.VerificarCopiaDialog })),
);
// The calendar is asked for beside its dialog, not after it.
export const SelectorFechaDialog = lazy(() => {
  void import('../../widgets/CalendarioFechas');
  return import('./SelectorFechaDialog').then((m) => ({ default: m.SelectorFechaDialog }));
});

// Fetched, decoded and opened while the progress dialog waits, so the pause hides that work;
// the opening code comes then too, beside the document.
export async function prepararDocumento(lector: DocumentoProvider, id: number) {
  void cargarFirmar();
  const apertura = import('../../platform/pdf');
  // Awaited only when there are bytes to open.
  apertura.catch(() => undefined);
  const leido = await seeDocument(lector, id);
  let preparado: PdfPreparado | null = null;
  if (leido.base64 !== '') {
    try {
      const { prepararPdf } = await apertura;
      preparado = prepararPdf(base64ABytes(leido.base64), dispositivo().esEscritorio() ? 1 : null);
    } catch {
      // Not Base64 (the dialog finds no bytes and says so), or the code did not
      // come (the dialog opens the bytes itself).
    }
  }
  return { ...leido, preparado };
}
