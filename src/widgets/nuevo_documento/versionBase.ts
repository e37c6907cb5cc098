// What a new version takes over from the version it replaces: its signers in their order and its
// two switches. The author's own signature of a save-and-sign (orden 0) is no signer to carry.
import type { Content, UsuarioDocumento } from '../../models/documentos';
import { ordenarFirmantes } from '../firmar_documento/turnoFirma';

export interface BaseVersion {
  firmantes: string[];
  firmaSecuencial: boolean;
  ubicarManual: boolean;
}

export function baseDeVersion(c: Content | null | undefined): BaseVersion | null {
  if (!c) return null;
  const firmantes: string[] = [];
  for (const f of ordenarFirmantes(c.documentoFirmado)) {
    const alias = f.usuarioFirma;
    if (alias && (f.orden ?? 0) !== 0 && !firmantes.includes(alias)) firmantes.push(alias);
  }
  return { firmantes, firmaSecuencial: c.firmadoSequencial === true, ubicarManual: c.ubicarFirma === true };
}

// The carried signers found among the users that may be chosen, in their order, and those not found.
export function repartirFirmantes(
  firmantes: readonly string[],
  lista: readonly UsuarioDocumento[],
): { elegidos: UsuarioDocumento[]; disponibles: UsuarioDocumento[]; faltan: string[] } {
  const elegidos: UsuarioDocumento[] = [];
  const faltan: string[] = [];
  for (const alias of firmantes) {
    const u = lista.find((x) => x.alias === alias);
    if (u) elegidos.push(u);
    else faltan.push(alias);
  }
  return { elegidos, disponibles: lista.filter((u) => !elegidos.includes(u)), faltan };
}

export const avisoFaltan = (faltan: readonly string[]) =>
  `No se pudieron tomar de la versión anterior estos firmantes: ${faltan.join(', ')}.`;
