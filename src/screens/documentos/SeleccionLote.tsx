import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type Dispatch } from 'react';
import type { Content } from '../../models/documentos';
import { todosElegidos, type AccionLote, type EstadoLote } from './estadoLote';

// Plain boxes: the home card and every row draw them, and they bring no code or styles of their own.
const CASILLA = { width: 18, height: 18, margin: 4, accentColor: '#374C96', cursor: 'pointer', flexShrink: 0 } as const;

// A document's box for signing several at once; one that cannot go in says why beside it, unless
// the owner draws the reason on a line of its own. A tap on it never opens the document.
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
  motivoAparte?: boolean;
}) {
  return (
    <span
      className="casilla-lote"
      onClick={(ev) => ev.stopPropagation()}
      onKeyDown={(ev) => ev.stopPropagation()}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
    >
      <input
        type="checkbox"
        style={motivo === null ? CASILLA : { ...CASILLA, cursor: 'default' }}
        checked={elegido}
        disabled={motivo !== null}
        onChange={onToggle}
        aria-label={`Seleccionar ${titulo ?? ''}`}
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
  const caja = useRef<HTMLInputElement>(null);
  // A property only: there is no attribute for it.
  useEffect(() => {
    if (caja.current) caja.current.indeterminate = !todos && cantidad > 0;
  }, [todos, cantidad]);
  return (
    <Box
      role="toolbar"
      aria-label="Firma de varios documentos"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mb: 1 }}
    >
      <Typography component="label" variant="body2" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
        <input
          ref={caja}
          type="checkbox"
          style={CASILLA}
          checked={todos}
          disabled={elegibles.length === 0}
          onChange={() => dispatch({ tipo: 'todos', elegibles })}
        />
        Seleccionar todos en esta página
      </Typography>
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
