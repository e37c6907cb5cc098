/*
 * Renders a home card that counts and lists the reviews the current employee has still to sign.
 * Its load first stores the employee id from the local database in the session, then fetches
 * reviews over a very wide date range and narrows them with revisionesPorFirmar. The result, or
 * the error in its place, goes to TarjetaInicio, which also gets the reload function for retries.
 */
import Checklist from '@mui/icons-material/Checklist';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { myDB } from '../../db/DatabaseService';
import { useCargaTarjeta } from '../../hooks/useCargaTarjeta';
import { MensajeError } from '../../models/app/MensajeError';
import type { Revision } from '../../models/vadu/Revision';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { ListaTarjeta, TarjetaInicio } from '../../widgets/TarjetaInicio';
import { revisionesPorFirmar } from './porFirmar';

/**
 * Caps the rows only: with 8 pending the text still says 8, while the list shows the 5 oldest,
 * since the filter sorts by date before the slice.
 */
const PRIMERAS = 5;

// Home card of a technician who signs: his reviewed reviews that wait for his signature.
export default function PendientesRevisiones() {
  const [proveedor] = useState(() => new RevisionProvider());
  // Ties the provider's life to the card: it is discarded on unmount.
  useEffect(() => () => proveedor.descartar(), [proveedor]);

  const [carga, recargar] = useCargaTarjeta<Revision[]>(async () => {
    // Must finish before the filter below, which compares each review's idEmpleado with this
    // value.
    session.idEmpleadoActual = await myDB.obtenerIdUsuario();
    // However old: a review waits for its signature whatever month it was generated in.
    const r = await proveedor.obtenerRevisionesPorFecha('01-01-2011', '01-01-2050');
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
              titulo: `Revisión ${r.idRevisionEpp ?? ''}`,
              detalle: [r.usuarioRevision, r.fechaGenerado],
            }))}
          />
        </>
      )}
    </TarjetaInicio>
  );
}
