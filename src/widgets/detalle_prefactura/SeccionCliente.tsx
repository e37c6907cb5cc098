import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { Pista } from '../Pista';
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
  const { claro, movistar, email, errorEmail, idSectorElegido, guardados } = estado;
  const menu = { container: page.container, slotProps: { paper: { sx: { maxHeight: 400 } } } };
  const valorSector = sectores.some((s) => s.idSector === idSectorElegido) ? (idSectorElegido as number) : '';
  return (
    <>
      <Titulo texto="INFORMACIÓN DEL CLIENTE" />
      <Dato label="CI/RUC: " texto={p.ruc} />
      <Dato label="Razon Social: " texto={p.razonSocial} />
      <Dato label="Teléfono: " texto={p.telefono} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3 }}>
        <Correccion
          label="Claro: "
          nombre="Claro"
          texto={claro}
          guardado={guardados.claro}
          onChange={(texto) => dispatch({ tipo: 'claro', texto })}
          onSubmit={onSubmitClaro}
          ancho={190}
          inputMode="numeric"
        />
        <Correccion
          label="Movistar: "
          nombre="Movistar"
          texto={movistar}
          guardado={guardados.movistar}
          onChange={(texto) => dispatch({ tipo: 'movistar', texto })}
          onSubmit={onSubmitMovistar}
          ancho={190}
          inputMode="numeric"
        />
      </Box>
      <Correccion
        label="Correo: "
        nombre="Correo"
        texto={email}
        guardado={guardados.email}
        error={errorEmail}
        onChange={(texto) => dispatch({ tipo: 'email', texto })}
        onSubmit={onSubmitEmail}
        ancho={300}
        type="email"
      />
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

// A field sent by Enter; while its text is not the stored one it says so and offers a save button.
function Correccion(props: {
  label: string;
  nombre: string;
  texto: string;
  guardado: string;
  error?: string | null;
  onChange: (texto: string) => void;
  onSubmit: (e: FormEvent) => void;
  ancho: number;
  type?: string;
  inputMode?: 'numeric';
}) {
  const pendiente = props.texto !== props.guardado;
  const error = props.error ?? null;
  return (
    <Box component="form" onSubmit={props.onSubmit} noValidate>
      <Fila label={props.label} arriba>
        <TextField
          size="small"
          type={props.type}
          value={props.texto}
          onChange={(e) => props.onChange(e.target.value)}
          error={error !== null}
          helperText={error ?? (pendiente ? 'Sin guardar: pulse Enter' : undefined)}
          sx={{
            ...campo,
            width: props.ancho,
            bgcolor: 'transparent',
            '& .MuiInputBase-root': { bgcolor: '#FFFFFF', pr: 0.5 },
            '& .MuiFormHelperText-root': { mx: 0.5 },
          }}
          slotProps={{
            htmlInput: { inputMode: props.inputMode, 'aria-label': props.nombre },
            input: {
              endAdornment: pendiente ? (
                <InputAdornment position="end">
                  <Pista title="Guardar">
                    <IconButton type="submit" size="small" edge="end" aria-label={`Guardar ${props.nombre}`}>
                      <Save fontSize="small" />
                    </IconButton>
                  </Pista>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Fila>
    </Box>
  );
}
