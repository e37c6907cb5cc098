import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import { Suspense, useId, useState, type KeyboardEvent, type ReactNode } from 'react';

// Keys that open a closed select, as the toolkit's own select reads them.
const TECLAS_ABRIR = new Set(['Enter', ' ', 'ArrowDown', 'ArrowUp']);

// A small outlined select with a floating label, drawn without the select's code (text field,
// menu, popover, modal) until it is first opened: then `children`, the real select loaded
// lazily and mounted open, takes its place and the same tap or key has opened it.
export function SelectDiferido(props: {
  etiqueta: string;
  /**
   * The current value as the closed field shows it. It is also part of the accessible name, after
   * the label.
   */
  texto: ReactNode;
  /**
   * Should load the same module as the lazy `children`, or the early call gains nothing. It may
   * run many times, at each hover, focus and opening, so repeating it must be cheap, as it is with
   * `import()`.
   */
  precargar: () => Promise<unknown>;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  // Goes from false to true and never back: once opened, the real select stays mounted, also after
  // its menu closes.
  const [usado, setUsado] = useState(false);
  const [foco, setFoco] = useState(false);
  // Unique to each instance, so several of these on one page do not share label and value ids.
  const id = useId();
  // A failed early load is dropped here, so merely pointing at the field raises no unhandled
  // rejection.
  const precargar = () => void props.precargar().catch(() => undefined);
  const abrir = () => {
    precargar();
    setUsado(true);
  };
  // The sizes copy the toolkit's small outlined field, so the swap does not shift the layout: with
  // a 16 px font the line is 1.4375 * 16 = 23 px, and 8.5 px above and below make 40 px. The
  // hidden legend holds the label's text to open the gap in the outline where the floating label
  // sits.
  const sustituto = (
    <FormControl size="small" variant="outlined" focused={foco} sx={props.sx}>
      <InputLabel id={`${id}-etiqueta`} shrink variant="outlined" size="small">
        {props.etiqueta}
      </InputLabel>
      <Box
        onMouseEnter={precargar}
        sx={(t) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          borderRadius: `${t.shape.borderRadius}px`,
          ...t.typography.body1,
          lineHeight: '1.4375em',
          color: t.palette.text.primary,
          '&:hover fieldset': { borderColor: foco ? undefined : t.palette.text.primary },
        })}
      >
        <Box
          role="combobox"
          tabIndex={0}
          aria-haspopup="listbox"
          aria-expanded="false"
          aria-labelledby={`${id}-etiqueta ${id}-valor`}
          id={`${id}-valor`}
          className="MuiSelect-select MuiInputBase-input MuiOutlinedInput-input"
          onClick={abrir}
          onKeyDown={(e: KeyboardEvent) => {
            // Other keys, Tab among them, keep their usual effect.
            if (!TECLAS_ABRIR.has(e.key)) return;
            // Space and the arrows would otherwise scroll the page as well.
            e.preventDefault();
            abrir();
          }}
          onFocus={() => {
            setFoco(true);
            // Someone arriving by keyboard gets the same head start as a hover gives.
            precargar();
          }}
          onBlur={() => setFoco(false)}
          sx={{
            p: '8.5px 32px 8.5px 14px',
            minHeight: '1.4375em',
            flex: 1,
            cursor: 'pointer',
            userSelect: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            outline: 0,
            boxSizing: 'content-box',
          }}
        >
          {props.texto}
        </Box>
        <ArrowDropDown
          sx={{
            position: 'absolute',
            right: 7,
            top: 'calc(50% - .5em)',
            color: 'action.active',
            pointerEvents: 'none',
          }}
        />
        <Box
          component="fieldset"
          aria-hidden
          sx={(t) => ({
            position: 'absolute',
            inset: '-5px 0 0',
            m: 0,
            p: '0 8px',
            pointerEvents: 'none',
            borderRadius: 'inherit',
            borderStyle: 'solid',
            borderWidth: foco ? 2 : 1,
            borderColor: foco ? t.palette.primary.main : 'rgba(0, 0, 0, 0.23)',
            overflow: 'hidden',
            minWidth: '0%',
          })}
        >
          <Box
            component="legend"
            sx={{
              float: 'unset',
              width: 'auto',
              overflow: 'hidden',
              display: 'block',
              p: 0,
              height: 11,
              fontSize: '0.75em',
              visibility: 'hidden',
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              '& > span': { px: '5px', display: 'inline-block', opacity: 0, visibility: 'visible' },
            }}
          >
            <span>{props.etiqueta}</span>
          </Box>
        </Box>
      </Box>
    </FormControl>
  );
  // Before the first use `children` is only an element that nobody renders, so its lazy code is
  // not asked for from here.
  return usado ? <Suspense fallback={sustituto}>{props.children}</Suspense> : sustituto;
}
