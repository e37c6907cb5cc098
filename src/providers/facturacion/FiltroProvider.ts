import { MensajeError } from '../../models/app/MensajeError';
import { Sector } from '../../models/facturacion/Sector';
import { Sucursal, SucursalLista } from '../../models/facturacion/Sucursal';
import { apis } from '../../utils/apis';
import { enviar, jsonUtf8, mensajeErrorDe } from '../../network/http';
import { ChangeNotifier } from '../ChangeNotifier';

// The client's own head entry: branch 0 and sector 0 stand for all of them.
export function sucursalEmpresa(): Sucursal {
  return new Sucursal(0, 'EMPRESA', [new Sector(0, 0, 'TODOS', false)]);
}

// The branch list used as the filter of the pre-invoice list.
export class FiltroProvider extends ChangeNotifier {
  sucursales: SucursalLista | null = null;
  errorSucursales: MensajeError | null = null;

  async getSucursal(): Promise<SucursalLista | MensajeError> {
    this.sucursales = null;
    this.errorSucursales = null;
    const r = await enviar(apis.apiGetSucursal);
    if (r.status === 200) {
      const lista = SucursalLista.fromJson(jsonUtf8(r));
      lista.lista.unshift(sucursalEmpresa());
      this.sucursales = lista;
      this.notifyListeners();
      return lista;
    }
    const error = mensajeErrorDe(r);
    this.errorSucursales = error;
    this.notifyListeners();
    return error;
  }
}
