// How the rows in view reach the body of the documents table.
import { createContext, useContext } from 'react';
import type { Clave } from '../../hooks/filasVirtuales';
import type { Content } from '../../models/documentos';
import { session } from '../../session';
import type { FilasCargadas } from './estadoDocumentos';
import type { EstadoLote } from './estadoLote';
import type { Acciones, Seleccion } from './MarcasDocumento';
import { motivoNoElegible } from './turno';

// What the rows need from the list that scrolls them. It reaches them through a context, so that a
// page arriving or a scroll redraws the rows and not the MUI frame, table and footer around them.
interface VistaFilas {
  filas: FilasCargadas;
  cargando: boolean;
  fallo: string | null;
  arriba: number;
  abajo: number;
  indices: number[];
  // The key of row i, by its document: a row's element and height follow it.
  clave: (i: number) => Clave;
  medir: (el: HTMLElement | null) => void;
  acciones: Acciones;
  // Offered only in the tray of documents waiting for the user.
  lote: EstadoLote | null;
  reemplazos: ReadonlyMap<number, string>;
}

// The selection of a row, recomputed at every draw of the rows: cheap, and the rows' memo compares its fields.
export function seleccionDe(lote: EstadoLote | null, c: Content): Seleccion | null {
  if (!lote) return null;
  return {
    elegido: c.idDocumento !== null && lote.elegidos.has(c.idDocumento),
    motivo: motivoNoElegible(c, session.usuarioActual),
  };
}

export const FilasContext = createContext<VistaFilas | null>(null);

export function useVistaFilas(): VistaFilas {
  const v = useContext(FilasContext);
  if (!v) throw new Error('Las filas se dibujan dentro de TablaDocumentos');
  return v;
}
