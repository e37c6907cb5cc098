/*
 * Draws the search result as a scrolling list of cards of one fixed height.
 * usePrefacturasVirtuales decides which cards are in view and where each starts. The list box
 * takes the height of all the cards together, and the few that are drawn are placed in it by their
 * offset, so no fillers are needed as in the table.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { PrefacturaPendiente } from '../../models/facturacion/PrefacturaPendiente';
import { norvakColorScheme } from '../../theme/ThemeApp';
import { SinDatos } from './SinDatos';
import { usePrefacturasVirtuales } from './usePrefacturasVirtuales';

/**
 * Border and padding are inside this height through border-box, so a card measures exactly this
 * much.
 */
const ALTO_TARJETA = 104;
/**
 * Added to the height given to the virtualiser, not set as a margin: each card takes 104 + 8 = 112
 * pixels and draws 104, which leaves the gap below it.
 */
const SEPARACION = 8;

/**
 * Long text is cut with an ellipsis and never wraps, because a second line would not fit the fixed
 * height. minWidth 0 lets the flex children shrink far enough for the cut to happen.
 */
const estilo = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  '& .tarjeta': {
    boxSizing: 'border-box',
    height: ALTO_TARJETA,
    bgcolor: '#FFFFFF',
    border: '1px solid #E0E0E0',
    borderLeft: `4px solid ${norvakColorScheme.primary}`,
    borderRadius: '8px',
    px: 1.5,
    py: 1,
    fontSize: 13,
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    minWidth: 0,
  },
  '& .tarjeta:hover, & .tarjeta:focus-visible': { bgcolor: '#EEF1FA', outline: 'none' },
  '& .cliente': { fontWeight: 700, fontSize: 14 },
  '& .linea': { display: 'flex', gap: 2, minWidth: 0 },
  '& .linea > span, & .cliente': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .rotulo': { color: 'text.secondary', fontWeight: 600, mr: 0.5 },
  '& .copiable': { userSelect: 'text' },
} as const;

// The phone form of the search result: one card per pre-invoice, the customer first, virtualised
// like the table because a search can answer thousands.
export const TarjetasPrefacturas = memo(function TarjetasPrefacturas({
  filas,
  respondida,
  onOpen,
}: {
  filas: readonly PrefacturaPendiente[];
  /**
   * Until a search is answered, an empty list leaves the box blank.
   */
  respondida: boolean;
  onOpen: (idPrefactura: number | null) => void;
}) {
  // The same hook as the table, so opening a card follows the same rules as opening a row; only
  // the height per item differs.
  const { virtual, abrir } = usePrefacturasVirtuales(filas, ALTO_TARJETA + SEPARACION, onOpen);

  // The scroll box is drawn even without rows, since the hook holds its ref. Inside it
  // virtual.total keeps the full scroll length, which absolutely placed cards would not give by
  // themselves.
  return (
    <Box ref={virtual.contenedor} sx={estilo} data-testid="tabla-prefacturas">
      {filas.length === 0 && respondida && <SinDatos />}
      {filas.length > 0 && (
        <Box role="list" aria-label="Prefacturas" sx={{ position: 'relative', height: virtual.total }}>
          {virtual.indices.map((i) => {
            // The index counts over the whole result, so it also gives the card's offset.
            const f = filas[i];
            // The outer box carries the position and the list item role, which leaves the inner
            // one free to be the button. The key comes from the hook, as in the table, and not
            // from the place on screen.
            return (
              <Box
                role="listitem"
                key={virtual.clave(i)}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${virtual.inicio(i)}px)`,
                }}
              >
                <div className="tarjeta" role="button" {...abrir(f)}>
                  <span className="cliente copiable">{f.razonSocial}</span>
                  <span className="linea">
                    <span>
                      <span className="rotulo">RUC</span>
                      <span className="copiable">{f.ruc}</span>
                    </span>
                    <span>
                      <span className="rotulo">PERÍODO</span>
                      {f.txtPeriodo}
                    </span>
                  </span>
                  <span className="linea">
                    <span>
                      <span className="rotulo">IP</span>
                      {f.ipAddress}
                    </span>
                    <span>
                      <span className="rotulo">COD. PICH</span>
                      {f.codPichincha}
                    </span>
                  </span>
                </div>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
});
