import Typography from '@mui/material/Typography';
import { MyScaffold } from './MyScaffold';

// Frame for a module page whose screens have not landed yet.
export function EnConstruccion({ route, titulo }: { route: string; titulo: string }) {
  return (
    <MyScaffold route={route}>
      <Typography variant="h5" sx={{ p: 3 }}>
        {titulo}
      </Typography>
      <Typography sx={{ px: 3 }}>Este módulo todavía no está disponible en esta versión del cliente.</Typography>
    </MyScaffold>
  );
}
