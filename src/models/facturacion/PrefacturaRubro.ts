/*
 * Maps one line item between JSON and a typed object under the same key names both ways. The
 * amounts are kept as sent; nothing here checks that subtotal, desc, iva and total agree.
 */
import { asObject, double, int, text } from '../reader';

// A line item of a pre-invoice.
export class PrefacturaRubro {
  constructor(
    public codigo: string | null = null,
    public cantidad: number | null = null,
    public pu: number | null = null,
    public descripcion: string | null = null,
    public subtotal: number | null = null,
    public desc: number | null = null,
    public iva: number | null = null,
    public total: number | null = null,
  ) {}

  /**
   * cantidad has to be a whole number, so 1.5 throws a DecodeError, while pu and the amounts
   * accept fractions.
   */
  static fromJson(this: void, json: unknown): PrefacturaRubro {
    const o = asObject(json, 'PrefacturaRubro');
    return new PrefacturaRubro(
      text(o, 'codigo'),
      int(o, 'cantidad'),
      double(o, 'pu'),
      text(o, 'descripcion'),
      double(o, 'subtotal'),
      double(o, 'desc'),
      double(o, 'iva'),
      double(o, 'total'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      codigo: this.codigo,
      cantidad: this.cantidad,
      pu: this.pu,
      descripcion: this.descripcion,
      subtotal: this.subtotal,
      desc: this.desc,
      iva: this.iva,
      total: this.total,
    };
  }
}
