/*
 * Draws a dialog with a year and a month to choose from, a search field and a row of action
 * buttons. One date, read when the form is first drawn, feeds the list of years and both starting
 * choices, so that each choice has a matching entry in its menu. Later picks live only in this
 * component's state and are lost when it is unmounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { usePage } from '../../navigation/Navigator';
import { listaMeses } from '../../utils/constantes';
import { PageDialog } from '../PageDialog';
import { aniosDesde2011, mesDe } from './periodo';

const etiqueta = { fontWeight: 600, minWidth: 150 } as const;

// Choice of the billing period for generating pre-invoices. The back end has
// no request for these actions yet, so the buttons do nothing.
export function NuevaPrefacturaForm({ onClose }: { onClose: () => void }) {
  const page = usePage();
  // One reading of the clock: at a year's end, a second one could pick a year the list lacks.
  const [hoy] = useState(() => new Date());
  // The initialisers run for the first render only, so the list stays fixed while the form is
  // open, even past midnight. A date in 2027 gives 2027 - 2010 = 17 entries, 2011 to 2027.
  const [anios] = useState(() => aniosDesde2011(hoy));
  const [anioElegido, setAnioElegido] = useState(() => hoy.getFullYear());
  // The month is held by its name, not its number: getMonth counts from 0, so December is entry 11
  // of listaMeses. The menu entries take their values from that same list, which is what makes the
  // choice match one of them.
  const [mesElegido, setMesElegido] = useState(() => mesDe(hoy));
  // Shared by both selects. The menus are mounted in the page's own container; when it is null,
  // MUI falls back to the document body. The height limit makes a long list of years scroll.
  const menu = { container: page.container, slotProps: { paper: { sx: { maxHeight: 400 } } } };
  const nada = () => undefined;

  return (
    <PageDialog open onClose={onClose} aria-labelledby="titulo-nueva-prefactura" maxWidth="md">
      <DialogTitle id="titulo-nueva-prefactura">Nueva Pre-factura</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={etiqueta}>Año: </Typography>
          <Select
            size="small"
            displayEmpty
            value={anioElegido}
            onChange={(e) => setAnioElegido(Number(e.target.value))}
            inputProps={{ 'aria-label': 'Selecciona un año' }}
            MenuProps={menu}
            sx={{ minWidth: 140 }}
          >
            {anios.map((a) => (
              <MenuItem key={a} value={a}>
                {a}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={etiqueta}>Mes: </Typography>
          <Select
            size="small"
            displayEmpty
            value={mesElegido}
            onChange={(e) => setMesElegido(e.target.value)}
            inputProps={{ 'aria-label': 'Selecciona un mes' }}
            MenuProps={menu}
            sx={{ minWidth: 140 }}
          >
            {listaMeses.map((m) => (
              <MenuItem key={m} value={m}>
                {m}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={etiqueta}>Cedula - Nombres: </Typography>
          <TextField size="small" label="Buscar ..." sx={{ width: 300, maxWidth: '100%' }} />
          <Button variant="outlined" onClick={nada}>
            Filtrar
          </Button>
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'flex-start', px: 3, pb: 2 }}>
        <Button variant="contained" onClick={nada}>
          Generar Prefacturas
        </Button>
        <Button onClick={nada}>Imprimir PDF</Button>
        <Button onClick={nada}>Imprimir Excel</Button>
      </DialogActions>
    </PageDialog>
  );
}
