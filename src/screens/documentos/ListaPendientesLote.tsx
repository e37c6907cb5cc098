/*
 * Lists the documents of the home card with a selection box beside each, holding no state itself.
 * A tap on the text goes to onOpen, while a tap on the box dispatches 'alternar' with the
 * document, and the updated set of chosen ids comes back in estado. The button and the box are
 * siblings, so neither tap triggers the other.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { Dispatch } from 'react';
import type { Content } from '../../models/documentos';
import type { AccionLote, EstadoLote } from './estadoLote';
import { CasillaLote } from './SeleccionLote';

// The home card's documents, each with its box for signing several at once; a tap on the text opens it.
export function ListaPendientesLote({
  filas,
  motivo,
  estado,
  dispatch,
  onOpen,
}: {
  filas: readonly Content[];
  /**
   * Null means the document can be chosen; a text says why it cannot, and is handed to the box.
   */
  motivo: (c: Content) => string | null;
  /**
   * Choices are looked up by idDocumento, so a document whose id is null is never shown as chosen.
   */
  estado: EstadoLote;
  dispatch: Dispatch<AccionLote>;
  onOpen: (c: Content) => void;
}) {
  // Avoids an empty list that a screen reader would still announce by its label.
  if (filas.length === 0) return null;
  return (
    <List
      dense
      disablePadding
      aria-label="Documentos por firmar"
      sx={{ '& .motivo-lote': { typography: 'caption', color: 'text.secondary' } }}
    >
      {filas.map((c) => (
        <ListItem key={c.idDocumento} disablePadding sx={{ alignItems: 'flex-start', flexWrap: 'wrap' }}>
          <ListItemButton onClick={() => onOpen(c)} sx={{ px: 1, borderRadius: 1, flex: '1 1 12em', minWidth: 0 }}>
            <ListItemText
              primary={c.titulo}
              secondary={[c.autor, c.fechaCreacion].filter((t) => t).join(' · ')}
              slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
            />
          </ListItemButton>
          <CasillaLote
            titulo={c.titulo}
            motivo={motivo(c)}
            elegido={c.idDocumento !== null && estado.elegidos.has(c.idDocumento)}
            onToggle={() => dispatch({ tipo: 'alternar', c })}
          />
        </ListItem>
      ))}
    </List>
  );
}
