import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import { fotoDeBase64 } from './difusion';

// The user's photo, or a neutral portrait when there is none that can be shown.
export function FotoUsuario({ documento, size = 32 }: { documento: string | null; size?: number }) {
  const src = fotoDeBase64(documento);
  return (
    <Avatar src={src ?? undefined} alt="" sx={{ width: size, height: size, bgcolor: '#BCBBBF' }}>
      <Person sx={{ fontSize: size * 0.75 }} />
    </Avatar>
  );
}
