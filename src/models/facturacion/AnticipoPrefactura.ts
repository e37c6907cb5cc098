/*
 * Reads advance payments from JSON and writes them back, one by one or as the list class at the
 * end. The round trip is not symmetric, because one amount is read but left out on writing.
 */
import { asObject, claseLista, double, int, text } from '../reader';

// An advance payment of the installation. montoBajar and saldo are the client's own.
export class AnticipoPrefactura {
  constructor(
    public numComprobante: number | null = null,
    public cajero: string | null = null,
    public fechaEmision: string | null = null,
    public idInstalacion: number | null = null,
    public monto: number | null = null,
    public idCliente: number | null = null,
    public disponible: number | null = null,
    public montoBajar: number | null = null,
    public saldo: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): AnticipoPrefactura {
    const o = asObject(json, 'AnticipoPrefactura');
    // Nine positional arguments, several of the same type, so this order must match the
    // constructor exactly. Amounts use double and accept fractions, identifiers use int.
    return new AnticipoPrefactura(
      int(o, 'numComprobante'),
      text(o, 'cajero'),
      text(o, 'fechaEmision'),
      int(o, 'idInstalacion'),
      double(o, 'monto'),
      int(o, 'idCliente'),
      double(o, 'disponible'),
      double(o, 'montoBajar'),
      double(o, 'saldo'),
    );
  }

  // montoBajar is never written.
  toJson(): Record<string, unknown> {
    // With monto 100, montoBajar 40 and saldo 60, the JSON keeps 100 and 60; reading it back gives
    // montoBajar null.
    return {
      numComprobante: this.numComprobante,
      cajero: this.cajero,
      fechaEmision: this.fechaEmision,
      idInstalacion: this.idInstalacion,
      monto: this.monto,
      idCliente: this.idCliente,
      disponible: this.disponible,
      saldo: this.saldo,
    };
  }
}

export const AnticipoLista = claseLista(AnticipoPrefactura.fromJson);
export type AnticipoLista = InstanceType<typeof AnticipoLista>;
