/*
 * Draws a small select over the itemsRangoSignos strings and keeps no state: the chosen string
 * goes to onChange, and the parent must pass it back as valor for the choice to show.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { itemsRangoSignos } from '../../utils/constantes';

// The in-range / out-of-range choice of the medical pages.
export function FiltroRango(props: { valor: string; onChange: (entrada: string) => void }) {
  return (
    <TextField
      select
      size="small"
      label="Rango"
      value={props.valor}
      onChange={(e) => props.onChange(e.target.value)}
      sx={{ minWidth: 180, '& .MuiSelect-select': { fontSize: 11 } }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } } } }}
    >
      {itemsRangoSignos.map((e) => (
        <MenuItem key={e} value={e} sx={{ fontSize: 11 }}>
          {e}
        </MenuItem>
      ))}
    </TextField>
  );
}
