/*
 * Shows the survey as a controlled dialog: the fixed texts, the declaration for the current
 * answer, and a yes/no choice. It holds no state; a tap on a radio goes out through onAttend, and
 * the new answer comes back as asistire, which redraws both the radio group and the declaration.
 * Closing and signing are likewise only reported to the parent, which decides what opens or closes
 * next.
 */
import Favorite from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { PageDialog } from '../../../widgets/PageDialog';
import { ANUNCIO_ENCUESTA, declaracion, DECLARO, LEMA_ENCUESTA, SALUDO_ENCUESTA, TITULO_ENCUESTA } from './encuesta';

// Line breaks, tabs and runs of blanks of the fixed texts are shown as written.
const textoFijo = { whiteSpace: 'pre-wrap', tabSize: 6, fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The aria-labelledby value must stay equal to the id of the title, or the dialog loses its
 * accessible name.
 */
export function EncuestaDialog(props: {
  open: boolean;
  /**
   * One flag drives both the selected radio and the declaration text, so the user reads the same
   * wording that motivoEncuesta builds into the signed document.
   */
  asistire: boolean;
  /**
   * Receives true only for the radio value 'si'; a parent that ignores the call leaves the
   * selection where it was, because the group is controlled.
   */
  onAttend: (v: boolean) => void;
  /**
   * Nothing is sent from here: the password and the request belong to the signing dialog.
   */
  onSign: () => void;
  /**
   * Wired to the "Cerrar" button alone; no close handler is handed to PageDialog here.
   */
  onClose: () => void;
}) {
  // The paper has a fixed height of 400, so the long announcement scrolls inside the content while
  // title and buttons stay in view.
  return (
    <PageDialog
      open={props.open}
      maxWidth={false}
      aria-labelledby="encuesta-titulo"
      slotProps={{ paper: { sx: { width: 800, maxWidth: 'calc(100% - 32px)', height: 400, borderRadius: '12px' } } }}
    >
      <DialogTitle id="encuesta-titulo" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', py: 1.5 }}>
        {TITULO_ENCUESTA}
      </DialogTitle>
      <DialogContent dividers sx={{ overflowY: 'scroll' }}>
        <Typography sx={{ ...textoFijo, mb: 1 }}>{SALUDO_ENCUESTA}</Typography>
        <Typography sx={{ ...textoFijo, textAlign: 'justify' }}>{ANUNCIO_ENCUESTA}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, my: 1.5 }}>
          <Typography sx={{ color: '#1565C0', fontWeight: 600 }}>{LEMA_ENCUESTA}</Typography>
          <Favorite fontSize="small" sx={{ color: '#1565C0' }} aria-hidden />
          <Favorite fontSize="small" sx={{ color: '#D37D16' }} aria-hidden />
        </Box>
        <Typography sx={{ ...textoFijo, fontWeight: 600 }}>{DECLARO}</Typography>
        <Typography sx={textoFijo} data-testid="declaracion">
          {declaracion(props.asistire)}
        </Typography>
        <RadioGroup
          row
          value={props.asistire ? 'si' : 'no'}
          onChange={(e) => props.onAttend(e.target.value === 'si')}
          sx={{ mt: 1, '& .MuiFormControlLabel-label': { fontWeight: 700 } }}
        >
          <FormControlLabel value="si" control={<Radio />} label="Sí Asistiré" />
          <FormControlLabel value="no" control={<Radio />} label="No Asistiré" />
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={props.onClose}>
          Cerrar
        </Button>
        <Button variant="contained" onClick={props.onSign}>
          Firmar
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
