import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import type { Dispatch, FormEvent } from 'react';
import type { Prefactura } from '../../models/facturacion/Prefactura';
import type { Sector } from '../../models/facturacion/Sector';
import { usePage } from '../../navigation/Navigator';
import type { AccionDetalle, EstadoDetalle } from './estadoDetalle';
import { campo, Dato, Fila, Titulo } from './Filas';

// The customer and the plan, with the four corrections the back end takes.
export function SeccionCliente({
  p,
  estado,
  dispatch,
  sectores,
  onSubmitClaro,
  onSubmitMovistar,
  onSubmitEmail,
  onSelectSector,
}: {
  p: Prefactura;
  estado: EstadoDetalle;
  dispatch: Dispatch<AccionDetalle>;
  sectores: Sector[];
  onSubmitClaro: (e: FormEvent) => void;
  onSubmitMovistar: (e: FormEvent) => void;
  onSubmitEmail: (e: FormEvent) => void;
  onSelectSector: (id: number) => void;
}) {
  const page = usePage();
  const { claro, movistar, email, errorEmail, idSectorElegido } = estado;
  const menu = { container: page.container, slotProps: { paper: { sx: { maxHeight: 400 } } } };
  const valorSector = sectores.some((s) => s.idSector === idSectorElegido) ? (idSectorElegido as number) : '';
  return (
    <>
      <Titulo texto="INFORMACIÓN DEL CLIENTE" />
      <Dato label="CI/RUC: " texto={p.ruc} />
      <Dato label="Razon Social: " texto={p.razonSocial} />
      <Dato label="Teléfono: " texto={p.telefono} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3 }}>
        <Box component="form" onSubmit={onSubmitClaro} noValidate>
          <Fila label="Claro: ">
            <TextField
              size="small"
              value={claro}
              onChange={(e) => dispatch({ tipo: 'claro', texto: e.target.value })}
              sx={{ ...campo, width: 150 }}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Claro' } }}
            />
          </Fila>
        </Box>
        <Box component="form" onSubmit={onSubmitMovistar} noValidate>
          <Fila label="Movistar: ">
            <TextField
              size="small"
              value={movistar}
              onChange={(e) => dispatch({ tipo: 'movistar', texto: e.target.value })}
              sx={{ ...campo, width: 150 }}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Movistar' } }}
            />
          </Fila>
        </Box>
      </Box>
      <Box component="form" onSubmit={onSubmitEmail} noValidate>
        <Fila label="Correo: ">
          <TextField
            size="small"
            type="email"
            value={email}
            onChange={(e) => dispatch({ tipo: 'email', texto: e.target.value })}
            error={errorEmail !== null}
            helperText={errorEmail ?? undefined}
            sx={{ ...campo, width: 300, bgcolor: 'transparent', '& .MuiInputBase-root': { bgcolor: '#FFFFFF' } }}
            slotProps={{ htmlInput: { 'aria-label': 'Correo' } }}
          />
        </Fila>
      </Box>
      <Dato label="Dirección: " texto={p.direccion} />
      <Titulo texto="INFORMACIÓN DEL PLAN" />
      <Dato label="Plan: " texto={p.plan} />
      <Fila label="Sector: ">
        <Select<number | ''>
          size="small"
          displayEmpty
          value={valorSector}
          onChange={(e) => onSelectSector(Number(e.target.value))}
          renderValue={(v) =>
            v === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                Seleccionar Sector
              </Box>
            ) : (
              sectores.find((s) => s.idSector === v)?.sector
            )
          }
          inputProps={{ 'aria-label': 'Seleccionar Sector' }}
          MenuProps={menu}
          sx={{ ...campo, minWidth: 220 }}
        >
          {sectores.map((s) => (
            <MenuItem key={String(s.idSector)} value={s.idSector ?? ''}>
              {s.sector}
            </MenuItem>
          ))}
        </Select>
      </Fila>
      <Dato label="Convenio de Pago: " texto={p.txtConvenioPago} />
      <Dato label="Dirección de instalación: " texto={p.direccionInstalacion} />
    </>
  );
}
