import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Anunciador } from '../providers/Anunciador';

// Creates a service object once for the component's life, rebuilds on each
// announcement and disposes it on unmount. (The app does not run under
// StrictMode, whose simulated remount would dispose a live object.)
export function useAnunciador<T extends Anunciador>(crear: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= crear();
  const obj = ref.current;
  useSyncExternalStore(
    (cb) => {
      obj.suscribir(cb);
      return () => obj.desuscribir(cb);
    },
    () => obj.version,
  );
  useEffect(() => () => obj.descartar(), [obj]);
  return obj;
}

// Runs once per component instance: requests that must go out exactly once.
export function useUnaVez(fn: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    fn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
