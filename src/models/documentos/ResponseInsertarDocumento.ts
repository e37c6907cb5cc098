import { escribirCampos, leerCampos, sinCampos, type EsquemaDe } from '../reader';
import type { Campos } from './campos';
import { CAMPOS_CONTENT, DatosDocumento } from './DocumentoTabla';

// The answer of an insert: a search row without its colour and placement flags. The client uses
// idDocumento and docBytes.
export class ResponseInsertarDocumento extends DatosDocumento {
  constructor(init: Campos<ResponseInsertarDocumento> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): ResponseInsertarDocumento {
    return new ResponseInsertarDocumento(leerCampos(json, 'ResponseInsertarDocumento', CAMPOS_INSERTADO));
  }

  toJson(): Record<string, unknown> {
    return escribirCampos<ResponseInsertarDocumento>(this, CAMPOS_INSERTADO);
  }
}

const CAMPOS_INSERTADO: EsquemaDe<ResponseInsertarDocumento> = sinCampos(
  CAMPOS_CONTENT,
  'color',
  'ubicarFirma',
  'ubicarCabezera',
);
