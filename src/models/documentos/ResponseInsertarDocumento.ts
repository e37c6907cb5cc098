import { asObject, bool, int, list, text } from '../reader';
import { listaJson, type Campos } from './campos';
import { DocumentoFirmado } from './DocumentoTabla';

// The answer of an insert; the client uses idDocumento and docBytes.
export class ResponseInsertarDocumento {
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

  constructor(init: Campos<ResponseInsertarDocumento> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ResponseInsertarDocumento {
    const o = asObject(json, 'ResponseInsertarDocumento');
    return new ResponseInsertarDocumento({
      idDocumento: int(o, 'idDocumento'),
      codigo: text(o, 'codigo'),
      titulo: text(o, 'titulo'),
      autor: text(o, 'autor'),
      fechaCreacion: text(o, 'fechaCreacion'),
      horaCreacion: text(o, 'horaCreacion'),
      versionDoc: text(o, 'versionDoc'),
      prioridad: text(o, 'prioridad'),
      usuarioCreacion: text(o, 'usuarioCreacion'),
      firmadoSequencial: bool(o, 'firmadoSequencial'),
      estado: text(o, 'estado'),
      versionOriginal: bool(o, 'versionOriginal'),
      idDocumentoOriginal: int(o, 'idDocumentoOriginal'),
      documentoFirmado: list(o, 'documentoFirmado', DocumentoFirmado.fromJson),
      docBytes: text(o, 'docBytes'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      idDocumento: this.idDocumento,
      codigo: this.codigo,
      titulo: this.titulo,
      autor: this.autor,
      fechaCreacion: this.fechaCreacion,
      horaCreacion: this.horaCreacion,
      versionDoc: this.versionDoc,
      prioridad: this.prioridad,
      usuarioCreacion: this.usuarioCreacion,
      firmadoSequencial: this.firmadoSequencial,
      estado: this.estado,
      versionOriginal: this.versionOriginal,
      idDocumentoOriginal: this.idDocumentoOriginal,
      documentoFirmado: listaJson(this.documentoFirmado),
      docBytes: this.docBytes,
    };
  }
}
