import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Dispatch } from 'react';
import { filtroEnvioDocumentos, filtroFirmaDocumentos } from '../../utils/constantes';
import type { AccionDocumentos, EstadoDocumentos, Fechas, Selector } from './estadoDocumentos';
import { SIN_BUSQUEDA, textoBoton } from './reglas';

// The two dates, the signature state, the tray and the search; nothing is asked for until "Filtrar".
export function FiltrosDocumentos({
  estado,
  dispatch,
  fechas,
  onFilter,
}: {
  estado: EstadoDocumentos;
  dispatch: Dispatch<AccionDocumentos>;
  fechas: Fechas;
  onFilter: () => void;
}) {
  const { bandeja, estadoFirma, busqueda } = estado;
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
      <TextField
        select
        size="small"
        label="Estado Firma: "
        value={estadoFirma}
        onChange={(e) => dispatch({ tipo: 'estadoFirma', valor: e.target.value })}
        sx={{ minWidth: 150 }}
      >
        {[...filtroFirmaDocumentos.keys()].sort().map((k) => (
          <MenuItem key={k} value={k}>
            {filtroFirmaDocumentos.get(k)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        size="small"
        label="Bandeja: "
        value={bandeja}
        onChange={(e) => dispatch({ tipo: 'bandeja', valor: e.target.value })}
        sx={{ minWidth: 150 }}
      >
        {[...filtroEnvioDocumentos.keys()].map((k) => (
          <MenuItem key={k} value={k}>
            {filtroEnvioDocumentos.get(k)}
          </MenuItem>
        ))}
      </TextField>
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
