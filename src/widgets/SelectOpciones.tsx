import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import { usePage } from '../navigation/Navigator';

// One record among a list, chosen by its numeric id; its label stands as a hint while none is
// chosen. The menu opens inside the page, so it hides with it.
export function SelectOpciones<T>(props: {
  etiqueta: string;
  opciones: readonly T[];
  id: (o: T) => number | null;
  nombre: (o: T) => string | null;
  valor: number | null;
  onChange: (id: number) => void;
  sx?: SxProps<Theme>;
}) {
  const page = usePage();
  const { opciones, id, nombre } = props;
  return (
    <Select<number | ''>
      size="small"
      displayEmpty
      value={props.valor ?? ''}
      onChange={(e) => props.onChange(Number(e.target.value))}
      renderValue={(v) => {
        if (v === '') {
          return (
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {props.etiqueta}
            </Box>
          );
        }
        const elegida = opciones.find((o) => id(o) === v);
        return elegida === undefined ? undefined : nombre(elegida);
      }}
      inputProps={{ 'aria-label': props.etiqueta }}
      MenuProps={{ container: page.container, slotProps: { paper: { sx: { maxHeight: 400 } } } }}
      sx={props.sx}
    >
      {opciones.map((o) => (
        <MenuItem key={String(id(o))} value={id(o) ?? ''}>
          {nombre(o)}
        </MenuItem>
      ))}
    </Select>
  );
}
