import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/ChangeNotifier';

// Creates a service object once for the component's life, rebuilds on each
// announcement and disposes it on unmount. (The app does not run under
// StrictMode, whose simulated remount would dispose a live object.)
export function useNotifier<T extends ChangeNotifier>(crear: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= crear();
  const obj = ref.current;
  useSyncExternalStore(
    (cb) => {
      obj.addListener(cb);
      return () => obj.removeListener(cb);
    },
    () => obj.version,
  );
  useEffect(() => () => obj.dispose(), [obj]);
  return obj;
}

// Runs once per component instance: requests that must go out exactly once.
export function useOnce(fn: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    fn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
