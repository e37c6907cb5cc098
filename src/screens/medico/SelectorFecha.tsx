import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { lazy, useState, type ReactNode } from 'react';
import { Diferido } from '../../widgets/Diferido';
import { fechaVista, type FechasPagina } from './signos';

// The dialog and its calendar come with the first opening; pressing the button asks for both.
const cargarDialogo = () => {
  void import('../../widgets/CalendarioFechas');
  return import('./DialogoDia');
};
const DialogoDia = lazy(() => cargarDialogo().then((m) => ({ default: m.DialogoDia })));

// "Fecha Inicio: " / "Fecha Fin: " with a button that opens the date picker on the current value.
function SelectorFecha(props: { etiqueta: string; fecha: Date; onSelect: (d: Date) => void }) {
  const [abierto, setAbierto] = useState(false);
  const [elegida, setElegida] = useState<Date>(props.fecha);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: 13 }}>{props.etiqueta}</Typography>
      <Button
        variant="outlined"
        size="small"
        aria-label={`${props.etiqueta.trim()} ${fechaVista(props.fecha)}`}
        onPointerDown={() => void cargarDialogo()}
        onClick={() => {
          setElegida(props.fecha);
          setAbierto(true);
        }}
      >
        {fechaVista(props.fecha)}
      </Button>
      <Diferido open={abierto}>
        <DialogoDia
          open={abierto}
          elegida={elegida}
          onChange={setElegida}
          onClose={() => setAbierto(false)}
          onAccept={() => {
            setAbierto(false);
            props.onSelect(elegida);
          }}
        />
      </Diferido>
    </Box>
  );
}

// A page's "Fecha Inicio" and "Fecha Fin": each choice is kept in the page's dates, then onSelect.
export function SelectoresRango(props: { fechas: FechasPagina; onSelect: () => void; children?: ReactNode }) {
  const { fechas } = props;
  // What this page shows: another page of the same kind may move the shared dates meanwhile.
  const [vista, setVista] = useState(() => ({ inicial: fechas.fechaInicial, final: fechas.fechaFinal }));
  // Returns the handler for one end of the range: elegir('final') gives a function that stores its
  // date in fechaFinal and leaves fechaInicial alone.
  const elegir = (cual: 'inicial' | 'final') => (d: Date) => {
    if (cual === 'inicial') fechas.fechaInicial = d;
    else fechas.fechaFinal = d;
    // Built from the previous state so that the other date survives. It only feeds the buttons;
    // the shared dates were already changed above.
    setVista((v) => ({ ...v, [cual]: d }));
    props.onSelect();
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
      <SelectorFecha etiqueta="Fecha Inicio: " fecha={vista.inicial} onSelect={elegir('inicial')} />
      <SelectorFecha etiqueta="Fecha Fin: " fecha={vista.final} onSelect={elegir('final')} />
      {props.children}
    </Box>
  );
}
