import { useEffect, useRef, useState } from 'react';
import type { PdfPreparado } from '../platform/pdf';

// A document a screen opened ahead of its view: the one it holds is closed when another replaces it
// (or `soltar(null)` lets it go) and when the screen goes. `apartar` hands it over open instead,
// for the caller to close.
export function usePdfPreparado(): {
  actual: { readonly current: PdfPreparado | null };
  soltar: (siguiente: PdfPreparado | null) => void;
  apartar: () => PdfPreparado | null;
} {
  const actual = useRef<PdfPreparado | null>(null);
  const [{ soltar, apartar }] = useState(() => ({
    soltar: (siguiente: PdfPreparado | null) => {
      if (actual.current !== siguiente) actual.current?.cerrar();
      actual.current = siguiente;
    },
    apartar: () => {
      const p = actual.current;
      actual.current = null;
      return p;
    },
  }));
  useEffect(() => () => soltar(null), [soltar]);
  return { actual, soltar, apartar };
}
