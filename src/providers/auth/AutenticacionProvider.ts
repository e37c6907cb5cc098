import { myDB, type DatabaseService, type NuevaSesion } from '../../db/DatabaseService';
import { MensajeError } from '../../models/app/MensajeError';
import { AutenticarResponse } from '../../models/auth/AutenticarResponse';
import type { User } from '../../models/auth/User';
import { DecodeError } from '../../models/reader';
import { apis } from '../../utils/apis';
import { enviar, jsonDeTexto, mensajeErrorDe } from '../../network/http';
import { ChangeNotifier } from '../ChangeNotifier';

export class SesionIncompletaError extends DecodeError {
  constructor(campo: string) {
    super(`La respuesta de inicio de sesión no trae "${campo}".`);
    this.name = 'SesionIncompletaError';
  }
}

// The session record built from a sign-in answer; every field must be present.
export function registroDeSesion(r: AutenticarResponse): NuevaSesion {
  const req = <T>(v: T | null, campo: string): T => {
    if (v === null) throw new SesionIncompletaError(campo);
    return v;
  };
  return {
    sesion: req(r.sesion, 'sesion'),
    sucursal: req(r.idSucursal, 'idSucursal'),
    usuario: req(r.usuario, 'usuario'),
    perfil: req(r.perfil, 'perfil'),
    idEmpleado: req(r.idEmpleado, 'idEmpleado'),
    app: req(r.app, 'app'),
    cargo: req(r.cargo, 'cargo'),
    idCargo: req(r.idCargo, 'idCargo'),
    idPerfil: req(r.idPerfil, 'idPerfil'),
    acceso: 'accesoConcedido',
    listaPrivilegios: req(r.paginasAcceso, 'paginasAcceso').map(String),
  };
}

export class AutenticacionProvider extends ChangeNotifier {
  respuesta: AutenticarResponse | null = null;
  error: MensajeError | null = null;

  constructor(private readonly db: DatabaseService = myDB) {
    super();
  }

  async autenticar(user: User): Promise<AutenticarResponse | MensajeError> {
    this.error = null;
    this.respuesta = null;
    const r = await enviar(apis.apiAutenticar, { cuerpo: user });
    if (r.status === 200) {
      const respuesta = AutenticarResponse.fromJson(jsonDeTexto(r));
      // Built before anything is kept, so an incomplete answer stores nothing.
      const registro = registroDeSesion(respuesta);
      await this.db.guardarSesion(registro);
      this.respuesta = respuesta;
      this.notifyListeners();
      return respuesta;
    }
    const error = mensajeErrorDe(r);
    this.error = error;
    this.notifyListeners();
    return error;
  }
}
