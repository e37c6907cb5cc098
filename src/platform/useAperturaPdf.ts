import { useLayoutEffect, useReducer, useRef, type Dispatch } from 'react';
import { flushSync } from 'react-dom';
import type { PaginaPdf } from '../utils/pdfCoordenadas';
import {
  aperturaPdfReducer,
  aperturaInicial,
  type AccionAperturaPdf,
  type EstadoAperturaPdf,
} from './estadoAperturaPdf';
import { ColaDibujo, PdfIlegibleError, PRIORIDAD, prepararPdf, tamanoPagina, type PdfPreparado } from './pdf';

// How long the view rests before the pages beside the visible ones are drawn ahead, and the other
// pages' sizes are asked for.
export const ESPERA_MARGEN_MS = 200;
// Page sizes asked of the worker at a time, between drawings.
const LOTE_TAMANOS = 8;

export function mensajeIlegible(e: unknown): string {
  return e instanceof PdfIlegibleError ? e.message : new PdfIlegibleError(false).message;
}

// Opens the bytes for the viewer; page 1 first, so it can be drawn before the other sizes are known.
// `alVerPrimera` is to be called once page 1 is on screen: the other sizes are asked for only then.
export function useAperturaPdf(
  bytes: Uint8Array,
  preparadoDeFuera: PdfPreparado | null | undefined,
  escritorio: boolean,
  cola: ColaDibujo,
  onError: (mensaje: string) => void,
): { estado: EstadoAperturaPdf; dispatch: Dispatch<AccionAperturaPdf>; alVerPrimera: () => void } {
  const [estado, dispatch] = useReducer(aperturaPdfReducer, aperturaInicial);
  const primeraVista = useRef<() => void>(() => {});
  const avisar = useRef(onError);
  avisar.current = onError;

  // At commit, not after the next paint: the worker starts on the file a frame sooner.
  useLayoutEffect(() => {
    let vivo = true;
    // Without the screen's own preparation the view prepares the bytes itself, and closes them.
    const externo = preparadoDeFuera?.bytes === bytes ? preparadoDeFuera : null;
    const preparado = externo ?? prepararPdf(bytes, escritorio ? 1 : null);
    dispatch({ tipo: 'reiniciado' });
    const primeraLista = new Promise<void>((r) => (primeraVista.current = r));
    preparado.abierto
      .then(async (d) => {
        if (!vivo) return;
        const [primera, dibujada] = await Promise.all([tamanoPagina(d.doc, 1), preparado.primera]);
        if (!vivo) return;
        // Shown now rather than in a task after the next frame: page 1 is ready.
        flushSync(() => dispatch({ tipo: 'primeraLista', abierto: d, primera, dibujada }));
        // Asked once page 1 shows and the view has rested, like the pages drawn ahead.
        await primeraLista;
        await new Promise((listo) => setTimeout(listo, ESPERA_MARGEN_MS));
        const todas: PaginaPdf[] = [primera];
        for (let desde = 2; desde <= d.doc.numPages && vivo; desde += LOTE_TAMANOS) {
          const hasta = Math.min(d.doc.numPages, desde + LOTE_TAMANOS - 1);
          todas.push(
            ...(await cola.turno(PRIORIDAD.tamanos, () => {
              const lote: Promise<PaginaPdf>[] = [];
              for (let i = desde; i <= hasta; i++) lote.push(tamanoPagina(d.doc, i));
              return Promise.all(lote);
            })),
          );
        }
        if (vivo) dispatch({ tipo: 'tamanosLeidos', todas });
      })
      .catch((e: unknown) => {
        if (!vivo) return;
        const m = mensajeIlegible(e);
        dispatch({ tipo: 'fallido', mensaje: m });
        avisar.current(m);
      });
    return () => {
      vivo = false;
      primeraVista.current();
      if (!externo) preparado.cerrar();
    };
    // A new preparation always comes with new bytes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes, cola, escritorio]);

  return { estado, dispatch, alVerPrimera: () => primeraVista.current() };
}
