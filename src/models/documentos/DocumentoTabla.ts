/*
 * Holds the records of a paged document search and turns them from JSON into class instances and
 * back. Each concrete record has a schema constant: fromJson gives it to leerCampos and the
 * constructor takes the result, while toJson gives the same schema to escribirCampos, so one table
 * governs both directions. Reading nests from the page through its rows to their signers, because
 * the schemas refer to the inner records' fromJson.
 */
import { bool, double, escribirCampos, int, leerCampos, listaDe, registroDe, text, type EsquemaDe } from '../reader';
import type { Campos } from './campos';

export class Sort {
  empty: boolean | null = null;
  sorted: boolean | null = null;
  unsorted: boolean | null = null;

  constructor(init: Campos<Sort> = {}) {
    // Runs after the field initialisers, so a key left out of init keeps its null, while a key
    // that is present overwrites it, even with undefined.
    Object.assign(this, init);
  }

  /**
   * Passed detached into the Pageable and DocumentoTabla schemas, hence this: void; the body has
   * to name Sort instead of using this.
   */
  static fromJson(this: void, json: unknown): Sort {
    return new Sort(leerCampos(json, 'Sort', CAMPOS_SORT));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<Sort>(this, CAMPOS_SORT);
  }
}

/**
 * Sits below the class because it is read only when a method runs. Calling Sort.fromJson from a
 * top-level statement above this line would throw.
 */
const CAMPOS_SORT: EsquemaDe<Sort> = { empty: bool, sorted: bool, unsorted: bool };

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
    return new Pageable(leerCampos(json, 'Pageable', CAMPOS_PAGEABLE));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<Pageable>(this, CAMPOS_PAGEABLE);
  }
}

/**
 * Must stay below Sort: Sort.fromJson is evaluated as soon as this line runs.
 */
const CAMPOS_PAGEABLE: EsquemaDe<Pageable> = {
  sort: registroDe(Sort.fromJson),
  offset: int,
  pageNumber: int,
  pageSize: int,
  paged: bool,
  unpaged: bool,
};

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
    return new DocumentoFirmado(leerCampos(json, 'DocumentoFirmado', CAMPOS_FIRMADO));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<DocumentoFirmado>(this, CAMPOS_FIRMADO);
  }
}

const CAMPOS_FIRMADO: EsquemaDe<DocumentoFirmado> = {
  idDocumentoFirmado: int,
  idDocumento: int,
  orden: int,
  usuarioFirma: text,
  motivoNoFirma: text,
  fechaFirma: text,
  horaFirma: text,
  firmaCordX: double,
  firmaCordY: double,
  pagina: text,
};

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
  /**
   * Null means the list was missing or null in the JSON; an empty array stays an empty list.
   */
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
    // Done here and not in DatosDocumento because subclass initialisers run after super() returns:
    // a color set by the base would be reset to null.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Content {
    return new Content(leerCampos(json, 'Content', CAMPOS_CONTENT));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<Content>(this, CAMPOS_CONTENT);
  }
}

/**
 * Key order is the order toJson writes. ResponseInsertarDocumento derives its schema from this one
 * by dropping color, ubicarFirma and ubicarCabezera, so a field added here reaches the insert
 * answer too unless it is dropped there.
 */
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
    return new DocumentoTabla(leerCampos(json, 'DocumentoTabla', CAMPOS_TABLA));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<DocumentoTabla>(this, CAMPOS_TABLA);
  }
}

/**
 * The page's own sort and the one inside pageable are read independently; neither is filled from
 * the other.
 */
const CAMPOS_TABLA: EsquemaDe<DocumentoTabla> = {
  content: listaDe(Content.fromJson),
  pageable: registroDe(Pageable.fromJson),
  totalPages: int,
  totalElements: int,
  last: bool,
  size: int,
  number: int,
  sort: registroDe(Sort.fromJson),
  numberOfElements: int,
  first: bool,
  empty: bool,
};
