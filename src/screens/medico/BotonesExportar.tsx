/*
 * Two buttons ask the back end for the selected report as PDF or spreadsheet and save the bytes
 * under a name built from that selection. A click reads the selection, and exportar makes the
 * request, saves the file and turns every outcome into true or false. The button waits on that
 * result to decide when it can be pressed again.
 */
import Download from '@mui/icons-material/Download';
import Downloading from '@mui/icons-material/Downloading';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useAnunciador } from '../../hooks/useAnunciador';
import { MENSAJE_GENERICO, MensajeError, textoDeError } from '../../models/app/MensajeError';
import { avisar, avisarFallo } from '../../platform/avisos';
import type { SignosDocumento } from '../../models/medico/SignosDocumento';
import { archivos } from '../../platform/archivos';
import { MedicoProvider } from '../../providers/medico/MedicoProvider';
import { debugLog } from '../../utils/debug';
import { nombreExporte } from './signos';

const MIME_PDF = 'application/pdf';
const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Read once per click and used for both the request and the file name, so the two agree.
 */
interface Seleccion {
  fechaInicio: string;
  fechaFin: string;
  rango: string;
}

// Saves the report of one request. A failure saves nothing and says why in a notice; true when a file was saved.
async function exportar(
  pedir: () => Promise<SignosDocumento | MensajeError>,
  nombre: string,
  extension: string,
  mime: string,
): Promise<boolean> {
  // The request is started inside the try, so a failure while building it ends in the same notice
  // as one while waiting for it.
  try {
    const r = await pedir();
    // A refusal arrives as a returned value, not as an exception, and carries its own text.
    if (r instanceof MensajeError) {
      avisar(textoDeError(r));
      return false;
    }
    const bytes = r.bytes();
    // A document without usable bytes gets the generic message, since there is no error to quote.
    if (!bytes) {
      avisar(MENSAJE_GENERICO);
      return false;
    }
    // Awaited so that a failed save lands in the catch and is not reported as true.
    await archivos().guardar(bytes, nombre, extension, mime);
    return true;
  } catch (err) {
    // Only the kind of error goes to the log, not its message.
    debugLog('reporte: exportación fallida: ' + (err instanceof Error ? err.name : 'error'));
    avisarFallo(err);
    return false;
  }
}

function BotonExportar(props: { etiqueta: string; onExport: () => Promise<boolean> }) {
  // Held by each button, so a running PDF leaves EXCEL enabled.
  const [listo, setListo] = useState(true);
  const pulsar = async () => {
    setListo(false);
    // After a saved file the button stays disabled one more second: an export of 2 s blocks it for
    // about 3 s. After a failure it comes back at once.
    if (await props.onExport()) await esperar(1000);
    setListo(true);
  };
  return (
    <Button
      variant="contained"
      disabled={!listo}
      startIcon={listo ? <Download /> : <Downloading />}
      onClick={() => void pulsar()}
    >
      {listo ? props.etiqueta : 'Descargando...'}
    </Button>
  );
}

// "PDF" and "EXCEL": the page's current selection, exported by the back end. Independent of each other.
export function BotonesExportar(props: { seleccion: () => Seleccion }) {
  const medico = useAnunciador(() => new MedicoProvider());
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', my: 1 }}>
      <BotonExportar
        etiqueta="PDF"
        onExport={() => {
          // Read on the click, not while drawing, so it is the selection of that moment.
          const s = props.seleccion();
          return exportar(
            () => medico.getDocumentoPDF(s.fechaInicio, s.fechaFin, s.rango),
            nombreExporte(s.fechaInicio, s.fechaFin, s.rango),
            'pdf',
            MIME_PDF,
          );
        }}
      />
      <BotonExportar
        etiqueta="EXCEL"
        onExport={() => {
          const s = props.seleccion();
          return exportar(
            () => medico.getDocumentoXLSX(s.fechaInicio, s.fechaFin, s.rango),
            nombreExporte(s.fechaInicio, s.fechaFin, s.rango),
            'xlsx',
            MIME_XLSX,
          );
        }}
      />
    </Box>
  );
}
