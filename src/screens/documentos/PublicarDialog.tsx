/*
 * Asks for a yes before a document is posted to the forum group, showing its priority as a colour
 * swatch and its category in words. It keeps no state of its own: the caller opens it by passing a
 * document and leaves it closed by passing null. The posting itself is left to onConfirm.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Content } from '../../models/documentos';
import { PageDialog } from '../../widgets/PageDialog';
import { colorPrioridad, etiquetaCategoria } from './bandeja';

// The quick publication to the company's forum group, for the open priorities.
export function PublicarDialog({
  publicar,
  habilitado,
  onConfirm,
  onClose,
}: {
  /**
   * Null keeps the dialog closed, but the body below is still evaluated, so its reads fall back:
   * no priority gives the neutral grey and no category an empty label.
   */
  publicar: Content | null;
  /**
   * False while a publication runs: SI turns into Publicando.. and both buttons are disabled, so a
   * second click cannot confirm twice.
   */
  habilitado: boolean;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <PageDialog open={publicar !== null} aria-labelledby="titulo-difundir">
      <DialogTitle id="titulo-difundir" sx={{ bgcolor: 'primary.main', color: 'white' }}>
        Dinfundir Documento
      </DialogTitle>
      <DialogContent sx={{ pt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          <Typography>El documento tiene prioridad</Typography>
          <Box
            sx={{
              width: 25,
              height: 15,
              bgcolor: colorPrioridad(publicar?.prioridad ?? null),
              border: '1px solid #555',
            }}
          />
        </Box>
        <Typography sx={{ mt: 1 }}>
          Es decir: <em>{etiquetaCategoria(publicar?.color ?? null)}</em>
        </Typography>
        <Typography sx={{ mt: 1 }}>
          Por lo que se publicará en el grupo de Foro : <strong>NORVAK</strong>
        </Typography>
        <Typography align="center" sx={{ mt: 2 }}>
          ¿Desea difundir el documento?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={!habilitado} onClick={onConfirm}>
          {habilitado ? 'SI' : 'Publicando..'}
        </Button>
        <Button disabled={!habilitado} onClick={onClose}>
          Cancelar
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
