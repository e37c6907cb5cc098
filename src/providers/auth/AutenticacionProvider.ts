import { myDB, type DatabaseService, type NuevaSesion } from '../../db/DatabaseService';
import type { MensajeError } from '../../models/app/MensajeError';
import { AppVersion } from '../../models/app/AppVersion';
import { AutenticarResponse } from '../../models/auth/AutenticarResponse';
import type { User } from '../../models/auth/User';
import { DecodeError } from '../../models/reader';
import { apis } from '../../utils/apis';
import { jsonDeTexto, jsonUtf8, operacion } from '../../network/http';
import { Anunciador } from '../Anunciador';

class SesionIncompletaError extends DecodeError {
  constructor(campo: string) {
    super(`La respuesta de inicio de sesión no trae "${campo}".`);
    this.name = 'SesionIncompletaError';
  }
}

// The session record built from a sign-in answer; every field must be present.
function registroDeSesion(r: AutenticarResponse): NuevaSesion {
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

export class AutenticacionProvider extends Anunciador {
  respuesta: AutenticarResponse | null = null;
  error: MensajeError | null = null;

  constructor(private readonly db: DatabaseService = myDB) {
    super();
  }

  // The version check of the login screen, which keeps the answer itself: no slot, no announcement.
  getVersion(): Promise<AppVersion | MensajeError> {
    return operacion({
      endpoint: apis.apiAppVersion,
      anexo: 'vadu',
      leer: (r) => AppVersion.fromJson(jsonUtf8(r)),
      orden: 'sinAnuncio',
    });
  }

  // Both slots are emptied first and filled before the announcement: the login screen, rebuilding on
  // it, never sees the answer of an earlier attempt.
  autenticar(user: User): Promise<AutenticarResponse | MensajeError> {
    return operacion(
      {
        endpoint: apis.apiAutenticar,
        cuerpo: user,
        vaciar: () => {
          this.error = null;
          this.respuesta = null;
        },
        leer: async (r) => {
          const respuesta = AutenticarResponse.fromJson(jsonDeTexto(r));
          // Built before anything is kept, so an incomplete answer stores nothing.
          await this.db.guardarSesion(registroDeSesion(respuesta));
          return respuesta;
        },
        guardar: (v) => (this.respuesta = v),
        guardarError: (m) => (this.error = m),
      },
      () => this.anunciar(),
    );
  }
}
