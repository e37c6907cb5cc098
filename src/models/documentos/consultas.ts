import { asObject, bool, int, readLista, text } from '../reader';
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
  return new GrupoForoDoc(83, 'NORVAK', 'P');
}

export class UsuarioDocumento {
  idEmpleado: number | null = null;
  nombre: string | null = null;
  apellido: string | null = null;
  sexo: boolean | null = null;
  alias: string | null = null;
  interno: boolean | null = null;
  cargo: string | null = null;
  perfil: string | null = null;
  sucursal: string | null = null;
  area: string | null = null;
  documento: string | null = null;
  idHorario: number | null = null;
  estado: boolean | null = null;
  eliminado: boolean | null = null;
  admin: boolean | null = null;

  constructor(init: Campos<UsuarioDocumento> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): UsuarioDocumento {
    const o = asObject(json, 'UsuarioDocumento');
    return new UsuarioDocumento({
      idEmpleado: int(o, 'idEmpleado'),
      nombre: text(o, 'nombre'),
      apellido: text(o, 'apellido'),
      sexo: bool(o, 'sexo'),
      alias: text(o, 'alias'),
      interno: bool(o, 'interno'),
      cargo: text(o, 'cargo'),
      perfil: text(o, 'perfil'),
      sucursal: text(o, 'sucursal'),
      area: text(o, 'area'),
      documento: text(o, 'documento'),
      idHorario: int(o, 'idHorario'),
      estado: bool(o, 'estado'),
      eliminado: bool(o, 'eliminado'),
      admin: bool(o, 'admin'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      idEmpleado: this.idEmpleado,
      nombre: this.nombre,
      apellido: this.apellido,
      sexo: this.sexo,
      alias: this.alias,
      interno: this.interno,
      cargo: this.cargo,
      perfil: this.perfil,
      sucursal: this.sucursal,
      area: this.area,
      documento: this.documento,
      idHorario: this.idHorario,
      estado: this.estado,
      eliminado: this.eliminado,
      admin: this.admin,
    };
  }
}

// A user of a forum group, with e-mail in place of position.
export class ResponseUsuariosDoc {
  idEmpleado: number | null = null;
  nombre: string | null = null;
  apellido: string | null = null;
  sexo: boolean | null = null;
  alias: string | null = null;
  interno: boolean | null = null;
  perfil: string | null = null;
  sucursal: string | null = null;
  email: string | null = null;
  area: string | null = null;
  documento: string | null = null;
  idHorario: number | null = null;
  estado: boolean | null = null;
  eliminado: boolean | null = null;
  admin: boolean | null = null;

  constructor(init: Campos<ResponseUsuariosDoc> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ResponseUsuariosDoc {
    const o = asObject(json, 'ResponseUsuariosDoc');
    return new ResponseUsuariosDoc({
      idEmpleado: int(o, 'idEmpleado'),
      nombre: text(o, 'nombre'),
      apellido: text(o, 'apellido'),
      sexo: bool(o, 'sexo'),
      alias: text(o, 'alias'),
      interno: bool(o, 'interno'),
      perfil: text(o, 'perfil'),
      sucursal: text(o, 'sucursal'),
      email: text(o, 'email'),
      area: text(o, 'area'),
      documento: text(o, 'documento'),
      idHorario: int(o, 'idHorario'),
      estado: bool(o, 'estado'),
      eliminado: bool(o, 'eliminado'),
      admin: bool(o, 'admin'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      idEmpleado: this.idEmpleado,
      nombre: this.nombre,
      apellido: this.apellido,
      sexo: this.sexo,
      alias: this.alias,
      interno: this.interno,
      perfil: this.perfil,
      sucursal: this.sucursal,
      email: this.email,
      area: this.area,
      documento: this.documento,
      idHorario: this.idHorario,
      estado: this.estado,
      eliminado: this.eliminado,
      admin: this.admin,
    };
  }
}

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
    return new VerDocumento(text(asObject(json, 'VerDocumento'), 'recurso'));
  }

  toJson(): Record<string, unknown> {
    return { recurso: this.recurso };
  }
}

// List answers: a JSON array read element by element, in answer order.
abstract class Lista<T extends { toJson(): unknown }> {
  constructor(public lista: T[] = []) {}

  toJson(): unknown[] {
    return this.lista.map((e) => e.toJson());
  }
}

export class PrioridadDocumentoLista extends Lista<PrioridadDocumento> {
  static fromJson(this: void, json: unknown): PrioridadDocumentoLista {
    return new PrioridadDocumentoLista(readLista(json, PrioridadDocumento.fromJson));
  }
}

export class TipoDocumentoLista extends Lista<TipoDocumento> {
  static fromJson(this: void, json: unknown): TipoDocumentoLista {
    return new TipoDocumentoLista(readLista(json, TipoDocumento.fromJson));
  }
}

export class DepartamentoDocumentoLista extends Lista<DepartamentoDocumento> {
  static fromJson(this: void, json: unknown): DepartamentoDocumentoLista {
    return new DepartamentoDocumentoLista(readLista(json, DepartamentoDocumento.fromJson));
  }
}

export class ListaGrupoForoDoc extends Lista<GrupoForoDoc> {
  static fromJson(this: void, json: unknown): ListaGrupoForoDoc {
    return new ListaGrupoForoDoc(readLista(json, GrupoForoDoc.fromJson));
  }
}

export class UsuariosLista extends Lista<UsuarioDocumento> {
  static fromJson(this: void, json: unknown): UsuariosLista {
    return new UsuariosLista(readLista(json, UsuarioDocumento.fromJson));
  }
}

export class ResponseListaUsuariosDoc extends Lista<ResponseUsuariosDoc> {
  static fromJson(this: void, json: unknown): ResponseListaUsuariosDoc {
    return new ResponseListaUsuariosDoc(readLista(json, ResponseUsuariosDoc.fromJson));
  }
}

export class EncuestaUsuarioLista extends Lista<EncuestaUsuario> {
  static fromJson(this: void, json: unknown): EncuestaUsuarioLista {
    return new EncuestaUsuarioLista(readLista(json, EncuestaUsuario.fromJson));
  }
}
