/*
 * Lists the users found by a search and hands the clicked one to the caller, or shows the caller's
 * text when the list is empty. It keeps no state of its own, so the selection lives with whoever
 * passes onSelect.
 */
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ResponseUsuariosDoc } from '../../models/documentos';
import { FotoUsuario } from './FotoUsuario';

// The users whose names match the search, as a list to pick recipients from.
export const Coincidencias = memo(function Coincidencias({
  coincidencias,
  onSelect,
  vacio,
}: {
  /**
   * memo compares props by reference, so a changed result needs a new array; altering the old one
   * in place would not redraw the list.
   */
  coincidencias: readonly ResponseUsuariosDoc[];
  /**
   * A function created anew on each parent render defeats memo, so its identity should stay
   * stable.
   */
  onSelect: (u: ResponseUsuariosDoc) => void;
  // What an empty list says.
  vacio: string;
}) {
  // Only an explicit false reads as Externo; a missing flag shows Interno. Empty name parts are
  // filtered out before joining, so no stray space appears.
  return coincidencias.length === 0 ? (
    <Typography sx={{ p: 2 }} color="text.secondary">
      {vacio}
    </Typography>
  ) : (
    <List dense disablePadding component="div" role="listbox" aria-label="Usuarios encontrados">
      {coincidencias.map((u, i) => (
        <ListItemButton key={i} role="option" onClick={() => onSelect(u)}>
          <ListItemAvatar>
            <FotoUsuario documento={u.documento} />
          </ListItemAvatar>
          <ListItemText
            primary={
              <>
                <b>{u.alias ?? ''}</b> {u.interno === false ? 'Externo' : 'Interno'}
              </>
            }
            secondary={
              <>
                {[u.nombre, u.apellido].filter(Boolean).join(' ')}{' '}
                <Typography component="span" sx={{ fontSize: 10, color: '#1565C0' }}>
                  {u.sucursal ?? ''}
                </Typography>
                <br />
                {u.area ?? ''}
              </>
            }
          />
        </ListItemButton>
      ))}
    </List>
  );
});
