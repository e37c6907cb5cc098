import Checklist from '@mui/icons-material/Checklist';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { myDB } from '../../db/DatabaseService';
import { useCargaTarjeta } from '../../hooks/useCargaTarjeta';
import { MensajeError } from '../../models/app/MensajeError';
import type { Revision } from '../../models/vadu/Revision';
import { useNavigator } from '../../navigation/Navigator';
import { RevisionProvider } from '../../providers/vadu/RevisionProvider';
import { session } from '../../session';
import { TarjetaInicio } from '../../widgets/TarjetaInicio';
import { revisionesPorFirmar } from './porFirmar';

const PRIMERAS = 5;

// Home card of a technician who signs: his reviewed reviews that wait for his signature.
export default function PendientesRevisiones() {
  const nav = useNavigator();
  const [proveedor] = useState(() => new RevisionProvider());
  useEffect(() => () => proveedor.descartar(), [proveedor]);

  const [carga, recargar] = useCargaTarjeta<Revision[]>(async () => {
    session.idEmpleadoActual = await myDB.obtenerIdUsuario();
    // However old: a review waits for its signature whatever month it was generated in.
    const r = await proveedor.obtenerRevisionesPorFecha('01-01-2011', '01-01-2050');
    return r instanceof MensajeError ? r : revisionesPorFirmar(r.lista, session.idEmpleadoActual);
  });

  return (
    <TarjetaInicio titulo="Revisiones por firmar" icono={<Checklist />} carga={carga} onRetry={recargar}>
      {(lista) => (
        <>
          <Typography variant="body2">
            {lista.length === 0
              ? 'No tiene revisiones por firmar.'
              : lista.length === 1
                ? 'Tiene 1 revisión de EPP por firmar.'
                : `Tiene ${lista.length} revisiones de EPP por firmar.`}
          </Typography>
          {lista.length > 0 && (
            <List dense disablePadding aria-label="Revisiones por firmar">
              {lista.slice(0, PRIMERAS).map((r) => (
                <ListItem key={r.idRevisionEpp} sx={{ px: 1 }}>
                  <ListItemText
                    primary={`Revisión ${r.idRevisionEpp ?? ''}`}
                    secondary={[r.usuarioRevision, r.fechaGenerado].filter((t) => t).join(' · ')}
                  />
                </ListItem>
              ))}
            </List>
          )}
          <Box sx={{ mt: 'auto' }}>
            <Button size="small" onClick={() => nav.pushNamed('/lista_revisiones')}>
              Ver revisiones
            </Button>
          </Box>
        </>
      )}
    </TarjetaInicio>
  );
}
