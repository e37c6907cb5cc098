import {
  asObject,
  bool,
  double,
  escribirCampos,
  int,
  leerCampos,
  list,
  listaDe,
  record,
  text,
  type EsquemaDe,
} from '../reader';
import { listaJson, type Campos } from './campos';

export class Sort {
  empty: boolean | null = null;
  sorted: boolean | null = null;
  unsorted: boolean | null = null;

  constructor(init: Campos<Sort> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Sort {
    const o = asObject(json, 'Sort');
    return new Sort({ empty: bool(o, 'empty'), sorted: bool(o, 'sorted'), unsorted: bool(o, 'unsorted') });
  }

  toJson(): Record<string, unknown> {
    return { empty: this.empty, sorted: this.sorted, unsorted: this.unsorted };
  }
}

export class Pageable {
  sort: Sort | null = null;
  offset: number | null = null;
  pageNumber: number | null = null;
  pageSize: number | null = null;
  paged: boolean | null = null;
  unpaged: boolean | null = null;

  constructor(init: Campos<Pageable> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Pageable {
    const o = asObject(json, 'Pageable');
    return new Pageable({
      sort: record(o, 'sort', Sort.fromJson),
      offset: int(o, 'offset'),
      pageNumber: int(o, 'pageNumber'),
      pageSize: int(o, 'pageSize'),
      paged: bool(o, 'paged'),
      unpaged: bool(o, 'unpaged'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      sort: this.sort?.toJson() ?? null,
      offset: this.offset,
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      paged: this.paged,
      unpaged: this.unpaged,
    };
  }
}

// One signer of a document. `pagina` arrives as text here, unlike in the requests.
export class DocumentoFirmado {
  idDocumentoFirmado: number | null = null;
  idDocumento: number | null = null;
  orden: number | null = null;
  usuarioFirma: string | null = null;
  motivoNoFirma: string | null = null;
  fechaFirma: string | null = null;
  horaFirma: string | null = null;
  firmaCordX: number | null = null;
  firmaCordY: number | null = null;
  pagina: string | null = null;

  constructor(init: Campos<DocumentoFirmado> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): DocumentoFirmado {
    const o = asObject(json, 'DocumentoFirmado');
    return new DocumentoFirmado({
      idDocumentoFirmado: int(o, 'idDocumentoFirmado'),
      idDocumento: int(o, 'idDocumento'),
      orden: int(o, 'orden'),
      usuarioFirma: text(o, 'usuarioFirma'),
      motivoNoFirma: text(o, 'motivoNoFirma'),
      fechaFirma: text(o, 'fechaFirma'),
      horaFirma: text(o, 'horaFirma'),
      firmaCordX: double(o, 'firmaCordX'),
      firmaCordY: double(o, 'firmaCordY'),
      pagina: text(o, 'pagina'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      idDocumentoFirmado: this.idDocumentoFirmado,
      idDocumento: this.idDocumento,
      orden: this.orden,
      usuarioFirma: this.usuarioFirma,
      motivoNoFirma: this.motivoNoFirma,
      fechaFirma: this.fechaFirma,
      horaFirma: this.horaFirma,
      firmaCordX: this.firmaCordX,
      firmaCordY: this.firmaCordY,
      pagina: this.pagina,
    };
  }
}

// What a row of the document search shares with the answer of an insert.
export abstract class DatosDocumento {
  idDocumento: number | null = null;
  codigo: string | null = null;
  titulo: string | null = null;
  autor: string | null = null;
  fechaCreacion: string | null = null;
  horaCreacion: string | null = null;
  versionDoc: string | null = null;
  prioridad: string | null = null;
  usuarioCreacion: string | null = null;
  firmadoSequencial: boolean | null = null;
  estado: string | null = null;
  versionOriginal: boolean | null = null;
  idDocumentoOriginal: number | null = null;
  documentoFirmado: DocumentoFirmado[] | null = null;
  docBytes: string | null = null;
}

// One row of the document search.
export class Content extends DatosDocumento {
  color: string | null = null;
  ubicarFirma: boolean | null = null;
  ubicarCabezera: boolean | null = null;

  constructor(init: Campos<Content> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Content {
    return new Content(leerCampos(json, 'Content', CAMPOS_CONTENT));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<Content>(this, CAMPOS_CONTENT);
  }
}

export const CAMPOS_CONTENT: EsquemaDe<Content> = {
  idDocumento: int,
  codigo: text,
  titulo: text,
  autor: text,
  fechaCreacion: text,
  horaCreacion: text,
  versionDoc: text,
  color: text,
  prioridad: text,
  usuarioCreacion: text,
  firmadoSequencial: bool,
  estado: text,
  versionOriginal: bool,
  idDocumentoOriginal: int,
  ubicarFirma: bool,
  ubicarCabezera: bool,
  documentoFirmado: listaDe(DocumentoFirmado.fromJson),
  docBytes: text,
};

// A page of the document search.
export class DocumentoTabla {
  content: Content[] | null = null;
  pageable: Pageable | null = null;
  totalPages: number | null = null;
  totalElements: number | null = null;
  last: boolean | null = null;
  size: number | null = null;
  number: number | null = null;
  sort: Sort | null = null;
  numberOfElements: number | null = null;
  first: boolean | null = null;
  empty: boolean | null = null;

  constructor(init: Campos<DocumentoTabla> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): DocumentoTabla {
    const o = asObject(json, 'DocumentoTabla');
    return new DocumentoTabla({
      content: list(o, 'content', Content.fromJson),
      pageable: record(o, 'pageable', Pageable.fromJson),
      totalPages: int(o, 'totalPages'),
      totalElements: int(o, 'totalElements'),
      last: bool(o, 'last'),
      size: int(o, 'size'),
      number: int(o, 'number'),
      sort: record(o, 'sort', Sort.fromJson),
      numberOfElements: int(o, 'numberOfElements'),
      first: bool(o, 'first'),
      empty: bool(o, 'empty'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      content: listaJson(this.content),
      pageable: this.pageable?.toJson() ?? null,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      last: this.last,
      size: this.size,
      number: this.number,
      sort: this.sort?.toJson() ?? null,
      numberOfElements: this.numberOfElements,
      first: this.first,
      empty: this.empty,
    };
  }
}
