// The search for pending pre-invoices, which the list screen sends itself.
import { textoDeError } from '../../models/app/MensajeError';
import { DecodeError } from '../../models/reader';
import { PrefacturaPendiente, PrefacturaPendienteLista } from '../../models/facturacion/PrefacturaPendiente';
import type { Sector } from '../../models/facturacion/Sector';
import type { SucursalLista } from '../../models/facturacion/Sucursal';
import { apis } from '../../utils/apis';
import { enviar, jsonUtf8, mensajeErrorDe } from '../../network/http';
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

export type ResultadoBusqueda = { filas: PrefacturaPendiente[]; mensajeError: string };

// A 200 answer that cannot be decoded yields no rows and says so (an empty table
// alone would read as "nothing found"); a failure without an answer is thrown
// for the screen to report.
export async function buscarPrefacturas(
  idSucursal: number | null,
  idSector: number | null,
  filtro: string,
): Promise<ResultadoBusqueda> {
  const r = await enviar(apis.apiGetPrefacturas, { anexo: anexoBusqueda(idSucursal, idSector, filtro) });
  if (r.status === 200) {
    try {
      return { filas: PrefacturaPendienteLista.fromJson(jsonUtf8(r)).lista, mensajeError: '' };
    } catch (e) {
      if (e instanceof DecodeError || e instanceof RespuestaIlegibleError) {
        return { filas: [], mensajeError: mensajeDeFallo(e) };
      }
      throw e;
    }
  }
  return { filas: [], mensajeError: textoDeError(mensajeErrorDe(r)) };
}
