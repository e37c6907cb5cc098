/*
 * Shows the invoice page inside the common frame, with a search row and a button that opens the
 * blank invoice form. One flag links the two: the button sets it, and the form clears it through
 * onClose.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MyScaffold } from '../../widgets/MyScaffold';
import { NuevaFacturaVentaForm } from './NuevaFacturaVentaForm';

// The invoice page: its search has no request behind it yet.
export default function FacturaScreen() {
  // The form is mounted only while this is true, so each opening starts with empty fields.
  const [nueva, setNueva] = useState(false);
  const _showNuevaPrefactura = () => setNueva(true);
  return (
    <MyScaffold route="/facturas">
      <Box sx={{ p: { xs: 1.5, md: 3 }, display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
        <TextField size="small" label="Buscar ..." sx={{ width: 300, maxWidth: '100%', bgcolor: '#FFFFFF' }} />
        <Button variant="contained" onClick={() => undefined}>
          Filtrar
        </Button>
        <Button variant="contained" color="secondary" startIcon={<Add />} onClick={_showNuevaPrefactura}>
          Nuevo
        </Button>
      </Box>
      {nueva && <NuevaFacturaVentaForm onClose={() => setNueva(false)} />}
    </MyScaffold>
  );
}
