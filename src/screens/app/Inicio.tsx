import Box from '@mui/material/Box';
import { useState } from 'react';
import { myDB } from '../../db/DatabaseService';
import { useUnaVez } from '../../hooks/useAnunciador';
import { usePage } from '../../navigation/Navigator';
import { session } from '../../session';
import { MyScaffold } from '../../widgets/MyScaffold';

// The home page: the frame with an empty content area.
export default function Inicio() {
  const page = usePage();
  const [, setVersion] = useState(0);
  useUnaVez(() => {
    myDB.obtenerAccesos().then(
      (p) => {
        session.listaPrivilegios = p;
        setVersion((v) => v + 1);
      },
      () => undefined,
    );
  });
  // Reached as "/inicio", "/foro_link" or "/descargar"; the frame marks that entry.
  return (
    <MyScaffold route={page.name}>
      <Box sx={{ p: '10px' }} />
    </MyScaffold>
  );
}
