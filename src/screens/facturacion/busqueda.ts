// The search for pending pre-invoices, which the list screen sends itself.
import { MensajeError, textoDeError } from '../../models/app/MensajeError';
import { DecodeError } from '../../models/reader';
import type { PrefacturaPendiente, PrefacturaPendienteLista } from '../../models/facturacion/PrefacturaPendiente';
import type { Sector } from '../../models/facturacion/Sector';
import type { SucursalLista } from '../../models/facturacion/Sucursal';
import type { FiltroProvider } from '../../providers/facturacion/FiltroProvider';
import { mensajeDeFallo, RespuestaIlegibleError } from '../../network/fallos';
import { segmento } from '../../utils/segmento';

// Branch, sector (0 when none is chosen) and the typed text as one last segment.
export function anexoBusqueda(idSucursal: number | null, idSector: number | null, filtro: string): string {
  return `${idSucursal ?? 0}/${idSector ?? 0}/${segmento(filtro)}`;
}

export function sinTabs(texto: string): string {
  return texto.replace(/\t/g, '');
}

// The sectors offered for the chosen branch, deleted ones included.
export function sectoresParaSucursal(sucursales: SucursalLista | null, idSucursal: number | null): Sector[] {
  if (idSucursal === null || !sucursales) return [];
  return sucursales.lista.find((s) => s.idSucursal === idSucursal)?.sector ?? [];
}

// How many pre-invoices the list holds, as the line above it reads.
export function cuentaPrefacturas(n: number): string {
  return n === 1 ? '1 prefactura' : `${n} prefacturas`;
}

type ResultadoBusqueda = { filas: PrefacturaPendiente[]; mensajeError: string };

// An answer that cannot be read or decoded yields no rows and says so (an empty
// table alone would read as "nothing found"); a failure without an answer is
// thrown for the screen to report.
export async function buscarPrefacturas(
  proveedor: FiltroProvider,
  idSucursal: number | null,
  idSector: number | null,
  filtro: string,
): Promise<ResultadoBusqueda> {
  let r: PrefacturaPendienteLista | MensajeError;
  try {
    r = await proveedor.getPrefacturas(anexoBusqueda(idSucursal, idSector, filtro));
  } catch (e) {
    if (e instanceof DecodeError || e instanceof RespuestaIlegibleError) {
      return { filas: [], mensajeError: mensajeDeFallo(e) };
    }
    throw e;
  }
  if (r instanceof MensajeError) return { filas: [], mensajeError: textoDeError(r) };
  return { filas: r.lista, mensajeError: '' };
}
