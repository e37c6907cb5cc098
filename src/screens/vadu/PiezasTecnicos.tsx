// The technicians page's bar, foot and notices: each redraws only when what it shows changes.
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type Dispatch } from 'react';
import { session } from '../../session';
import { itemsSucursales } from '../../utils/constantes';
import { DialogCustom } from '../../widgets/DialogCustom';
import { WarningCustom } from '../../widgets/WarningCustom';
import { AvisoRevisionesAbiertas } from './AvisoRevisionesAbiertas';
import type { AccionTecnicos } from './estadoTecnicos';
import { muestraSucursalesTecnicos, type RevisionAbierta } from './revisionesEpp';

/**
 * `memo` compares props alone, while the session's branch and privileges are read during the
 * render: a change in `session` by itself does not redraw the bar or make the branch selector
 * appear.
 */
export const BarraTecnicos = memo(function BarraTecnicos(props: {
  sucursal: string;
  /**
   * Announced as the search button's pressed state; the button sends a toggle without a value, so
   * the reducer decides the next one.
   */
  mostrarBusqueda: boolean;
  dispatch: Dispatch<AccionTecnicos>;
}) {
  const { dispatch } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      {muestraSucursalesTecnicos(session.sucursalActual, session.listaPrivilegios) && (
        <TextField
          select
          size="small"
          label="Sucursal"
          value={props.sucursal}
          onChange={(e) => dispatch({ tipo: 'sucursal', valor: e.target.value })}
          sx={{ minWidth: 260 }}
        >
          {itemsSucursales.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label="Buscar"
        aria-pressed={props.mostrarBusqueda}
        onClick={() => dispatch({ tipo: 'alternarBusqueda' })}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
});

/**
 * The button stays enabled at zero so that a press can explain what is missing: with 0 selected it
 * opens the empty-selection notice, with 1 or more it calls `onGenerar`.
 */
export const PieTecnicos = memo(function PieTecnicos(props: {
  cantidad: number;
  /**
   * Disables the button while true, so a second press cannot call `onGenerar` again meanwhile.
   */
  comprobando: boolean;
  dispatch: Dispatch<AccionTecnicos>;
  /**
   * Keep its identity stable in the parent: a new function at each render would defeat the `memo`.
   */
  onGenerar: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
      <Typography variant="body2" color="text.secondary">
        {props.cantidad} seleccionados
      </Typography>
      <Button
        variant="contained"
        disabled={props.comprobando}
        onClick={() =>
          props.cantidad === 0 ? props.dispatch({ tipo: 'avisoVacio', abierto: true }) : props.onGenerar()
        }
      >
        GENERAR REVISIÓN
      </Button>
    </Box>
  );
});

/**
 * Both dialogs are controlled: closing one only dispatches an action, and it stays open until the
 * parent passes its flag as false.
 */
export const AvisosTecnicos = memo(function AvisosTecnicos(props: {
  avisoVacio: boolean;
  confirmar: boolean;
  habilitado: boolean;
  /**
   * Handed on untouched, so null and an empty list stay distinct for the notice above the
   * question.
   */
  abiertas: RevisionAbierta[] | null;
  dispatch: Dispatch<AccionTecnicos>;
  /**
   * Runs the generation from the dialog's action; nothing is dispatched here on confirming, so
   * closing the dialog afterwards is left to the parent.
   */
  onConfirmar: () => void;
}) {
  const { dispatch } = props;
  return (
    <>
      <WarningCustom
        open={props.avisoVacio}
        titulo="Error"
        accion={() => dispatch({ tipo: 'avisoVacio', abierto: false })}
        contenido={() => <Typography>Debe seleccionar al menos un empleado</Typography>}
      />
      <DialogCustom
        open={props.confirmar}
        onClose={() => dispatch({ tipo: 'cerrarConfirmacion' })}
        habilitado={props.habilitado}
        accion={props.onConfirmar}
        contenido={() => (
          <>
            <AvisoRevisionesAbiertas abiertas={props.abiertas} />
            <Typography>¿Está seguro de generar la revisión de los empleados seleccionados?</Typography>
          </>
        )}
      />
    </>
  );
});
