import type { MensajeError } from '../../models/app/MensajeError';
import { PrefacturaPendienteLista } from '../../models/facturacion/PrefacturaPendiente';
import { Sector } from '../../models/facturacion/Sector';
import { Sucursal, SucursalLista } from '../../models/facturacion/Sucursal';
import { apis } from '../../utils/apis';
import { jsonUtf8, operacion } from '../../network/http';
import { Anunciador } from '../Anunciador';

// The client's own head entry: branch 0 and sector 0 stand for all of them.
function sucursalEmpresa(): Sucursal {
  return new Sucursal(0, 'EMPRESA', [new Sector(0, 0, 'TODOS', false)]);
}

// The branch list used as the filter of the pre-invoice list.
export class FiltroProvider extends Anunciador {
  sucursales: SucursalLista | null = null;
  errorSucursales: MensajeError | null = null;

  // Fetches empty both slots first and keep before announcing: the list screen never shows an old
  // list beside a new error.
  getSucursal(): Promise<SucursalLista | MensajeError> {
    return operacion(
      {
        endpoint: apis.apiGetSucursal,
        vaciar: () => {
          this.sucursales = null;
          this.errorSucursales = null;
        },
        leer: (r) => {
          const lista = SucursalLista.fromJson(jsonUtf8(r));
          lista.lista.unshift(sucursalEmpresa());
          return lista;
        },
        guardar: (v) => (this.sucursales = v),
        guardarError: (m) => (this.errorSucursales = m),
      },
      () => this.anunciar(),
    );
  }

  // The pending pre-invoices; the list screen keeps them itself, so no slot and no announcement.
  getPrefacturas(anexo: string): Promise<PrefacturaPendienteLista | MensajeError> {
    return operacion({
      endpoint: apis.apiGetPrefacturas,
      anexo,
      leer: (r) => PrefacturaPendienteLista.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }
}
