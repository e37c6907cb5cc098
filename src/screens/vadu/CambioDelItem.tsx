import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Pendiente } from '../../providers/vadu/buzon';
import { SinConexionError } from '../../network/fallos';
import { formatearFecha } from '../../utils/fechas';

// The ESTADO cell of an item: the back end's state, or the change still kept on the device, waiting
// or refused with the back end's reason.
export function CambioDelItem(props: {
  estado: string | null;
  pendiente: Pendiente | null;
  onDescartar: (id: number) => void;
}) {
  const p = props.pendiente;
  if (!p) return <>{props.estado ?? ''}</>;
  if (p.rechazo === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        {p.cambio.estado}
        <Chip size="small" color="warning" variant="outlined" label="pendiente de envío" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, maxWidth: 220 }}>
      {props.estado ?? ''}
      <Typography role="alert" variant="caption" color="error" sx={{ whiteSpace: 'normal' }}>
        {`No se guardó "${p.cambio.estado}": ${p.rechazo}`}
      </Typography>
      <Button
        size="small"
        color="error"
        onClick={(e) => {
          // Discarding is not opening the item.
          e.stopPropagation();
          props.onDescartar(p.id);
        }}
      >
        DESCARTAR
      </Button>
    </Box>
  );
}

// The OBSERVACIÓN cell: a waiting change's text, else the back end's (a refused one is not kept there).
export function observacionVisible(delServidor: string | null, pendiente: Pendiente | null): string {
  return (pendiente && pendiente.rechazo === null ? pendiente.cambio.observacion : null) ?? delServidor ?? '';
}

// When the data on screen was loaded, while it comes from the copy kept on the device.
// Offline, the short form; a server that could not be reached or took too long is named as such.
export function CargadoSinRed({ fecha, motivo }: { fecha: Date | null; motivo?: string | null }) {
  if (!fecha) return null;
  const dia = formatearFecha(fecha, 'dd/MM/yyyy');
  const hora = formatearFecha(fecha, 'HH:mm');
  const texto =
    !motivo || motivo === new SinConexionError().message
      ? `Sin conexión: datos cargados el ${dia} a las ${hora}`
      : `${motivo} Se muestran los datos cargados el ${dia} a las ${hora}.`;
  return (
    <Typography variant="body2" color="warning.dark" role="status">
      {texto}
    </Typography>
  );
}
