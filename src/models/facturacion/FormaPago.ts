/*
 * Reads payment methods from JSON and writes them back under the same keys, singly or through the
 * list class; a missing field becomes null and goes out as null.
 */
import { asObject, bool, claseLista, int, text } from '../reader';

export class FormaPago {
  constructor(
    public idFormaPago: number | null = null,
    public codigo: string | null = null,
    public codigoInterno: string | null = null,
    public descripcion: string | null = null,
    public habilitada: boolean | null = null,
    public idEmpresa: number | null = null,
    public descripcionInterno: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): FormaPago {
    const o = asObject(json, 'FormaPago');
    // Positional: codigo, codigoInterno and descripcion are all text, so a swap here would compile
    // and mix them up.
    return new FormaPago(
      int(o, 'idFormaPago'),
      text(o, 'codigo'),
      text(o, 'codigoInterno'),
      text(o, 'descripcion'),
      bool(o, 'habilitada'),
      int(o, 'idEmpresa'),
      text(o, 'descripcionInterno'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idFormaPago: this.idFormaPago,
      codigo: this.codigo,
      codigoInterno: this.codigoInterno,
      descripcion: this.descripcion,
      habilitada: this.habilitada,
      idEmpresa: this.idEmpresa,
      descripcionInterno: this.descripcionInterno,
    };
  }
}

/**
 * Has to follow the class, since FormaPago.fromJson is evaluated while the module loads.
 */
export const FormaPagoLista = claseLista(FormaPago.fromJson);
export type FormaPagoLista = InstanceType<typeof FormaPagoLista>;
