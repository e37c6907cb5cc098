// Whose turn it is on a document, for every place that opens, counts or selects one. The rule
// itself is the signing dialog's: the list, the home card and bulk signing only read it.
import type { Content } from '../../models/documentos';
import {
  comprobar,
  firmaEsperada,
  ordenarFirmantes,
  puedeFirmarORechazar,
} from '../../widgets/firmar_documento/turnoFirma';

type Turno =
  // The user can sign it now.
  | { tipo: 'ahora' }
  // Signed in order, and someone before the user has not signed yet.
  | { tipo: 'espera'; de: string }
  // Nothing left for the user to sign here.
  | { tipo: 'ninguno' };

export function turnoDe(c: Content, usuario: string): Turno {
  const firmantes = ordenarFirmantes(c.documentoFirmado);
  if (!puedeFirmarORechazar(comprobar(firmantes, usuario), c.estado)) return { tipo: 'ninguno' };
  const esperada = firmaEsperada(firmantes, usuario, c.firmadoSequencial === true);
  return esperada ? { tipo: 'espera', de: esperada.usuarioFirma ?? '' } : { tipo: 'ahora' };
}

export const textoEspera = (de: string) => `Espera la firma de ${de}`;
export const MOTIVO_MANUAL = 'Requiere ubicar la firma a mano';
export const MOTIVO_SIN_FIRMA = 'No tiene una firma pendiente';

// Whether a document can go into a signing of several at once, or why not. One that needs its
// signature placed by hand is signed from its own dialog, where the place is tapped.
export function motivoNoElegible(c: Content, usuario: string): string | null {
  if (c.idDocumento === null) return MOTIVO_SIN_FIRMA;
  const t = turnoDe(c, usuario);
  if (t.tipo === 'ninguno') return MOTIVO_SIN_FIRMA;
  if (t.tipo === 'espera') return textoEspera(t.de);
  if (c.ubicarFirma === true) return MOTIVO_MANUAL;
  return null;
}
