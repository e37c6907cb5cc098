/*
 * Turns the sign-in answer's JSON into an object with nullable fields, and that object back into
 * plain data under the same keys.
 */
import { asObject, int, itemText, list, text } from '../reader';

// The sign-in answer; every key is optional when read.
export class AutenticarResponse {
  /**
   * The order matters: fromJson passes its values by position, and swapping two strings such as
   * usuario and sesion would still compile.
   */
  constructor(
    public usuario: string | null = null,
    public sesion: string | null = null,
    public idSucursal: number | null = null,
    public app: string | null = null,
    public idEmpleado: number | null = null,
    public perfil: string | null = null,
    public idPerfil: number | null = null,
    public cargo: string | null = null,
    public idCargo: number | null = null,
    public paginasAcceso: string[] | null = null,
  ) {}

  static fromJson(json: unknown): AutenticarResponse {
    const o = asObject(json, 'AutenticarResponse');
    return new AutenticarResponse(
      text(o, 'usuario'),
      text(o, 'sesion'),
      int(o, 'idSucursal'),
      text(o, 'app'),
      int(o, 'idEmpleado'),
      text(o, 'perfil'),
      int(o, 'idPerfil'),
      text(o, 'cargo'),
      int(o, 'idCargo'),
      list(o, 'paginasAcceso', itemText),
    );
  }

  /**
   * Fields without a value are written as null, not left out. The paginasAcceso array is handed
   * over uncopied, so changing it in the result changes this object too.
   */
  toJson(): Record<string, unknown> {
    return {
      usuario: this.usuario,
      sesion: this.sesion,
      idSucursal: this.idSucursal,
      app: this.app,
      idEmpleado: this.idEmpleado,
      perfil: this.perfil,
      idPerfil: this.idPerfil,
      cargo: this.cargo,
      idCargo: this.idCargo,
      paginasAcceso: this.paginasAcceso,
    };
  }
}
