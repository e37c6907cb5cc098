import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { OBSERVACION_MAXIMA } from './revisionesEpp';

// The item dialog's observation: five lines, stopped at the back end's limit, with a counter beside
// the check's message.
export function CampoObservacion(props: { value: string; onChange: (v: string) => void; error: string | null }) {
  return (
    <TextField
      label="Observaciones"
      multiline
      rows={5}
      fullWidth
      margin="dense"
      value={props.value}
      onChange={(e) => props.onChange(e.target.value.slice(0, OBSERVACION_MAXIMA))}
      slotProps={{ htmlInput: { maxLength: OBSERVACION_MAXIMA } }}
      error={props.error !== null}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{props.error ?? ' '}</span>
          <span>{`${props.value.length}/${OBSERVACION_MAXIMA}`}</span>
        </Box>
      }
    />
  );
}
