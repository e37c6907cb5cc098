import { DialogoFecha } from '../../widgets/DialogoFecha';
import type { Fechas, Selector } from './estadoDocumentos';

// The calendar of one of the two filter dates; accepting without a day keeps the date.
export function SelectorFechaDialog({
  selector,
  fechas,
  onAccept,
  onClose,
}: {
  selector: Selector | null;
  fechas: Fechas;
  onAccept: (cual: Selector, fecha: Date | null) => void;
  onClose: () => void;
}) {
  return (
    <DialogoFecha
      open={selector !== null}
      fecha={selector === 'fin' ? fechas.fechaFinal : fechas.fechaInicial}
      onAccept={(d) => {
        if (selector) onAccept(selector, d);
      }}
      onClose={onClose}
    />
  );
}
