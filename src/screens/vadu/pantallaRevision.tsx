import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { Revision } from '../../models/vadu/Revision';

// The items screen comes with the first tap.
const ListadoSuministros = lazy(() => import('./ListadoSuministros'));

// A review's items screen as the reviews list and the home card open it, over the page that opened it.
export function pantallaRevision(r: Revision) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100dvh' }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      }
    >
      <ListadoSuministros
        idRevisionEpp={r.idRevisionEpp ?? 0}
        idEmpleado={r.idEmpleado ?? 0}
        firmaRevision={r.firmaRevision === true}
        firmaTecnico={r.firmaTecnico === true}
        nombre={r.nombre ?? ''}
        apellido={r.apellido ?? ''}
        sucursal={r.sucursal}
        fechaGenerado={r.fechaGenerado}
      />
    </Suspense>
  );
}
