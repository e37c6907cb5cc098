import Draw from '@mui/icons-material/Draw';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useCargaTarjeta } from '../../hooks/useCargaTarjeta';
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import type { Content } from '../../models/documentos';
import { avisar, avisarFallo } from '../../platform/avisos';
import { contadorPendientes } from '../../providers/contadorPendientes';
import { DocumentoProvider } from '../../providers/documentos/DocumentoProvider';
import { session } from '../../session';
import { debugLog } from '../../utils/debug';
import { FECHA_MAXIMA, FECHA_MINIMA } from '../../widgets/DialogoFecha';
import { Cargando } from '../../widgets/nuevo_documento/Cargando';
import { ListaTarjeta, TarjetaInicio } from '../../widgets/TarjetaInicio';
import { anexoFiltro, SIN_BUSQUEDA, textoPeticion } from './reglas';
import { pendientesDeTabla, type Pendientes } from './pendientes';

// The signing dialog comes with the first tap, not with the home page.
const cargarDialogo = () => import('../../widgets/firmar_documento/FirmarDocumentoDialog');
const FirmarDocumentoDialog = lazy(() => cargarDialogo().then((m) => ({ default: m.FirmarDocumentoDialog })));

// Home card: the documents waiting for the signed-in user's signature; a tap opens one to sign.
export default function PendientesDocumentos() {
  const [lector] = useState(() => new DocumentoProvider());
  const [abriendo, setAbriendo] = useState(false);
  const [abierto, setAbierto] = useState<{ c: Content; base64: string } | null>(null);

  const [carga, recargar] = useCargaTarjeta<Pendientes>(
    async () => {
      const usuario = session.usuarioActual;
      const tabla = await lector.getDocumentos(
        anexoFiltro({
          bandeja: 'recibidos',
          estadoFirma: 'sinfirma',
          // Documents wait for a signature whatever month they were sent in.
          desde: textoPeticion(FECHA_MINIMA),
          hasta: textoPeticion(FECHA_MAXIMA),
          pagina: 0,
          busqueda: SIN_BUSQUEDA,
        }),
      );
      const r = tabla instanceof MensajeError ? tabla : pendientesDeTabla(tabla);
      contadorPendientes.fijar(usuario, r instanceof MensajeError ? null : r.total);
      return r;
    },
    (c) => {
      if (c.tipo === 'fallo') contadorPendientes.fijar(session.usuarioActual, null);
    },
  );

  // Lent to the frame, so every page opened later refreshes the count in the menu.
  useEffect(() => {
    contadorPendientes.prestarRecarga(recargar);
    return () => contadorPendientes.retirarRecarga(recargar);
  }, [recargar]);

  // As the documents page opens a row: the stored PDF, or an empty document and a notice saying why.
  const abrir = async (c: Content) => {
    if (c.idDocumento === null) return;
    setAbriendo(true);
    // Its code arrives while the document does.
    void cargarDialogo();
    let base64 = '';
    try {
      const r = await lector.getDocumentoVer(c.idDocumento);
      if (r instanceof MensajeError) avisar(textoDeError(r));
      else base64 = r.recurso ?? '';
    } catch (e) {
      debugLog('Error: ' + String(e));
      avisarFallo(e);
    }
    setAbriendo(false);
    setAbierto({ c, base64 });
  };

  return (
    <>
      <TarjetaInicio
        titulo="Documentos por firmar"
        icono={<Draw />}
        carga={carga}
        onRetry={recargar}
        enlace={{ texto: 'Ver documentos', ruta: '/documentos' }}
      >
        {(p) => (
          <>
            <Typography variant="body2">{textoCantidad(p.total)}</Typography>
            <ListaTarjeta
              etiqueta="Documentos por firmar"
              filas={p.primeros.map((c) => ({
                clave: c.idDocumento,
                titulo: c.titulo,
                detalle: [c.autor, c.fechaCreacion],
                onTap: () => void abrir(c),
              }))}
            />
          </>
        )}
      </TarjetaInicio>

      <Cargando open={abriendo} />

      {abierto && (
        <Suspense fallback={<Cargando open />}>
          <FirmarDocumentoDialog
            documento={abierto.c}
            open
            onClose={() => setAbierto(null)}
            base64={abierto.base64}
            idDocumento={abierto.c.idDocumento ?? 0}
            estado={abierto.c.estado}
            documentoFirmado={abierto.c.documentoFirmado}
            ubicarFirma={abierto.c.ubicarFirma === true}
            ubicarCabezera={abierto.c.ubicarCabezera === true}
          />
        </Suspense>
      )}
    </>
  );
}

function textoCantidad(n: number): string {
  if (n === 0) return 'No tiene documentos por firmar.';
  return n === 1 ? 'Tiene 1 documento por firmar.' : `Tiene ${n} documentos por firmar.`;
}
