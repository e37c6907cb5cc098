/*
 * Draws one row per advance with an editable amount and its balance, then a closing row with the
 * sum of the amounts. A keystroke goes through filtrarMonto and then aplicarMonto, which writes
 * montoBajar and saldo into the advance object itself. React state holds just the typed texts and
 * the notices. The balance and the sum are read from the advances during render, so they show a
 * new amount only because a state update follows the change.
 */
import Edit from '@mui/icons-material/Edit';
import InputAdornment from '@mui/material/InputAdornment';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AnticipoPrefactura } from '../../models/facturacion/AnticipoPrefactura';
import { numeroTexto } from '../../utils/numeros';
import { aplicarMonto, filtrarMonto, sumAnticipos } from './pagoYContacto';

/**
 * Each label is also a React key, so the labels must stay distinct. The closing row finds the
 * column for the sum by comparing against the label of the amount column, so renaming it here
 * alone makes the sum disappear. The body cells follow this order by hand.
 */
const COLUMNAS = [
  'USUARIO',
  'No.\nCOMPROBANTE',
  'FECHA\nEMISIÓN',
  'MONTO\nTOTAL',
  'DISPONIBLE',
  'MONTO A\nBAJAR',
  'SALDO',
];

const celda = { borderRight: '1px solid #E0E0E0', px: 1, py: '4px', fontSize: 13 } as const;

// The advances of one answer; a new answer mounts a fresh table, so every
// amount starts again from the back end's figures.
export function TablaAnticipos({ anticipos }: { anticipos: AnticipoPrefactura[] }) {
  // The text is kept apart from the number so that a half-typed "12." stays in the field while 12
  // is applied. The initializer runs on the first render alone.
  const [textos, setTextos] = useState(() => anticipos.map((a) => numeroTexto(a.montoBajar, 'real')));
  // A refused amount leaves the field as it was and says why beneath it.
  const [avisos, setAvisos] = useState<(string | null)[]>(() => anticipos.map(() => null));
  // This return stands after both useState calls because hooks must run in the same order on each
  // render.
  if (anticipos.length === 0)
    return <Typography sx={{ p: 2, textAlign: 'center' }}>No hay datos disponibles</Typography>;

  const cambiar = (i: number, tecleado: string) => {
    const texto = filtrarMonto(tecleado);
    // With 10 available, "12.345" is cut to "12.34" and refused, which leaves advance and text
    // alone; "2.5" sets montoBajar to 2.5 and saldo to 7.5.
    const aviso = aplicarMonto(anticipos[i], texto);
    // map gives a new array even when the notice is the same, so the balance and the sum are drawn
    // again.
    setAvisos((t) => t.map((x, j) => (j === i ? aviso : x)));
    if (aviso === null) setTextos((t) => t.map((x, j) => (j === i ? texto : x)));
  };

  return (
    <Table size="small" aria-label="Anticipos">
      <TableHead>
        <TableRow>
          {COLUMNAS.map((c) => (
            <TableCell key={c} sx={{ ...celda, fontWeight: 700, whiteSpace: 'pre-line', lineHeight: 1.2 }}>
              {c}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {anticipos.map((a, i) => (
          <TableRow key={i}>
            <TableCell sx={{ ...celda, userSelect: 'text' }}>{a.cajero}</TableCell>
            <TableCell sx={{ ...celda, userSelect: 'text' }}>{numeroTexto(a.numComprobante, 'entero')}</TableCell>
            <TableCell sx={celda}>{a.fechaEmision}</TableCell>
            <TableCell sx={celda}>{numeroTexto(a.monto, 'real')}</TableCell>
            <TableCell sx={celda}>{numeroTexto(a.disponible, 'real')}</TableCell>
            <TableCell sx={celda}>
              <TextField
                variant="standard"
                value={textos[i]}
                onChange={(e) => cambiar(i, e.target.value)}
                error={avisos[i] !== null}
                helperText={avisos[i]}
                slotProps={{
                  htmlInput: {
                    inputMode: 'decimal',
                    'aria-label': `Monto a bajar del comprobante ${a.numComprobante}`,
                  },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <Edit fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }}
                sx={{ width: 150 }}
              />
            </TableCell>
            <TableCell sx={celda} data-testid={`saldo-${i}`}>
              {numeroTexto(a.saldo, 2)}
            </TableCell>
          </TableRow>
        ))}
        <TableRow>
          {COLUMNAS.map((c) => (
            <TableCell
              key={c}
              sx={{ ...celda, fontWeight: 700 }}
              data-testid={c === 'MONTO A\nBAJAR' ? 'suma-anticipos' : undefined}
            >
              {c === 'MONTO A\nBAJAR' ? numeroTexto(sumAnticipos(anticipos), 2) : ''}
            </TableCell>
          ))}
        </TableRow>
      </TableBody>
    </Table>
  );
}
