import DialogTitle from '@mui/material/DialogTitle';
import { CalendarioEstatico } from './Calendario';
import { FECHA_MAXIMA, FECHA_MINIMA } from './limitesFecha';
import { PageDialog } from './PageDialog';

// "Seleccione una fecha": a calendar opened on the current date, with Cancel and Accept.
export function DialogoFecha(props: {
  open: boolean;
  fecha: Date;
  onAccept: (d: Date | null) => void;
  onClose: () => void;
}) {
  return (
    <PageDialog open={props.open} onClose={props.onClose}>
      <DialogTitle>Seleccione una fecha</DialogTitle>
      {/* Drawn anew at each opening, so it starts on the date of that moment. */}
      {props.open && (
        <CalendarioEstatico
          defaultValue={props.fecha}
          minDate={FECHA_MINIMA}
          maxDate={FECHA_MAXIMA}
          onAccept={props.onAccept}
          onClose={props.onClose}
          slotProps={{ toolbar: { hidden: true }, actionBar: { actions: ['cancel', 'accept'] } }}
        />
      )}
    </PageDialog>
  );
}
