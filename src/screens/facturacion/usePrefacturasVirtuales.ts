import type { KeyboardEvent } from 'react';
import { useFilasVirtuales } from '../../hooks/useFilasVirtuales';
import type { PrefacturaPendiente } from '../../models/facturacion/PrefacturaPendiente';

// What the table and the cards share: the rows in view of a search answer that can run to
// thousands, and how one of them is opened by a tap or from the keyboard.
export function usePrefacturasVirtuales(
  filas: readonly PrefacturaPendiente[],
  alto: number,
  onOpen: (idPrefactura: number | null) => void,
) {
  const virtual = useFilasVirtuales({
    cantidad: filas.length,
    clave: (i) => filas[i].idPrefactura ?? `fila-${i}`,
    alto,
    margen: 3,
  });
  const abrir = (f: PrefacturaPendiente) => ({
    tabIndex: 0,
    onClick: () => {
      // Dragging over the text to copy it is not a tap.
      if (window.getSelection()?.toString()) return;
      onOpen(f.idPrefactura);
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onOpen(f.idPrefactura);
      }
    },
  });
  return { virtual, abrir };
}
