import { useEffect, useRef, useState } from 'react';
import type { PdfPreparado } from '../platform/pdf';

// A document a screen opened ahead of its view: the one it holds is closed when another replaces it
// (or `soltar(null)` lets it go) and when the screen goes.
export function usePdfPreparado(): {
  actual: { readonly current: PdfPreparado | null };
  soltar: (siguiente: PdfPreparado | null) => void;
} {
  const actual = useRef<PdfPreparado | null>(null);
  const [soltar] = useState(() => (siguiente: PdfPreparado | null) => {
    if (actual.current !== siguiente) actual.current?.cerrar();
    actual.current = siguiente;
  });
  useEffect(() => () => soltar(null), [soltar]);
  return { actual, soltar };
}
