import Box from '@mui/material/Box';

// What an answered search with no rows shows in place of its rows.
export function SinDatos() {
  return (
    <Box role="status" sx={{ bgcolor: '#FFFFFF', p: 4, textAlign: 'center', fontSize: 14 }}>
      No hay datos disponibles
    </Box>
  );
}
