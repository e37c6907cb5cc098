/*
 * Models the bodies of the document requests: inserting, signing, rejecting, annulling, publishing
 * and answering the survey. Fields are spelled out by hand, so a new one has to be added to the
 * class, to fromJson and to toJson. Fields read through requerido raise DecodeError when missing
 * or null, while the other scalar fields become null. Nested signers, groups and mail entries are
 * read and written by their own classes, which the outer record calls for each element.
 */
import { asObject, bool, double, int, list, text } from '../reader';
import { listaJson, requerido, type Campos } from './campos';
import { GrupoForoDoc } from './consultas';

// One signer in the order a new document is sent with.
export class OrdenFirma {
  idEmpleado: number | null = null;
  usuario: string | null = null;
  cargo: string | null = null;
  orden: number | null = null;

  constructor(init: Campos<OrdenFirma> = {}) {
    // Overwrites the null defaults with whatever keys init has, so callers name only the fields
    // they know.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): OrdenFirma {
    const o = asObject(json, 'OrdenFirma');
    // Goes through named fields, so the order of these lines does not matter, unlike in the
    // classes below with positional constructors.
    return new OrdenFirma({
      idEmpleado: int(o, 'idEmpleado'),
      usuario: text(o, 'usuario'),
      cargo: text(o, 'cargo'),
      orden: int(o, 'orden'),
    });
  }

  toJson(): Record<string, unknown> {
    return { idEmpleado: this.idEmpleado, usuario: this.usuario, cargo: this.cargo, orden: this.orden };
  }
}

// The body of a new document or a new version; unset fields go out as null.
export class InsertarDocumento {
  idDocumento: number | null = null;
  titulo: string | null = null;
  autor: string | null = null;
  color: string | null = null;
  prioridad: string | null = null;
  usuarioCreacion: string | null = null;
  firmadoSequencial: boolean | null = null;
  versionOriginal: boolean | null = null;
  tipoDoc: string | null = null;
  dep: string | null = null;
  docNombre: string | null = null;
  firmaInicio: boolean | null = null;
  claveInicio: string | null = null;
  ubicarFirma: boolean | null = null;
  ubicarCabezera: boolean | null = null;
  pagina: number | null = null;
  cordX: number | null = null;
  cordY: number | null = null;
  /**
   * Not nullable, unlike the other fields: toJson maps over it without a null check.
   */
  ordenFirma: OrdenFirma[] = [];
  docBytes: string | null = null;

  constructor(init: Campos<InsertarDocumento> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): InsertarDocumento {
    const o = asObject(json, 'InsertarDocumento');
    // Sets every field explicitly, so the class defaults play no part here and each reader's null
    // is what ends up in the record.
    return new InsertarDocumento({
      idDocumento: int(o, 'idDocumento'),
      titulo: text(o, 'titulo'),
      autor: text(o, 'autor'),
      color: text(o, 'color'),
      prioridad: text(o, 'prioridad'),
      usuarioCreacion: text(o, 'usuarioCreacion'),
      firmadoSequencial: bool(o, 'firmadoSequencial'),
      versionOriginal: bool(o, 'versionOriginal'),
      tipoDoc: text(o, 'tipoDoc'),
      dep: text(o, 'dep'),
      docNombre: text(o, 'docNombre'),
      firmaInicio: bool(o, 'firmaInicio'),
      claveInicio: text(o, 'claveInicio'),
      ubicarFirma: bool(o, 'ubicarFirma'),
      ubicarCabezera: bool(o, 'ubicarCabezera'),
      pagina: int(o, 'pagina'),
      cordX: double(o, 'cordX'),
      cordY: double(o, 'cordY'),
      ordenFirma: list(o, 'ordenFirma', OrdenFirma.fromJson) ?? [],
      docBytes: text(o, 'docBytes'),
    });
  }

  /**
   * Key order here is the order on the wire, and a test compares it key by key. Null fields are
   * written out, not skipped, so the receiver sees the full set of keys even when a new version
   * fills only a few.
   */
  toJson(): Record<string, unknown> {
    return {
      idDocumento: this.idDocumento,
      titulo: this.titulo,
      autor: this.autor,
      color: this.color,
      prioridad: this.prioridad,
      usuarioCreacion: this.usuarioCreacion,
      firmadoSequencial: this.firmadoSequencial,
      versionOriginal: this.versionOriginal,
      tipoDoc: this.tipoDoc,
      dep: this.dep,
      docNombre: this.docNombre,
      firmaInicio: this.firmaInicio,
      claveInicio: this.claveInicio,
      ubicarFirma: this.ubicarFirma,
      ubicarCabezera: this.ubicarCabezera,
      pagina: this.pagina,
      cordX: this.cordX,
      cordY: this.cordY,
      ordenFirma: this.ordenFirma.map((f) => f.toJson()),
      docBytes: this.docBytes,
    };
  }
}

/**
 * The required fields are typed non-null and have no defaults, so code that builds a signature
 * must supply them, while clave and ubicarFirma may be null but still have to be passed.
 */
export class FirmarDocumento {
  constructor(
    public idEmpleado: number,
    public clave: string | null,
    public idDocumento: number,
    public ubicarFirma: boolean | null,
    public pagina: number,
    public cordX: number,
    public cordY: number,
  ) {}

  static fromJson(this: void, json: unknown): FirmarDocumento {
    const o = asObject(json, 'FirmarDocumento');
    // Arguments are positional, and pagina, cordX and cordY are all numbers, so a swap would
    // compile and move the signature. requerido rejects only null: a coordinate of 0 passes. The
    // first missing required field in this order is the one reported.
    return new FirmarDocumento(
      requerido(o, 'idEmpleado', int),
      text(o, 'clave'),
      requerido(o, 'idDocumento', int),
      bool(o, 'ubicarFirma'),
      requerido(o, 'pagina', int),
      requerido(o, 'cordX', double),
      requerido(o, 'cordY', double),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idEmpleado: this.idEmpleado,
      clave: this.clave,
      idDocumento: this.idDocumento,
      ubicarFirma: this.ubicarFirma,
      pagina: this.pagina,
      cordX: this.cordX,
      cordY: this.cordY,
    };
  }
}

export class RechazoFirma {
  constructor(
    public idDocumento: number,
    public motivoNoFirma: string | null,
  ) {}

  static fromJson(this: void, json: unknown): RechazoFirma {
    const o = asObject(json, 'RechazoFirma');
    // A rejection without a reason is still readable, with motivoNoFirma null; one without
    // idDocumento is a DecodeError.
    return new RechazoFirma(requerido(o, 'idDocumento', int), text(o, 'motivoNoFirma'));
  }

  toJson(): Record<string, unknown> {
    return { idDocumento: this.idDocumento, motivoNoFirma: this.motivoNoFirma };
  }
}

export class AnularDocumento {
  constructor(public idDocumento: number) {}

  static fromJson(this: void, json: unknown): AnularDocumento {
    // The inner asObject runs first, so a body that is not an object fails before the field is
    // looked up.
    return new AnularDocumento(requerido(asObject(json, 'AnularDocumento'), 'idDocumento', int));
  }

  toJson(): Record<string, unknown> {
    return { idDocumento: this.idDocumento };
  }
}

export class CorreoEnviar {
  constructor(public email: string | null = null) {}

  static fromJson(this: void, json: unknown): CorreoEnviar {
    // email is optional to the reader: {} gives an entry whose email is null, and no address
    // format is checked here.
    return new CorreoEnviar(text(asObject(json, 'CorreoEnviar'), 'email'));
  }

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }
}

/**
 * Only idDocumento is mandatory. Both lists may be null, which is kept apart from an empty list in
 * either direction.
 */
export class PublicarDocumento {
  constructor(
    public idDocumento: number,
    public categoriaColor: string | null = null,
    public areaPublicar: GrupoForoDoc[] | null = null,
    public correoEnviar: CorreoEnviar[] | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PublicarDocumento {
    const o = asObject(json, 'PublicarDocumento');
    // list gives null for a missing list and it is passed on as it is, without the fallback to []
    // that InsertarDocumento uses; listaJson copes with that null when writing.
    return new PublicarDocumento(
      requerido(o, 'idDocumento', int),
      text(o, 'categoriaColor'),
      list(o, 'areaPublicar', GrupoForoDoc.fromJson),
      list(o, 'correoEnviar', CorreoEnviar.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // For document 5 with one group and no mail entries, areaPublicar holds one object and
    // correoEnviar is []; had the mail list been null, it would go out as null.
    return {
      idDocumento: this.idDocumento,
      categoriaColor: this.categoriaColor,
      areaPublicar: listaJson(this.areaPublicar),
      correoEnviar: listaJson(this.correoEnviar),
    };
  }
}

/**
 * Carries less than OrdenFirma and is stricter: idEmpleado must be there, and there is no orden
 * field.
 */
export class OrdenFirmaEncuesta {
  constructor(
    public idEmpleado: number,
    public usuario: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): OrdenFirmaEncuesta {
    const o = asObject(json, 'OrdenFirmaEncuesta');
    return new OrdenFirmaEncuesta(requerido(o, 'idEmpleado', int), text(o, 'usuario'));
  }

  toJson(): Record<string, unknown> {
    return { idEmpleado: this.idEmpleado, usuario: this.usuario };
  }
}

/**
 * Used both as the default of the field and as the value written, so changing the title here
 * changes both.
 */
export const TITULO_ENCUESTA = 'Encuesta Asistencia Aniversario NORVAK 2024';

// The survey answer; its title is fixed whatever the field holds.
export class DocumentoEncuesta {
  titulo: string | null = TITULO_ENCUESTA;
  claveInicio: string | null = null;
  motivoEncuesta: string | null = null;
  versionDoc: string | null = null;
  ordenFirma: OrdenFirmaEncuesta[] | null = null;

  constructor(init: Campos<DocumentoEncuesta> = {}) {
    // An init with a titulo replaces the default in the field, so the field can differ from what
    // toJson sends.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): DocumentoEncuesta {
    const o = asObject(json, 'DocumentoEncuesta');
    // titulo is stored as read, so a body without it leaves null in the field and not the fixed
    // title.
    return new DocumentoEncuesta({
      titulo: text(o, 'titulo'),
      claveInicio: text(o, 'claveInicio'),
      motivoEncuesta: text(o, 'motivoEncuesta'),
      versionDoc: text(o, 'versionDoc'),
      ordenFirma: list(o, 'ordenFirma', OrdenFirmaEncuesta.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Reading {titulo: 'x'} and writing it back therefore does not return 'x'. The other fields go
    // out as they are held, and a null ordenFirma stays null.
    return {
      titulo: TITULO_ENCUESTA,
      claveInicio: this.claveInicio,
      motivoEncuesta: this.motivoEncuesta,
      versionDoc: this.versionDoc,
      ordenFirma: listaJson(this.ordenFirma),
    };
  }
}
