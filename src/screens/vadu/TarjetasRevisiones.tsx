/*
 * Draws the same reviews as the table, from the same props, as a list of cards for narrow screens.
 * Tapping a card's main area hands its review to `onOpen`. The card whose id matches `firmada`
 * gets a thicker border and passes its element to `mostrarFirmada`, which can then bring it into
 * view.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardActions from '@mui/material/CardActions';
import Typography from '@mui/material/Typography';
import { TextoCelda } from '../../widgets/TextoCelda';
import { SIN_DATOS } from './FilaVacia';
import { BotonPdf, IconoEstado, MarcaFirma } from './piezasRevision';
import { fechaHoraLegible } from './revisionesEpp';
import type { VistaFilas } from './TablaRevisiones';

// Phones: one card per review with what matters, nothing to scroll sideways.
export function TarjetasRevisiones(props: VistaFilas) {
  // Cards are numbered by place in `filas`, from 1, so the numbers follow the parent's order and
  // do not identify a review.
  const { filas, firmada } = props;
  // The PDF button sits outside the tappable area, because a button nested in another is invalid
  // HTML and its tap would also open the review. It appears only when `firmaRevision` is exactly
  // true, so null counts as unsigned. The state's text has two outcomes: `generado` reads
  // "Generado" and any other value reads "Revisado".
  return (
    <Box component="ul" aria-label="Revisiones" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {filas.length === 0 && (
        <Typography component="li" align="center" color="text.secondary" sx={{ py: 3 }}>
          {SIN_DATOS}
        </Typography>
      )}
      {filas.map((r, i) => (
        <Card
          component="li"
          key={r.idRevisionEpp ?? i}
          ref={r.idRevisionEpp === firmada ? props.mostrarFirmada : undefined}
          variant="outlined"
          sx={r.idRevisionEpp === firmada ? { borderColor: 'primary.main', borderWidth: 2 } : undefined}
        >
          <CardActionArea onClick={() => props.onOpen(r)} sx={{ p: 1.5, overflowWrap: 'anywhere' }}>
            <Typography variant="subtitle2" component="p">
              <TextoCelda texto={`${i + 1}. ${r.nombre ?? ''} ${r.apellido ?? ''}`} lineas={2} ancho="100%" />
            </Typography>
            <Typography variant="body2" color="text.secondary">
              <TextoCelda
                texto={`Cédula ${r.cedula ?? ''} · ${fechaHoraLegible(r.fechaGenerado)}`}
                lineas={2}
                ancho="100%"
              />
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, mt: 0.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <IconoEstado estado={r.estado} pista={false} />
                <Typography variant="body2">{r.estado === 'generado' ? 'Generado' : 'Revisado'}</Typography>
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Typography variant="body2">Firma revisión</Typography>
                <MarcaFirma firmado={r.firmaRevision} />
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Typography variant="body2">Firma técnico</Typography>
                <MarcaFirma firmado={r.firmaTecnico} />
              </Box>
            </Box>
          </CardActionArea>
          {r.firmaRevision === true && (
            <CardActions sx={{ pt: 0 }}>
              <BotonPdf revision={r} pdf={props.pdf} />
            </CardActions>
          )}
        </Card>
      ))}
    </Box>
  );
}
