import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { textoRevisionAbierta, type RevisionAbierta } from './revisionesEpp';

// Above the confirmation: who of the chosen already has a review open, or that it could not be checked.
export function AvisoRevisionesAbiertas({ abiertas }: { abiertas: RevisionAbierta[] | null }) {
  if (abiertas === null) {
    return (
      <Alert severity="info" sx={{ mb: 1.5 }}>
        No se pudo comprobar si ya tienen una revisión abierta.
      </Alert>
    );
  }
  if (abiertas.length === 0) return null;
  return (
    <Alert severity="warning" sx={{ mb: 1.5 }}>
      {abiertas.length === 1 ? 'Ya tiene una revisión abierta:' : 'Ya tienen una revisión abierta:'}
      <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
        {abiertas.map((a) => (
          <li key={a.idEmpleado}>{textoRevisionAbierta(a)}</li>
        ))}
      </Box>
    </Alert>
  );
}
