/*
 * Shows the line items of a pre-invoice and its totals, without any editing. The items fill a
 * table, which falls back to one row of text when there are none, and the totals form a grid of
 * label and amount pairs pushed to the right edge. Nothing is added up here: figures are printed
 * as they arrive, after formatting by numeroTexto, so the totals do not depend on the rows above
 * them.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { Prefactura } from '../../models/facturacion/Prefactura';
import type { PrefacturaRubro } from '../../models/facturacion/PrefacturaRubro';
import { numeroTexto } from '../../utils/numeros';
import { etiqueta, valor } from './Filas';

/**
 * In sx a bare number counts in theme spacing units, so px: 1 is 8px under the default theme,
 * while the '4px' string is used as written.
 */
const celda = { borderRight: '1px solid #E0E0E0', px: 1, py: '4px', fontSize: 13 } as const;

export function TablaRubros({ rubros }: { rubros: PrefacturaRubro[] }) {
  // The headers, the cells of each row and the colSpan of 8 have to change together. Rows are
  // keyed by position, so repeated codes do not clash.
  return (
    <Table size="small" aria-label="Detalle de rubros">
      <TableHead>
        <TableRow>
          {['CÓDIGO', 'DESCRIPCIÓN', 'CANT.', 'P.U', 'SUBTOT.', 'DESC.', 'IVA', 'TOTAL'].map((c) => (
            <TableCell key={c} sx={{ ...celda, fontWeight: 700 }}>
              {c}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rubros.length === 0 && (
          <TableRow>
            <TableCell colSpan={8} align="center" sx={{ ...celda, py: 2 }}>
              No hay datos disponibles
            </TableCell>
          </TableRow>
        )}
        {rubros.map((r, i) => (
          <TableRow key={i}>
            <TableCell sx={{ ...celda, userSelect: 'text' }}>{r.codigo}</TableCell>
            <TableCell sx={{ ...celda, userSelect: 'text' }}>{r.descripcion}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.cantidad, 'entero')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.pu, 4)}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.subtotal, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.desc, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.iva, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(r.total, 'real')}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

export function Totales({ prefactura }: { prefactura: Prefactura }) {
  // Each label doubles as the React key below, so two entries may not share one.
  const filas: [string, string][] = [
    ['Subtotal: ', numeroTexto(prefactura.subtotal, 'real')],
    ['Subtotal 12%: ', numeroTexto(prefactura.subtotal2, 'real')],
    ['Subtotal 14%: ', numeroTexto(prefactura.subtotal3, 'entero')],
    ['Descuento: ', numeroTexto(prefactura.descuento, 'entero')],
    ['I.V.A. 12%: ', numeroTexto(prefactura.iva2, 'real')],
    ['I.V.A. 14%: ', numeroTexto(prefactura.iva3, 'entero')],
    ['TOTAL: ', numeroTexto(prefactura.total, 'real')],
  ];
  // display: contents removes the box of each row, so its label and amount become direct items of
  // the two-column grid. The ARIA roles supply the table structure that plain boxes lack.
  return (
    <Box
      role="table"
      aria-label="Totales"
      sx={{ display: 'grid', gridTemplateColumns: 'auto 100px', justifyContent: 'end', columnGap: 2, mt: 1 }}
    >
      {filas.map(([l, v]) => (
        <Box role="row" key={l} sx={{ display: 'contents' }}>
          <Typography role="rowheader" sx={etiqueta}>
            {l}
          </Typography>
          <Typography role="cell" sx={{ ...valor, textAlign: 'right' }}>
            {v}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
