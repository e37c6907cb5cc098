import { useCallback, useEffect, useRef } from 'react';
import { SinConexionError, sinRed, TransporteError } from '../network/fallos';

// A load that got no answer is asked again, once, when the browser is back online. The hook gives
// `armar`: called with the failure (or with nothing, after a load that brought nothing while offline),
// it arms that reload; a refusal from a reachable back end arms nothing.
export function useAlVolverLaRed(recargar: () => void): (err?: unknown) => void {
  const armado = useRef(false);
  const funcion = useRef(recargar);
  funcion.current = recargar;

  useEffect(() => {
    const alVolver = () => {
      if (!armado.current) return;
      armado.current = false;
      funcion.current();
    };
    window.addEventListener('online', alVolver);
    return () => {
      armado.current = false;
      window.removeEventListener('online', alVolver);
    };
  }, []);

  return useCallback((err?: unknown) => {
    if (err === undefined ? !sinRed() : !(err instanceof TransporteError)) return;
    if (err instanceof SinConexionError && !sinRed()) {
      // The network came back while the request was failing: its event has passed already.
      setTimeout(() => funcion.current(), 0);
      return;
    }
    armado.current = true;
  }, []);
}
