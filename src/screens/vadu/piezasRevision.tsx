// The marks a review shows in both the table and the phone cards.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import FileOpen from '@mui/icons-material/FileOpen';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import PlaylistRemove from '@mui/icons-material/PlaylistRemove';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { Revision } from '../../models/vadu/Revision';
import { Pista } from '../../widgets/Pista';
import { fechaHoraLegible } from './revisionesEpp';

const AZUL = '#374C96';
const VERDE = '#008A64';
const ROJO = '#820606';

// What the table and the cards need to offer a review's PDF.
export interface AperturaPdf {
  abriendo: number | null;
  onOpen: (id: number) => void;
}

export function MarcaFirma({ firmado }: { firmado: boolean | null }) {
  return firmado ? (
    <Pista title="Firmado">
      <PlaylistAddCheck sx={{ color: VERDE }} aria-label="Firmado" />
    </Pista>
  ) : (
    <Pista title="Sin Firmar">
      <PlaylistRemove sx={{ color: ROJO }} aria-label="Sin Firmar" />
    </Pista>
  );
}

// The tooltip only where a pointer can hover it: the cards print the state beside the icon.
export function IconoEstado({ estado, pista }: { estado: string | null; pista: boolean }) {
  const generado = estado === 'generado';
  const icono = generado ? (
    <FileOpen sx={{ color: AZUL }} aria-label="Generado" />
  ) : (
    <CheckCircleOutline sx={{ color: VERDE }} aria-label="Revisado" />
  );
  return pista ? <Pista title={generado ? 'Generado' : 'Revisado'}>{icono}</Pista> : icono;
}

// Only a review signed by its reviewer has a document.
export function BotonPdf({ revision: r, pdf }: { revision: Revision; pdf: AperturaPdf }) {
  if (r.firmaRevision !== true) return null;
  const id = r.idRevisionEpp ?? 0;
  return (
    <IconButton
      aria-label={`PDF de la revisión ${r.idRevisionEpp ?? ''}`}
      disabled={pdf.abriendo === id}
      onClick={() => pdf.onOpen(id)}
    >
      {pdf.abriendo === id ? (
        <CircularProgress size={20} aria-label="Abriendo el PDF" />
      ) : (
        <PictureAsPdf sx={{ color: ROJO }} />
      )}
    </IconButton>
  );
}

// A date and its time stay on one line.
export function FechaHora({ texto }: { texto: string | null }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {fechaHoraLegible(texto)}
    </Box>
  );
}
