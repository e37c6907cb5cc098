import TextField from '@mui/material/TextField';
import { memo, startTransition, useEffect, useRef } from 'react';

// The browser's own field shows each keystroke at once, with no render of ours;
// the filtered table follows once that frame is painted, as a transition that
// the next keystroke may interrupt. A table that draws only the rows in view is
// cheap enough to follow within the keystroke's own frame (`alInstante`).
// The text lives in the field itself, so a search redraws the page around it, never the field.
export const CampoBusqueda = memo(
  function CampoBusqueda({
    label,
    inicial,
    onChange,
    autoFocus = false,
    alInstante = false,
  }: {
    label: string;
    inicial: string;
    onChange: (filtro: string) => void;
    autoFocus?: boolean;
    alInstante?: boolean;
  }) {
    const cuadro = useRef(0);
    const pendiente = useRef<string | null>(null);
    const avisarCambio = useRef(onChange);
    avisarCambio.current = onChange;
    // Hidden before its frame, the field still hands over what was typed last.
    useEffect(
      () => () => {
        cancelAnimationFrame(cuadro.current);
        if (pendiente.current !== null) avisarCambio.current(pendiente.current);
      },
      [],
    );
    return (
      <TextField
        size="small"
        label={label}
        autoFocus={autoFocus}
        defaultValue={inicial}
        onChange={(e) => {
          if (alInstante) {
            avisarCambio.current(e.target.value);
            return;
          }
          pendiente.current = e.target.value;
          cancelAnimationFrame(cuadro.current);
          cuadro.current = requestAnimationFrame(() => {
            const v = pendiente.current ?? '';
            pendiente.current = null;
            startTransition(() => avisarCambio.current(v));
          });
        }}
      />
    );
  },
  // `inicial` is read once, when the field appears, and `onChange` through a ref.
  (antes, ahora) =>
    antes.label === ahora.label && antes.autoFocus === ahora.autoFocus && antes.alInstante === ahora.alInstante,
);
