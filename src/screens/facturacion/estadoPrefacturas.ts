// What the pre-invoices page holds, and how each choice of the user and each answer changes it.
import type { PrefacturaPendiente } from '../../models/facturacion/PrefacturaPendiente';

export interface EstadoPrefacturas {
  // Why the branch list could not be loaded; null while it loads or once it did.
  falloSucursales: string | null;
  idSucursal: number | null;
  idSector: number | null;
  // Null until the first "Filtrar": the field shows empty, and the first search goes out empty.
  filtro: string | null;
  listo: boolean;
  prefacturas: PrefacturaPendiente[];
  // A search has answered since the last "Filtrar": its rows (or the lack of them) are what the list shows.
  respondida: boolean;
  aviso: string | null;
  // Each opening draws a fresh detail, even of the same pre-invoice.
  detalle: { id: number; vez: number } | null;
  aperturas: number;
  nueva: boolean;
}

export const estadoInicialPrefacturas: EstadoPrefacturas = {
  falloSucursales: null,
  idSucursal: null,
  idSector: null,
  filtro: null,
  listo: true,
  prefacturas: [],
  respondida: false,
  aviso: null,
  detalle: null,
  aperturas: 0,
  nueva: false,
};

export type AccionPrefacturas =
  | { tipo: 'cargandoSucursales' }
  | { tipo: 'falloSucursales'; texto: string }
  | { tipo: 'sucursal'; id: number }
  | { tipo: 'sector'; id: number | null }
  | { tipo: 'filtro'; texto: string }
  | { tipo: 'filtrado' }
  | { tipo: 'respuesta'; filas: PrefacturaPendiente[] }
  | { tipo: 'sinRespuesta' }
  | { tipo: 'aviso'; texto: string | null }
  | { tipo: 'abrirDetalle'; id: number }
  | { tipo: 'cerrarDetalle' }
  | { tipo: 'nueva'; abierta: boolean };

export function reducirPrefacturas(e: EstadoPrefacturas, a: AccionPrefacturas): EstadoPrefacturas {
  switch (a.tipo) {
    case 'cargandoSucursales':
      return e.falloSucursales === null ? e : { ...e, falloSucursales: null };
    case 'falloSucursales':
      return { ...e, falloSucursales: a.texto };
    // A sector belongs to one branch: another branch forgets it.
    case 'sucursal':
      return { ...e, idSucursal: a.id, idSector: null };
    case 'sector':
      return { ...e, idSector: a.id };
    case 'filtro':
      return { ...e, filtro: a.texto };
    // The old rows go at once, so that the wait never shows them as the new search's.
    case 'filtrado':
      return { ...e, prefacturas: [], respondida: false, filtro: e.filtro ?? '', listo: false };
    case 'respuesta':
      return { ...e, prefacturas: a.filas, respondida: true, listo: true };
    // No answer at all: an empty list, and the button back for another try.
    case 'sinRespuesta':
      return { ...e, prefacturas: [], respondida: true, listo: true };
    case 'aviso':
      return { ...e, aviso: a.texto };
    case 'abrirDetalle':
      return { ...e, aperturas: e.aperturas + 1, detalle: { id: a.id, vez: e.aperturas + 1 } };
    case 'cerrarDetalle':
      return { ...e, detalle: null };
    case 'nueva':
      return { ...e, nueva: a.abierta };
  }
}
