/*
 * Decodes the rows of a pending pre-invoice search and writes them back, with claseLista supplying
 * the wrapper for a whole JSON array. Reading and writing are not symmetrical: the id is read from
 * one key and written to another.
 */
import { asObject, claseLista, int, record, text } from '../reader';
import { Ip } from './Ip';

// One row of the search for pending pre-invoices.
export class PrefacturaPendiente {
  constructor(
    public ruc: string | null = null,
    public txtPeriodo: string | null = null,
    public razonSocial: string | null = null,
    public ip: Ip | null = null,
    public codPichincha: string | null = null,
    public ipAddress: string | null = null,
    public idPrefactura: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PrefacturaPendiente {
    const o = asObject(json, 'PrefacturaPendiente');
    return new PrefacturaPendiente(
      text(o, 'ruc'),
      text(o, 'txtPeriodo'),
      text(o, 'razonSocial'),
      record(o, 'ip', Ip.fromJson),
      text(o, 'codPichincha'),
      text(o, 'ipAddress'),
      int(o, 'idPrefactura'),
    );
  }

  // The id goes out under the back end's other spelling, "idPrefacctura".
  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = { ruc: this.ruc, txtPeriodo: this.txtPeriodo, razonSocial: this.razonSocial };
    // ip is left out when null, while the other fields go out as explicit nulls. Assigning it here
    // puts it between razonSocial and codPichincha in the key order.
    if (this.ip !== null) j.ip = this.ip.toJson();
    j.codPichincha = this.codPichincha;
    j.ipAddress = this.ipAddress;
    j.idPrefacctura = this.idPrefactura;
    return j;
  }
}

/**
 * claseLista returns a class expression, so the name is declared twice: as the value and as the
 * instance type derived from it.
 */
export const PrefacturaPendienteLista = claseLista(PrefacturaPendiente.fromJson);
export type PrefacturaPendienteLista = InstanceType<typeof PrefacturaPendienteLista>;
