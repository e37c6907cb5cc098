import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { CargaTarjeta } from '../hooks/useCargaTarjeta';

// One card of the home page: a heading, then its own progress, its own failure or its content.
export function TarjetaInicio<T>({
  titulo,
  icono,
  carga,
  onRetry,
  children,
}: {
  titulo: string;
  icono: ReactNode;
  carga: CargaTarjeta<T>;
  onRetry: () => void;
  children: (datos: T) => ReactNode;
}) {
  const id = `tarjeta-${titulo.replace(/\s+/g, '-')}`;
  return (
    <Card
      component="section"
      variant="outlined"
      aria-labelledby={id}
      aria-busy={carga.tipo === 'cargando'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <CardContent sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
          {icono}
          <Typography id={id} component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
            {titulo}
          </Typography>
        </Box>
        {carga.tipo === 'cargando' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={32} aria-label={`Cargando ${titulo}`} />
          </Box>
        )}
        {carga.tipo === 'fallo' && (
          <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
            <Typography variant="body2" color="error" sx={{ overflowWrap: 'anywhere' }}>
              {carga.texto}
            </Typography>
            <Button size="small" variant="outlined" onClick={onRetry}>
              Reintentar
            </Button>
          </Box>
        )}
        {carga.tipo === 'listo' && children(carga.datos)}
      </CardContent>
    </Card>
  );
}
