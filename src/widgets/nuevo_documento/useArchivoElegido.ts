import { useEffect, useRef, type Dispatch, type RefObject } from 'react';
import { usePdfPreparado } from '../../hooks/usePdfPreparado';
import { dispositivo } from '../../platform/dispositivo';
import { archivos, type ArchivoElegido } from '../../platform/archivos';
import { prepararPdf, type PdfPreparado } from '../../platform/pdf';
import { revisarPdf } from './archivoPdf';
import type { AccionNuevoDocumento } from './estadoNuevoDocumento';
import { extensionesPermitidas } from './formularioDocumento';

const EXTENSIONES = 'pdf';

// The file the form will send: picked, opened for the preview at once, checked whole once its first
// page shows, and refused on the viewer's verdict or the check's.
export function useArchivoElegido(
  archivo: ArchivoElegido | null,
  dispatch: Dispatch<AccionNuevoDocumento>,
  montado: RefObject<boolean>,
): {
  preparado: { readonly current: PdfPreparado | null };
  seleccionar: () => Promise<void>;
  rechazar: (turno: number, texto: string) => void;
  revisar: (turno: number, bytes: Uint8Array) => Promise<void>;
} {
  // Each picked file has its own turn, so a late verdict on an earlier file
  // never refuses the current one.
  const turnoArchivo = useRef(0);
  const revisado = useRef(-1);

  // The previous file's document, kept open from the moment the picker opens until the next file's
  // first page is on screen or the pick ends without one. Closing it makes the worker answer and
  // then the whole page lay out again, as pdf.js takes its fonts out: done while the next file
  // opens, that would hold it back.
  const anterior = useRef<PdfPreparado | null>(null);
  const soltarAnterior = () => {
    anterior.current?.cerrar();
    anterior.current = null;
  };
  useEffect(() => () => soltarAnterior(), []);

  const rechazar = (turno: number, texto: string) => {
    if (turno !== turnoArchivo.current) return;
    soltarAnterior();
    turnoArchivo.current++;
    dispatch({ tipo: 'archivoRechazado', texto });
  };

  // The check of the whole file waits until its first page is on screen; the previous file goes
  // after it.
  const revisar = async (turno: number, bytes: Uint8Array) => {
    if (revisado.current === turno) return;
    revisado.current = turno;
    const r = await revisarPdf(bytes);
    if (turno === turnoArchivo.current) soltarAnterior();
    if (!r.ok) rechazar(turno, r.mensaje);
  };

  // The picked file, opened before the form redraws for it: pdf.js reads it while React draws the
  // preview's place. A preview gone (another pick, a refused file) lets it go.
  const { actual: preparado, soltar: soltarPreparado, apartar } = usePdfPreparado();
  useEffect(() => {
    if (!archivo) soltarPreparado(null);
  }, [archivo, soltarPreparado]);

  const seleccionar = async () => {
    const turno = ++turnoArchivo.current;
    soltarAnterior();
    anterior.current = apartar();
    dispatch({ tipo: 'explorador' });
    let f: ArchivoElegido | null = null;
    try {
      f = await archivos().elegir(extensionesPermitidas(EXTENSIONES));
    } catch {
      f = null;
    }
    const p = f && montado.current ? prepararPdf(f.bytes, dispositivo().esEscritorio() ? 1 : null) : null;
    soltarPreparado(p);
    if (!p) soltarAnterior();
    // The form redraws for the file once the worker is reading it: a redraw and its frame before
    // that would hold the worker back, with the main thread idle while it reads.
    if (p) await p.tomado;
    // A pick started meanwhile has let this one go.
    if (turno !== turnoArchivo.current) return;
    dispatch({ tipo: 'archivoElegido', archivo: f, turno: ++turnoArchivo.current });
  };

  return { preparado, seleccionar, rechazar, revisar };
}
