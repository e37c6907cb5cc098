/*
 * Lets the user search for people, add them as signers, remove them and put them in signing order.
 * The parent owns the search text and both lists; this code filters, draws and reports each wish
 * through a callback. The sort ids tie the parts together: they name the rows for dnd-kit, give
 * the spoken announcements their names and positions, and are turned back into list indices when a
 * drag ends.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DeleteIcon from '@mui/icons-material/Delete';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { UsuarioDocumento } from '../../models/documentos';
import { BadgeF } from '../BadgeF';
import { destinoAntesDeQuitar, filtrarUsuarios, fotoSrc } from './formularioDocumento';

/**
 * A null part becomes empty text but the space between stays, so a person with only a surname
 * yields a name that starts with a space.
 */
function nombreCompleto(u: Pick<UsuarioDocumento, 'nombre' | 'apellido'>): string {
  return `${u.nombre ?? ''} ${u.apellido ?? ''}`;
}

/**
 * Without a picture the src is undefined and the Avatar draws its child, the person icon. The alt
 * text is left empty because the name stands beside the picture wherever this is used.
 */
function Foto({ u, size }: { u: UsuarioDocumento; size: number }) {
  const src = fotoSrc(u.documento);
  return (
    <Avatar src={src ?? undefined} alt="" sx={{ width: size, height: size, bgcolor: '#cfd8dc' }}>
      <Person sx={{ color: '#78909c' }} />
    </Avatar>
  );
}

// Chosen signers have no id of their own; the employee id is unique in the list.
const claveDe = (u: UsuarioDocumento, i: number) => `f-${u.idEmpleado ?? 'x' + i}`;

/**
 * One row of the signers' list. Its id must be the one given to SortableContext for the same
 * signer, or dnd-kit cannot place the row. The row is the node that moves, while the handle is
 * registered as the activator, the element the keyboard drag starts from.
 */
function EntradaFirmante(props: { u: UsuarioDocumento; posicion: number; id: string; onRemove: () => void }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
  });
  // Used for the row's label and for both buttons, so a screen reader tells one row's delete
  // button from the next.
  const nombre = nombreCompleto(props.u);
  // Pointer drags start anywhere on the entry; the keyboard uses the handle, so
  // Space on the delete button never picks the entry up.
  const alPulsar = listeners?.onPointerDown as React.PointerEventHandler | undefined;
  // Listeners may be undefined, and dnd-kit types their values loosely, hence the optional access
  // and the cast.
  const alTecla = listeners?.onKeyDown as React.KeyboardEventHandler | undefined;
  // The sortable attributes go on the handle and not on the row, which keeps its listitem role.
  // The two aria props come after the spread on purpose: a later prop wins, so the description
  // points to the hidden help text that Firmantes draws.
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      aria-label={`${props.posicion}. ${nombre}`}
      onPointerDown={alPulsar}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        bgcolor: isDragging ? '#e3f2fd' : 'background.paper',
        borderBottom: '1px solid #eee',
        cursor: 'grab',
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
      }}
    >
      <IconButton size="small" aria-label={`Quitar a ${nombre}`} onClick={props.onRemove}>
        <DeleteIcon fontSize="small" sx={{ color: '#8b0000' }} />
      </IconButton>
      <BadgeF text={String(props.posicion)} color="#1565c0" textColor="#fff" />
      <Foto u={props.u} size={30} />
      <Typography sx={{ flex: 1 }} noWrap>
        {nombre}
      </Typography>
      <IconButton
        size="small"
        ref={setActivatorNodeRef}
        {...attributes}
        onKeyDown={alTecla}
        aria-label={`Mover a ${nombre}`}
        aria-describedby="ayuda-orden-firmantes"
      >
        <DragIndicator fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Spoken texts for a drag, in place of dnd-kit's English ones. Names are looked up by sort id, and
 * posicion must count from 1, as the badges do. Ids are turned into strings because dnd-kit also
 * allows numbers.
 */
const avisos = (nombres: Map<string, string>, posicion: (id: string) => number): Announcements => ({
  onDragStart: ({ active }) => `Moviendo a ${nombres.get(String(active.id)) ?? ''}.`,
  // With nothing under the dragged entry there is no position to tell, so undefined is returned
  // and nothing is announced.
  onDragOver: ({ active, over }) =>
    over ? `${nombres.get(String(active.id)) ?? ''} en la posición ${posicion(String(over.id))}.` : undefined,
  // The entry takes the place of the one it is dropped on: the first of three dropped on the last
  // is announced at position 3.
  onDragEnd: ({ active, over }) =>
    over ? `${nombres.get(String(active.id)) ?? ''} quedó en la posición ${posicion(String(over.id))}.` : undefined,
  onDragCancel: ({ active }) => `Se canceló el movimiento de ${nombres.get(String(active.id)) ?? ''}.`,
});

// "Destinatarios": the search panel over the available users and the chosen
// signers in signing order, reordered by dragging or from the keyboard. Drawn again only when
// its own props change, not at each keystroke in the title or each file picked.
export const Firmantes = memo(function Firmantes(props: {
  /**
   * The whole set to search in; the filtering is done here at each render.
   */
  disponibles: readonly UsuarioDocumento[];
  /**
   * In signing order: the index in this array is the order shown, plus one.
   */
  elegidos: readonly UsuarioDocumento[];
  /**
   * Held by the parent. The panel of results is drawn only while this is not empty.
   */
  busqueda: string;
  /**
   * Handed to the filter, so that the signed-in user is not offered as a signer.
   */
  usuarioActual: string;
  onSearch: (texto: string) => void;
  /**
   * The search text is not cleared here; closing the panel after a choice is up to the handler.
   */
  onSelect: (u: UsuarioDocumento) => void;
  /**
   * The index counts from 0 in elegidos, unlike the position on the badge.
   */
  onRemove: (indice: number) => void;
  // Drag from i to j, j counted before removal.
  onMove: (i: number, j: number) => void;
}) {
  // A pointer must travel 5 pixels before a drag starts. Without that distance a plain press on
  // the delete button, which lies inside the draggable row, would start a drag instead of a click.
  // For the keyboard, the coordinate getter makes an arrow key jump to the next entry rather than
  // move by pixels.
  const sensores = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Parallel to elegidos: ids[i] belongs to elegidos[i]. Employee 2 gives f-2; a signer without an
  // employee id at index 0 gives f-x0, a key that changes when the signer moves.
  const ids = props.elegidos.map(claveDe);
  const nombres = new Map(props.elegidos.map((u, i) => [ids[i], nombreCompleto(u)]));
  const encontrados = filtrarUsuarios(props.disponibles, props.busqueda, props.usuarioActual);

  // Turns the two sort ids of a finished drag into indices for onMove.
  const alSoltar = ({ active, over }: DragEndEvent) => {
    // Dropped over nothing or back on itself: the order stays as it was.
    if (!over || active.id === over.id) return;
    const desde = ids.indexOf(String(active.id));
    const hasta = ids.indexOf(String(over.id));
    // An id that is not in the present list gives -1, which must not reach onMove as an index.
    if (desde < 0 || hasta < 0) return;
    // dnd-kit tells which entry lies under the dragged one, whereas onMove wants a target counted
    // with the dragged entry still in the list; the helper converts one into the other.
    props.onMove(desde, destinoAntesDeQuitar(desde, hasta));
  };

  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <Typography component="label" htmlFor="buscar-destinatarios" sx={{ fontWeight: 600 }}>
          {'Destinatarios: '}
        </Typography>
        <TextField
          id="buscar-destinatarios"
          size="small"
          placeholder="Buscar ..."
          value={props.busqueda}
          onChange={(e) => props.onSearch(e.target.value)}
          sx={{ width: 300, maxWidth: '100%' }}
          slotProps={{ htmlInput: { 'aria-label': 'Buscar destinatarios', autoComplete: 'off' } }}
        />
      </Box>
      {props.busqueda !== '' && (
        <Paper
          elevation={6}
          sx={{
            position: 'absolute',
            top: 44,
            left: 0,
            width: 600,
            maxWidth: '100%',
            height: 150,
            overflowY: 'auto',
            zIndex: 10,
          }}
        >
          <List dense aria-label="Usuarios encontrados" disablePadding>
            {encontrados.map((u) => (
              // Each found user is an item of the list, not a bare button inside it.
              <ListItem key={u.idEmpleado ?? u.alias} disablePadding>
                <ListItemButton onClick={() => props.onSelect(u)} sx={{ gap: 1.5 }}>
                  <Foto u={u} size={36} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography variant="body2" sx={{ fontWeight: 600 }}>
                      {u.alias}{' '}
                      <Typography component="span" variant="caption">
                        {u.interno ? 'Interno' : 'Externo'}
                      </Typography>
                    </Typography>
                    <Typography variant="body2">
                      {nombreCompleto(u)}{' '}
                      <Typography component="span" variant="caption" sx={{ color: '#1565c0' }}>
                        {u.sucursal}
                      </Typography>
                    </Typography>
                    <Typography variant="caption" color="text.secondary">
                      {u.area}
                    </Typography>
                  </Box>
                </ListItemButton>
              </ListItem>
            ))}
            {encontrados.length === 0 && (
              <Typography component="li" variant="body2" sx={{ p: 1.5 }} color="text.secondary">
                Sin coincidencias
              </Typography>
            )}
          </List>
        </Paper>
      )}
      <Typography id="ayuda-orden-firmantes" sx={{ display: 'none' }}>
        Para cambiar el orden, pulse Espacio, mueva con las flechas y pulse Espacio de nuevo.
      </Typography>
      <DndContext
        sensors={sensores}
        collisionDetection={closestCenter}
        onDragEnd={alSoltar}
        accessibility={{
          announcements: avisos(nombres, (id) => ids.indexOf(id) + 1),
          screenReaderInstructions: {
            draggable: 'Para cambiar el orden, pulse Espacio, mueva con las flechas y pulse Espacio de nuevo.',
          },
        }}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <Box
            role="list"
            aria-label="Firmantes elegidos"
            sx={{
              mt: 1,
              width: { xs: '100%', md: '50%' },
              height: 150,
              overflowY: 'auto',
              border: '1px solid #ddd',
              borderRadius: 1,
            }}
          >
            {props.elegidos.map((u, i) => (
              <EntradaFirmante key={ids[i]} id={ids[i]} u={u} posicion={i + 1} onRemove={() => props.onRemove(i)} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
    </Box>
  );
});
