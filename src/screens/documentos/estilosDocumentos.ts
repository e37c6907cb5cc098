// What the documents list looks like: set once on the list or the table for all their rows, since a
// screenful of rows comes into view at every jump of the scroll.
import { breakpoints } from '../../theme/ThemeApp';

export const ALTO_LISTA = 400;
export const DESPLAZABLE = { height: ALTO_LISTA, overflow: 'auto' } as const;

// The state and the priority, as rows and cards draw them.
const ESTILO_MARCAS = {
  '& .estado': { display: 'flex', alignItems: 'center', whiteSpace: 'pre' },
  '& .prioridad': { display: 'flex', alignItems: 'center', gap: 0.75 },
  '& .caja': { width: 25, height: 10, flexShrink: 0, border: '1px solid #555' },
  '& .reemplazo, & .motivo-lote': { display: 'block', fontSize: 11, color: '#5F5E62', fontStyle: 'italic' },
  '& td .motivo-lote': { maxWidth: '10em' },
} as const;

// What a card looks like, set once on the list for all its cards: plain elements come into view at
// every scroll of a phone, and each MUI one would bring its own styles to work out.
export const ESTILO_TARJETAS = {
  ...ESTILO_MARCAS,
  '& .tarjeta': {
    p: 1.25,
    borderBottom: '1px solid',
    borderColor: 'divider',
    cursor: 'pointer',
    minWidth: 0,
    '&:hover': { bgcolor: 'action.hover' },
  },
  '& .cabeza': { display: 'flex', gap: 1, alignItems: 'flex-start' },
  '& .numero': { typography: 'body2', flexShrink: 0 },
  '& .titulo-tarjeta': { typography: 'subtitle2', m: 0, flexGrow: 1, minWidth: 0, overflowWrap: 'anywhere' },
  '& .detalle': { typography: 'body2', m: 0, overflowWrap: 'anywhere' },
  '& .pie-tarjeta': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mt: 0.5 },
  '& .hueco': { flexGrow: 1 },
} as const;

// What a body cell of the table looks like, set once on the table for all its rows.
export function estiloCuerpo(espacio: number) {
  return {
    // As the theme draws a body cell of a table.
    '& tbody td': {
      typography: 'body2',
      fontSize: 10,
      lineHeight: 1.43,
      color: '#000000',
      textAlign: 'left',
      px: `${espacio / 2}px`,
      py: 1,
      borderBottom: '1px solid #E0E0E0',
      verticalAlign: 'middle',
    },
    '& tbody tr.fila': { cursor: 'pointer', outline: 0 },
    '& tbody tr.fila:hover': { bgcolor: 'action.hover' },
    '& .copiable': { userSelect: 'text' },
    '& .texto': {
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
      maxWidth: '14em',
    },
    '& .titulo': {
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
      maxWidth: '28em',
    },
    ...ESTILO_MARCAS,
  } as const;
}

// Below this width each document is a card: a table would show two or three words of a title.
export const CONSULTA_TELEFONO = `(max-width:${breakpoints.md - 0.05}px)`;
