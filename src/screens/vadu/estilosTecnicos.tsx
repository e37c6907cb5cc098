import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';

// The body rows are plain elements drawn as the theme draws a small table's rows, cells and tick
// boxes, styled once for the whole body: a search refills some hundred of them, and each styled
// component would redo its style work at every keystroke.
export const FILA = 'fila-tecnico';
export const FILA_MARCADA = `${FILA} marcada`;
export const CELDA = 'celda-tecnico';
export const CASILLA = 'casilla-tecnico';
export const CONTENEDOR = 'tabla-tecnicos';
export const CUERPO = 'cuerpo-tecnicos';
const reglas = (theme: Theme) => {
  const propio = theme.components?.MuiTableCell?.styleOverrides?.body;
  const { palette } = theme;
  const borde =
    palette.mode === 'light'
      ? theme.lighten(theme.alpha(palette.divider, 1), 0.88)
      : theme.darken(theme.alpha(palette.divider, 1), 0.68);
  const celda = {
    display: 'table-cell',
    verticalAlign: 'inherit',
    borderBottom: `1px solid ${borde}`,
    textAlign: 'left',
  } as const;
  const marcada = theme.alpha(palette.primary.main, palette.action.selectedOpacity);
  return {
    [`.${CONTENEDOR}`]: {
      width: '100%',
      overflowX: 'auto',
      maxHeight: 'calc(100dvh - 260px)',
      minHeight: 200,
      border: `1px solid ${palette.divider}`,
      borderRadius: theme.shape.borderRadius,
    },
    [`.${CUERPO} tr.${FILA}`]: {
      color: 'inherit',
      display: 'table-row',
      verticalAlign: 'middle',
      outline: 0,
      '&:hover': { backgroundColor: palette.action.hover },
      '&.marcada': {
        backgroundColor: marcada,
        '&:hover': {
          backgroundColor: theme.alpha(
            palette.primary.main,
            palette.action.selectedOpacity + palette.action.hoverOpacity,
          ),
        },
      },
    },
    [`.${CUERPO} td.${CELDA}`]: {
      ...theme.typography.body2,
      ...celda,
      padding: '6px 16px',
      color: palette.text.primary,
      ...(typeof propio === 'object' ? propio : {}),
    },
    [`.${CUERPO} td.${CASILLA}`]: {
      ...theme.typography.body2,
      ...celda,
      ...(typeof propio === 'object' ? propio : {}),
      // A small table's tick box column, the box without its padding.
      width: 24,
      padding: '0 12px 0 16px',
    },
    // The box: a round button around the icon, the real input over it, unseen, taking the clicks.
    [`.${CUERPO} .${CASILLA} > span`]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      padding: 0,
      borderRadius: '50%',
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      color: palette.text.secondary,
      '&:hover': { backgroundColor: theme.alpha(palette.primary.main, palette.action.hoverOpacity) },
      '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
      '&.marcada': { color: palette.primary.main },
      // Where the theme shows no ring, a keyboard focus shows the halo the theme's boxes show, in the
      // box's own colour (held still: the theme's pulses); the icon fills the box, so it carries it.
      '& input:focus-visible + svg': theme.focusVisible
        ? { borderRadius: theme.shape.borderRadius, ...theme.focusVisible }
        : { borderRadius: '50%', backgroundColor: 'color-mix(in srgb, currentColor 30%, transparent)' },
    },
    [`.${CUERPO} .${CASILLA} input`]: {
      cursor: 'inherit',
      position: 'absolute',
      opacity: 0,
      width: '100%',
      height: '100%',
      top: 0,
      left: 0,
      margin: 0,
      padding: 0,
      zIndex: 1,
    },
    [`.${CUERPO} .${CASILLA} svg`]: {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      fontSize: theme.typography.pxToRem(24),
      transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    },
  } as const;
};
// Drawn once: the rules do not change with the rows.
export const EstilosCuerpo = memo(function EstilosCuerpo() {
  return <GlobalStyles styles={reglas} />;
});
