// Rules of the signing dialog as plain functions.
import type { DocumentoFirmado } from '../../models/documentos';
// Whose turn it is lives apart, so the lists that only count documents do not load the page arithmetic.
export { comprobar, firmaEsperada, ordenarFirmantes, puedeFirmarORechazar } from './turnoFirma';
import type { MarcaVista } from '../../platform/PdfView';
import { rectanguloSello } from '../../utils/pdfCoordenadas';

export const avisoTurno = (esperada: DocumentoFirmado) =>
  `Este documento se firma en orden: falta la firma de ${esperada.usuarioFirma ?? ''} antes de la suya.`;

type EstadoFirmante = 'Firmado' | 'Rechazado' | 'Pendiente';

export const INSIGNIAS: Readonly<Record<EstadoFirmante, { fondo: string; texto: string }>> = {
  // Text colours dark enough to read at 4.5:1 on their badge.
  Firmado: { fondo: '#DDF9DC', texto: '#2E6B2D' },
  Rechazado: { fondo: '#FBDADA', texto: '#820606' },
  Pendiente: { fondo: '#F4F4F4', texto: '#6B6A6E' },
};

export function estadoFirmante(f: DocumentoFirmado): EstadoFirmante {
  if (f.fechaFirma !== null) return 'Firmado';
  if (f.motivoNoFirma !== null) return 'Rechazado';
  return 'Pendiente';
}

// Stamps of those who have signed at a known place; others are skipped.
export function sellosFirmantes(lista: readonly DocumentoFirmado[]): MarcaVista[] {
  const out: MarcaVista[] = [];
  for (const f of lista) {
    if (f.fechaFirma === null || f.firmaCordX === null || f.firmaCordY === null || f.pagina === null) continue;
    const n = Number.parseInt(f.pagina, 10);
    if (!Number.isInteger(n) || n < 1) continue;
    out.push({
      pagina: n - 1,
      rect: rectanguloSello(f.firmaCordX, f.firmaCordY),
      tipo: 'sello',
      firmante: f.usuarioFirma ?? '',
      fechaFirma: f.fechaFirma,
    });
  }
  return out;
}

export const MENSAJE_SIN_UBICAR = 'No se ha ubicado su firma. Haga click en el documento, donde sea ubicar la firma.';

export const MENSAJE_SIN_COPIA = 'No se pudo preparar la copia firmada de este documento.';
