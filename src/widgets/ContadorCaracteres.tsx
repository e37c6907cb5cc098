import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SOLO_LECTORES } from '../theme/ThemeApp';

// The helper line of a text field with a limit: its own message on the left, the count on the right.
// The field itself stops at `maximo` (maxLength), so the count reads what the back end will accept.
// Spans only: the helper line of a field is a paragraph.
export function ContadorCaracteres({ valor, maximo, ayuda }: { valor: string; maximo: number; ayuda?: ReactNode }) {
  const lleno = valor.length >= maximo;
  return (
    <Box component="span" sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
      <span>{ayuda ?? ' '}</span>
      <Box
        component="span"
        sx={{ flexShrink: 0, fontVariantNumeric: 'tabular-nums', color: lleno ? 'warning.dark' : undefined }}
      >
        <span aria-hidden="true">
          {valor.length}/{maximo}
        </span>
        <Box component="span" sx={SOLO_LECTORES}>
          {lleno ? `Límite de ${maximo} caracteres alcanzado` : `${valor.length} de ${maximo} caracteres`}
        </Box>
      </Box>
    </Box>
  );
}
