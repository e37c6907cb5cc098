import Box from '@mui/material/Box';

// A table cell's text that cannot push the other columns off screen: an unbroken
// or very long value wraps anywhere and stops after a few lines (one line for
// fixed-height rows); the whole text stays in the tooltip.
export function TextoCelda({ texto, lineas = 3, ancho = '28em' }: { texto: string; lineas?: number; ancho?: string }) {
  const largo = texto.length > 40;
  return (
    <Box
      component="span"
      title={largo ? texto : undefined}
      sx={{
        maxWidth: ancho,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        ...(lineas === 1
          ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
          : { display: '-webkit-box', WebkitLineClamp: lineas, WebkitBoxOrient: 'vertical' }),
      }}
    >
      {texto}
    </Box>
  );
}
