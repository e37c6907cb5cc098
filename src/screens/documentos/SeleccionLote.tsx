import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { Dispatch } from 'react';
import type { Content } from '../../models/documentos';
import { todosElegidos, type AccionLote, type EstadoLote } from './estadoLote';

// A document's box for signing several at once; one that cannot go in says why beside it.
// A tap on it never opens the document.
export function CasillaLote({
  titulo,
  motivo,
  elegido,
  onToggle,
  motivoAparte = false,
}: {
  titulo: string | null;
  motivo: string | null;
  elegido: boolean;
  onToggle: () => void;
  // The reason goes on a line of its own, drawn by the owner.
  motivoAparte?: boolean;
}) {
  return (
    <span
      className="casilla-lote"
      onClick={(ev) => ev.stopPropagation()}
      onKeyDown={(ev) => ev.stopPropagation()}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
    >
      <Checkbox
        size="small"
        sx={{ p: 0.5 }}
        checked={elegido}
        disabled={motivo !== null}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': `Seleccionar ${titulo ?? ''}` } }}
      />
      {motivo !== null && !motivoAparte && <span className="motivo-lote">{motivo}</span>}
    </span>
  );
}

// Over the list: select all selectable documents shown, how many are selected, and the one action.
export function BarraLote({
  estado,
  dispatch,
  elegibles,
  orden,
}: {
  estado: EstadoLote;
  dispatch: Dispatch<AccionLote>;
  // The selectable documents shown, and all documents shown, in the list's order.
  elegibles: readonly Content[];
  orden: readonly Content[];
}) {
  const cantidad = estado.elegidos.size;
  const todos = todosElegidos(estado, elegibles);
  return (
    <Box
      role="toolbar"
      aria-label="Firma de varios documentos"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mb: 1 }}
    >
      <FormControlLabel
        sx={{ mr: 0 }}
        label="Seleccionar todos en esta página"
        control={
          <Checkbox
            size="small"
            checked={todos}
            indeterminate={!todos && cantidad > 0}
            disabled={elegibles.length === 0}
            onChange={() => dispatch({ tipo: 'todos', elegibles })}
          />
        }
      />
      <Typography variant="body2" role="status">
        {cantidad === 1 ? '1 seleccionado' : `${cantidad} seleccionados`}
      </Typography>
      <Button
        variant="contained"
        size="small"
        disabled={cantidad === 0}
        onClick={() => dispatch({ tipo: 'pedirClave', orden })}
      >
        Firmar seleccionados
      </Button>
    </Box>
  );
}
