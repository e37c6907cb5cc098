/*
 * Reads the answers of the document look-ups: parameter pairs, forum groups, users, survey entries
 * and a stored file. Small records pick their fields by hand with asObject and the typed readers,
 * while the two user records go through schemas assembled from shared fragments. The list classes
 * at the end wrap the element readers, so an answer flows from the array to each fromJson and ends
 * up in lista. Missing fields become null throughout.
 */
import { asObject, bool, claseLista, escribirCampos, int, leerCampos, text, type EsquemaDe } from '../reader';
import type { Campos } from './campos';

abstract class Parametro {
  constructor(
    public parametro: string | null = null,
    public valor: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { parametro: this.parametro, valor: this.valor };
  }
}

/**
 * Returns the pair in the constructor order of Parametro so that callers can spread it: {valor:
 * '#fff'} gives [null, '#fff']. Both slots have the same type, so swapping them would still
 * compile.
 */
function leerParametro(json: unknown, que: string): [string | null, string | null] {
  const o = asObject(json, que);
  return [text(o, 'parametro'), text(o, 'valor')];
}

// `valor` is the hex colour of the category.
export class PrioridadDocumento extends Parametro {
  static fromJson(this: void, json: unknown): PrioridadDocumento {
    return new PrioridadDocumento(...leerParametro(json, 'PrioridadDocumento'));
  }
}

export class TipoDocumento extends Parametro {
  static fromJson(this: void, json: unknown): TipoDocumento {
    return new TipoDocumento(...leerParametro(json, 'TipoDocumento'));
  }
}

export class DepartamentoDocumento extends Parametro {
  static fromJson(this: void, json: unknown): DepartamentoDocumento {
    return new DepartamentoDocumento(...leerParametro(json, 'DepartamentoDocumento'));
  }
}

export class GrupoForoDoc {
  constructor(
    public idArea: number | null = null,
    public area: string | null = null,
    public tipo: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): GrupoForoDoc {
    const o = asObject(json, 'GrupoForoDoc');
    return new GrupoForoDoc(int(o, 'idArea'), text(o, 'area'), text(o, 'tipo'));
  }

  toJson(): Record<string, unknown> {
    return { idArea: this.idArea, area: this.area, tipo: this.tipo };
  }
}

// The company-wide forum group of the quick publication.
export function grupoForoNorvak(): GrupoForoDoc {
  // Builds a new object on each call, so a caller that changes its group does not alter another
  // caller's.
  return new GrupoForoDoc(83, 'NORVAK', 'P');
}

// What an employee and a forum group's user share.
abstract class DatosUsuario {
  idEmpleado: number | null = null;
  nombre: string | null = null;
  apellido: string | null = null;
  sexo: boolean | null = null;
  alias: string | null = null;
  interno: boolean | null = null;
  perfil: string | null = null;
  sucursal: string | null = null;
  area: string | null = null;
  documento: string | null = null;
  idHorario: number | null = null;
  estado: boolean | null = null;
  eliminado: boolean | null = null;
  admin: boolean | null = null;
}

export class UsuarioDocumento extends DatosUsuario {
  cargo: string | null = null;

  constructor(init: Campos<UsuarioDocumento> = {}) {
    super();
    // Has to come after super() and the initialiser of cargo; assigning in DatosUsuario would let
    // that initialiser put cargo back to null.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): UsuarioDocumento {
    return new UsuarioDocumento(leerCampos(json, 'UsuarioDocumento', CAMPOS_USUARIO));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<UsuarioDocumento>(this, CAMPOS_USUARIO);
  }
}

// A user of a forum group, with e-mail in place of position.
export class ResponseUsuariosDoc extends DatosUsuario {
  email: string | null = null;

  constructor(init: Campos<ResponseUsuariosDoc> = {}) {
    super();
    // Same order as in UsuarioDocumento, here for the sake of email.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ResponseUsuariosDoc {
    return new ResponseUsuariosDoc(leerCampos(json, 'ResponseUsuariosDoc', CAMPOS_USUARIO_GRUPO));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<ResponseUsuariosDoc>(this, CAMPOS_USUARIO_GRUPO);
  }
}

// On the wire the employee's cargo comes before perfil, the group user's email after sucursal.
const PERSONA = { idEmpleado: int, nombre: text, apellido: text, sexo: bool, alias: text, interno: bool };
/**
 * A fragment of its own because the two users differ on either side of it: cargo goes before this
 * pair, email after it.
 */
const PUESTO = { perfil: text, sucursal: text };
const CUENTA = { area: text, documento: text, idHorario: int, estado: bool, eliminado: bool, admin: bool };
/**
 * Spreading keeps insertion order, so the keys run from idEmpleado to interno, then cargo, perfil,
 * sucursal, then area to admin. Reordering the spreads reorders the JSON that toJson writes.
 */
const CAMPOS_USUARIO: EsquemaDe<UsuarioDocumento> = { ...PERSONA, cargo: text, ...PUESTO, ...CUENTA };
/**
 * A field added to DatosUsuario belongs in one of the three fragments, which serves both schemas;
 * a field of one class goes directly into its own schema.
 */
const CAMPOS_USUARIO_GRUPO: EsquemaDe<ResponseUsuariosDoc> = { ...PERSONA, ...PUESTO, email: text, ...CUENTA };

export class EncuestaUsuario {
  constructor(public encuestaUsuario: string | null = null) {}

  static fromJson(this: void, json: unknown): EncuestaUsuario {
    return new EncuestaUsuario(text(asObject(json, 'EncuestaUsuario'), 'encuestaUsuario'));
  }

  toJson(): Record<string, unknown> {
    return { encuestaUsuario: this.encuestaUsuario };
  }
}

// The stored PDF as base64.
export class VerDocumento {
  constructor(public recurso: string | null = null) {}

  static fromJson(this: void, json: unknown): VerDocumento {
    // The base64 stays a string here; decoding it is left to whoever uses recurso.
    return new VerDocumento(text(asObject(json, 'VerDocumento'), 'recurso'));
  }

  toJson(): Record<string, unknown> {
    return { recurso: this.recurso };
  }
}

// List answers: a JSON array read element by element, in answer order.
export const PrioridadDocumentoLista = claseLista(PrioridadDocumento.fromJson);
/**
 * The element reader is handed over as a bare function, which works because fromJson declares this
 * as void and names its class directly. An answer that is not an array, or an element that is not
 * an object, is a decode error.
 */
export const TipoDocumentoLista = claseLista(TipoDocumento.fromJson);
export const DepartamentoDocumentoLista = claseLista(DepartamentoDocumento.fromJson);
export const ListaGrupoForoDoc = claseLista(GrupoForoDoc.fromJson);
export const UsuariosLista = claseLista(UsuarioDocumento.fromJson);
export const ResponseListaUsuariosDoc = claseLista(ResponseUsuariosDoc.fromJson);
export const EncuestaUsuarioLista = claseLista(EncuestaUsuario.fromJson);
/**
 * Shares its name with the constant above: the constant is the class to call fromJson on, the type
 * lets the same name stand in annotations.
 */
export type PrioridadDocumentoLista = InstanceType<typeof PrioridadDocumentoLista>;
export type TipoDocumentoLista = InstanceType<typeof TipoDocumentoLista>;
export type DepartamentoDocumentoLista = InstanceType<typeof DepartamentoDocumentoLista>;
export type ListaGrupoForoDoc = InstanceType<typeof ListaGrupoForoDoc>;
export type UsuariosLista = InstanceType<typeof UsuariosLista>;
export type ResponseListaUsuariosDoc = InstanceType<typeof ResponseListaUsuariosDoc>;
export type EncuestaUsuarioLista = InstanceType<typeof EncuestaUsuarioLista>;
