/*
 * Draws the items of a review as cards, laying a pending change over the stored data of each. For
 * every item it asks the parent for the latest pending change and passes that to the helpers that
 * work out the observation and the state to show. Opening an item and discarding a change are both
 * left to the parent's callbacks.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DetalleRevision } from '../../models/vadu/Revision';
import type { Pendiente } from '../../providers/vadu/buzon';
import { CambioDelItem, observacionVisible } from './CambioDelItem';
import { SIN_DATOS } from './FilaVacia';
import { fechaLegible } from './revisionesEpp';

// The labels' column, the same in every row of a card.
const COLUMNAS = '7.5em minmax(0, 1fr)';

// A review's items on a phone: one card per item, every field on its own line, nothing to scroll sideways.
export function TarjetasSuministros(props: {
  lista: readonly DetalleRevision[];
  /**
   * False leaves the cards readable but not tappable; the state row and its discard callback are
   * drawn either way.
   */
  editable: boolean;
  /**
   * Called during render for each item, so it must be quick and free of side effects. It has to
   * accept a null id, and returns null when nothing is pending.
   */
  ultimo: (idRevisionEppDetalle: number | null) => Pendiente | null;
  onAbrir: (d: DetalleRevision) => void;
  onDescartar: (id: number) => void;
}) {
  const { lista, editable, ultimo } = props;
  return (
    <Box component="ul" aria-label="Suministros" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {lista.length === 0 && (
        <Typography component="li" align="center" color="text.secondary" sx={{ py: 3 }}>
          {SIN_DATOS}
        </Typography>
      )}
      {lista.map((d, i) => {
        // Read once and used for both the observation and the state, so the two describe the same
        // change.
        const pendiente = ultimo(d.idRevisionEppDetalle);
        // Built apart from its wrapper, so the editable and read-only cards show the same content.
        // The observation is cut after four lines, which keeps one long note from filling the
        // screen.
        const datos = (
          <>
            <Typography variant="subtitle2" component="p">
              {`${i + 1}. ${d.descripcion ?? ''}`}
            </Typography>
            <Box component="dl" sx={{ m: 0, mt: 0.5, display: 'grid', gridTemplateColumns: COLUMNAS, gap: 0.25 }}>
              <Campo nombre="Código">{d.codigoActivo ?? ''}</Campo>
              <Campo nombre="Observación">
                <Box
                  component="span"
                  sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {observacionVisible(d.observacion, pendiente)}
                </Box>
              </Campo>
              <Campo nombre="Entrega">{fechaLegible(d.fechaEntrega)}</Campo>
            </Box>
          </>
        );
        return (
          <Card component="li" key={d.idRevisionEppDetalle ?? i} variant="outlined" sx={{ overflowWrap: 'anywhere' }}>
            {editable ? (
              <CardActionArea onClick={() => props.onAbrir(d)} sx={{ p: 1.5, pb: 0.5 }}>
                {datos}
              </CardActionArea>
            ) : (
              <Box sx={{ p: 1.5, pb: 0.5 }}>{datos}</Box>
            )}
            {/* Outside the tappable area: a refused change carries its own button. */}
            <Box sx={{ px: 1.5, pb: 1.5, display: 'grid', gridTemplateColumns: COLUMNAS }}>
              <Typography variant="body2" color="text.secondary">
                Estado
              </Typography>
              <Typography variant="body2" component="div">
                <CambioDelItem estado={d.estado} pendiente={pendiente} onDescartar={props.onDescartar} />
              </Typography>
            </Box>
          </Card>
        );
      })}
    </Box>
  );
}

/**
 * Returns a fragment, so the term and its value are direct children of the surrounding grid and
 * fall into its two columns. `minWidth: 0` lets a long value shrink and wrap instead of widening
 * the card.
 */
function Campo({ nombre, children }: { nombre: string; children: ReactNode }) {
  return (
    <>
      <Typography component="dt" variant="body2" color="text.secondary" sx={{ pr: 1 }}>
        {nombre}
      </Typography>
      <Typography component="dd" variant="body2" sx={{ m: 0, minWidth: 0 }}>
        {children}
      </Typography>
    </>
  );
}
