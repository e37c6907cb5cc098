// The date pickers with their Spanish localisation, in a file of their own so
// that pages load them only when a calendar is first opened (see Calendario).
import { DateCalendar, type DateCalendarProps } from '@mui/x-date-pickers/DateCalendar';
import { StaticDatePicker, type StaticDatePickerProps } from '@mui/x-date-pickers/StaticDatePicker';
import { LocalizacionFechas } from './LocalizacionFechas';

export function CalendarioDia(props: DateCalendarProps) {
  return (
    <LocalizacionFechas>
      <DateCalendar {...props} />
    </LocalizacionFechas>
  );
}

export function CalendarioEstatico(props: StaticDatePickerProps) {
  return (
    <LocalizacionFechas>
      <StaticDatePicker {...props} />
    </LocalizacionFechas>
  );
}
