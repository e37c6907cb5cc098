/*
 * Shows the search result as a table, or passes the same props to the cards on a narrow window.
 * Tabla gives the rows, their height and onOpen to usePrefacturasVirtuales, and gets back the
 * indices to draw, the space above and below them and the props that make a row open. It draws
 * just those rows between two fillers, which stand for the rest so that the scrollbar keeps the
 * length of the full list.
 */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo } from 'react';
import type { PrefacturaPendiente } from '../../models/facturacion/PrefacturaPendiente';
import { norvakColorScheme } from '../../theme/ThemeApp';
import { FilaRelleno } from '../../widgets/FilaRelleno';
import { SinDatos } from './SinDatos';
import { TarjetasPrefacturas } from './TarjetasPrefacturas';
import { usePrefacturasVirtuales } from './usePrefacturasVirtuales';

/**
 * The height the virtualiser counts for one row: 40 pixels of cell, set below as ALTO_FILA - 1,
 * and 1 of border. Styles that make rows taller or shorter would put the fillers out of step with
 * the scroll.
 */
const ALTO_FILA = 41;

// Searches can answer thousands of rows: only the visible ones are drawn, as
// plain table elements styled once from the container. The scrolling box stays
// mounted, already measured; the table itself exists only while there are rows.
const estilo = {
  height: '100%',
  overflow: 'auto',
  '& table': {
    bgcolor: '#FFFFFF',
    width: '100%',
    minWidth: 720,
    borderCollapse: 'collapse',
    tableLayout: 'fixed',
    fontSize: 13,
  },
  '& th': {
    position: 'sticky',
    top: 0,
    zIndex: 1,
    bgcolor: norvakColorScheme.primary,
    color: '#FFFFFF',
    fontWeight: 600,
    textAlign: 'left',
    px: '12px',
    height: 44,
  },
  '& td': {
    px: '12px',
    height: ALTO_FILA - 1,
    borderBottom: '1px solid #E0E0E0',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& tbody tr.fila': { cursor: 'pointer' },
  '& tbody tr.fila:hover, & tbody tr.fila:focus-visible': { bgcolor: '#EEF1FA', outline: 'none' },
  '& .num': { textAlign: 'right' },
  '& .copiable': { userSelect: 'text' },
} as const;

// Below the medium breakpoint the rows become cards; an answered search with no rows says so.
export const TablaPrefacturas = memo(function TablaPrefacturas(props: {
  filas: readonly PrefacturaPendiente[];
  /**
   * Tells an empty answer from a search not yet answered; only the first shows the no-data text.
   */
  respondida: boolean;
  /**
   * The id may be null, and it is for the receiver to ignore it.
   */
  onOpen: (idPrefactura: number | null) => void;
}) {
  // noSsr reads the window's width on the first draw; otherwise a phone would draw the table once
  // before the cards.
  const tarjetas = useMediaQuery((t: Theme) => t.breakpoints.down('md'), { noSsr: true });
  // Crossing the breakpoint swaps one component for the other, so the new one starts with its own
  // scroll box at the top.
  return tarjetas ? <TarjetasPrefacturas {...props} /> : <Tabla {...props} />;
});

function Tabla({
  filas,
  respondida,
  onOpen,
}: {
  filas: readonly PrefacturaPendiente[];
  respondida: boolean;
  onOpen: (idPrefactura: number | null) => void;
}) {
  const { virtual, abrir } = usePrefacturasVirtuales(filas, ALTO_FILA, onOpen);
  // The pixels taken by the rows not drawn before and after the visible ones.
  const { arriba, abajo } = virtual;

  // Most rows are missing from the page in a long list, so aria-rowcount gives the full number
  // with the header: 1001 for 1000 rows.
  return (
    <Box ref={virtual.contenedor} sx={estilo} data-testid="tabla-prefacturas">
      {filas.length === 0 && respondida && <SinDatos />}
      {filas.length > 0 && (
        <table aria-rowcount={filas.length + 1}>
          <colgroup>
            <col style={{ width: '17%' }} />
            <col style={{ width: '35%' }} />
            <col style={{ width: '16%' }} />
            <col style={{ width: '18%' }} />
            <col style={{ width: '14%' }} />
          </colgroup>
          <thead>
            <tr aria-rowindex={1}>
              <th scope="col">RUC</th>
              <th scope="col">CLIENTE</th>
              <th scope="col">IP</th>
              <th scope="col">PERÍODO</th>
              <th scope="col" className="num">
                COD. PICH
              </th>
            </tr>
          </thead>
          <tbody>
            <FilaRelleno alto={arriba} columnas={5} />
            {virtual.indices.map((i) => {
              // i is the place in the whole list, not among the drawn rows.
              const f = filas[i];
              // ARIA counts rows from 1 and the header is the first, hence i + 2: row 0 is 2, and
              // the last of 1000, i = 999, is 1001, equal to aria-rowcount.
              return (
                <tr key={virtual.clave(i)} className="fila" aria-rowindex={i + 2} {...abrir(f)}>
                  <td className="copiable">{f.ruc}</td>
                  <td className="copiable" title={f.razonSocial ?? undefined}>
                    {f.razonSocial}
                  </td>
                  <td>{f.ipAddress}</td>
                  <td>{f.txtPeriodo}</td>
                  <td className="num">{f.codPichincha}</td>
                </tr>
              );
            })}
            <FilaRelleno alto={abajo} columnas={5} />
          </tbody>
        </table>
      )}
    </Box>
  );
}
