/*
 * Draws a short text in a rounded box that flows inline with its surroundings; the caller chooses
 * both the fill and the text colour.
 */
import Box from '@mui/material/Box';

// A pill-shaped label.
export function BadgeF({ text, color, textColor }: { text: string; color: string; textColor: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '50px',
        bgcolor: color,
        color: textColor,
        px: '5px',
        py: '3px',
        mb: '5px',
        fontSize: 12,
        lineHeight: 1.2,
      }}
    >
      {text}
    </Box>
  );
}
