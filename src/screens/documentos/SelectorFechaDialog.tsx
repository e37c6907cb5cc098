import DialogTitle from '@mui/material/DialogTitle';
import { CalendarioEstatico } from '../../widgets/Calendario';
import { PageDialog } from '../../widgets/PageDialog';
import type { Fechas, Selector } from './estadoDocumentos';

const MIN_FECHA = new Date(2011, 0, 1);
const MAX_FECHA = new Date(2050, 0, 1);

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
    <PageDialog open={selector !== null} onClose={onClose}>
      <DialogTitle>Seleccione una fecha</DialogTitle>
      {selector && (
        <CalendarioEstatico
          defaultValue={selector === 'inicio' ? fechas.fechaInicial : fechas.fechaFinal}
          minDate={MIN_FECHA}
          maxDate={MAX_FECHA}
          onAccept={(d) => onAccept(selector, d)}
          onClose={onClose}
          slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
        />
      )}
    </PageDialog>
  );
}
