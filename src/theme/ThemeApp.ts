import { createTheme, type Theme } from '@mui/material/styles';
import { caraInter } from './fuentes';

/**
 * themeData reads these values once, while building the theme, and uses only some of them. The
 * text colour on secondary, for one, is written in the palette itself and not taken from
 * onSecondary.
 */
export const norvakColorScheme = {
  primary: '#374C96',
  onPrimary: '#FFFFFF',
  secondary: '#D37D16',
  onSecondary: '#D37D16',
  tertiary: '#BCBBBF',
  error: '#820606',
  onError: '#FBDADA',
  background: '#F4F4F4',
  onBackground: '#F4F4F4',
  surface: '#F4F4F4',
  onSurface: '#F4F4F4',
  // Darker shades for text on light backgrounds, where the brand orange and the
  // light grey do not reach a readable contrast (4.5:1).
  secondaryText: '#9A5200',
  labelText: '#6B6A6E',
} as const;

// Breakpoints of the responsive column layout.
export const breakpoints = { xs: 0, sm: 400, md: 600, lg: 997, xl: 1380 } as const;

type SizeClass = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/**
 * Each breakpoint belongs to the wider class: 599 gives 'sm' and 600 gives 'md'. The checks must
 * run from narrow to wide, because the first bound above the width decides. A negative width gives
 * 'xs', while NaN fails each comparison and ends as 'xl'.
 */
export function sizeClass(ancho: number): SizeClass {
  if (ancho < breakpoints.sm) return 'xs';
  if (ancho < breakpoints.md) return 'sm';
  if (ancho < breakpoints.lg) return 'md';
  if (ancho < breakpoints.xl) return 'lg';
  return 'xl';
}

/**
 * Size and spacing are plain numbers, which MUI's styling writes as pixels. Line height is not
 * set, so MUI's default for the variant stays.
 */
const ts = (size: number, weight: number, spacing: number) => ({
  fontSize: size,
  fontWeight: weight,
  letterSpacing: spacing,
});

/**
 * Null until themeData is first read.
 */
let theme: Theme | null = null;

export const ThemeApp = {
  get themeData(): Theme {
    theme ??= createTheme({
      breakpoints: { values: breakpoints },
      palette: {
        mode: 'light',
        primary: { main: norvakColorScheme.primary, contrastText: norvakColorScheme.onPrimary },
        // White on the brand orange is 3.1:1; dark text reads at 5.6:1.
        secondary: { main: norvakColorScheme.secondary, contrastText: '#1A1A1A' },
        error: { main: norvakColorScheme.error, contrastText: norvakColorScheme.onError },
        background: { default: norvakColorScheme.background, paper: '#FFFFFF' },
        action: { disabledBackground: norvakColorScheme.tertiary, disabled: norvakColorScheme.tertiary },
      },
      typography: {
        fontFamily: 'Inter, system-ui, sans-serif',
        h1: ts(79, 300, -1.5),
        h2: ts(50, 300, -0.5),
        h3: ts(40, 400, 0),
        h4: ts(28, 400, 0.25),
        h5: ts(20, 400, 0),
        h6: ts(17, 500, 0.15),
        subtitle1: ts(13, 400, 0.15),
        subtitle2: ts(12, 500, 0.1),
        body1: ts(13, 400, 0.5),
        body2: ts(12, 400, 0.25),
        caption: ts(10, 400, 0.4),
        button: ts(11, 500, 1.25),
        overline: ts(8, 400, 1.5),
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: { styleOverrides: caraInter },
        MuiButton: {
          styleOverrides: {
            contained: {
              color: '#FFFFFF',
              '&.MuiButton-colorSecondary:not(.Mui-disabled)': { color: '#1A1A1A' },
              '&.Mui-disabled': { backgroundColor: norvakColorScheme.tertiary, color: '#FFFFFF' },
            },
            outlined: { '&.Mui-disabled': { color: norvakColorScheme.tertiary } },
          },
        },
        MuiTableCell: {
          styleOverrides: {
            head: { color: norvakColorScheme.primary, fontSize: 12, fontWeight: 600 },
            body: { color: '#000000', fontSize: 10 },
          },
        },
        MuiSnackbarContent: {
          styleOverrides: { root: { backgroundColor: '#000000', color: norvakColorScheme.secondary } },
        },
        // The one text of MUI's Spanish locale that a component of this client can show. The locale
        // itself is not imported: it builds a number formatter as it loads, on the login screen's path.
        MuiAlert: { defaultProps: { closeText: 'Cerrar' } },
      },
    });
    return theme;
  },
};

// Kept in the page for screen readers, drawn nowhere.
export const SOLO_LECTORES = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
