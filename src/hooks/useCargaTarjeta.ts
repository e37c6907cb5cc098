import { useCallback, useEffect, useRef, useState } from 'react';
import { MensajeError, textoDeError } from '../models/app/MensajeError';
import { mensajeDeFallo } from '../network/fallos';
import { useAlVolverLaRed } from './useAlVolverLaRed';

export type CargaTarjeta<T> = { tipo: 'cargando' } | { tipo: 'fallo'; texto: string } | { tipo: 'listo'; datos: T };

// What a card shows after an answer, a refusal or a failure without answer.
export function cargaDe<T>(r: { valor: T | MensajeError } | { error: unknown }): CargaTarjeta<T> {
  if ('error' in r) return { tipo: 'fallo', texto: mensajeDeFallo(r.error) };
  if (r.valor instanceof MensajeError) return { tipo: 'fallo', texto: textoDeError(r.valor) };
  return { tipo: 'listo', datos: r.valor };
}

// Loads a card once it is drawn, never twice at a time. A reload keeps what the card shows until
// the new answer replaces it; each result also goes to onResult. A load that got no answer is asked
// again when the network returns.
export function useCargaTarjeta<T>(
  cargar: () => Promise<T | MensajeError>,
  onResult?: (c: CargaTarjeta<T>) => void,
): [CargaTarjeta<T>, () => void] {
  const [carga, setCarga] = useState<CargaTarjeta<T>>({ tipo: 'cargando' });
  const enCurso = useRef(false);
  const montado = useRef(true);
  const funciones = useRef({ cargar, onResult });
  funciones.current = { cargar, onResult };

  // Called only on a later online event, once recargar exists.
  const armar = useAlVolverLaRed(() => recargar());

  const recargar = useCallback(() => {
    if (enCurso.current) return;
    enCurso.current = true;
    setCarga((c) => (c.tipo === 'fallo' ? { tipo: 'cargando' } : c));
    funciones.current
      .cargar()
      .then(
        (valor) => cargaDe<T>({ valor }),
        (error: unknown) => {
          armar(error);
          return cargaDe<T>({ error });
        },
      )
      .then(
        (c) => {
          enCurso.current = false;
          funciones.current.onResult?.(c);
          if (montado.current) setCarga(c);
        },
        () => undefined,
      );
  }, [armar]);

  useEffect(() => {
    montado.current = true;
    recargar();
    return () => {
      montado.current = false;
    };
  }, [recargar]);

  return [carga, recargar];
}
