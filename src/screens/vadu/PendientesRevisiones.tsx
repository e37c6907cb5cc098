/*
 * Loads reviews through a provider, keeps those the signed-in employee has yet to sign, and shows
 * their number with the first few as tappable rows. The load hook owns the state: `carga` goes to
 * the card, and `recargar` is handed over as the card's retry. A tapped row opens its own review,
 * while the card's link leads to the whole list.
 */
import Checklist from '@mui/icons-material/Checklist';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useCargaTarjeta } from '../../hooks/useCargaTarjeta';
import { MensajeError } from '../../models/app/MensajeError';
import type { Revision } from '../../models/vadu/Revision';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { useNavigator } from '../../navigation/Navigator';
import { sesionAbierta, session } from '../../session';
import { fechaLegible } from '../../utils/fechaLegible';
import { ListaTarjeta, TarjetaInicio } from '../../widgets/TarjetaInicio';
import { pantallaRevision } from './pantallaRevision';
import { revisionesPorFirmar } from './porFirmar';

/**
 * Caps the rows drawn, not the count: with 8 reviews waiting the sentence says 8 and the list
 * shows 5.
 */
const PRIMERAS = 5;

// Named by its technician, full name, and dated as every card dates.
export function filaRevision(r: Revision) {
  // Empty and null parts drop out before the join, so a lone surname gets no leading space; with
  // neither part the title falls back to the review's number.
  const tecnico = [r.nombre, r.apellido].filter((t) => t).join(' ');
  return {
    titulo: tecnico || `Revisión ${r.idRevisionEpp ?? ''}`,
    detalle: [fechaLegible(r.fechaGenerado), r.sucursal],
  };
}

// Home card of a technician who signs: his reviewed reviews that wait for his signature.
export default function PendientesRevisiones() {
  const nav = useNavigator();
  // The lazy initializer keeps one provider across renders, which the effect below discards on
  // unmount.
  const [proveedor] = useState(() => new RevisionProvider());
  useEffect(() => () => proveedor.descartar(), [proveedor]);

  const [carga, recargar] = useCargaTarjeta<Revision[]>(async () => {
    // Must be set before the filter below, which reads the employee's id back from the session.
    session.idEmpleadoActual = await sesionAbierta.obtenerIdUsuario();
    // However old: a review waits for its signature whatever month it was generated in.
    const r = await proveedor.obtenerRevisionesPorFecha('01-01-2011', '01-01-2050');
    // An error is returned as a value, not thrown; only an answer that isn't one has a `lista` to
    // filter.
    return r instanceof MensajeError ? r : revisionesPorFirmar(r.lista, session.idEmpleadoActual);
  });

  return (
    <TarjetaInicio
      titulo="Revisiones por firmar"
      icono={<Checklist />}
      carga={carga}
      onRetry={recargar}
      enlace={{ texto: 'Ver revisiones', ruta: '/lista_revisiones' }}
    >
      {(lista) => (
        <>
          <Typography variant="body2">
            {lista.length === 0
              ? 'No tiene revisiones por firmar.'
              : lista.length === 1
                ? 'Tiene 1 revisión de EPP por firmar.'
                : `Tiene ${lista.length} revisiones de EPP por firmar.`}
          </Typography>
          <ListaTarjeta
            etiqueta="Revisiones por firmar"
            filas={lista.slice(0, PRIMERAS).map((r) => ({
              clave: r.idRevisionEpp,
              ...filaRevision(r),
              onTap: () => nav.push('/lista_revisiones', pantallaRevision(r)),
            }))}
          />
        </>
      )}
    </TarjetaInicio>
  );
}
