/*
 * Narrows unknown request bodies by hand: a wrong overall shape, a bad group id or an unknown
 * survey answer throws ErrorApi 400, while the other survey fields fall back to an empty string or
 * null.
 */
import { ErrorApi } from '../../../errores';

// The two bodies of circulation that the schema leaves loose, read into what the operations need.

// The ids of a JSON array of GrupoForoDoc; anything else is a bad request.
export function idsDeGrupos(cuerpo: unknown): number[] {
  if (!Array.isArray(cuerpo)) throw new ErrorApi(400, 'Se esperaba la lista de grupos.');
  return cuerpo.map((grupo: unknown) => {
    const id = grupo && typeof grupo === 'object' ? (grupo as Record<string, unknown>).idArea : undefined;
    // Number.isInteger also turns away NaN and fractions such as 21.5. Zero, negative and repeated
    // ids pass, and an empty list gives an empty result.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new ErrorApi(400, 'Grupo sin idArea válido.');
    return id;
  });
}

export interface CuerpoEncuesta {
  clave: string;
  motivo: string;
  asistira: boolean;
  idEmpleado: number | null;
  usuario: string | null;
}

export function leerEncuesta(cuerpo: unknown): CuerpoEncuesta {
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo))
    throw new ErrorApi(400, 'La solicitud no es válida.');
  const b = cuerpo as Record<string, unknown>;
  const clave = typeof b.claveInicio === 'string' ? b.claveInicio : '';
  const motivo = typeof b.motivoEncuesta === 'string' ? b.motivoEncuesta : '';
  // Without this check a missing or misspelt answer would be read as "not attending" by the
  // comparison below.
  if (b.versionDoc !== 'si' && b.versionDoc !== 'no')
    throw new ErrorApi(400, 'La respuesta de la encuesta no es válida.');
  const orden = Array.isArray(b.ordenFirma) ? (b.ordenFirma as unknown[]) : [];
  // Just the first entry counts. With an empty list primero is {}, so idEmpleado and usuario both
  // come out null.
  const primero = orden[0] && typeof orden[0] === 'object' ? (orden[0] as Record<string, unknown>) : {};
  return {
    clave,
    motivo,
    asistira: b.versionDoc === 'si',
    idEmpleado: typeof primero.idEmpleado === 'number' ? primero.idEmpleado : null,
    usuario: typeof primero.usuario === 'string' ? primero.usuario : null,
  };
}
