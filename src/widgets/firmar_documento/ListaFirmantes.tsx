/*
 * Lists each signer with a place number, a name and a coloured badge for the state worked out by
 * `estadoFirmante`. The badge of a signer with a reason for not signing can be clicked, which puts
 * that reason and the clicked element in `motivo` and so opens the single popover shared by the
 * whole list.
 */
import Box from '@mui/material/Box';
import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { DocumentoFirmado } from '../../models/documentos';
import { usePage } from '../../navigation/Navigator';
import { BadgeF } from '../BadgeF';
import { estadoFirmante, INSIGNIAS } from './firmantes';

// The signers in order with where each stands; a rejection's badge opens its reason.
export function ListaFirmantes({ firmantes }: { firmantes: readonly DocumentoFirmado[] }) {
  // The popover is mounted in this page's container; by default Material UI would attach it to the
  // document body.
  const pagina = usePage();
  // Text and anchor are kept together, so the popover never opens without an element to stand
  // against; null means closed.
  const [motivo, setMotivo] = useState<{ anchor: HTMLElement; texto: string } | null>(null);
  return (
    <>
      <Box component="ul" aria-label="Firmantes" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {firmantes.map((f, i) => {
          const estado = estadoFirmante(f);
          // The state is both the badge's text and the key to its colours, so every value
          // `estadoFirmante` returns needs an entry in `INSIGNIAS`.
          const colores = INSIGNIAS[estado];
          return (
            <Box
              component="li"
              key={f.idDocumentoFirmado ?? i}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}
            >
              <BadgeF text={String(f.orden ?? '')} color="#374C96" textColor="#FFFFFF" />
              <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{f.usuarioFirma}</Typography>
              <Box
                component="span"
                role={f.motivoNoFirma !== null ? 'button' : undefined}
                tabIndex={f.motivoNoFirma !== null ? 0 : undefined}
                sx={{ cursor: f.motivoNoFirma !== null ? 'pointer' : 'default' }}
                onClick={(e) => {
                  // `currentTarget` is the wrapper that holds the handler, whichever inner element
                  // was clicked, so the popover lines up with the whole badge.
                  if (f.motivoNoFirma !== null) setMotivo({ anchor: e.currentTarget, texto: f.motivoNoFirma });
                }}
              >
                <BadgeF text={estado} color={colores.fondo} textColor={colores.texto} />
              </Box>
            </Box>
          );
        })}
      </Box>
      <Popover
        open={motivo !== null}
        anchorEl={motivo?.anchor}
        onClose={() => setMotivo(null)}
        container={pagina.container}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        <Box sx={{ p: 2, maxWidth: 320 }}>
          <Typography sx={{ fontWeight: 700 }}>Motivo:</Typography>
          <Typography sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>{motivo?.texto}</Typography>
        </Box>
      </Popover>
    </>
  );
}
