import { useEffect, useRef, useSyncExternalStore } from 'react';
import { buzonEstados } from '../../providers/vadu/BuzonEstados';
import { session } from '../../session';

// The outbox as one review's screen sees it: the screen's own sends go again before new ones while it
// is open, and the items redraw when a change is kept, sent or refused.
// `alAceptar` runs when changes of this review reach the back end, also those sent in the background.
export function useBuzonRevision(idRevisionEpp: number, alAceptar: () => void) {
  const buzon = buzonEstados();
  useSyncExternalStore(
    (cb) => {
      buzon.suscribir(cb);
      return () => buzon.desuscribir(cb);
    },
    () => buzon.estado,
  );
  const aceptado = useRef(alAceptar);
  aceptado.current = alAceptar;
  useEffect(
    () =>
      buzon.alAceptar((id) => {
        if (id === idRevisionEpp) aceptado.current();
      }),
    [buzon, idRevisionEpp],
  );
  useEffect(() => {
    buzon.abrirRevision(idRevisionEpp);
    // Also what a run started with nothing waiting needs: the retry when the network returns.
    void buzon.iniciar().catch(() => undefined);
    return () => buzon.cerrarRevision(idRevisionEpp);
  }, [buzon, idRevisionEpp]);
  return {
    buzon,
    ultimo: (idRevisionEppDetalle: number | null) =>
      buzon.ultimoDelItem(session.usuarioActual, idRevisionEpp, idRevisionEppDetalle),
  };
}
