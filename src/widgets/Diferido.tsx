import { Suspense, useState, type ReactNode } from 'react';

// Draws its child, a lazily loaded dialog, from the first time it opens and keeps it from then
// on: the dialog's code comes with that first use, and its closing runs as it always did.
export function Diferido({ open, children }: { open: boolean; children: ReactNode }) {
  const [usado, setUsado] = useState(open);
  if (open && !usado) setUsado(true);
  return usado ? <Suspense fallback={null}>{children}</Suspense> : null;
}
