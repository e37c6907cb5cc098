/*
 * Lays out a sales invoice in a dialog: number and access data at the top, customer and payment
 * side by side, then the product search, a note and the totals. Nearly all the inputs are
 * uncontrolled, so what is typed lives in the page elements and goes when the dialog is unmounted.
 * Campo draws the labelled rows; the parent decides when the dialog closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { usePage } from '../../navigation/Navigator';
import { norvakColorScheme } from '../../theme/ThemeApp';
import { PageDialog } from '../../widgets/PageDialog';

/**
 * Serves both as the value of the payment select and as its one option; the two must match for the
 * select to show it.
 */
const FORMA_UNICA = '1 Si utilización del sistema financiero';

/**
 * One label and input on a row. The input gets no value or change handler, so React does not track
 * its text. ancho is a width in pixels, capped at the space available.
 */
function Campo({ label, ancho, disabled }: { label: string; ancho: number; disabled?: boolean }) {
  // The visible label is not tied to the input, so the input is named through aria-label, without
  // the final colon and space: "RUC/CI: " becomes "RUC/CI". The pre white space keeps that final
  // space on screen.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}>
      <Typography component="label" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre', minWidth: 120 }}>
        {label}
      </Typography>
      <TextField
        size="small"
        disabled={disabled}
        sx={{ width: ancho, maxWidth: '100%' }}
        slotProps={{ htmlInput: { 'aria-label': label.trim().replace(/:$/, '') } }}
      />
    </Box>
  );
}

// The blank sales-invoice form; it keeps nothing and sends nothing.
export function NuevaFacturaVentaForm({ onClose }: { onClose: () => void }) {
  // Material UI menus attach to the document body by default; the page's own container is handed
  // to the payment select instead.
  const page = usePage();
  // With maxWidth false the library's width steps do not apply, and the paper sizes itself to 900
  // pixels or the window less 16. The totals use their label as key, so labels must differ, and
  // the disabled one is matched on its whole text, final space included.
  return (
    <PageDialog
      open
      onClose={onClose}
      aria-labelledby="titulo-factura-venta"
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 900, maxWidth: 'calc(100% - 16px)' } } }}
    >
      <Typography
        id="titulo-factura-venta"
        variant="h6"
        sx={{ bgcolor: norvakColorScheme.primary, color: '#FFFFFF', px: 3, py: 1.5 }}
      >
        Nueva Factura de Venta
      </Typography>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre' }}>Nro: </Typography>
            <TextField size="small" sx={{ width: 50 }} slotProps={{ htmlInput: { 'aria-label': 'Serie' } }} />
            <TextField size="small" sx={{ width: 50 }} slotProps={{ htmlInput: { 'aria-label': 'Número' } }} />
          </Box>
          <Campo label="Clave de Acceso: " ancho={300} />
          <Campo label="Autorización: " ancho={300} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 2, mt: 1 }}>
          <Box>
            <Campo label="RUC/CI: " ancho={300} />
            <Campo label="Señor(es): " ancho={300} />
            <Campo label="Dirección: " ancho={300} />
          </Box>
          <Box>
            <Campo label="Fecha: " ancho={100} />
            <Campo label="Teléfono: " ancho={100} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre', minWidth: 120 }}>
                Forma de Pago:{' '}
              </Typography>
              <Select
                size="small"
                displayEmpty
                value={FORMA_UNICA}
                onChange={() => undefined}
                inputProps={{ 'aria-label': 'Seleccionar' }}
                MenuProps={{ container: page.container }}
                sx={{ width: 240, maxWidth: '100%', '& .MuiSelect-select': { fontSize: 13 } }}
              >
                <MenuItem value={FORMA_UNICA}>{FORMA_UNICA}</MenuItem>
              </Select>
            </Box>
          </Box>
        </Box>
        <Campo label="Búsqueda de Productos: " ancho={300} />
        <Typography sx={{ my: 2, color: 'text.secondary' }}>Data table ...</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 2 }}>
          <TextField label="Concepto" multiline rows={5} sx={{ width: 300, maxWidth: '100%' }} />
          <Box>
            {['SUBTOTAL: ', 'SUBTOTAL 12%: ', 'SUBTOTAL 14%: ', 'DESCUENTO: ', '12% IVA: ', '14% IVA: ', 'TOTAL: '].map(
              (l) => (
                <Campo key={l} label={l} ancho={150} disabled={l === 'SUBTOTAL 12%: '} />
              ),
            )}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => undefined}>
          Guardar e Imprimir
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
