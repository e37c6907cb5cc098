/*
 * Draws the payment part of the pre-invoice detail: the invoice number, the payment form selector
 * and, for forms that need them, the bank fields with an attached file. The chosen form and the
 * attachment live in the `estado` it receives; changes go out through `dispatch` and come back as
 * new props. The remaining text fields are uncontrolled, so what is typed there stays in the DOM
 * and never reaches the reducer.
 */
import Cancel from '@mui/icons-material/Cancel';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Dispatch } from 'react';
import type { FormaPago } from '../../models/facturacion/FormaPago';
import type { SeriePrefactura } from '../../models/facturacion/SeriePrefactura';
import { usePage } from '../../navigation/Navigator';
import { numeroTexto } from '../../utils/numeros';
import type { AccionDetalle, EstadoDetalle } from './estadoDetalle';
import { Fallo } from '../Fallo';
import { campo, Dato, Fila } from './Filas';

// The invoice number and the payment data, which stay on the device.
export function SeccionPago({
  estado,
  dispatch,
  serie,
  formas,
  falloFormas,
  onRetry,
  onBrowse,
}: {
  estado: EstadoDetalle;
  /**
   * Two actions leave from here: `forma` with the id as a string, and `archivoQuitado` with a
   * position. The reducer removes by that position, so it must index the same `archivos` array
   * that is drawn.
   */
  dispatch: Dispatch<AccionDetalle>;
  /**
   * Feeds only `defaultValue`, which React reads when a field mounts; a series that changes while
   * the fields are on screen does not alter their text.
   */
  serie: SeriePrefactura | null;
  /**
   * Null means no list yet: the spinner shows or, when `falloFormas` has text, the failure with
   * its retry. An empty array counts as loaded and draws a selector without options.
   */
  formas: FormaPago[] | null;
  falloFormas: string | undefined;
  onRetry: () => void;
  onBrowse: () => void;
}) {
  const page = usePage();
  // The attachment area tests these in order: loading, then the closed notice, then a list with at
  // least one file. Removing the last file leaves an empty array, not null, hence the length test.
  // After a picker failure none of them applies and nothing is drawn here.
  const { forma, cargandoArchivo, exploradorCerrado, archivos } = estado;
  // Mounts the menu inside the page's container instead of the document body, which is MUI's
  // default.
  const menu = { container: page.container, slotProps: { paper: { sx: { maxHeight: 400 } } } };
  // The state starts at '1', which the loaded list may lack: with only 16 and 19 on offer this
  // gives '' and the placeholder shows, since MUI warns about a value that matches no option. Ids
  // are compared as text because the state keeps strings. The bank fields still follow `forma`,
  // not this value.
  const valorForma = formas?.some((f) => String(f.idFormaPago) === forma.formaPagoElegida)
    ? forma.formaPagoElegida
    : '';
  // Hiding the bank fields unmounts them: going from 19 to 96 and back loses the typed receipt and
  // account, while the attached file returns because it lives in `estado`.
  return (
    <>
      <Fila label="Factura Nro. ">
        <TextField
          size="small"
          defaultValue={serie?.facNumSerie ?? ''}
          sx={{ ...campo, width: 90 }}
          slotProps={{ htmlInput: { 'aria-label': 'Serie' } }}
        />
        <Typography component="span"> - </Typography>
        <TextField
          size="small"
          defaultValue={numeroTexto(serie?.numFactura, 'entero')}
          sx={{ ...campo, width: 100 }}
          slotProps={{ htmlInput: { 'aria-label': 'Número de factura' } }}
        />
      </Fila>
      <Dato label="SALDO: " texto="0.0" />
      <Fila label="Autorización ">
        <TextField
          size="small"
          sx={{ ...campo, width: 300 }}
          slotProps={{ htmlInput: { 'aria-label': 'Autorización' } }}
        />
      </Fila>
      <Box sx={{ my: 0.5 }}>
        {formas === null ? (
          falloFormas ? (
            <Fallo texto={falloFormas} onRetry={onRetry} />
          ) : (
            <CircularProgress size={24} aria-label="Cargando formas de pago" />
          )
        ) : (
          <Select
            size="small"
            displayEmpty
            value={valorForma}
            onChange={(e) => dispatch({ tipo: 'forma', id: e.target.value })}
            renderValue={(v) =>
              v === '' ? (
                <Box component="span" sx={{ color: 'text.secondary' }}>
                  Seleccione Forma Pago
                </Box>
              ) : (
                (() => {
                  // MUI hands over just the selected value, so the form is looked up again to get
                  // its description.
                  const f = formas.find((x) => String(x.idFormaPago) === v);
                  return f ? `${f.idFormaPago} ${f.descripcion ?? ''}` : v;
                })()
              )
            }
            inputProps={{ 'aria-label': 'Seleccione Forma Pago' }}
            MenuProps={menu}
            sx={{ ...campo, minWidth: 320, maxWidth: '100%' }}
          >
            {formas.map((f) => (
              <MenuItem key={String(f.idFormaPago)} value={String(f.idFormaPago)}>
                {`${f.idFormaPago} ${f.descripcion ?? ''}`}
              </MenuItem>
            ))}
          </Select>
        )}
      </Box>
      {forma.mostrarDatosBanco && (
        <>
          {forma.mostrarGastosBanco && (
            <Fila label="Gastos bancarios: ">
              <TextField
                size="small"
                sx={{ ...campo, width: 150 }}
                slotProps={{ htmlInput: { 'aria-label': 'Gastos bancarios' } }}
              />
            </Fila>
          )}
          <Fila label="No. de comprobante de pago: ">
            <TextField
              size="small"
              sx={{ ...campo, width: 200 }}
              slotProps={{ htmlInput: { 'aria-label': 'No. de comprobante de pago' } }}
            />
          </Fila>
          <Fila label="Cuenta bancaria: ">
            <TextField
              size="small"
              sx={{ ...campo, width: 200 }}
              slotProps={{ htmlInput: { 'aria-label': 'Cuenta bancaria' } }}
            />
          </Fila>
          <Fila label="Imagen Adjunta: ">
            <Button size="small" variant="outlined" startIcon={<UploadFile />} onClick={onBrowse}>
              Examinar
            </Button>
          </Fila>
          <Box sx={{ my: 0.5 }}>
            {cargandoArchivo ? (
              <CircularProgress size={24} aria-label="Abriendo el explorador de archivos" />
            ) : exploradorCerrado ? (
              <Typography sx={{ fontSize: 13 }}>Se ha cerrado el explorador de archivos</Typography>
            ) : archivos && archivos.length > 0 ? (
              <Box component="ul" sx={{ height: 60, overflow: 'auto', m: 0, p: 0, listStyle: 'none' }}>
                {archivos.map((f, i) => (
                  <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                      <Typography sx={{ fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' }}>
                        {'Archivo: ' + f.name}
                      </Typography>
                      {/* Browsers do not disclose where a picked file lives; its size stands in. */}
                      <Typography
                        sx={{ fontSize: 12, color: 'text.secondary' }}
                      >{`${f.bytes.length} bytes`}</Typography>
                    </Box>
                    <IconButton
                      size="small"
                      aria-label="Quitar archivo"
                      onClick={() => dispatch({ tipo: 'archivoQuitado', indice: i })}
                    >
                      <Cancel fontSize="small" />
                    </IconButton>
                  </Box>
                ))}
              </Box>
            ) : null}
          </Box>
        </>
      )}
    </>
  );
}
