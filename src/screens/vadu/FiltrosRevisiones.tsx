/*
 * Draws the filter bar over a state it does not own: each value shown comes from `estado`, and
 * each choice goes back as an action through `dispatch`. The date buttons only ask for a picker to
 * open, which is drawn elsewhere. Reloading is left to the parent through two callbacks, one for a
 * new branch and one for the refresh button.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Dispatch, ReactNode } from 'react';
import { formatearFecha } from '../../utils/fechas';
import { itemsEstadosRevision, itemsSucursales } from '../../utils/constantes';
import { Pista } from '../../widgets/Pista';
import { CampoBusqueda } from './CampoBusqueda';
import type { AccionRevisiones, EstadoRevisiones } from './estadoRevisiones';

const mostrada = (d: Date) => formatearFecha(d, 'dd/MM/yyyy');

/**
 * A label with its date as a button. The aria-label repeats both, because the visible label lies
 * outside the button and a screen reader would otherwise announce only the date.
 */
function Fecha(props: { etiqueta: string; fecha: Date; onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography variant="body2">{props.etiqueta}: </Typography>
      <Button onClick={props.onClick} aria-label={`${props.etiqueta}: ${mostrada(props.fecha)}`}>
        {mostrada(props.fecha)}
      </Button>
    </Box>
  );
}

// The bar above the reviews: branch and state where the user may choose them, the dates, the search.
export function FiltrosRevisiones(props: {
  /**
   * Its `filtro` only seeds the search field when that field mounts; changing it later does not
   * rewrite the text on screen.
   */
  estado: EstadoRevisiones;
  dispatch: Dispatch<AccionRevisiones>;
  /**
   * False hides the select only; `estado.sucursal` keeps its value.
   */
  eligeSucursal: boolean;
  eligeEstado: boolean;
  // A new branch asks the list again.
  onBranchChange: () => void;
  /**
   * Disabled while `estado.refrescando` is true, so a second click cannot start another refresh
   * meanwhile.
   */
  onRefresh: () => void;
  /**
   * Extra controls, placed between the search field and the refresh button.
   */
  children?: ReactNode;
}) {
  const { estado, dispatch } = props;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
      {props.eligeSucursal && (
        <TextField
          select
          size="small"
          label="Sucursal"
          value={estado.sucursal}
          onChange={(e) => {
            dispatch({ tipo: 'sucursal', valor: e.target.value });
            // Called with no argument, and `estado` in this render still holds the old branch
            // after the dispatch, so the handler cannot take the new one from this render's props.
            props.onBranchChange();
          }}
          sx={{ minWidth: 240 }}
        >
          {itemsSucursales.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
      )}
      {props.eligeEstado && (
        <TextField
          select
          size="small"
          label="Estado"
          value={estado.estadoFiltro}
          onChange={(e) => dispatch({ tipo: 'estadoFiltro', valor: e.target.value })}
          sx={{ minWidth: 150 }}
        >
          {itemsEstadosRevision.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Fecha
        etiqueta="Fecha Inicio"
        fecha={estado.rango.inicio}
        onClick={() => dispatch({ tipo: 'selector', cual: 'inicio' })}
      />
      <Fecha
        etiqueta="Fecha Fin"
        fecha={estado.rango.fin}
        onClick={() => dispatch({ tipo: 'selector', cual: 'fin' })}
      />
      <CampoBusqueda label="Buscar" inicial={estado.filtro} onChange={(valor) => dispatch({ tipo: 'filtro', valor })} />
      {props.children}
      <Pista title="Actualizar">
        <IconButton aria-label="Actualizar" onClick={props.onRefresh} disabled={estado.refrescando}>
          <RefreshIcon />
        </IconButton>
      </Pista>
    </Box>
  );
}
