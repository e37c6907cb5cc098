/*
 * Reads the detail answer into an optional header and an optional list of line items, and writes
 * it back. Both parts decode themselves, so a wrong type inside either one throws a DecodeError
 * out of fromJson.
 */
import { asObject, list, record } from '../reader';
import { Prefactura } from './Prefactura';
import { PrefacturaRubro } from './PrefacturaRubro';

// The answer of the detail request.
export class PrefacturaDatos {
  constructor(
    public prefactura: Prefactura | null = null,
    public prefacturaRubro: PrefacturaRubro[] | null = null,
  ) {}

  static fromJson(this: void, json: unknown): PrefacturaDatos {
    const o = asObject(json, 'PrefacturaDatos');
    return new PrefacturaDatos(
      record(o, 'prefactura', Prefactura.fromJson),
      list(o, 'prefacturaRubro', PrefacturaRubro.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = {};
    // A null part leaves its key out, while an empty item list is still written as [].
    if (this.prefactura !== null) j.prefactura = this.prefactura.toJson();
    if (this.prefacturaRubro !== null) j.prefacturaRubro = this.prefacturaRubro.map((r) => r.toJson());
    return j;
  }
}
