/*
 * Draws the range list as a controlled select: the parent holds the value and gets the chosen text
 * through onChange. Each entry serves as key, value and label, so entries must be unique.
 * defaultOpen acts at mounting only; later openings are the user's.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { itemsRangoSignos } from '../../utils/constantes';

// The range select itself; FiltroRango mounts it, already open, at its first use.
export function SelectRango(props: { valor: string; onChange: (entrada: string) => void }) {
  return (
    <TextField
      select
      size="small"
      label="Rango"
      value={props.valor}
      onChange={(e) => props.onChange(e.target.value)}
      sx={{ minWidth: 180, '& .MuiSelect-select': { fontSize: 11 } }}
      slotProps={{ select: { defaultOpen: true, MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } } } }}
    >
      {itemsRangoSignos.map((e) => (
        <MenuItem key={e} value={e} sx={{ fontSize: 11 }}>
          {e}
        </MenuItem>
      ))}
    </TextField>
  );
}
