import TextField from '@mui/material/TextField';
import { startTransition, useEffect, useRef } from 'react';

// The browser's own field shows each keystroke at once, with no render of ours;
// the filtered table follows once that frame is painted, as a transition that
// the next keystroke may interrupt.
export function CampoBusqueda({
  label,
  inicial,
  onChange,
  autoFocus = false,
}: {
  label: string;
  inicial: string;
  onChange: (filtro: string) => void;
  autoFocus?: boolean;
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
        pendiente.current = e.target.value;
        cancelAnimationFrame(cuadro.current);
        cuadro.current = requestAnimationFrame(() => {
          const v = pendiente.current ?? '';
          pendiente.current = null;
          startTransition(() => onChange(v));
        });
      }}
    />
  );
}
