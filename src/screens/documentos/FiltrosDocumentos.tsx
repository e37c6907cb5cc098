/*
 * Draws the filter bar above the documents and keeps no state of its own. Values come down from
 * estado and fechas, and each change goes back up as an action through dispatch, so a control
 * shows its new value only once the reducer has accepted it. The search itself is started by
 * onFilter, apart from those actions. Both drop-downs share one component that turns a map into
 * menu entries.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Dispatch } from 'react';
import { filtroEnvioDocumentos, filtroFirmaDocumentos } from '../../utils/constantes';
import type { AccionDocumentos, EstadoDocumentos, Fechas, Selector } from './estadoDocumentos';
import { SIN_BUSQUEDA, textoBoton } from './bandeja';

// The two dates, the signature state, the tray and the search; nothing is asked for until "Filtrar".
export function FiltrosDocumentos({
  estado,
  dispatch,
  fechas,
  onFilter,
}: {
  estado: EstadoDocumentos;
  dispatch: Dispatch<AccionDocumentos>;
  /**
   * The dates arrive apart from estado, already settled for display; this bar only formats them
   * with textoBoton.
   */
  fechas: Fechas;
  /**
   * Called by the button alone, which is disabled and reads "Filtrando ..." while
   * filtrarHabilitado is false, so a second tap cannot start another search meanwhile.
   */
  onFilter: () => void;
}) {
  // busqueda may hold the SIN_BUSQUEDA marker, which the text box shows as empty so that nobody
  // sees or edits the marker.
  const { bandeja, estadoFirma, busqueda } = estado;
  // One builder for both date buttons: 'inicio' pairs with fechaInicial and anything else with
  // fechaFinal. A tap only records which date was asked for; no picker is drawn here.
  const botonFecha = (tipo: Selector) => (
    <Button variant="outlined" size="small" onClick={() => dispatch({ tipo: 'selector', cual: tipo })}>
      {tipo === 'inicio' ? 'Fecha Inicio: ' : 'Fecha Fin: '}
      {textoBoton(tipo === 'inicio' ? fechas.fechaInicial : fechas.fechaFinal)}
    </Button>
  );

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center', mb: 2 }}>
      {botonFecha('inicio')}
      {botonFecha('fin')}
      <FiltroTabla
        label="Estado Firma: "
        tabla={filtroFirmaDocumentos}
        ordenada
        value={estadoFirma}
        onChange={(valor) => dispatch({ tipo: 'estadoFirma', valor })}
      />
      <FiltroTabla
        label="Bandeja: "
        tabla={filtroEnvioDocumentos}
        value={bandeja}
        onChange={(valor) => dispatch({ tipo: 'bandeja', valor })}
      />
      <TextField
        size="small"
        label="Título, Autor, Código"
        value={busqueda === SIN_BUSQUEDA ? '' : busqueda}
        onChange={(e) => dispatch({ tipo: 'busqueda', valor: e.target.value })}
        sx={{ width: 250 }}
        slotProps={{ htmlInput: { sx: { height: 30, boxSizing: 'border-box', py: 0.5 } } }}
      />
      <Button variant="contained" disabled={!estado.filtrarHabilitado} onClick={onFilter}>
        {estado.filtrarHabilitado ? 'Filtrar' : 'Filtrando ...'}
      </Button>
    </Box>
  );
}

// A choice among the entries of a table of value → shown text, in its order or by value.
function FiltroTabla(props: {
  label: string;
  /**
   * The key is the value sent to onChange and the mapped text is what the menu shows. value should
   * be one of these keys, or the select has no entry to display.
   */
  tabla: ReadonlyMap<string, string>;
  ordenada?: boolean;
  value: string;
  onChange: (valor: string) => void;
}) {
  // Spreading the keys makes a new array, so the sort below does not disturb the order of the
  // shared table.
  const claves = [...props.tabla.keys()];
  // Sorts by key, not by shown text, and compares as strings: '10' would come before '2'. Without
  // ordenada the map's insertion order stands.
  if (props.ordenada) claves.sort();
  return (
    <TextField
      select
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      sx={{ minWidth: 150 }}
    >
      {claves.map((k) => (
        <MenuItem key={k} value={k}>
          {props.tabla.get(k)}
        </MenuItem>
      ))}
    </TextField>
  );
}
