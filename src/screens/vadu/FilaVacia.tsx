import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';

export const SIN_DATOS = 'No hay datos disponibles';

// The one row of a table with nothing to show, so an empty table never reads as still loading.
export function FilaVacia({ columnas }: { columnas: number }) {
  return (
    <TableRow>
      <TableCell colSpan={columnas} align="center" sx={{ color: 'text.secondary', py: 3 }}>
        {SIN_DATOS}
      </TableCell>
    </TableRow>
  );
}
