/*
 * Holds the shared text styles and the small building blocks of the pre-invoice's rows: `Dato`
 * puts a read-only value into a `Fila`, and `Titulo` separates the sections.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * `pre` keeps the trailing space of labels such as "Correo: " and stops them from wrapping.
 */
export const etiqueta = { fontWeight: 700, fontSize: 13, whiteSpace: 'pre' } as const;
export const valor = { fontSize: 13, userSelect: 'text' } as const;
export const campo = { bgcolor: '#FFFFFF', '& .MuiInputBase-input': { fontSize: 13, py: '6px' } } as const;

// `arriba`: the label stays level with a field whose hint below it makes the row taller.
export function Fila({ label, children, arriba }: { label: string; children?: ReactNode; arriba?: boolean }) {
  // With `arriba` the row is no longer centred, so the 7px padding brings the label down to the
  // field's text.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: arriba ? 'flex-start' : 'center',
        flexWrap: 'wrap',
        minHeight: 32,
        gap: '4px',
      }}
    >
      <Typography component="span" sx={arriba ? { ...etiqueta, pt: '7px' } : etiqueta}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A null `texto` leaves the label with an empty value.
 */
export function Dato({ label, texto }: { label: string; texto: string | null }) {
  return (
    <Fila label={label}>
      <Typography component="span" sx={valor}>
        {texto ?? ''}
      </Typography>
    </Fila>
  );
}

export function Titulo({ texto }: { texto: string }) {
  return (
    <>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontWeight: 700, color: 'primary.main', fontSize: 14, mb: 0.5 }}>{texto}</Typography>
    </>
  );
}
