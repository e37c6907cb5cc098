/*
 * Draws the customer and plan rows, with the two mobile numbers, the email and the sector open to
 * correction. Typed text is not kept here: each change is dispatched to the parent's reducer and
 * comes back through `estado`. Checking and sending belong to the submit handlers the parent
 * passes in. `Correccion` only compares the typed text with the stored one to decide on its notice
 * and its save button.
 */
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Pista } from '../Pista';
import type { Dispatch, FormEvent } from 'react';
import type { Prefactura } from '../../models/facturacion/Prefactura';
import type { Sector } from '../../models/facturacion/Sector';
import { SelectOpciones } from '../SelectOpciones';
import { REGLA_CORREO, REGLA_MOVIL } from './pagoYContacto';
import type { AccionDetalle, EstadoDetalle } from './estadoDetalle';
import { campo, Dato, Fila, Titulo } from './Filas';

// The two phone lines, corrected alike.
const LINEAS = [
  { tipo: 'claro', nombre: 'Claro' },
  { tipo: 'movistar', nombre: 'Movistar' },
] as const;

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
  /**
   * The sectors on offer, which may be empty or lack the pre-invoice's own sector.
   */
  sectores: Sector[];
  onSubmitClaro: (e: FormEvent) => void;
  onSubmitMovistar: (e: FormEvent) => void;
  onSubmitEmail: (e: FormEvent) => void;
  /**
   * Runs as soon as an option is picked; the sector has no save button and no unsaved mark.
   */
  onSelectSector: (id: number) => void;
}) {
  const { email, errores, idSectorElegido, guardados } = estado;
  // In the phone lines `tipo` is at once the key into `estado`, `guardados` and `errores` and the
  // type of the dispatched action, so a name there must match all four. The sector falls back to
  // `null` when the chosen id is not among the options: with 41 chosen and no such sector offered,
  // the list shows its hint and not a value it cannot display.
  return (
    <>
      <Titulo texto="INFORMACIÓN DEL CLIENTE" />
      <Dato label="CI/RUC: " texto={p.ruc} />
      <Dato label="Razon Social: " texto={p.razonSocial} />
      <Dato label="Teléfono: " texto={p.telefono} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3 }}>
        {LINEAS.map(({ tipo, nombre }) => (
          <Correccion
            key={tipo}
            label={`${nombre}: `}
            nombre={nombre}
            texto={estado[tipo]}
            guardado={guardados[tipo]}
            error={errores[tipo]}
            regla={REGLA_MOVIL}
            onChange={(texto) => dispatch({ tipo, texto })}
            onSubmit={tipo === 'claro' ? onSubmitClaro : onSubmitMovistar}
            ancho={190}
            inputMode="numeric"
          />
        ))}
      </Box>
      <Correccion
        label="Correo: "
        nombre="Correo"
        texto={email}
        guardado={guardados.email}
        error={errores.email}
        regla={REGLA_CORREO}
        onChange={(texto) => dispatch({ tipo: 'email', texto })}
        onSubmit={onSubmitEmail}
        ancho={300}
        type="email"
      />
      <Dato label="Dirección: " texto={p.direccion} />
      <Titulo texto="INFORMACIÓN DEL PLAN" />
      <Dato label="Plan: " texto={p.plan} />
      <Fila label="Sector: ">
        <SelectOpciones
          etiqueta="Seleccionar Sector"
          opciones={sectores}
          id={(s) => s.idSector}
          nombre={(s) => s.sector}
          valor={sectores.some((s) => s.idSector === idSectorElegido) ? idSectorElegido : null}
          onChange={onSelectSector}
          sx={{ ...campo, minWidth: 220 }}
        />
      </Fila>
      <Dato label="Convenio de Pago: " texto={p.txtConvenioPago} />
      <Dato label="Dirección de instalación: " texto={p.direccionInstalacion} />
    </>
  );
}

// A field sent by Enter; while its text is not the stored one it says so and offers a save button.
function Correccion(props: {
  label: string;
  /**
   * Accessible name of the field and part of the button's, as in "Guardar Correo". The visible
   * `label` has a colon and a space that do not belong there.
   */
  nombre: string;
  texto: string;
  /**
   * The text last known to be stored, against which `texto` is compared.
   */
  guardado: string;
  /**
   * `null` while there is nothing to object to; any text also turns the field to its error look.
   */
  error: string | null;
  // The rule the text must follow, always shown under the field.
  regla: string;
  onChange: (texto: string) => void;
  /**
   * Reached by Enter and by the save icon, which is a submit button, so both go through the same
   * check.
   */
  onSubmit: (e: FormEvent) => void;
  /**
   * Width in pixels.
   */
  ancho: number;
  type?: string;
  inputMode?: 'numeric';
}) {
  // An exact comparison: one added space counts as unsaved, and typing the stored text back
  // removes the mark without sending anything.
  const pendiente = props.texto !== props.guardado;
  const error = props.error;
  // An error takes the place of the unsaved notice. A refused "12" shows only the error; once that
  // is cleared, a text that still differs shows "Sin guardar: pulse Enter".
  const aviso = error ?? (pendiente ? 'Sin guardar: pulse Enter' : null);
  // Each field is a form of its own, so Enter sends that field alone, even when the save button is
  // not there. `noValidate` turns off the browser's own check of the email type, which would
  // otherwise block the submission before the handler could show its message.
  return (
    <Box component="form" onSubmit={props.onSubmit} noValidate>
      <Fila label={props.label} arriba>
        <TextField
          size="small"
          type={props.type}
          value={props.texto}
          onChange={(e) => props.onChange(e.target.value)}
          error={error !== null}
          helperText={
            <>
              {aviso && <span style={{ display: 'block' }}>{aviso}</span>}
              <span style={{ display: 'block' }}>{props.regla}</span>
            </>
          }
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
