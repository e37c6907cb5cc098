/*
 * Converts the series record to and from JSON with identical keys. A missing key reads as null and
 * is written back as an explicit null, so {} becomes an object with three null values.
 */
import { asObject, bool, int, text } from '../reader';

// The invoice series and next number of the billing user.
export class SeriePrefactura {
  constructor(
    public facNumSerie: string | null = null,
    public numFactura: number | null = null,
    public esCaja: boolean | null = null,
  ) {}

  static fromJson(this: void, json: unknown): SeriePrefactura {
    const o = asObject(json, 'SeriePrefactura');
    return new SeriePrefactura(text(o, 'facNumSerie'), int(o, 'numFactura'), bool(o, 'esCaja'));
  }

  toJson(): Record<string, unknown> {
    return { facNumSerie: this.facNumSerie, numFactura: this.numFactura, esCaja: this.esCaja };
  }
}
