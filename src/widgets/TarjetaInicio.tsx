/*
 * Draws a home page card around a load that is done elsewhere, and the short list such a card may
 * hold. `TarjetaInicio` picks its body from `carga.tipo`: a spinner, an error with a retry button,
 * or the content and the link below it. The content is a function, called with the data only once
 * the load is ready, and it can return a `ListaTarjeta`. Neither part keeps state: retrying and
 * row taps go back to the caller, and the link goes to the navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { Key, ReactNode } from 'react';
import type { CargaTarjeta } from '../hooks/useCargaTarjeta';
import { useNavigator } from '../navigation/Navigator';

// One card of the home page: a heading, then its own progress, its own failure or its content,
// which ends with the way to the page behind the card.
export function TarjetaInicio<T>({
  titulo,
  icono,
  carga,
  onRetry,
  enlace,
  children,
}: {
  /**
   * Also the source of the heading's DOM id, so two cards on the same page need different titles.
   */
  titulo: string;
  icono: ReactNode;
  /**
   * `tipo` tells which other field can be read: `texto` with 'fallo', `datos` with 'listo'. The
   * heading is drawn in all three states.
   */
  carga: CargaTarjeta<T>;
  onRetry: () => void;
  /**
   * Offered only when the load is ready; while loading or after a failure the card has no link.
   */
  enlace: { texto: string; ruta: string };
  /**
   * Being a function, it need not handle missing data: it does not run before `datos` exists.
   */
  children: (datos: T) => ReactNode;
}) {
  const nav = useNavigator();
  // Each run of whitespace becomes one hyphen: "Notas de hoy" gives "tarjeta-Notas-de-hoy". This
  // is needed because `aria-labelledby` reads a space as the gap between two ids.
  const id = `tarjeta-${titulo.replace(/\s+/g, '-')}`;
  return (
    <Card
      component="section"
      variant="outlined"
      aria-labelledby={id}
      aria-busy={carga.tipo === 'cargando'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <CardContent sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
          {icono}
          <Typography id={id} component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
            {titulo}
          </Typography>
        </Box>
        {carga.tipo === 'cargando' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={32} aria-label={`Cargando ${titulo}`} />
          </Box>
        )}
        {carga.tipo === 'fallo' && (
          <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
            <Typography variant="body2" color="error" sx={{ overflowWrap: 'anywhere' }}>
              {carga.texto}
            </Typography>
            <Button size="small" variant="outlined" onClick={onRetry}>
              Reintentar
            </Button>
          </Box>
        )}
        {carga.tipo === 'listo' && (
          <>
            {children(carga.datos)}
            <Box sx={{ mt: 'auto' }}>
              <Button size="small" onClick={() => nav.pushNamed(enlace.ruta)}>
                {enlace.texto}
              </Button>
            </Box>
          </>
        )}
      </CardContent>
    </Card>
  );
}

interface FilaTarjeta {
  /**
   * Used as the React key, so rows of one list should carry different values.
   */
  clave: Key | null;
  titulo: string | null;
  // Shown joined by dots, leaving out what is empty.
  detalle: readonly (string | null)[];
  /**
   * Its presence decides the row's form: with it a button, without it plain text.
   */
  onTap?: () => void;
}

// The first items a card names, each tappable when it opens something.
export function ListaTarjeta({ etiqueta, filas }: { etiqueta: string; filas: readonly FilaTarjeta[] }) {
  // With no rows there is no list at all, so a screen reader does not announce an empty one. A
  // message for that case is up to the caller.
  if (filas.length === 0) return null;
  return (
    <List dense disablePadding aria-label={etiqueta}>
      {filas.map((f) => {
        // Built once for both forms of row. The filter drops null and empty strings before
        // joining: ['Ana', null, '', 'Sur'] gives "Ana · Sur", with no stray dots.
        const texto = (
          <ListItemText
            primary={f.titulo}
            secondary={f.detalle.filter((t) => t).join(' · ')}
            slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
          />
        );
        // The side padding sits on the button in one case and on the item in the other, the same
        // amount in both, so tappable and plain rows line up and the button's highlight fills the
        // row.
        return f.onTap ? (
          <ListItem key={f.clave} disablePadding>
            <ListItemButton onClick={f.onTap} sx={{ px: 1, borderRadius: 1 }}>
              {texto}
            </ListItemButton>
          </ListItem>
        ) : (
          <ListItem key={f.clave} sx={{ px: 1 }}>
            {texto}
          </ListItem>
        );
      })}
    </List>
  );
}
