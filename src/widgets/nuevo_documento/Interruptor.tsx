/*
 * Draws a labelled NO/SI switch that keeps no state: the parent holds the value and receives the
 * wanted one through onChange.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

export function Interruptor(props: { etiqueta: string; valor: boolean; onChange: (v: boolean) => void }) {
  // Called with opposite values for the two words, so one is always highlighted: when valor is
  // false, NO is bold in the primary colour and SI is plain.
  const lado = (activo: boolean) => ({
    fontWeight: activo ? 700 : 400,
    color: activo ? 'primary.main' : 'text.secondary',
  });
  // The switch's accessible name is the label without its final colon: 'Firma Secuencial:' becomes
  // 'Firma Secuencial'.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {props.etiqueta}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="body2" sx={lado(!props.valor)}>
          NO
        </Typography>
        <Switch
          checked={props.valor}
          onChange={(e) => props.onChange(e.target.checked)}
          slotProps={{ input: { 'aria-label': props.etiqueta.replace(/:$/, '') } }}
        />
        <Typography variant="body2" sx={lado(props.valor)}>
          SI
        </Typography>
      </Box>
    </Box>
  );
}
