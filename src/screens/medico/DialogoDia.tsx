/*
 * A controlled dialog that keeps no day of its own: it shows elegida, passes each pick to onChange
 * and leaves opening and closing to the caller. Since picks are reported before "ACEPTAR", the
 * caller has to hold them as a draft until onAccept. Cancelling and dismissing the dialog both end
 * in onClose.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { CalendarioDia } from '../../widgets/Calendario';
import { FECHA_MAXIMA, FECHA_MINIMA } from '../../widgets/limitesFecha';
import { PageDialog } from '../../widgets/PageDialog';

// "Seleccione una fecha" on a day calendar; the day is only kept with "ACEPTAR".
export function DialogoDia(props: {
  open: boolean;
  elegida: Date;
  onChange: (d: Date) => void;
  onClose: () => void;
  onAccept: () => void;
}) {
  return (
    <PageDialog open={props.open} onClose={props.onClose}>
      <DialogTitle sx={{ fontSize: 14 }}>Seleccione una fecha</DialogTitle>
      <DialogContent>
        <CalendarioDia
          value={props.elegida}
          minDate={FECHA_MINIMA}
          maxDate={FECHA_MAXIMA}
          onChange={(d: Date | null) => {
            // The calendar may report null, which is dropped so that elegida remains a real date.
            if (d) props.onChange(d);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>CANCELAR</Button>
        <Button onClick={props.onAccept}>ACEPTAR</Button>
      </DialogActions>
    </PageDialog>
  );
}
