/*
 * Shows a PDF already held in memory inside a dialog, with buttons to close it or hand it over for
 * saving. The parent owns all the state: it passes the document and the download flag in, and
 * hears of closing and saving through the callbacks.
 */
import Download from '@mui/icons-material/Download';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { lazy, Suspense } from 'react';
import { PageDialog } from '../../widgets/PageDialog';
import type { PdfAbierto } from './estadoRevisiones';

/**
 * lazy needs a module with a default export, so the named PdfView is remapped to one. The import
 * runs when a document is first rendered, with the spinner shown meanwhile.
 */
const PdfView = lazy(() => import('../../platform/PdfView').then((m) => ({ default: m.PdfView })));

// A signed review's document, shown with a button to save it.
export function DialogoPdfRevision(props: {
  /**
   * Serves as both content and open flag: null closes the dialog and draws no viewer.
   */
  pdf: PdfAbierto | null;
  /**
   * While false, the save button is disabled and reads "Descargando...".
   */
  descargaHabilitada: boolean;
  onClose: () => void;
  onDownload: (p: PdfAbierto) => void;
}) {
  const { pdf, descargaHabilitada } = props;
  return (
    <PageDialog open={pdf !== null} onClose={props.onClose} maxWidth={false}>
      <DialogTitle>Visualizar PDF</DialogTitle>
      <DialogContent>
        <Box sx={{ width: { xs: 'calc(100vw - 96px)', sm: 500 }, maxWidth: 500, height: 500 }}>
          {pdf && (
            <Suspense fallback={<CircularProgress aria-label="Cargando" />}>
              <PdfView bytes={pdf.bytes} width="100%" height={500} />
            </Suspense>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={props.onClose}>
          Cerrar
        </Button>
        <Button
          variant="contained"
          disabled={!descargaHabilitada}
          startIcon={descargaHabilitada ? <Download /> : <HourglassTop />}
          onClick={() => pdf && props.onDownload(pdf)}
        >
          {descargaHabilitada ? 'Descargar' : 'Descargando...'}
        </Button>
      </DialogActions>
    </PageDialog>
  );
}
